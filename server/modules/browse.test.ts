/*
 * Checks the browsing endpoints against the seeded shop: search and filters, favourites, stores,
 * activity goods and the category style. Each test starts a fresh instance, so removals, clock
 * changes and written settings stay inside it. Small helpers unwrap the replies down to the part
 * under test. The expected ids, counts and prices are tied to the seed data, so a change there
 * needs a change here.
 */
import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { OFF_SHELF_PRODUCT } from '../db/seed-shop'
import { writeContent } from '../domain/site-content'
import { createTestStandIn, type TestStandIn } from '../testing'

type Search = OperationReply<'getGoodsSearch'>

/**
 * Turns the filters into a query string, so limit 50 travels as the text '50'. The status is
 * checked before unwrapping, so a refused search fails here and not later as a puzzling list.
 * Without a uid the request is anonymous.
 */
const search = async (standIn: TestStandIn, query: Record<string, string | number>, uid?: number) => {
  const params = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
  const reply = await standIn.call<Search>(`/api/products/search?${params}`, uid ? { headers: standIn.auth(uid) } : {})
  expect(reply.body.status).toBe(200)
  return reply.body.data.list
}
const ids = (list: Search['list']) => list.map((product) => product.id)

describe('the goods search', () => {
  it.each([
    ['a keyword, literally', { keyword: '充电宝', limit: 50 }, [601, 602, 603]],
    ['a "%" is no wildcard', { keyword: '%', limit: 50 }, []],
    ['a top category covers its sub-categories', { sid: 1, limit: 50 }, 'wifi'],
    ['a sub-category', { sid: 13, limit: 50 }, [301, 302, 303]],
    ['a brand list', { brand_id: '2', sid: 3, limit: 50 }, [601, 602, 603]],
    ['a label', { label: '包邮', limit: 50 }, [401, 402, 403, 404, 405, 406]],
    ['a price range in yuan', { min_price: 60, max_price: 65, limit: 50 }, [110, 302]],
  ])('finds by %s', async (_case, query, expected) => {
    const standIn = createTestStandIn()
    // The cases are about which products match, not their order, so the ids are sorted;
    // numerically, because the default sort compares text.
    const found = ids(await search(standIn, query)).sort((a, b) => a - b)
    // 'wifi' marks the case whose result is too long to write out: it is checked by its 31 ids,
    // all below 400, and by the absence of the product taken off the shelves.
    if (expected === 'wifi') {
      expect(found).toHaveLength(31)
      expect(found.every((id) => id < 400)).toBe(true)
      expect(found).not.toContain(OFF_SHELF_PRODUCT)
    } else expect(found).toEqual(expected)
  })

  it("keeps to a promotion's products, and a promotion of every product to none", async () => {
    const standIn = createTestStandIn()
    const wifiFestival = ids(await search(standIn, { promotions_id: 2, limit: 50 }))
    expect(wifiFestival).toHaveLength(24)
    // The range 101 to 124 holds exactly 24 ids, so together with the length above the whole range
    // is found, provided no id repeats.
    expect(wifiFestival.every((id) => id >= 101 && id <= 124)).toBe(true)
    // Promotion 1 covers every product, so naming it narrows nothing. The 42 results stay under
    // the limit of 50, so the page does not cut them off.
    expect(await search(standIn, { promotions_id: 1, limit: 50 })).toHaveLength(42)
  })

  it('orders by price or sales either way, pages, and prices the goods for a member', async () => {
    const standIn = createTestStandIn()
    const cheapest = await search(standIn, { sid: 2, priceOrder: 'asc', limit: 3 })
    expect(cheapest.map((product) => product.price)).toEqual(['79.90', '84.90', '89.90'])
    const dearest = await search(standIn, { sid: 2, priceOrder: 'desc', limit: 3 })
    expect(dearest.map((product) => product.price)).toEqual(['104.90', '104.90', '99.90'])
    const bySales = await search(standIn, { sid: 1, salesOrder: 'desc', limit: 50 })
    // Made numbers before comparing, since as text '90' would rank above '100'.
    const sales = bySales.map((product) => Number(product.sales))
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const second = await search(standIn, { sid: 1, salesOrder: 'desc', limit: 10, page: 2 })
    // Page 2 of 10 has to equal positions 10 to 19 of the long list, which needs products with
    // equal sales to keep one fixed order between calls.
    expect(ids(second)).toEqual(ids(bySales.slice(10, 20)))
    const [asMember] = await search(standIn, { keyword: '第1款', sid: 11 }, 1)
    expect(asMember).toMatchObject({ id: 101, is_vip: 1, vip_price: '16.90', price_type: 'member' })
  })

  it('offers the brands, the labels the products carry and the promotions', async () => {
    const standIn = createTestStandIn()
    const { data } = (await standIn.call<OperationReply<'getSearchFilter'>>('/api/products/filter')).body
    expect(data.brands.map((brand) => brand.brand_name)).toEqual(['云联', '畅行', '极速'])
    // Both sides are sorted, so the order of the labels is left open, unlike that of the brands
    // and promotions.
    expect(data.labels.map((label) => label.label_name).sort()).toEqual(['包邮', '新品'].sort())
    expect(data.promotions.map((promotion) => promotion.desc)).toEqual(['满99元减10元', '满199元减30元'])
  })
})

describe('the favourites', () => {
  type Favourites = OperationReply<'getCollectUser'>
  const favourites = async (standIn: TestStandIn, uid: number) =>
    (await standIn.call<Favourites>('/api/collect/user?page=1&limit=10', { headers: standIn.auth(uid) })).body
  const cancel = (standIn: TestStandIn, uid: number, ids: string) =>
    standIn.call('/api/collect/cancel', {
      method: 'POST',
      headers: { ...standIn.auth(uid), 'content-type': 'application/json' },
      body: JSON.stringify({ ids, category: 'product' }),
    })

  it('lists them newest first and removes several at once, only the owner', async () => {
    const standIn = createTestStandIn()
    const before = (await favourites(standIn, 1)).data.list
    expect(before.map((favourite) => favourite.product_id)).toEqual([103, 201, 301, 402, 601])
    expect(before[0]).toMatchObject({ store_name: expect.stringContaining('随身WiFi'), is_show: 1 })
    const [first, second] = before
    // Cancelling someone else's favourite answers 200 like a real removal; only the owner's list,
    // still five long, shows that nothing happened.
    expect((await cancel(standIn, 2, `${first.id}`)).body.status).toBe(200)
    expect((await favourites(standIn, 1)).data.list).toHaveLength(5)
    const removed = await cancel(standIn, 1, `${first.id},${second.id}`)
    expect(removed.body).toMatchObject({ status: 200, msg: '取消收藏成功' })
    expect((await favourites(standIn, 1)).data.list.map((favourite) => favourite.product_id)).toEqual([301, 402, 601])
  })

  it('needs a signed-in user', async () => {
    const standIn = createTestStandIn()
    expect((await standIn.call('/api/collect/user')).body.status).not.toBe(200)
  })
})

describe('the store list', () => {
  type Stores = OperationReply<'getStoreList'>
  const stores = async (standIn: TestStandIn, query: Record<string, string>) =>
    (await standIn.call<Stores>(`/api/store_list?${new URLSearchParams(query)}`)).body.data.list

  it('lists every store without distances, and nearest first with them from a place', async () => {
    const standIn = createTestStandIn()
    const all = await stores(standIn, {})
    expect(all.map((store) => store.id)).toEqual([1, 2, 3, 4, 5])
    // Without a place the distance key is absent altogether, not zero or empty.
    expect(all.some((store) => 'distance' in store)).toBe(false)
    expect(all[0]).toMatchObject({ address: '上海市黄浦区', detailed_address: '南京东路300号1层' })
    const nearby = await stores(standIn, { latitude: '31.2304', longitude: '121.4737' })
    expect(nearby.map((store) => store.id)).toEqual([1, 2, 3, 5, 4])
    // Bounds instead of exact figures keep the test independent of the last digits of the distance
    // formula.
    expect(Number(nearby[0].distance)).toBeGreaterThan(500)
    expect(Number(nearby[0].distance)).toBeLessThan(1500)
    expect(Number(nearby[4].distance)).toBeGreaterThan(1_000_000)
  })

  it('keeps to a region, each level optional', async () => {
    const standIn = createTestStandIn()
    const inShanghai = await stores(standIn, { province: '上海市' })
    expect(inShanghai.map((store) => store.id)).toEqual([1, 2, 3])
    const inPudong = await stores(standIn, { province: '上海市', city: '上海市', district: '浦东新区' })
    expect(inPudong.map((store) => store.id)).toEqual([2, 3])
    expect(await stores(standIn, { province: '广东省' })).toEqual([])
  })
})

describe('the activity goods', () => {
  type Goods = OperationReply<'getActivityGoods'>
  const goods = async (standIn: TestStandIn, kind: number) =>
    (await standIn.call<Goods>(`/api/activity/goods/${kind}`)).body

  it('lists those running, then those to come, and drops an ended one', async () => {
    const standIn = createTestStandIn()
    const flash = (await goods(standIn, 2)).data
    // Entry 3 is running and entry 4 starts later; the pairs show that an activity has an id of
    // its own beside its product's.
    expect(flash.list.map((entry) => [entry.id, entry.product_id])).toEqual([
      [3, 104],
      [4, 402],
    ])
    expect(flash.list[0]).toMatchObject({ price: '9.90', ot_price: '34.90', quota: 1 })
    expect(flash.list[1].start_time).toBeGreaterThan(flash.now)
    // 25 hours in milliseconds, 90,000,000: enough to carry the clock past the end of entry 3,
    // while entry 4 has not ended by then.
    standIn.clock.advance(25 * 3600 * 1000)
    expect((await goods(standIn, 2)).data.list.map((entry) => entry.id)).toEqual([4])
    expect((await goods(standIn, 9)).status).toBe(404)
  })
})

describe('the category style', () => {
  it("answers the operator's setting", async () => {
    const standIn = createTestStandIn()
    const style = async () => (await standIn.call('/api/diy/category_style')).body.data
    expect(await style()).toEqual({ level: 2, index: 3 })
    // Writing the setting directly and asking again shows that the reply follows the stored
    // content and is not fixed when the instance starts.
    writeContent(standIn.db, 'diy_category', { level: 3, index: 2 })
    expect(await style()).toEqual({ level: 3, index: 2 })
  })
})
