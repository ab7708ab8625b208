import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { SHOP_HOME_DIY_ID, SHOP_HOME_DIY_VERSION } from '../db/seed-diy'
import { saveDecoration } from '../domain/decoration'
import { createTestStandIn } from '../testing'

describe('page decoration', () => {
  it('answers a page its record with absolute picture addresses and its version; a save raises the version', async () => {
    const standIn = createTestStandIn()
    const record = await standIn.call<OperationReply<'getDiy'>>(`/api/diy/get_diy/${SHOP_HOME_DIY_ID}`)
    // The blocks are the values of a keyed object, so they are found by their name and not by
    // their key.
    const blocks = Object.values(record.body.data.value)
    const banner = blocks.find((block) => block.name === 'swiperBg')!
    expect(banner.swiperConfig?.list[0].img).toMatch(/^http:\/\/[^/]+\/statics\/images\/shop\/banner-1\.svg$/)
    // A hidden block is still part of the answer and only flagged, which leaves skipping it to the
    // page.
    expect(blocks.filter((block) => block.isHide).map((block) => block.name)).toEqual(['titles'])
    // Asks the server anew on each call, so the same helper gives the version before and after the
    // save.
    const version = async () =>
      (await standIn.call<{ version: number }>(`/api/diy/get_version/${SHOP_HOME_DIY_ID}`)).body.data.version
    expect(await version()).toBe(SHOP_HOME_DIY_VERSION)
    // The record just read is saved back with only the title changed, and one save raises the
    // version by exactly one.
    saveDecoration(standIn.db, SHOP_HOME_DIY_ID, { ...record.body.data, title: '新标题' })
    expect(await version()).toBe(SHOP_HOME_DIY_VERSION + 1)

    const missing = await standIn.call('/api/diy/get_diy/77')
    // A missing page is refused in the body's status.
    expect([missing.body.status, missing.body.msg]).toEqual([400, '页面不存在'])
  })
})

describe("the shop home's goods and coupons", () => {
  it('gives the categories with their sub-categories and pages the goods of one', async () => {
    const standIn = createTestStandIn()
    const tree = (await standIn.call<OperationReply<'getCategoryList'>>('/api/category')).body.data
    expect(tree.map((category) => [category.cate_name, category.children.map((child) => child.id)])).toEqual([
      ['随身WiFi', [11, 12, 13]],
      ['流量卡', [21, 22]],
      ['配件', [31, 32]],
    ])
    // The sid is a sub-category's id, and pages count from 1.
    const page = async (sid: number, number: number) =>
      (await standIn.call<OperationReply<'getProductslist'>>(`/api/products?sid=${sid}&page=${number}&limit=10`)).body
        .data.list
    const pages = [await page(11, 1), await page(11, 2), await page(11, 3)]
    // 25 goods at 10 a page give 10, 10 and 5.
    expect(pages.map((list) => list.length)).toEqual([10, 10, 5])
    // 25 different ids over the three pages prove that no item appears twice or is skipped between
    // pages.
    expect(new Set(pages.flat().map((goods) => goods.id)).size).toBe(25)
    expect(pages[0][0]).toMatchObject({ price: '19.90', ot_price: '34.90' })
    // Category 32 is in the tree but has no goods, which gives an empty list.
    expect(await page(32, 1)).toEqual([])
  })

  it('shows the coupon pop-up once per user and refuses a signed-out caller', async () => {
    const standIn = createTestStandIn()
    const ask = (uid: number) =>
      standIn.call<OperationReply<'getCouponWindow'>>('/api/coupon/window', { headers: standIn.auth(uid) })
    // Asking is itself what uses up the pop-up: no separate confirmation is sent before the second
    // request.
    const first = (await ask(1)).body.data
    expect(first.show).toBe(1)
    expect(first.list.map((coupon) => [coupon.coupon_price, coupon.use_min_price])).toEqual([
      ['5.00', '0.00'],
      ['20.00', '99.00'],
      ['10.00', '50.00'],
    ])
    expect((await ask(1)).body.data).toMatchObject({ show: 0, list: [] })
    // The mark is kept per user, so user 2 still gets the pop-up after user 1 has seen it.
    expect((await ask(2)).body.data.show).toBe(1)
    // Without headers the body's status is 410000, not the 400 of ordinary refusals.
    expect((await standIn.call('/api/coupon/window')).body.status).toBe(410000)
  })
})
