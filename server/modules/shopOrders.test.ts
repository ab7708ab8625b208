import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import type { PayResultData } from '../domain/payAnswer'
import { createTestStandIn, type TestStandIn } from '../testing'
import { account, notify, PAYMENT_KEY, post } from './pay-fixture'

/**
 * Taken from the contract, so a change of a reply's shape there shows up here when types are
 * checked.
 */
type Confirmation = OperationReply<'orderConfirm'>
type Detail = OperationReply<'getShopOrderDetail'>

// the staff member: no membership (plain prices), 50.00 balance, 100 points, one general 5.00 coupon
const BUYER = 3
/**
 * Both seeded orders belong to user 1 and not to BUYER, so requests on them need that user's
 * headers.
 */
const SEEDED_UNPAID = 'sp20260001000001'
const SEEDED_SHIPPED = 'sp20260001000003'

/**
 * A variant id starts with its product's id, so '101-1' gives product 101. The status is checked
 * here, so a failed preparation shows up at once and not as a puzzling price later.
 */
async function addToCart(standIn: TestStandIn, uniqueId: string, cartNum: number, uid = BUYER): Promise<number> {
  const productId = Number(uniqueId.split('-')[0])
  const reply = await standIn.call<{ cartId: number }>(
    '/api/cart/add',
    post(standIn.auth(uid), { productId, cartNum, uniqueId }),
  )
  expect(reply.body.status).toBe(200)
  return reply.body.data.cartId
}

/**
 * Type 0 is the general coupon that the buyer holds one of.
 */
const couponOf = (standIn: TestStandIn, uid = BUYER) =>
  standIn.db.prepare('SELECT id FROM coupons WHERE uid = ? AND type = 0').pluck().get(uid) as number

/**
 * Stock is kept for each variant and not for the product as a whole.
 */
const stockOf = (standIn: TestStandIn, uniqueId: string) =>
  standIn.db.prepare('SELECT stock FROM product_variants WHERE unique_id = ?').pluck().get(uniqueId) as number

/**
 * The body's cartId is a text of line ids joined by commas, even for a single line.
 */
function confirm(standIn: TestStandIn, body: Record<string, unknown>, uid = BUYER) {
  return standIn.call<Confirmation>('/api/order/confirm', post(standIn.auth(uid), body))
}

/**
 * Takes the same fields as confirm, so a test can send one body to both and compare the prices.
 */
function create(standIn: TestStandIn, body: Record<string, unknown>, uid = BUYER) {
  return standIn.call<{ orderId: string; pay_price: string }>('/api/order/create', post(standIn.auth(uid), body))
}

/**
 * The paytype is 'yue' for the balance or 'weixin' for WeChat.
 */
function pay(standIn: TestStandIn, uni: string, paytype: string, uid = BUYER) {
  return standIn.call<PayResultData>(
    '/api/order/pay',
    post(standIn.auth(uid), { uni, paytype, quitUrl: '/pages/goods/order_pay_status/index' }),
  )
}

const detail = (standIn: TestStandIn, orderId: string, uid = BUYER) =>
  standIn.call<Detail>(`/api/order/detail/${orderId}`, { headers: standIn.auth(uid) })

/** Two lines in the buyer's cart: 2 × 19.90 and 1 × 24.90. */
async function twoLines(standIn: TestStandIn) {
  // The two lines are added one after the other, and the result is their ids as the text that
  // confirm and create expect.
  return [await addToCart(standIn, '101-1', 2), await addToCart(standIn, '102-1', 1)].join(',')
}

describe('pricing an order', () => {
  it('takes the coupon, then points worth at most half the rest, and lists the usable coupons', async () => {
    const standIn = createTestStandIn()
    const cartId = await twoLines(standIn)
    const plain = (await confirm(standIn, { cartId })).body.data
    // 2 × 19.90 + 24.90 = 64.70, with nothing taken off until a coupon is chosen.
    expect(plain.priceGroup).toMatchObject({ total_price: '64.70', coupon_price: '0.00', pay_price: '64.70' })
    expect(plain.coupons.map((coupon) => coupon.coupon_title)).toEqual(['全场通用券'])
    expect(plain.addressInfo).toMatchObject({ real_name: '李客服' })
    // The coupon leaves 64.70 − 5.00 = 59.70. Points may cover up to half of that, 29.85, but the
    // 100 points held are worth only 1.00, so all are used and 58.70 remains.
    const chosen = (await confirm(standIn, { cartId, couponId: couponOf(standIn), useIntegral: 1 })).body.data
    expect(chosen.priceGroup).toMatchObject({
      coupon_price: '5.00',
      use_integral: 100,
      deduction_price: '1.00',
      pay_postage: '0.00',
      pay_price: '58.70',
    })
  })

  it('takes the full reduction the lines reach before the coupon', async () => {
    const standIn = createTestStandIn()
    // 5 × 19.90 = 99.50 reaches 满99减10
    const cartId = String(await addToCart(standIn, '101-1', 5))
    // The reduction comes without being asked for, while the coupon has to be sent: 99.50 − 10.00
    // − 5.00 = 84.50.
    const priced = (await confirm(standIn, { cartId, couponId: couponOf(standIn) })).body.data.priceGroup
    expect(priced).toMatchObject({ total_price: '99.50', promotions_price: '10.00', coupon_price: '5.00' })
    expect(priced.pay_price).toBe('84.50')
    // Creating gets no price from the caller and must come to the same sum as the confirmation.
    expect((await create(standIn, { cartId, couponId: couponOf(standIn) })).body.data.pay_price).toBe('84.50')
  })

  it('charges a member the members’ price and refuses a coupon its lines cannot use', async () => {
    const standIn = createTestStandIn()
    // The member's cart already holds two of this variant; adding one more raises that line
    // instead of opening a second.
    const cartId = await addToCart(standIn, '101-1', 1, 1)
    const member = (await confirm(standIn, { cartId: String(cartId) }, 1)).body.data
    // onto the two already in the member's cart
    expect(member.cartInfo).toEqual([expect.objectContaining({ price: '16.90', cart_num: 3 })])
    // a 10.00-off coupon for two other products above 50.00
    const other = Number(
      standIn.db
        .prepare(
          `INSERT INTO coupons (uid, coupon_title, coupon_price, use_min_price, end_at, type, scope)
           VALUES (1, '畅享版专享券', 1000, 5000, 9999999999, 2, '[102,103]')`,
        )
        .run().lastInsertRowid,
    )
    // The three pieces cost 3 × 16.90 = 50.70, enough for the coupon's minimum of 50.00, so only
    // its scope of products 102 and 103 rules it out for product 101.
    expect(member.coupons.map((coupon) => coupon.id)).not.toContain(other)
    // Sending the coupon's id anyway is refused outright; it is not dropped silently with the
    // order priced without it.
    const refused = await confirm(standIn, { cartId: String(cartId), couponId: other }, 1)
    expect(refused.body).toMatchObject({ status: 400, msg: '该优惠券不可用' })
  })

  it("keeps what the members' prices took off with the order, for a member only", async () => {
    const standIn = createTestStandIn()
    // Runs the whole way from cart to order for the given user and returns the stored saving.
    const saving = async (uid: number) => {
      const cartId = String(await addToCart(standIn, '101-1', 1, uid))
      const { orderId } = (await create(standIn, { cartId }, uid)).body.data
      // The column counts in cents and covers the whole order: (19.90 − 16.90) × 3 = 9.00 is
      // stored as 900.
      return standIn.db.prepare('SELECT vip_true_price FROM shop_orders WHERE order_id = ?').pluck().get(orderId)
    }
    // the member's three pieces at 16.90 instead of 19.90
    expect(await saving(1)).toBe(900)
    // The buyer pays the plain price, so nothing was saved and the column holds 0.
    expect(await saving(BUYER)).toBe(0)
  })

  it('offers pickup only when every line allows it, at the selling store', async () => {
    const standIn = createTestStandIn()
    // This variant can be delivered (1) or picked up (2), unlike 101-1, which is added further
    // down.
    const cpe = await addToCart(standIn, '301-1', 1)
    const pickup = (await confirm(standIn, { cartId: String(cpe), shipping_type: 2 })).body.data
    expect(pickup).toMatchObject({ delivery_types: [1, 2], shipping_type: 2, store_id: 1 })
    expect(pickup.stores).toEqual([{ id: 1, name: '星连旗舰店' }])
    // One line that can only be delivered takes pickup away from the whole order.
    const mixed = `${cpe},${await addToCart(standIn, '101-1', 1)}`
    expect((await confirm(standIn, { cartId: mixed })).body.data.delivery_types).toEqual([1])
    // Asking for pickup all the same is refused, not switched quietly to delivery.
    expect((await confirm(standIn, { cartId: mixed, shipping_type: 2 })).body.msg).toBe('所选商品不支持到店自提')
  })
})

describe('placing an order', () => {
  it('holds the stock once, takes the bought lines out of the cart and answers the same order again', async () => {
    const standIn = createTestStandIn()
    // The stock is noted before the order so that the check below can show it dropped by 2 once,
    // not by 4.
    const before = stockOf(standIn, '101-1')
    const cartId = await twoLines(standIn)
    const first = await create(standIn, { cartId, couponId: couponOf(standIn), mark: '工作日送达' })
    // The same lines are sent in reverse order and without the coupon and the note, by which time
    // they have already left the cart. The first order is still the answer, so a repeated request
    // does not buy twice.
    const again = await create(standIn, { cartId: cartId.split(',').reverse().join(',') })
    // 64.70 less the coupon's 5.00 is 59.70.
    expect(first.body).toMatchObject({ status: 200, data: { pay_price: '59.70' } })
    expect(again.body.data.orderId).toBe(first.body.data.orderId)
    expect(stockOf(standIn, '101-1')).toBe(before - 2)
    // The count is 0 because both of the buyer's lines were bought.
    expect(standIn.db.prepare('SELECT COUNT(*) FROM cart_lines WHERE uid = ?').pluck().get(BUYER)).toBe(0)
    const order = (await detail(standIn, first.body.data.orderId)).body.data
    // The total counts pieces, 2 + 1, and not lines.
    expect(order).toMatchObject({ status: 0, status_text: '待付款', mark: '工作日送达', total_num: 3, paid: false })
    expect(order.goods.map((line) => [line.title, line.suk, line.cart_num])).toEqual([
      ['随身WiFi 畅享版 第1款', '白色,标准版', 2],
      ['随身WiFi 畅享版 第2款 高速稳定 超长待机 全网通', '白色,标准版', 1],
    ])
  })

  it('makes a fresh order of a later line that was given a freed cart id', async () => {
    const standIn = createTestStandIn()
    const first = await addToCart(standIn, '101-1', 1)
    // Placing the order removes the line from the cart, which frees its id for the next one.
    const held = (await create(standIn, { cartId: String(first) })).body.data.orderId
    const later = await addToCart(standIn, '102-1', 1)
    // Confirms that the id really is reused; without that the test would not reach the case it is
    // about.
    expect(later).toBe(first)
    const fresh = (await create(standIn, { cartId: String(later) })).body.data
    // Recognising a repeated request by cart ids alone would return the earlier order here and
    // lose the new purchase.
    expect(fresh.orderId).not.toBe(held)
    expect(fresh.pay_price).toBe('24.90')
  })

  it('gives the stock back when an unpaid order expires, and then refuses to pay it', async () => {
    const standIn = createTestStandIn()
    const before = stockOf(standIn, '101-1')
    const { orderId } = (await create(standIn, { cartId: await twoLines(standIn) })).body.data
    // 29 minutes after placing, the order can still be paid; two more minutes take it past the
    // limit.
    standIn.clock.advance(29 * 60 * 1000)
    expect((await detail(standIn, orderId)).body.data.status).toBe(0)
    standIn.clock.advance(2 * 60 * 1000)
    // No cancel request was sent: the passing of time alone turns the order into a cancelled one.
    expect((await detail(standIn, orderId)).body.data).toMatchObject({ status: -1, status_text: '已取消' })
    // Back to the count before the order, so the pieces held for it are for sale again.
    expect(stockOf(standIn, '101-1')).toBe(before)
    // Paying is refused with the reason that the order ran out, so the client can tell the user to
    // order again.
    expect((await pay(standIn, orderId, 'yue')).body).toMatchObject({ status: 400, msg: '订单已超时取消，请重新下单' })
  })

  it('cancels an unpaid order once, giving its stock back, and confirms receipt of a shipped one only', async () => {
    const standIn = createTestStandIn()
    // The seeded unpaid order already holds one piece of this variant, so cancelling must raise
    // the count by 1.
    const seededStock = stockOf(standIn, '301-1')
    const cancel = (id: string) => standIn.call('/api/order/cancel', post(standIn.auth(1), { id }))
    const take = (id: string) => standIn.call('/api/order/take', post(standIn.auth(1), { id }))
    expect((await cancel(SEEDED_UNPAID)).body.msg).toBe('订单已取消')
    expect(stockOf(standIn, '301-1')).toBe(seededStock + 1)
    // The second cancel is refused, which also keeps the stock from being given back twice.
    expect((await cancel(SEEDED_UNPAID)).body).toMatchObject({ status: 400, msg: '只能取消未支付的订单' })
    // Receipt needs a shipped order; this one was never sent and is cancelled by now.
    expect((await take(SEEDED_UNPAID)).body.msg).toBe('订单未发货，无法确认收货')
    expect((await take(SEEDED_SHIPPED)).body.msg).toBe('已确认收货')
    // Status 3 follows the confirmed receipt.
    expect((await detail(standIn, SEEDED_SHIPPED, 1)).body.data.status).toBe(3)
  })
})

describe('paying an order', () => {
  it('settles from the balance at the cashier: balance, coupon, points and sales move once', async () => {
    const standIn = createTestStandIn()
    // Noted before the order, so that the same coupon can be looked up after payment.
    const coupon = couponOf(standIn)
    const { orderId } = (await create(standIn, { cartId: await twoLines(standIn), couponId: coupon, useIntegral: 1 }))
      .body.data
    // The cashier shows the price and the balance side by side, here 58.70 against 50.00.
    const cashier = await standIn.call(`/api/order/cashier/${orderId}?from_type=shop`, { headers: standIn.auth(BUYER) })
    expect(cashier.body.data).toMatchObject({
      pay_price: '58.70',
      now_money: '50.00',
      cart_info: [{ cart_num: 2 }, { cart_num: 1 }],
    })
    // 58.70 is more than the 50.00 held: nothing moves
    expect((await pay(standIn, orderId, 'yue')).body.data.status).toBe('PAY_DEFICIENCY')
    // 10000 cents are 100.00, enough for the order's 58.70.
    standIn.db.prepare('UPDATE users SET now_money = 10000 WHERE uid = ?').run(BUYER)
    // The prepared statement is kept and run again after payment, so both readings come from the
    // same query.
    const sales = standIn.db.prepare('SELECT sales FROM shop_products WHERE id = 101').pluck()
    const salesBefore = sales.get() as number
    expect((await pay(standIn, orderId, 'yue')).body).toMatchObject({ msg: '支付成功', data: { status: 'SUCCESS' } })
    // A second payment of the same order is answered as already settled, so the balance is charged
    // once.
    expect((await pay(standIn, orderId, 'yue')).body.data.status).toBe('ORDER_EXIST')
    const after = account(standIn, BUYER)
    // 10000 − 5870 leaves 4130 cents.
    expect(after.now_money).toBe(10000 - 5870)
    // The 100 points the buyer held all went into this order.
    expect(after.integral).toBe(0)
    expect(standIn.db.prepare('SELECT used FROM coupons WHERE id = ?').pluck().get(coupon)).toBe(1)
    // Sales grow by the pieces bought, 2 of product 101, and not by one per order.
    expect(sales.get()).toBe(salesBefore + 2)
    expect((await detail(standIn, orderId)).body.data).toMatchObject({ status: 1, paid: true, pay_type: 'yue' })
    const info = await standIn.call(`/api/order/pay_info/${orderId}`, { headers: standIn.auth(BUYER) })
    expect(info.body.data).toMatchObject({ order_pay_info: { paid: true, pay_price: '58.70' } })
  })

  it('settles a WeChat payment once the provider reports it', async () => {
    const standIn = createTestStandIn({ paymentKey: PAYMENT_KEY })
    const { orderId } = (await create(standIn, { cartId: await twoLines(standIn) })).body.data
    // This answer only starts the payment; the settings in its result are what notify needs to
    // report it as paid.
    const answer = (await pay(standIn, orderId, 'weixin')).body.data
    expect(answer.status).toBe('WECHAT_PAY')
    expect((await notify(standIn, answer.result.jsConfig as string)).status).toBe(200)
    // The order counts as paid after the provider's report, without a further request from the
    // buyer.
    expect((await detail(standIn, orderId)).body.data).toMatchObject({ status: 1, pay_type: 'weixin' })
    // The money came through WeChat, so the balance stays at 5000 cents.
    expect(account(standIn, BUYER).now_money).toBe(5000)
  })

  it.each([
    ['details', (standIn: TestStandIn) => detail(standIn, SEEDED_UNPAID, 2)],
    [
      'cashier',
      (standIn: TestStandIn) =>
        standIn.call(`/api/order/cashier/${SEEDED_UNPAID}?from_type=shop`, { headers: standIn.auth(2) }),
    ],
    ['payment', (standIn: TestStandIn) => pay(standIn, SEEDED_UNPAID, 'yue', 2)],
    [
      'cancel',
      (standIn: TestStandIn) => standIn.call('/api/order/cancel', post(standIn.auth(2), { id: SEEDED_UNPAID })),
    ],
  ])("refuses someone else's order: %s", async (_name, request) => {
    const standIn = createTestStandIn()
    // The answer is that the order does not exist, so a stranger does not learn that the id
    // belongs to somebody else.
    expect((await request(standIn)).body).toMatchObject({ status: 400, msg: '订单不存在' })
    // The owner still finds the order unpaid, so neither the payment nor the cancel had an effect.
    expect((await detail(standIn, SEEDED_UNPAID, 1)).body.data.status).toBe(0)
  })
})

describe("the user's orders", () => {
  it('lists the seeded orders by state with their lines, newest first', async () => {
    const standIn = createTestStandIn()
    // Type -1 asks for all orders; the other values pick a single state.
    const list = async (type: number) =>
      (await standIn.call<OperationReply<'getOrderList'>>(`/api/order/list?type=${type}`, { headers: standIn.auth(1) }))
        .body.data.list
    // The order of this list is part of the check: the statuses 0, 1 and 2 stand in the sequence
    // from newest to oldest.
    expect((await list(-1)).map((order) => order.status)).toEqual([0, 1, 2])
    const [paid] = await list(1)
    expect(paid).toMatchObject({ status_text: '待发货', total_num: 3 })
    expect(paid.goods.map((line) => line.cart_num)).toEqual([1, 2])
    // A state without orders gives an empty list.
    expect(await list(3)).toEqual([])
    expect(await list(4)).toEqual([])
  })

  it('counts them by state for the user centre, an unpaid one only while it can be paid', async () => {
    const standIn = createTestStandIn()
    // Read through the user's own page, so the numbers are those the client shows.
    const counts = async () =>
      (await standIn.call<{ orderStatusNum: Record<string, number> }>('/api/user', { headers: standIn.auth(1) })).body
        .data.orderStatusNum
    expect(await counts()).toEqual({
      unpaid_count: 1,
      unshipped_count: 1,
      received_count: 1,
      evaluated_count: 0,
      refunding_count: 0,
    })
    // 31 minutes take the seeded unpaid order past its time to pay; the paid one has no such limit
    // and keeps its count.
    standIn.clock.advance(31 * 60 * 1000)
    expect(await counts()).toMatchObject({ unpaid_count: 0, unshipped_count: 1 })
  })

  it('counts the refunds and returns asked and not settled yet', async () => {
    const standIn = createTestStandIn()
    // User 6 is the one with seeded refund requests.
    const refunding = async () =>
      (await standIn.call<{ orderStatusNum: Record<string, number> }>('/api/user', { headers: standIn.auth(6) })).body
        .data.orderStatusNum.refunding_count
    // a refund asked and a return asked
    expect(await refunding()).toBe(2)
    standIn.db.prepare("UPDATE shop_orders SET refund_type = 6 WHERE order_id = 'sp20260002000005'").run()
    standIn.db.prepare("UPDATE shop_orders SET refund_type = 4 WHERE order_id = 'sp20260002000006'").run()
    // Both orders were moved on, but only one of them to a settled state, so the other still
    // counts.
    expect(await refunding()).toBe(1)
  })
})

describe('product details', () => {
  it('adds the pictures, favourite flag, cart count and the running activity asked for', async () => {
    const standIn = createTestStandIn()
    // Leaving out the user sends no headers, which is how the signed-out view is read.
    const read = async (path: string, uid?: number) =>
      (await standIn.call<OperationReply<'getProductDetail'>>(path, uid ? { headers: standIn.auth(uid) } : {})).body
        .data
    const favourite = await read('/api/product/detail/103?activity=1', 1)
    expect(favourite.storeInfo).toMatchObject({ userCollect: true, description: expect.stringContaining('即插即用') })
    expect(favourite.storeInfo.slider_images).toHaveLength(2)
    // The activity belongs to the product in the path, and its price comes with the quota.
    expect(favourite.activity).toMatchObject({ id: 1, kind: 1, price: '19.90', quota: 2 })
    // the member's cart: 2 + 3 + 1 + 1 + 1 units
    expect(favourite.cart_num).toBe(8)
    // an activity of another product, or one not yet begun, is none
    expect((await read('/api/product/detail/103?activity=3', 1)).activity).toBeNull()
    expect((await read('/api/product/detail/402?activity=4', 1)).activity).toBeNull()
    // The same product read signed out: no favourite, and an empty cart in place of the member's 8
    // pieces.
    expect(await read('/api/product/detail/103')).toMatchObject({ cart_num: 0, storeInfo: { userCollect: false } })
  })
})
