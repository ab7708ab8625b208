// The shop's staff: who may use the staff screens, and in which store they work. Every staff
// operation starts with `requireStaff`, so an account without a staff role gets the refusal and
// no data.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import { findUser, type UserRow } from './users'

export const STAFF_ONLY = '仅限客服人员操作'

export interface StaffRow {
  uid: number
  staff_name: string
  phone: string
  avatar: string
  is_manager: number
  store_id: number
}

export function requireStaff(db: Database, uid: number): UserRow {
  const user = findUser(db, uid)
  if (!user?.is_staff) throw new Refusal(STAFF_ONLY)
  return user
}

/** The staff member's record; an account with the staff flag but no record works in no store yet. */
export function staffOf(db: Database, uid: number): StaffRow {
  const user = requireStaff(db, uid)
  const row = db.prepare('SELECT * FROM staff WHERE uid = ?').get(uid) as StaffRow | undefined
  return row ?? { uid, staff_name: user.nickname, phone: user.phone, avatar: user.avatar, is_manager: 0, store_id: 0 }
}

/** The stores a manager may switch between, their own first; other staff have only their own. */
export function storesOfStaff(db: Database, staff: StaffRow): Array<{ id: number; name: string }> {
  return db
    .prepare(
      `SELECT s.id, s.name FROM stores s
       WHERE s.id = @own OR (@manager AND s.id IN (SELECT store_id FROM staff_stores WHERE uid = @uid))
       ORDER BY s.id <> @own, s.id`,
    )
    .all({ own: staff.store_id, manager: staff.is_manager ? 1 : 0, uid: staff.uid }) as Array<{
    id: number
    name: string
  }>
}
