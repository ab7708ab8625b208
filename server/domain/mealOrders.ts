// The user's plan orders, newest first, a page at a time.
import type { Database } from 'better-sqlite3'
import type { MealOrderDetail } from '../../contract/meal'
import { Refusal } from './errors'
import { POINT_WORTH_CENTS } from './meals'
import { payTypeName } from './payChannels'
import { centsToText } from './money'
import { findUser } from './users'

export const NO_SUCH_PLAN_ORDER = '订单不存在'

/**
 * Times are epoch seconds and prices are cents. `pay_time` is written as 0 and stays so until
 * `markPaid` stamps it.
 */
interface OrderRow {
  order_id: string
  status: number
  pay_type: string
  meal_name: string
  pay_time: number
  /**
   * Holds the price before the balance discount until payment: 10000 while unpaid becomes 9800
   * once settled from the balance.
   */
  pay_price: number
  sim_id: string
}

export interface OrderQuery {
  /** 1 paid only, 0 unpaid only, undefined both. */
  status?: number
  /**
   * Counts from 1, as the offset is `(page - 1) * limit`: page 3 at 10 a page skips 20 rows.
   */
  page: number
  limit: number
  /** Part of an order number; empty for every order. */
  order_id: string
}

/** "2026-12-01 10:00:00" in China's time. */
export function chinaTime(seconds: number): string {
  // Shifts the clock eight hours and prints it as UTC, so the server's own time zone plays no
  // part: 0 gives "1970-01-01 08:00:00".
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Matches the customer's `uid`, not `paid_by`, so an order staff paid for is listed under the
 * customer.
 */
export function userMealOrders(db: Database, uid: number, query: OrderQuery) {
  // A null status switches that filter off, while 0 survives `??` and still selects unpaid orders.
  // `instr` takes `%` and `_` literally, unlike LIKE. The `id` tiebreak keeps orders created in
  // the same second from shifting between pages.
  const rows = db
    .prepare(
      `SELECT order_id, status, pay_type, meal_name, pay_time, pay_price, sim_id FROM meal_orders
       WHERE uid = @uid AND (@status IS NULL OR status = @status) AND instr(order_id, @order_id) > 0
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      uid,
      status: query.status ?? null,
      order_id: query.order_id,
      limit: query.limit,
      offset: (query.page - 1) * query.limit,
    }) as OrderRow[]
  return rows.map((row) => ({
    order_id: row.order_id,
    status: row.status,
    pay_type_name: payTypeName(row.pay_type),
    meal_name: row.meal_name,
    pay_time: row.pay_time ? chinaTime(row.pay_time) : '',
    pay_price: centsToText(row.pay_price),
    sim_id: row.sim_id,
  }))
}

/** `getMealOrderDetail`: one of the user's plan orders; another user's is answered as no order at all. */
export function mealOrderDetail(db: Database, uid: number, orderId: string): MealOrderDetail {
  const row = db.prepare('SELECT * FROM meal_orders WHERE order_id = ? AND uid = ?').get(orderId, uid) as
    | (OrderRow & {
        created_at: number
        coupon_id: number
        used_points: number
        member_ship_id: number
        paid_by: number
      })
    | undefined
  if (!row) throw new Refusal(NO_SUCH_PLAN_ORDER)
  // The order keeps only the coupon's id, 0 for none; when no row is found, the title is empty and
  // the price zero.
  const coupon = db.prepare('SELECT coupon_title, coupon_price FROM coupons WHERE id = ?').get(row.coupon_id) as
    { coupon_title: string; coupon_price: number } | undefined
  const device = db.prepare('SELECT app_name, equipment_name FROM devices WHERE sim_id = ?').get(row.sim_id) as
    { app_name: string; equipment_name: string } | undefined
  const right = db.prepare('SELECT title FROM member_ships WHERE id = ?').pluck().get(row.member_ship_id) as
    string | undefined
  // Looked up only when somebody other than the user paid; otherwise `paid_by` is answered as an
  // empty string.
  const staff = row.paid_by > 0 && row.paid_by !== uid ? findUser(db, row.paid_by) : undefined
  return {
    order_id: row.order_id,
    status: row.status,
    pay_type_name: row.status === 1 ? payTypeName(row.pay_type) : '',
    meal_name: row.meal_name,
    pay_time: row.pay_time ? chinaTime(row.pay_time) : '',
    pay_price: centsToText(row.pay_price),
    sim_id: row.sim_id,
    device_name: device ? device.app_name || device.equipment_name : '',
    add_time: chinaTime(row.created_at),
    coupon_title: coupon?.coupon_title ?? '',
    coupon_price: centsToText(coupon?.coupon_price ?? 0),
    used_points: row.used_points,
    points_price: centsToText(row.used_points * POINT_WORTH_CENTS),
    member_right: right ?? '',
    paid_by: staff?.nickname ?? '',
  }
}
