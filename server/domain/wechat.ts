// WeChat sign-in. The phone's WeChat hands the app a code; the server learns from WeChat (here its
// simulation under /dev/) whose code it is, so the identity never comes from the app itself.
// A code stays good for ten minutes until it has signed someone in, since a WeChat user without
// a phone number comes back with the same code once the phone is verified.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Clock } from '../settings'
import { Refusal } from './errors'

export const WECHAT_CODE_LIFETIME_MS = 10 * 60_000
export const WECHAT_CODE_INVALID = '微信授权已失效，请重新登录'

export interface WechatProfile {
  open_id: string
  nickname: string
  avatar: string
}

const hash = (code: string) => createHash('sha256').update(code).digest('hex')

/** WeChat's side: a code for the user who approved the sign-in on the phone. */
export function issueWechatCode(db: Database, clock: Clock, profile: WechatProfile): string {
  const code = randomBytes(16).toString('hex')
  const now = clock.now()
  db.prepare('DELETE FROM wechat_codes WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO wechat_codes (code_hash, open_id, nickname, avatar, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    hash(code),
    profile.open_id,
    profile.nickname,
    profile.avatar,
    now + WECHAT_CODE_LIFETIME_MS,
  )
  return code
}

export function wechatProfile(db: Database, clock: Clock, code: string): WechatProfile {
  const row = db
    .prepare('SELECT open_id, nickname, avatar FROM wechat_codes WHERE code_hash = ? AND expires_at > ?')
    .get(hash(code), clock.now()) as WechatProfile | undefined
  if (!row) throw new Refusal(WECHAT_CODE_INVALID)
  return row
}

export function spendWechatCode(db: Database, code: string): void {
  db.prepare('DELETE FROM wechat_codes WHERE code_hash = ?').run(hash(code))
}

export function wechatUid(db: Database, openId: string): number | undefined {
  return db.prepare('SELECT uid FROM wechat_users WHERE open_id = ?').pluck().get(openId) as number | undefined
}

export function bindWechat(db: Database, openId: string, uid: number): void {
  db.prepare('INSERT OR REPLACE INTO wechat_users (open_id, uid) VALUES (?, ?)').run(openId, uid)
}
