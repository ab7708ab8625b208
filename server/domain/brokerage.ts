// A user's distribution figures: the commission earned in all, the people referred and their orders.
import type { Database } from 'better-sqlite3'
import { centsToText } from './money'

/** The commission earned in all, the people referred and their paid plan orders. */
export function brokerageFigures(db: Database, uid: number) {
  const earned = db
    .prepare("SELECT COALESCE(SUM(number), 0) FROM user_bills WHERE uid = ? AND category = 'brokerage' AND pm = 1")
    .pluck()
    .get(uid) as number
  const people = db.prepare('SELECT COUNT(*) FROM users WHERE spread_uid = ?').pluck().get(uid) as number
  const orders = db
    .prepare(
      'SELECT COUNT(*) FROM meal_orders WHERE status = 1 AND uid IN (SELECT uid FROM users WHERE spread_uid = ?)',
    )
    .pluck()
    .get(uid) as number
  return { brokerage_total: centsToText(earned), spread_count: people, spread_order_count: orders }
}
