// How many of the user's shop orders wait in each state, for the user centre's order entries. An
// unpaid order past its pay window no longer counts, though it is cancelled only when next read.
import type { Database } from 'better-sqlite3'

export function shopOrderCounts(db: Database, uid: number, now: number) {
  return db
    .prepare(
      `SELECT
         COALESCE(SUM(status = 0 AND expires_at > @now), 0) AS unpaid_count,
         COALESCE(SUM(status = 1), 0) AS unshipped_count,
         COALESCE(SUM(status = 2), 0) AS received_count,
         COALESCE(SUM(status = 3), 0) AS evaluated_count,
         -- a refund or return asked and not settled (refund_type 1, 2, 4, 5)
         COALESCE(SUM(refund_type IN (1, 2, 4, 5)), 0) AS refunding_count
       FROM shop_orders WHERE uid = @uid AND parent_id = 0`,
    )
    .get({ uid, now }) as {
    unpaid_count: number
    unshipped_count: number
    received_count: number
    evaluated_count: number
    refunding_count: number
  }
}
