// Accounts as sign-in sees them: a first sign-in by phone registers the user; password sign-in
// is limited to a few wrong tries a minute per account.
import type { Database } from 'better-sqlite3'
import { nowSeconds, type Clock } from '../settings'
import { Refusal } from './errors'
import { hashPassword, verifyPassword } from './password'
import { revokeSessionsOf } from './session'
import { findUser, findUserByPhone } from './users'

export const PASSWORD_TRIES_PER_MINUTE = 5
const MINUTE_MS = 60_000

export const ACCOUNT_MSG = {
  wrongPassword: '账号或密码错误',
  tooManyTries: '密码错误次数过多，请1分钟后再试',
  unknownPhone: '该手机号未注册',
} as const

export interface Newcomer {
  phone: string
  /** The dealer store that brought the user, 0 for none. */
  storeId: number
  nickname?: string
  avatar?: string
}

/** The uid of the phone's user, registering one on the phone's first sign-in. */
export function userForPhone(db: Database, clock: Clock, newcomer: Newcomer): number {
  const known = findUserByPhone(db, newcomer.phone)
  if (known) {
    // signing in through a store that keeps its own accounts makes the user one of its users
    db.prepare(
      'UPDATE users SET store_id = ? WHERE uid = ? AND ? IN (SELECT id FROM stores WHERE separate_accounts = 1)',
    ).run(newcomer.storeId, known.uid, newcomer.storeId)
    return known.uid
  }
  const result = db
    .prepare(
      `INSERT INTO users (phone, nickname, avatar, store_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      newcomer.phone,
      newcomer.nickname || `用户${newcomer.phone.slice(-4)}`,
      newcomer.avatar ?? '/statics/images/avatar/green.svg',
      Math.max(0, newcomer.storeId),
      nowSeconds(clock),
    )
  return Number(result.lastInsertRowid)
}

/** Takes the referrer for a user who has none yet (never the user itself). */
export function adoptReferrer(db: Database, uid: number, spreadUid: number): void {
  if (spreadUid <= 0 || spreadUid === uid || !findUser(db, spreadUid)) return
  db.prepare('UPDATE users SET spread_uid = ? WHERE uid = ? AND spread_uid = 0').run(spreadUid, uid)
}

/** The uid whose password this is; refuses a wrong one, and any try past the minute's limit. */
export function checkPassword(db: Database, clock: Clock, account: string, password: string): number {
  const now = clock.now()
  db.prepare('DELETE FROM password_failures WHERE at <= ?').run(now - MINUTE_MS)
  const failures = db.prepare('SELECT COUNT(*) FROM password_failures WHERE account = ?').pluck().get(account) as number
  if (failures >= PASSWORD_TRIES_PER_MINUTE) throw new Refusal(ACCOUNT_MSG.tooManyTries)
  const user = findUserByPhone(db, account)
  if (user && user.password_hash && verifyPassword(password, user.password_hash)) return user.uid
  db.prepare('INSERT INTO password_failures (account, at) VALUES (?, ?)').run(account, now)
  throw new Refusal(ACCOUNT_MSG.wrongPassword)
}

export function setPassword(db: Database, phone: string, password: string): void {
  const user = findUserByPhone(db, phone)
  if (!user) throw new Refusal(ACCOUNT_MSG.unknownPhone)
  const hash = hashPassword(password)
  // whoever signed in with the old password is signed out with it
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?').run(hash, user.uid)
    revokeSessionsOf(db, user.uid)
  }).immediate()
}
