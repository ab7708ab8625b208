/*
 * Drives the cart through its endpoints, mostly as the seeded member whose five lines LINE names
 * by id. Tests write through the API or straight into the database, then read the list, the count
 * or the computed discounts back to see the effect. Each test has its own instance, so the seeded
 * lines are the starting point every time. The prices, titles and quantities expected here depend
 * on the seed.
 */
import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { LIMITED_PRODUCT, OFF_SHELF_PRODUCT } from '../db/seed-shop'
import { createTestStandIn, type TestStandIn } from '../testing'

// the demo member's cart lines, in the order the seed puts them in
const LINE = { wifi: 1, limited: 2, offSale: 3, bank: 4, offShelf: 5 }

/**
 * Signs in as user 1 unless another id is given; tests pass 2 to act on lines that are not theirs.
 */
const post = (standIn: TestStandIn, path: string, body: unknown, uid = 1) =>
  standIn.call(path, {
    method: 'POST',
    headers: { ...standIn.auth(uid), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

const get = async <T>(standIn: TestStandIn, path: string, uid = 1) =>
  (await standIn.call<T>(path, { headers: standIn.auth(uid) })).body

const valid = async (standIn: TestStandIn) =>
  (await get<OperationReply<'getCartList'>>(standIn, '/api/cart/list?status=1&page=1&limit=20')).data.valid
const count = async (standIn: TestStandIn) =>
  (await get<{ count: number }>(standIn, '/api/cart/count?numType=0')).data.count

describe('the cart list', () => {
  it('groups the lines by their promotions, marks the off-sale variant, and lists the line gone apart', async () => {
    const standIn = createTestStandIn()
    // a buy-now line is never part of the cart
    await post(standIn, '/api/cart/add', { productId: 301, cartNum: 1, uniqueId: '301-1', new: 1 })
    const groups = await valid(standIn)
    expect(groups.map((group) => group.cart.map((line) => [line.id, line.attrStatus]))).toEqual([
      [
        [LINE.wifi, true],
        [LINE.limited, true],
        [LINE.offSale, false],
      ],
      [[LINE.bank, true]],
    ])
    expect(groups.map((group) => group.promotions.map((promotion) => promotion.title))).toEqual([
      ['全场满减', 'WiFi节'],
      ['全场满减'],
    ])
    // the member pays the members' price
    expect(groups[0].cart[0]).toMatchObject({ truePrice: '16.90', cart_num: 2 })
    expect(groups[0].cart[1].productInfo).toMatchObject({ id: LIMITED_PRODUCT, limit_num: 3 })
    const gone = await get<OperationReply<'getCartList'>>(standIn, '/api/cart/list?status=0&page=1&limit=20')
    expect(gone.data.invalid.map((line) => line.product_id)).toEqual([OFF_SHELF_PRODUCT])
    // In the order of LINE this makes 8: the off-sale line and the gone line still count, the
    // buy-now line added above does not.
    expect(await count(standIn)).toBe(2 + 3 + 1 + 1 + 1)
  })

  it('marks a sold-out variant as not to buy', async () => {
    const standIn = createTestStandIn()
    // 601-2 is the variant on the bank line, which is alone in the second group.
    standIn.db.prepare("UPDATE product_variants SET stock = 0 WHERE unique_id = '601-2'").run()
    const groups = await valid(standIn)
    expect(groups[1].cart[0].attrStatus).toBe(false)
  })
})

describe('changing the cart', () => {
  // Each case breaks one rule: 4 exceeds the limit of 3, 999 exceeds the stock, and a quantity of
  // 1 fails only because the product is off the shelves.
  it.each([
    ['beyond the purchase limit', LINE.limited, 4, '购物车数量不能大于限购数量'],
    ['beyond the stock', LINE.wifi, 999, '该商品库存不足'],
    ['of a line gone', LINE.offShelf, 1, '该商品已下架'],
  ])('refuses a quantity %s and keeps the line', async (_case, id, number, msg) => {
    const standIn = createTestStandIn()
    const before = await valid(standIn)
    expect((await post(standIn, '/api/cart/num', { id, number })).body).toMatchObject({ status: 400, msg })
    // Comparing the whole list catches a quantity written before the refusal as well as side
    // effects on the other lines still to buy.
    expect(await valid(standIn)).toEqual(before)
  })

  it("sets a quantity, and refuses another user's line", async () => {
    const standIn = createTestStandIn()
    expect((await post(standIn, '/api/cart/num', { id: LINE.wifi, number: 5 })).body.status).toBe(200)
    expect((await valid(standIn))[0].cart[0].cart_num).toBe(5)
    expect((await post(standIn, '/api/cart/num', { id: LINE.wifi, number: 1 }, 2)).body.status).toBe(400)
  })

  it('gives the off-sale line a variant another line holds: the quantities join on one line', async () => {
    const standIn = createTestStandIn()
    const reset = await post(standIn, '/api/cart/reset', { id: LINE.offSale, product_id: 101, num: 1, unique: '101-1' })
    expect(reset.body.status).toBe(200)
    const lines = (await valid(standIn))[0].cart
    expect(lines.map((line) => [line.productInfo.attrInfo.suk, line.cart_num])).toEqual([
      ['白色,标准版', 3],
      ['白色,标准版', 3],
    ])
    expect(lines.map((line) => line.id)).toEqual([LINE.wifi, LINE.limited])
    // The bank line holds a different product, so a variant of product 101 is refused even though
    // the request names that product too.
    const wrong = await post(standIn, '/api/cart/reset', { id: LINE.bank, product_id: 101, num: 1, unique: '101-2' })
    expect(wrong.body).toMatchObject({ status: 400, msg: '请选择有效的商品规格' })
  })

  it('deletes lines and counts what is left', async () => {
    const standIn = createTestStandIn()
    await post(standIn, '/api/cart/del', { ids: [LINE.limited, LINE.offShelf] })
    // another user's delete is no change
    await post(standIn, '/api/cart/del', { ids: [LINE.wifi] }, 2)
    expect(await count(standIn)).toBe(2 + 1 + 1)
  })
})

describe('the discounts of the ticked lines', () => {
  it('offers the best template to claim, then the coupon once claimed', async () => {
    const standIn = createTestStandIn()
    const compute = async () =>
      (await post(standIn, '/api/cart/compute', { cartId: `${LINE.wifi},${LINE.limited}` })).body
        .data as OperationReply<'cartCompute'>
    const before = await compute()
    expect(before).toMatchObject({
      coupon: { coupon_title: '畅享版专享券', coupon_price: '10.00' },
      deduction: { promotions_price: '10.00', vip_price: '15.00', first_order_price: '0.00', pay_price: '79.50' },
      svip_status: true,
    })
    // Without 'used' the coupon is a template still to claim; after the claim the same template id
    // comes back with used.id naming the user's own copy.
    expect(before.coupon).not.toHaveProperty('used')
    // The cast is needed because coupon can also be an empty array, as in the next test.
    const template = (before.coupon as { id: number }).id
    const claim = (await post(standIn, '/api/coupon/receive', { couponId: template })).body
    expect(claim).toMatchObject({ status: 200, msg: '领取成功' })
    const after = await compute()
    expect(after.coupon).toMatchObject({ id: template, used: { id: (claim.data as { id: number }).id } })
    expect((await post(standIn, '/api/coupon/receive', { couponId: template })).body.msg).toBe('已领取过该优惠券')
  })

  it('has no coupon for a line none fits, and refuses a line gone', async () => {
    const standIn = createTestStandIn()
    // An end time of 0 lies far in the past, so no template is left to offer.
    standIn.db.prepare('UPDATE shop_coupon_templates SET end_at = 0').run()
    const none = await post(standIn, '/api/cart/compute', { cartId: String(LINE.bank) })
    expect(none.body.data).toMatchObject({ coupon: [] })
    const gone = await post(standIn, '/api/cart/compute', { cartId: String(LINE.offShelf) })
    expect(gone.body).toMatchObject({ status: 400, msg: '购物车商品已失效，请重新选择' })
  })
})

describe("the cart's coupon sheet and hot products", () => {
  it('counts the coupons per tab and lists one tab, the held ones marked', async () => {
    const standIn = createTestStandIn()
    await post(standIn, '/api/coupon/receive', { couponId: 1 })
    const general = await get<OperationReply<'getCoupons'>>(standIn, '/api/coupons?type=&page=1&limit=20')
    // Claiming does not take a template off its tab: the general tab still counts 2, and is_use
    // marks the one already held.
    expect(general.data.count).toEqual([2, 2, 2])
    expect(general.data.list.map((coupon) => [coupon.coupon_title, coupon.is_use])).toEqual([
      ['全场通用券', true],
      ['满100减15', false],
    ])
    const product = await get<OperationReply<'getCoupons'>>(standIn, '/api/coupons?type=2&page=1&limit=20')
    // Tab 2 gathers the coupon types 2 and 3, so a tab number is not the same as a coupon's type.
    expect(product.data.list.map((coupon) => coupon.type)).toEqual([2, 3])
  })

  it('pages the hot products on the shelves', async () => {
    const standIn = createTestStandIn()
    const page = async (number: number) =>
      (await get<OperationReply<'getProductHot'>>(standIn, `/api/product/hot?page=${number}&limit=10`)).data.list
    const [first, second] = [await page(1), await page(2)]
    const hot = standIn.db.prepare('SELECT COUNT(*) FROM shop_products WHERE is_hot = 1 AND is_show = 1').pluck().get()
    expect(first).toHaveLength(10)
    expect(first.length + second.length).toBe(hot)
    // The page lengths add up to the database count and the number of distinct ids equals it too,
    // so no product is repeated or skipped between the pages.
    expect(new Set([...first, ...second].map((product) => product.id)).size).toBe(hot)
  })
})
