// The user's spending records (`moneyList` kind 9): the plan orders paid, newest first, within a
// time range of Unix seconds (start inclusive, stop exclusive; 0 for no limit).
import type { Database } from 'better-sqlite3'
import type { BillRecord } from '../../contract/grade'
import { chinaTime } from './mealOrders'
import { centsToText } from './money'
import { payTypeName } from './payChannels'

/** The only kind of `moneyList` the stand-in keeps. */
export const SPENDING_KIND = 9
const SPENDING = 1

export interface SpendingQuery {
  page: number
  limit: number
  start: number
  stop: number
}

export function spendingRecords(db: Database, uid: number, query: SpendingQuery): BillRecord[] {
  const rows = db
    .prepare(
      `SELECT meal_name, pay_price, pay_type, pay_time FROM meal_orders
       WHERE uid = ? AND status = 1 AND pay_time >= ? AND (? = 0 OR pay_time < ?)
       ORDER BY pay_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(uid, query.start, query.stop, query.stop, query.limit, (query.page - 1) * query.limit) as {
    meal_name: string
    pay_price: number
    pay_type: string
    pay_time: number
  }[]
  return rows.map((row) => ({
    type: SPENDING,
    title: `购买套餐 ${row.meal_name}`,
    type_name: payTypeName(row.pay_type) || '其他支付',
    day: chinaTime(row.pay_time).slice(0, 10),
    price: centsToText(row.pay_price),
  }))
}
