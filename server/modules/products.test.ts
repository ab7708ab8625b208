/*
 * Tests three steps a shopper takes with a product: reading its variants, putting one into the
 * cart and keeping favourites. The requests go through the HTTP routes, and the cart and
 * favourites tests also read the tables to see what was really stored. User 1 is a member and user
 * 2 a plain user, which matters for the prices shown. The products and variants used come from the
 * shop seed, so changing that seed can break the expected keys, prices and messages.
 */
import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { LIMITED_PRODUCT, OFF_SALE_VARIANT, OFF_SHELF_PRODUCT } from '../db/seed-shop'
import { createTestStandIn } from '../testing'

type Attr = OperationReply<'getAttr'>

const post = (headers: Record<string, string>, body: unknown): RequestInit => ({
  method: 'POST',
  headers: { ...headers, 'content-type': 'application/json' },
  body: JSON.stringify(body),
})

describe("a product's variants", () => {
  it('offers the variants on sale by suk, priced for a member and for a plain user', async () => {
    const standIn = createTestStandIn()
    const attr = async (uid: number) =>
      (await standIn.call<Attr>(`/api/product/attr/${OFF_SALE_VARIANT.product}`, { headers: standIn.auth(uid) })).body
        .data
    // Two users read the same product, so that what depends on membership can be told apart from
    // what belongs to the product.
    const [member, plain] = [await attr(1), await attr(2)]
    expect(member.productAttr.map((row) => row.attr_name)).toEqual(['颜色', '版本'])
    // Each key joins one value per attribute with a comma, in the order of productAttr: colour
    // first, then version. Two colours and two versions would make four, but the variant off sale
    // is left out, so three remain.
    expect(Object.keys(member.productValue)).toEqual(['白色,标准版', '白色,畅享版', '黑色,标准版'])
    expect(member.productValue['白色,畅享版']).toMatchObject({ price: '39.90', vip_price: '36.90' })
    expect([member.storeInfo.is_vip, plain.storeInfo.is_vip]).toEqual([1, 0])
    expect(member.storeInfo).toMatchObject({ price: '19.90', unique: '', price_type: 'member' })
  })

  it('gives a product without attribute rows its single variant and refuses one off the shelves', async () => {
    const standIn = createTestStandIn()
    // No headers are sent, so this also shows that variants can be read without logging in.
    const single = (await standIn.call<Attr>('/api/product/attr/301')).body.data
    expect(single.productAttr).toEqual([])
    // There is nothing to choose, so storeInfo must already name the only variant.
    expect(single.storeInfo.unique).toBe(single.productValue[''].unique)
    const gone = await standIn.call(`/api/product/attr/${OFF_SHELF_PRODUCT}`)
    expect(gone.body).toMatchObject({ status: 400, msg: '该商品已下架' })
  })
})

describe('putting a variant into the cart', () => {
  const add = (standIn: ReturnType<typeof createTestStandIn>, uid: number, body: Record<string, unknown>) =>
    standIn.call<{ cartId: number }>('/api/cart/add', post(standIn.auth(uid), body))

  it('adds onto the line that holds the variant, and a buy-now line apart', async () => {
    const standIn = createTestStandIn()
    const first = await add(standIn, 2, { productId: 301, cartNum: 1, uniqueId: '301-1' })
    const again = await add(standIn, 2, { productId: 301, cartNum: 2, uniqueId: '301-1' })
    // The new flag marks a buy-now line, which must not join the line already in the cart although
    // the variant is the same.
    const buyNow = await add(standIn, 2, { productId: 301, cartNum: 1, uniqueId: '301-1', new: 1 })
    expect(again.body.data.cartId).toBe(first.body.data.cartId)
    expect(buyNow.body.data.cartId).not.toBe(first.body.data.cartId)
    const quantity = standIn.db.prepare('SELECT cart_num FROM cart_lines WHERE id = ?').pluck()
    // 1 and then 2 pieces make 3 on the shared line; the buy-now piece is not counted in.
    expect(quantity.get(first.body.data.cartId)).toBe(3)
  })

  // Each row gives the request, the user and the message expected. Variant 301-1 is valid for
  // product 301 but sent with 302, so the pair must be checked together, and the activity with a
  // quota of 1 is asked for 2 pieces.
  it.each([
    [
      'over the purchase limit',
      { productId: LIMITED_PRODUCT, cartNum: 1, uniqueId: `${LIMITED_PRODUCT}-1` },
      1,
      '购物车数量不能大于限购数量',
    ],
    ['above the stock', { productId: 301, cartNum: 9999, uniqueId: '301-1' }, 2, '该商品库存不足'],
    ['a variant of another product', { productId: 302, cartNum: 1, uniqueId: '301-1' }, 2, '请选择有效的商品规格'],
    ['a variant off sale', { productId: 101, cartNum: 1, uniqueId: '101-4' }, 2, '请选择有效的商品规格'],
    [
      'an activity not started',
      { productId: 402, cartNum: 1, uniqueId: '402-1', new: 1, activityId: 4 },
      2,
      '活动未开始或已结束',
    ],
    [
      'an activity above its quota',
      { productId: 104, cartNum: 2, uniqueId: '104-1', new: 1, activityId: 3 },
      2,
      '每人限购1件',
    ],
  ])('refuses %s', async (_case, body, uid, msg) => {
    const standIn = createTestStandIn()
    const before = standIn.db.prepare('SELECT COUNT(*) FROM cart_lines').pluck().get()
    expect((await add(standIn, uid, body)).body).toMatchObject({ status: 400, msg })
    // The seed may already hold cart lines, so the count is compared with the one taken before the
    // request instead of with zero.
    expect(standIn.db.prepare('SELECT COUNT(*) FROM cart_lines').pluck().get()).toBe(before)
  })
})

describe('favourites', () => {
  it('adds several at once without doubling, and takes one out', async () => {
    const standIn = createTestStandIn()
    const collect = (path: string, json: unknown) => standIn.call(`/api/collect/${path}`, post(standIn.auth(2), json))
    // 101 is listed twice and 102 is added once more afterwards; after 101 is taken out exactly
    // one row for 102 is left, so neither repeat doubled.
    expect((await collect('all', { id: '101,102,101' })).body).toMatchObject({ status: 200, msg: '收藏成功' })
    await collect('add', { id: 102 })
    await collect('del', { id: 101 })
    const held = standIn.db.prepare('SELECT product_id FROM product_favourites WHERE uid = 2').pluck().all()
    expect(held).toEqual([102])
    // One unknown product refuses the whole list: 101 alone would be valid, yet the count stays at
    // 1, so nothing of the list was stored.
    expect((await collect('all', { id: '101,99999' })).body.status).toBe(400)
    expect(standIn.db.prepare('SELECT COUNT(*) FROM product_favourites WHERE uid = 2').pluck().get()).toBe(1)
  })
})
