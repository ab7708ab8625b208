/*
 * Drives the staff order operations over their HTTP paths and compares the replies with the
 * database rows behind them. Each test starts from a new server with the same seeded orders, so
 * the order numbers below stand for known starting states. Writes go through post, shaped reads
 * through order, and raw values through row, balance and stockOf. Amounts are cents in the
 * database but yuan text such as '1.00' in requests and replies, so many expectations convert
 * between the two.
 */
import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { CUSTOMER_UID, MANAGER_UID, STAFF_UID } from '../db/seed-staff'
import { STAFF_ONLY } from '../domain/staff'
import {
  ALL_WRITTEN_OFF,
  BAD_PIECES,
  BAD_PRICE,
  NO_REMARK,
  NO_RETURN_ASKED,
  NO_SUCH_CODE,
  NOT_OFFLINE,
  NOT_PAID,
  NOT_PICKUP,
  NOT_REFUNDABLE,
  PAID_ALREADY,
  REFUND_TOO_MUCH,
} from '../domain/staffOrderService'
import { createTestStandIn, type TestStandIn } from '../testing'

/**
 * Unpaid and waiting for an offline payment; the tests change its price and confirm its payment.
 */
const OFFLINE = 'sp20260002000001'
/**
 * Paid from the customer's balance and not handed over, with one piece on each line; the refund
 * test depends on all of this.
 */
const TO_SHIP = 'sp20260002000002'
/**
 * A paid pickup order of two lines: 5 pieces with 3 already handed over, and 1 piece still
 * waiting.
 */
const PICKUP = 'sp20260002000004'
/**
 * Paid by phone, so a refund of it must not reach the balance; its buyer asked for money back, not
 * for a return of goods.
 */
const REFUND_ASKED = 'sp20260002000005'
/**
 * Its buyer asked to send the goods back; until staff agree, a refund of it is refused.
 */
const RETURN_ASKED = 'sp20260002000006'

type Detail = OperationReply<'getAdminOrderDetail'>

/**
 * Acts as the ordinary staff account unless a uid is given, so only the permission tests need to
 * name one.
 */
function post(standIn: TestStandIn, path: string, body: object, uid = STAFF_UID) {
  return standIn.call(`/api/admin/order/${path}`, {
    method: 'POST',
    headers: { ...standIn.auth(uid), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * Reads the order as staff see it, with formatted prices and derived fields such as _status, which
 * the raw row doesn't show.
 */
async function order(standIn: TestStandIn, orderId: string) {
  const reply = await standIn.call<Detail>(`/api/admin/order/detail/${orderId}`, { headers: standIn.auth(STAFF_UID) })
  return reply.body.data.orderInfo
}

/**
 * The stored row itself, for values the reply reshapes: a price of 12.50 yuan is 1250 here.
 */
const row = (standIn: TestStandIn, orderId: string) =>
  standIn.db.prepare('SELECT * FROM shop_orders WHERE order_id = ?').get(orderId) as Record<string, number | string>

/**
 * pluck makes get return the bare column value, here the balance in cents, instead of a row
 * object.
 */
const balance = (standIn: TestStandIn, uid: number) =>
  standIn.db.prepare('SELECT now_money FROM users WHERE uid = ?').pluck().get(uid) as number

/**
 * One stock figure per order line, in line order, so results can be compared by position. Two
 * lines of the same variant would show the same figure twice.
 */
const stockOf = (standIn: TestStandIn, orderId: string) =>
  standIn.db
    .prepare(
      `SELECT v.stock FROM shop_order_lines l JOIN product_variants v ON v.unique_id = l.unique_id
       JOIN shop_orders o ON o.id = l.order_id WHERE o.order_id = ? ORDER BY l.id`,
    )
    .pluck()
    .all(orderId) as number[]

describe('the staff order service', () => {
  // Each body is one that staff could send, so the refusal comes from the missing role and not
  // from bad input.
  it.each([
    ['price', { order_id: OFFLINE, pay_price: '1.00' }],
    ['remark', { order_id: OFFLINE, remark: '看看' }],
    ['refund', { order_id: TO_SHIP, refund_price: '1.00' }],
    ['agree_return', { order_id: RETURN_ASKED }],
    ['offline_pay', { order_id: OFFLINE }],
    ['writeoff', { order_id: PICKUP, lines: [] }],
  ])('refuses %s to accounts without a staff role and changes nothing', async (path, body) => {
    const standIn = createTestStandIn()
    // A snapshot of every order, not just the one named, so a side effect on another order would
    // show as well.
    const before = standIn.db.prepare('SELECT * FROM shop_orders ORDER BY id').all()
    for (const uid of [1, CUSTOMER_UID]) {
      expect((await post(standIn, path, body, uid)).body).toMatchObject({ status: 400, msg: STAFF_ONLY, data: {} })
    }
    expect(standIn.db.prepare('SELECT * FROM shop_orders ORDER BY id').all()).toEqual(before)
  })

  it.each([
    ['writeoff/820531', 'getWriteOffOrder'],
    ['writeoff_records/1', 'getWriteOffRecords'],
  ])('refuses the read %s to a customer', async (path) => {
    const standIn = createTestStandIn()
    const reply = await standIn.call(`/api/admin/order/${path}`, { headers: standIn.auth(CUSTOMER_UID) })
    expect(reply.body).toMatchObject({ status: 400, msg: STAFF_ONLY, data: {} })
  })

  describe('price change', () => {
    it('sets what an unpaid order is to pay, 0 included, and no more once it is paid', async () => {
      const standIn = createTestStandIn()
      // One decimal is accepted and shown with two: '12.5' becomes '12.50'.
      expect((await post(standIn, 'price', { order_id: OFFLINE, pay_price: '12.5' })).body.msg).toBe('改价成功')
      expect((await order(standIn, OFFLINE)).pay_price).toBe('12.50')
      // Sent as a number, not text, so both forms of input are covered along with the lowest
      // allowed price.
      await post(standIn, 'price', { order_id: OFFLINE, pay_price: 0 })
      expect((await order(standIn, OFFLINE)).pay_price).toBe('0.00')
      expect((await post(standIn, 'price', { order_id: TO_SHIP, pay_price: '1.00' })).body.msg).toBe(PAID_ALREADY)
    })

    // A negative price, one with more than two decimals, and text that is no number.
    it.each(['-1.00', '1.234', 'abc'])('refuses the price %s', async (price) => {
      const standIn = createTestStandIn()
      const before = row(standIn, OFFLINE).pay_price
      expect((await post(standIn, 'price', { order_id: OFFLINE, pay_price: price })).body).toMatchObject({
        status: 400,
      })
      expect(row(standIn, OFFLINE).pay_price).toBe(before)
    })

    it('answers an order number that does not exist as no order', async () => {
      const standIn = createTestStandIn()
      expect((await post(standIn, 'price', { order_id: 'sp0', pay_price: '1.00' })).body.msg).toBe('订单不存在')
    })
  })

  it('keeps the remark trimmed, and refuses an empty one', async () => {
    const standIn = createTestStandIn()
    expect((await post(standIn, 'remark', { order_id: TO_SHIP, remark: '  下午发 ' })).body.msg).toBe('备注成功')
    expect((await order(standIn, TO_SHIP)).remark).toBe('下午发')
    expect((await post(standIn, 'remark', { order_id: TO_SHIP, remark: '  ' })).body.msg).toBe(NO_REMARK)
    // The refused blank remark must not wipe the one saved before it.
    expect((await order(standIn, TO_SHIP)).remark).toBe('下午发')
  })

  describe('refund', () => {
    it('pays a balance order back to the balance in parts, then marks it refunded and frees its stock', async () => {
      const standIn = createTestStandIn()
      // In cents, like the balance, so the two can be added directly.
      const paid = Number(row(standIn, TO_SHIP).pay_price)
      const money = balance(standIn, CUSTOMER_UID)
      const stock = stockOf(standIn, TO_SHIP)
      await post(standIn, 'refund', { order_id: TO_SHIP, refund_price: '1.00' })
      expect(balance(standIn, CUSTOMER_UID)).toBe(money + 100)
      // A partial refund is listed but leaves refund_type at 0, so the order can be refunded
      // further.
      expect(await order(standIn, TO_SHIP)).toMatchObject({ refund_type: 0, refund: [{ refund_price: '1.00' }] })
      // Stock is tied to the full refund: paying back one yuan must not free any piece yet.
      expect(stockOf(standIn, TO_SHIP)).toEqual(stock)

      // With 2000 cents paid and 100 already returned, rest is '19.00' and tooMuch is '19.01', one
      // cent over the limit.
      const rest = ((paid - 100) / 100).toFixed(2)
      const tooMuch = ((paid - 99) / 100).toFixed(2)
      expect((await post(standIn, 'refund', { order_id: TO_SHIP, refund_price: tooMuch })).body.msg).toBe(
        REFUND_TOO_MUCH,
      )
      expect((await post(standIn, 'refund', { order_id: TO_SHIP, refund_price: rest })).body.msg).toBe('退款成功')
      // The total is exactly what was paid, which also proves that the refused attempt in between
      // paid nothing.
      expect(balance(standIn, CUSTOMER_UID)).toBe(money + paid)
      expect(await order(standIn, TO_SHIP)).toMatchObject({
        refund_type: 6,
        refund_status: 2,
        _status: { _type: -2, _title: '已退款' },
      })
      // Adding 1 to every figure holds because each line of this order has one piece.
      expect(stockOf(standIn, TO_SHIP)).toEqual(stock.map((count) => count + 1))
      const bills = standIn.db
        .prepare("SELECT number FROM user_bills WHERE uid = ? AND type = 'refund' ORDER BY id")
        .pluck()
        .all(CUSTOMER_UID)
      // One bill for each successful refund, oldest first, in cents; the refused amount has none.
      expect(bills).toEqual([100, paid - 100])
      // Once all is paid back the order itself is no longer refundable, so the message differs
      // from the one for too large an amount.
      expect((await post(standIn, 'refund', { order_id: TO_SHIP, refund_price: '0.01' })).body.msg).toBe(NOT_REFUNDABLE)
    })

    it('gives back only the pieces of a pickup that were not handed over yet', async () => {
      const standIn = createTestStandIn()
      const stock = stockOf(standIn, PICKUP)
      // The whole amount is returned in one refund, because stock comes back only when the order
      // is fully refunded.
      const paid = (Number(row(standIn, PICKUP).pay_price) / 100).toFixed(2)
      await post(standIn, 'refund', { order_id: PICKUP, refund_price: paid })
      // 5 pieces with 3 handed over, and 1 piece
      expect(stockOf(standIn, PICKUP)).toEqual([stock[0] + 2, stock[1] + 1])
    })

    it('records a refund of a phone payment without touching the balance', async () => {
      const standIn = createTestStandIn()
      const money = balance(standIn, CUSTOMER_UID)
      const paid = (Number(row(standIn, REFUND_ASKED).pay_price) / 100).toFixed(2)
      await post(standIn, 'refund', { order_id: REFUND_ASKED, refund_price: paid })
      // The money went out by phone payment, so crediting the balance too would pay the buyer
      // twice.
      expect(balance(standIn, CUSTOMER_UID)).toBe(money)
      expect(await order(standIn, REFUND_ASKED)).toMatchObject({ refund_type: 6, refund: [{ refund_price: paid }] })
    })

    // Each row breaks one rule: an order not paid yet, a return not agreed to yet, and an amount
    // of zero on an order that could otherwise be refunded.
    it.each([
      [OFFLINE, '1.00', NOT_PAID],
      [RETURN_ASKED, '1.00', NOT_REFUNDABLE],
      [TO_SHIP, '0', BAD_PRICE],
    ])('refuses to refund %s by %s', async (orderId, price, msg) => {
      const standIn = createTestStandIn()
      expect((await post(standIn, 'refund', { order_id: orderId, refund_price: price })).body.msg).toBe(msg)
      // Counts the whole table, which works because the seeded data holds no refund records.
      expect(standIn.db.prepare('SELECT COUNT(*) FROM shop_order_refunds').pluck().get()).toBe(0)
    })
  })

  it('agrees to an asked return only', async () => {
    const standIn = createTestStandIn()
    expect((await post(standIn, 'agree_return', { order_id: RETURN_ASKED })).body.msg).toBe('已同意退货')
    // Agreement moves refund_type to 4, and that is why the same request is refused the second
    // time.
    expect((await order(standIn, RETURN_ASKED)).refund_type).toBe(4)
    expect((await post(standIn, 'agree_return', { order_id: RETURN_ASKED })).body.msg).toBe(NO_RETURN_ASKED)
    // An order whose buyer asked only for a refund has no return to agree to.
    expect((await post(standIn, 'agree_return', { order_id: REFUND_ASKED })).body.msg).toBe(NO_RETURN_ASKED)
  })

  describe('offline payment', () => {
    it('makes the order paid now with its stock still held, once', async () => {
      const standIn = createTestStandIn()
      const stock = stockOf(standIn, OFFLINE)
      expect((await post(standIn, 'offline_pay', { order_id: OFFLINE })).body.msg).toBe('确认付款成功')
      // The clock runs in milliseconds while pay_time is in whole seconds, hence the division and
      // the rounding down.
      expect(row(standIn, OFFLINE)).toMatchObject({ status: 1, pay_time: Math.floor(standIn.clock.now() / 1000) })
      expect(await order(standIn, OFFLINE)).toMatchObject({ paid: 1, _status: { _type: 1, _payType: '线下支付' } })
      // The pieces were already held while the order was unpaid; taking them again at payment
      // would count them twice.
      expect(stockOf(standIn, OFFLINE)).toEqual(stock)
      expect((await post(standIn, 'offline_pay', { order_id: OFFLINE })).body.msg).toBe(NOT_OFFLINE)
    })

    it('refuses an order paid otherwise, and one past its pay window', async () => {
      const standIn = createTestStandIn()
      expect((await post(standIn, 'offline_pay', { order_id: TO_SHIP })).body.msg).toBe(NOT_OFFLINE)
      // One second after the epoch is past for any real clock, so the pay window is over without
      // moving the clock.
      standIn.db.prepare('UPDATE shop_orders SET expires_at = 1 WHERE order_id = ?').run(OFFLINE)
      expect((await post(standIn, 'offline_pay', { order_id: OFFLINE })).body.msg).toBe(NOT_OFFLINE)
      // The order ends up with status -1 and no pay time, so a late confirmation can't bring it
      // back to life.
      expect(row(standIn, OFFLINE)).toMatchObject({ status: -1, pay_time: 0 })
    })
  })

  describe('write-off', () => {
    it('finds the pickup order by its code, and no order by a code nobody holds', async () => {
      const standIn = createTestStandIn()
      // Asked as the manager, so the read is shown to work for both staff roles across this test.
      const found = await standIn.call<OperationReply<'getWriteOffOrder'>>('/api/admin/order/writeoff/820531', {
        headers: standIn.auth(MANAGER_UID),
      })
      // Status 5 goes with a partly handed over order; the next test sees 2 once nothing is left.
      expect(found.body.data).toMatchObject({ order_id: PICKUP, shipping_type: 2, status: 5 })
      const none = await standIn.call('/api/admin/order/writeoff/000000', { headers: standIn.auth(STAFF_UID) })
      expect(none.body.msg).toBe(NO_SUCH_CODE)
    })

    it('hands over pieces line by line, records each, and receives the order once all are handed over', async () => {
      const standIn = createTestStandIn()
      const [first, second] = (await order(standIn, PICKUP)).cartInfo
      // What is left to hand over: 5 - 3 = 2 on the first line and 1 on the second.
      expect([first.surplus_num, second.surplus_num]).toEqual([2, 1])
      const write = (lines: object[]) => post(standIn, 'writeoff', { order_id: PICKUP, lines })
      // Three pieces are asked for where two are left.
      expect((await write([{ id: first.id, num: 3 }])).body.msg).toBe(BAD_PIECES)
      // Each entry alone would fit, but they name the same line and add up to 1 + 2 = 3 of the 2
      // left. Quantities must therefore be summed per line before they are checked.
      expect(
        (
          await write([
            { id: first.id, num: 1 },
            { id: first.id, num: 2 },
          ])
        ).body.msg,
      ).toBe(BAD_PIECES)
      // An id that is no line of this order is refused like a wrong quantity.
      expect((await write([{ id: 9999, num: 1 }])).body.msg).toBe(BAD_PIECES)
      expect((await write([{ id: first.id, num: 1 }])).body.msg).toBe('核销成功')
      // Only the one valid hand-over counts: the first line drops from 2 to 1, and the three
      // refusals took nothing.
      expect((await order(standIn, PICKUP)).cartInfo.map((line) => line.surplus_num)).toEqual([1, 1])
      // An empty list means everything still waiting, here one piece of each line.
      expect((await write([])).body.msg).toBe('核销成功')
      expect(await order(standIn, PICKUP)).toMatchObject({ status: 2, _status: { _type: 3 } })
      // The order is received now, so it no longer counts as a pickup in progress, and the refusal
      // comes before any look at its lines.
      expect((await write([])).body.msg).toBe(NOT_PICKUP)

      // The records path takes the row id, not the order number used elsewhere.
      const { id } = await order(standIn, PICKUP)
      const records = await standIn.call<OperationReply<'getWriteOffRecords'>>(
        `/api/admin/order/writeoff_records/${id}`,
        { headers: standIn.auth(STAFF_UID) },
      )
      // Newest first, also within one hand-over: the last write recorded the first line and then
      // the second, so the second leads. The refused attempts left no records.
      expect(records.body.data.list.map((record) => [record.store_name, record.num, record.staff_name])).toEqual([
        [second.productInfo.store_name, 1, '李小客'],
        [first.productInfo.store_name, 1, '李小客'],
        [first.productInfo.store_name, 1, '李小客'],
        // the three handed over before
        [first.productInfo.store_name, 3, '李小客'],
      ])
    })

    it.each([
      ['a delivery order', TO_SHIP, NOT_PICKUP],
      ['an unpaid pickup order', OFFLINE, NOT_PICKUP],
    ])('refuses %s', async (_what, orderId, msg) => {
      const standIn = createTestStandIn()
      // The pay_time condition lets one statement serve both cases: the unpaid order becomes a
      // pickup order, while the paid one is not matched and stays a delivery.
      standIn.db.prepare('UPDATE shop_orders SET shipping_type = 2 WHERE order_id = ? AND pay_time = 0').run(orderId)
      const records = () => standIn.db.prepare('SELECT COUNT(*) FROM writeoff_records').pluck().get()
      const before = records()
      expect((await post(standIn, 'writeoff', { order_id: orderId, lines: [] })).body.msg).toBe(msg)
      expect(records()).toBe(before)
    })

    it('refuses a pickup order whose every piece is handed over already', async () => {
      const standIn = createTestStandIn()
      // Only the lines are changed, so the order's own status still allows a write-off and the
      // check of the remaining pieces is the one that answers.
      standIn.db
        .prepare(
          'UPDATE shop_order_lines SET writeoff_num = cart_num WHERE order_id = (SELECT id FROM shop_orders WHERE order_id = ?)',
        )
        .run(PICKUP)
      expect((await post(standIn, 'writeoff', { order_id: PICKUP, lines: [] })).body.msg).toBe(ALL_WRITTEN_OFF)
    })
  })
})
