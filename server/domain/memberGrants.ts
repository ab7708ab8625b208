// What a paid member right gives: the rights of its option (member_ships.member_right_ids) to the
// user the plan order is for, for the option's months; while a grant runs the user is a member.
// Staff lengthen or shorten a customer's membership by days here too.
import type { Database } from 'better-sqlite3'
import { addCycles, DAY } from './cycles'
import { Refusal } from './errors'

const MONTH_CYCLE = '2'

/** Grants the option an order paid for, from now or from the end of the user's last running grant. */
export function grantMemberShip(db: Database, uid: number, memberShipId: number, orderId: string, now: number): void {
  const months = db.prepare('SELECT months FROM member_ships WHERE id = ?').pluck().get(memberShipId) as
    number | undefined
  if (months === undefined) return
  const startsAt = Math.max(now, membershipEnd(db, uid))
  db.prepare(
    'INSERT INTO member_grants (uid, member_ship_id, order_id, starts_at, ends_at) VALUES (?, ?, ?, ?, ?)',
  ).run(uid, memberShipId, orderId, startsAt, addCycles(startsAt, MONTH_CYCLE, months))
}

/**
 * When the user's timed membership ends (Unix seconds, 0 for never had one): the later of the paid
 * membership's end and the last granted member right's, so a plan's member right, a redeemed card
 * and a bought type run on from each other and the member card shows the one end.
 */
export function membershipEnd(db: Database, uid: number): number {
  return db
    .prepare(
      `SELECT MAX(COALESCE((SELECT overdue_time FROM users WHERE uid = ?), 0),
                  COALESCE((SELECT MAX(ends_at) FROM member_grants WHERE uid = ?), 0))`,
    )
    .pluck()
    .get(uid, uid) as number
}

/** Whether a granted member right runs at `now`. */
export function hasRunningGrant(db: Database, uid: number, now: number): boolean {
  return (
    db.prepare('SELECT 1 FROM member_grants WHERE uid = ? AND starts_at <= ? AND ends_at > ?').get(uid, now, now) !==
    undefined
  )
}

export const PERMANENT_MEMBER = '该用户已是永久通道，无需调整'

/**
 * A staff member's change of the customer's membership by days. Added days run on from the end of
 * the membership (or from now when none runs), so the customer is a member afterwards; taken days
 * bring the end forward, never before now, and end every grant that would outlast it.
 */
export function adjustMembershipDays(db: Database, uid: number, days: number, now: number): void {
  if (!Number.isSafeInteger(days) || days === 0) throw new RangeError(`bad days: ${days}`)
  db.transaction(() => {
    const user = db.prepare('SELECT is_ever_level FROM users WHERE uid = ?').get(uid) as
      { is_ever_level: number } | undefined
    if (user?.is_ever_level) throw new Refusal(PERMANENT_MEMBER)
    const end = Math.max(now, membershipEnd(db, uid)) + days * DAY
    if (days > 0) {
      db.prepare('UPDATE users SET overdue_time = ?, is_money_level = 1 WHERE uid = ?').run(end, uid)
      return
    }
    const until = Math.max(now, end)
    db.prepare('UPDATE users SET overdue_time = MIN(overdue_time, ?) WHERE uid = ?').run(until, uid)
    db.prepare('UPDATE member_grants SET ends_at = MAX(starts_at, MIN(ends_at, ?)) WHERE uid = ?').run(until, uid)
  }).immediate()
}
