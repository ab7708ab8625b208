// The user's plan orders, newest first, a page at a time.
import type { Database } from 'better-sqlite3'
import { payTypeName } from './payChannels'
import { centsToText } from './money'

interface OrderRow {
  order_id: string
  status: number
  pay_type: string
  meal_name: string
  pay_time: number
  pay_price: number
  sim_id: string
}

export interface OrderQuery {
  /** 1 paid only, 0 unpaid only, undefined both. */
  status?: number
  page: number
  limit: number
  /** Part of an order number; empty for every order. */
  order_id: string
}

/** "2026-12-01 10:00:00" in China's time. */
export function chinaTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export function userMealOrders(db: Database, uid: number, query: OrderQuery) {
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
