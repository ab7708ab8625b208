// What the user's record and the member screens count alike: the grade the experience reaches,
// the usable coupons and the unread notices, so that every screen shows the same figures.
import type { Database } from 'better-sqlite3'

export interface LevelRow {
  id: number
  grade: number
  name: string
  icon: string
  image: string
  color: string
  discount: number
  exp_num: number
}

export function levels(db: Database): LevelRow[] {
  return db.prepare('SELECT * FROM user_levels ORDER BY grade').all() as LevelRow[]
}

/** The user's experience in whole points. */
export function userExp(db: Database, uid: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(CASE pm WHEN 1 THEN number ELSE -number END), 0) FROM user_exp WHERE uid = ?')
    .pluck()
    .get(uid) as number
}

/** The grade an activated user with this experience holds: the highest one reached. */
export function heldLevel(list: readonly LevelRow[], exp: number): LevelRow | undefined {
  return list.filter((level) => level.exp_num <= exp).at(-1) ?? list[0]
}

/** The user's coupons not used and not ended at `now`. */
export function couponCount(db: Database, uid: number, now: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM coupons WHERE uid = ? AND used = 0 AND end_at > ?')
    .pluck()
    .get(uid, now) as number
}

/** The user's notices not read yet. */
export function unreadNotices(db: Database, uid: number): number {
  return db.prepare('SELECT COUNT(*) FROM notices WHERE uid = ? AND is_read = 0').pluck().get(uid) as number
}
