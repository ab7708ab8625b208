// The points summary of the points screen: what the user holds, collected and spent (from the
// ledger), and what is frozen or due to expire.
import type { Database } from 'better-sqlite3'
import type { PointsSummary } from '../../contract/wallet'
import { Refusal } from './errors'
import { findUser } from './users'

export function pointsSummary(db: Database, uid: number): PointsSummary {
  const user = findUser(db, uid)
  if (!user) throw new Refusal('用户不存在')
  const totals = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN pm = 1 THEN number END), 0) AS gained,
              COALESCE(SUM(CASE WHEN pm = 0 THEN number END), 0) AS spent
       FROM user_bills WHERE uid = ? AND category = 'integral'`,
    )
    .get(uid) as { gained: number; spent: number }
  const held = db
    .prepare('SELECT frozen_integral, clear_integral, clear_time FROM user_points WHERE uid = ?')
    .get(uid) as Pick<PointsSummary, 'frozen_integral' | 'clear_integral' | 'clear_time'> | undefined
  return {
    integral: user.integral,
    sum_integral: totals.gained,
    deduction_integral: totals.spent,
    frozen_integral: held?.frozen_integral ?? 0,
    clear_integral: held?.clear_integral ?? 0,
    clear_time: held?.clear_time ?? 0,
  }
}
