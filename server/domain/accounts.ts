// Accounts as sign-in sees them: a first sign-in by phone registers the user; a run of wrong
// passwords makes the next try from that address for that account wait longer and longer.
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { nowSeconds, type Clock } from '../settings'
import { Refusal } from './errors'
import { hashPassword, verifyPassword } from './password'
import { revokeOtherSessionsOf, revokeSessionsOf } from './session'
import { takeSmsCode } from './sms-codes'
import { findUser, findUserByPhone } from './users'

/** Wrong passwords in a row that cost no wait. */
export const FREE_PASSWORD_TRIES = 5
const FIRST_WAIT_MS = 15_000
const LONGEST_WAIT_MS = 15 * 60_000
/** A run of wrong passwords is forgotten after an hour without one (and on a right one). */
const FORGET_AFTER_MS = 60 * 60_000

const waitText = (ms: number) => (ms <= 60_000 ? `${Math.ceil(ms / 1000)}秒` : `${Math.ceil(ms / 60_000)}分钟`)

export const ACCOUNT_MSG = {
  wrongPassword: '账号或密码错误',
  tooManyTries: (waitMs: number) => `密码错误次数过多，请${waitText(waitMs)}后再试`,
  unknownPhone: '该手机号未注册',
  noPhone: '请先绑定手机号',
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

/**
 * How long the next try waits after this many wrong passwords in a row: nothing for the first
 * five, then 15 seconds, doubling with each further one, at most 15 minutes.
 */
export function passwordWaitMs(failures: number): number {
  if (failures < FREE_PASSWORD_TRIES) return 0
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_PASSWORD_TRIES), LONGEST_WAIT_MS)
}

// Checked against when the account has no password, so that an unknown account costs the same
// scrypt as a known one and the answer's time does not tell them apart. Made on the first check of
// any account, so that even the first answer does not differ.
let dummyHash: string | undefined

/**
 * The uid whose password this is; refuses a wrong one, and any try from `address` for `account`
 * while a run of wrong ones makes it wait (even with the right password: the wait is what slows a
 * guesser down).
 */
export function checkPassword(db: Database, clock: Clock, account: string, password: string, address: string): number {
  const now = clock.now()
  db.prepare('DELETE FROM password_throttle WHERE last_failure_at <= ?').run(now - FORGET_AFTER_MS)
  const run = db
    .prepare('SELECT failures, last_failure_at FROM password_throttle WHERE account = ? AND address = ?')
    .get(account, address) as { failures: number; last_failure_at: number } | undefined
  const waitUntil = run ? run.last_failure_at + passwordWaitMs(run.failures) : 0
  if (now < waitUntil) throw new Refusal(ACCOUNT_MSG.tooManyTries(waitUntil - now))

  dummyHash ??= hashPassword(randomBytes(16).toString('hex'))
  const user = findUserByPhone(db, account)
  const stored = user?.password_hash || dummyHash
  const matches = verifyPassword(password, stored)
  if (user?.password_hash && matches) {
    db.prepare('DELETE FROM password_throttle WHERE account = ? AND address = ?').run(account, address)
    return user.uid
  }
  db.prepare(
    `INSERT INTO password_throttle (account, address, failures, last_failure_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (account, address) DO UPDATE SET failures = failures + 1, last_failure_at = excluded.last_failure_at`,
  ).run(account, address, now)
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

/**
 * The signed-in user's new password, with an SMS code of type "reset" sent to the user's own
 * phone. Every other sign-in ends with the old password; the one that changed it stays.
 */
export function changePassword(
  env: { db: Database; clock: Clock },
  uid: number,
  token: string,
  input: { password: string; captcha: string },
): void {
  const { db } = env
  const user = findUser(db, uid)
  if (!user) throw new Refusal('用户不存在')
  if (!user.phone) throw new Refusal(ACCOUNT_MSG.noPhone)
  takeSmsCode(env, user.phone, 'reset', input.captcha)
  const hash = hashPassword(input.password)
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?').run(hash, uid)
    revokeOtherSessionsOf(db, uid, token)
  }).immediate()
}
