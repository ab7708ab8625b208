// A promoter's records: the plan orders paid by the users they referred (users.spread_uid), each
// with the commission it earned them, newest first, with the count of each month. The commission
// is the promoter's brokerage bills that name the order (user_bills.link_id), as the ledger keeps it.
import type { Database } from 'better-sqlite3'
import type { SpreadOrderReply } from '../../contract/distribution'
import { chinaTime } from './mealOrders'
import { centsToText } from './money'
import { absoluteUrl } from './users'

export interface SpreadOrderQuery {
  /** Unix seconds, inclusive; 0 for no limit. */
  start: number
  /** Unix seconds, exclusive; 0 for no limit. */
  stop: number
  /** Part of an order number or of the buyer's name; empty for every order. */
  keyword: string
  page: number
  limit: number
}

interface SpreadRow {
  id: number
  order_id: string
  meal_name: string
  pay_price: number
  pay_time: number
  nickname: string
  avatar: string
  brokerage: number
  period: string
}

// the month in China of a paid order
const PERIOD = "strftime('%Y-%m', o.pay_time + 8 * 3600, 'unixepoch')"

const SPREAD_ORDERS = `
  FROM meal_orders o JOIN users u ON u.uid = o.uid
  WHERE o.status = 1 AND u.spread_uid = @promoter
    AND o.pay_time >= @start AND (@stop = 0 OR o.pay_time < @stop)
    AND (@keyword = '' OR instr(o.order_id, @keyword) > 0 OR instr(u.nickname, @keyword) > 0)`

const BROKERAGE = `COALESCE((SELECT SUM(b.number) FROM user_bills b
  WHERE b.uid = @promoter AND b.category = 'brokerage' AND b.type = 'brokerage' AND b.link_id = o.order_id), 0)`

export function spreadOrders(
  db: Database,
  promoter: number,
  query: SpreadOrderQuery,
  origin: string,
): SpreadOrderReply {
  const filter = { promoter, start: query.start, stop: query.stop, keyword: query.keyword.trim() }
  const rows = db
    .prepare(
      `SELECT o.id, o.order_id, o.meal_name, o.pay_price, o.pay_time, u.nickname, u.avatar,
         ${BROKERAGE} AS brokerage, ${PERIOD} AS period
       ${SPREAD_ORDERS}
       ORDER BY o.pay_time DESC, o.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...filter, limit: query.limit, offset: (query.page - 1) * query.limit }) as SpreadRow[]
  const totals = db
    .prepare(`SELECT COUNT(*) AS count, COALESCE(SUM(${BROKERAGE}), 0) AS brokerage ${SPREAD_ORDERS}`)
    .get(filter) as { count: number; brokerage: number }
  const counts = new Map(
    (
      db.prepare(`SELECT ${PERIOD} AS period, COUNT(*) AS count ${SPREAD_ORDERS} GROUP BY period`).all(filter) as {
        period: string
        count: number
      }[]
    ).map((row) => [row.period, row.count]),
  )
  const periods = [...new Set(rows.map((row) => row.period))]
  return {
    count: totals.count,
    sum_brokerage: centsToText(totals.brokerage),
    time: periods.map((period) => ({ time: period, count: counts.get(period) ?? 0 })),
    list: rows.map((row) => ({
      id: row.id,
      order_id: row.order_id,
      time: chinaTime(row.pay_time).slice(0, 16),
      time_key: row.period,
      meal_name: row.meal_name,
      pay_price: centsToText(row.pay_price),
      number: centsToText(row.brokerage),
      nickname: row.nickname,
      avatar: absoluteUrl(origin, row.avatar),
    })),
  }
}
