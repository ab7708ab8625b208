// What the shop's staff do to an order: change the price of an unpaid one, keep a remark, refund,
// agree to a return, confirm an offline payment, and hand a pickup order over piece by piece. Each
// is refused to an account without a staff role (through `orderForStaff`), and each checks the
// order's state again inside its transaction, so two staff members acting at once cannot both win.
import type { Database } from 'better-sqlite3'
import type { WriteOffRecord } from '../../contract/staffOrder'
import { Refusal } from './errors'
import { moveAccount } from './ledger'
import { chinaTime } from './mealOrders'
import { yuanToCents } from './money'
import { findShopOrder, giveStockBack, linesOf, RECEIVED, UNPAID, UNSHIPPED, type ShopOrderRow } from './shopOrders'
import { requireStaff } from './staff'
import { orderForStaff, REFUNDED } from './staffOrders'
import { absoluteUrl } from './users'

export const BAD_PRICE = '请输入正确的金额'
export const PAID_ALREADY = '订单已支付，无法改价'
export const NO_REMARK = '请输入备注内容'
export const NOT_PAID = '订单未支付，无法退款'
export const REFUND_TOO_MUCH = '退款金额不能大于剩余可退金额'
export const NOT_REFUNDABLE = '该订单当前不能退款'
export const NO_RETURN_ASKED = '该订单没有待处理的退货申请'
export const NOT_OFFLINE = '该订单不是待确认的线下支付订单'
export const NO_SUCH_CODE = '核销码不存在'
export const NOT_PICKUP = '该订单不是待核销的自提订单'
export const BAD_PIECES = '核销数量不正确'
export const ALL_WRITTEN_OFF = '订单已全部核销'

/** refund_type values a refund may be paid at: no request, a refund asked, a return agreed or back */
const REFUNDABLE = [0, 1, 4, 5]
const RETURN_ASKED = 2
const RETURN_AGREED = 4
const REFUND_DONE = 2

/** Runs `change` only while the order still matches `where`; refuses with `refusal` otherwise. */
function updateWhile(db: Database, row: ShopOrderRow, set: string, where: string, refusal: string, values = {}): void {
  const changed = db.prepare(`UPDATE shop_orders SET ${set} WHERE id = @id AND ${where}`).run({ id: row.id, ...values })
  if (!changed.changes) throw new Refusal(refusal)
}

function cents(amount: string | number): number {
  const value = yuanToCents(amount)
  if (value === null || value < 0) throw new Refusal(BAD_PRICE)
  return value
}

/** `adminOrderPrice`: what the buyer of an unpaid order is to pay now. */
export function changeOrderPrice(db: Database, uid: number, orderId: string, payPrice: string | number, now: number) {
  const price = cents(payPrice)
  const row = orderForStaff(db, uid, orderId, now)
  updateWhile(db, row, 'pay_price = @price', `status = ${UNPAID} AND pay_time = 0`, PAID_ALREADY, { price })
}

/** `adminOrderRemark`: the staff's remark on the order, for the staff only. */
export function remarkOrder(db: Database, uid: number, orderId: string, remark: string, now: number) {
  const text = remark.trim()
  if (!text) throw new Refusal(NO_REMARK)
  const row = orderForStaff(db, uid, orderId, now)
  db.prepare('UPDATE shop_orders SET remark = ? WHERE id = ?').run(text, row.id)
}

/** Cents refunded on the order so far. */
function refundedCents(db: Database, orderRowId: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(refund_price), 0) FROM shop_order_refunds WHERE order_id = ?')
    .pluck()
    .get(orderRowId) as number
}

/**
 * `adminOrderRefund`: pays back part or all of what the buyer paid. A balance payment goes back
 * to the balance through the ledger; the phone payments and offline ones are paid back outside.
 * Once all is paid back the order is refunded, and an order not shipped yet gives its stock back:
 * those goods never left the shop (shipped goods come back only by a return).
 */
export function refundOrder(db: Database, uid: number, orderId: string, refundPrice: string | number, now: number) {
  const price = cents(refundPrice)
  if (price === 0) throw new Refusal(BAD_PRICE)
  const row = orderForStaff(db, uid, orderId, now)
  db.transaction(() => {
    const order = findShopOrder(db, orderId)!
    if (order.pay_time === 0) throw new Refusal(NOT_PAID)
    if (!REFUNDABLE.includes(order.refund_type)) throw new Refusal(NOT_REFUNDABLE)
    const left = order.pay_price - refundedCents(db, order.id)
    if (price > left) throw new Refusal(REFUND_TOO_MUCH)
    db.prepare(
      'INSERT INTO shop_order_refunds (order_id, refund_price, staff_uid, created_at) VALUES (?, ?, ?, ?)',
    ).run(order.id, price, uid, now)
    if (order.pay_type === 'yue') {
      moveAccount(db, {
        uid: order.uid,
        category: 'now_money',
        type: 'refund',
        pm: 1,
        title: '商品退款',
        number: price,
        link_id: order.order_id,
        at: now,
      })
    }
    if (price < left) return
    db.prepare('UPDATE shop_orders SET refund_type = ?, refund_status = ? WHERE id = ?').run(
      REFUNDED,
      REFUND_DONE,
      order.id,
    )
    // pieces of a pickup handed over already have left the shop
    if (order.status === UNSHIPPED) giveStockBack(db, linesOf(db, row.id), (line) => line.cart_num - line.writeoff_num)
  }).immediate()
}

/** `adminOrderAgreeReturn`: the buyer may send the goods back. */
export function agreeToReturn(db: Database, uid: number, orderId: string, now: number) {
  const row = orderForStaff(db, uid, orderId, now)
  updateWhile(db, row, `refund_type = ${RETURN_AGREED}`, `refund_type = ${RETURN_ASKED}`, NO_RETURN_ASKED)
}

/**
 * `adminOfflinePay`: the staff saw the buyer's offline payment: the order is paid now, its stock
 * stays held. An order past its pay window was cancelled (by `orderForStaff`) and is refused.
 */
export function confirmOfflinePay(db: Database, uid: number, orderId: string, now: number) {
  const row = orderForStaff(db, uid, orderId, now)
  updateWhile(
    db,
    row,
    `status = ${UNSHIPPED}, pay_time = @now`,
    `status = ${UNPAID} AND pay_time = 0 AND pay_type = 'offline' AND expires_at > @now`,
    NOT_OFFLINE,
    { now },
  )
}

/** `getWriteOffOrder`: the pickup order whose buyer shows this code. */
export function orderByCode(db: Database, uid: number, code: string): ShopOrderRow {
  requireStaff(db, uid)
  const row = code.trim()
    ? (db.prepare('SELECT * FROM shop_orders WHERE verify_code = ?').get(code.trim()) as ShopOrderRow | undefined)
    : undefined
  if (!row) throw new Refusal(NO_SUCH_CODE)
  return row
}

/**
 * `adminOrderWriteOff`: pieces of a paid pickup order handed over, each recorded with the staff
 * member; no pieces named hands over every piece still waiting. Once every piece is handed over
 * the order is received.
 */
export function writeOffOrder(
  db: Database,
  uid: number,
  orderId: string,
  pieces: ReadonlyArray<{ id: number; num: number }>,
  now: number,
) {
  orderForStaff(db, uid, orderId, now)
  db.transaction(() => {
    const order = findShopOrder(db, orderId)!
    const open = order.shipping_type === 2 && order.status === UNSHIPPED && order.pay_time > 0
    if (!open || order.refund_status !== 0) throw new Refusal(NOT_PICKUP)
    const lines = linesOf(db, order.id)
    const waiting = (line: (typeof lines)[number]) => line.cart_num - line.writeoff_num
    const asked = pieces.length
      ? pieces
      : lines.filter((line) => waiting(line) > 0).map((line) => ({ id: line.id, num: waiting(line) }))
    if (!asked.length) throw new Refusal(ALL_WRITTEN_OFF)
    const add = db.prepare('UPDATE shop_order_lines SET writeoff_num = writeoff_num + ? WHERE id = ?')
    const record = db.prepare(
      'INSERT INTO writeoff_records (order_id, line_id, num, staff_uid, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    const handed = new Map<number, number>()
    for (const { id, num } of asked) {
      const line = lines.find((candidate) => candidate.id === id)
      handed.set(id, (handed.get(id) ?? 0) + num)
      if (!line || handed.get(id)! > waiting(line)) throw new Refusal(BAD_PIECES)
      add.run(num, id)
      record.run(order.id, id, num, uid, now)
    }
    if (linesOf(db, order.id).every((line) => line.writeoff_num >= line.cart_num)) {
      db.prepare('UPDATE shop_orders SET status = ? WHERE id = ?').run(RECEIVED, order.id)
    }
  }).immediate()
}

/** `getWriteOffRecords`: the hand-overs of an order (by its row id), newest first. */
export function writeOffRecords(db: Database, uid: number, orderRowId: number, origin: string): WriteOffRecord[] {
  requireStaff(db, uid)
  const rows = db
    .prepare(
      `SELECT w.id, l.store_name, l.suk, l.image, w.num, w.created_at,
         COALESCE(s.staff_name, u.nickname, '') AS staff_name
       FROM writeoff_records w
       JOIN shop_order_lines l ON l.id = w.line_id
       LEFT JOIN staff s ON s.uid = w.staff_uid
       LEFT JOIN users u ON u.uid = w.staff_uid
       WHERE w.order_id = ? ORDER BY w.created_at DESC, w.id DESC`,
    )
    .all(orderRowId) as Array<Omit<WriteOffRecord, 'add_time'> & { created_at: number }>
  return rows.map(({ created_at, ...row }) => ({
    ...row,
    image: absoluteUrl(origin, row.image),
    add_time: chinaTime(created_at),
  }))
}
