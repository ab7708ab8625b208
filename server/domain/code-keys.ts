// The key a phone asks for before it may request an SMS code: random, good for ten minutes and
// for one request.
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Clock } from '../settings'
import { Refusal } from './errors'

export const CODE_KEY_LIFETIME_MS = 10 * 60_000
export const CODE_KEY_EXPIRED = '页面已过期，请重新获取验证码'

export function issueCodeKey(db: Database, clock: Clock): string {
  const key = randomBytes(16).toString('hex')
  const now = clock.now()
  db.prepare('DELETE FROM code_keys WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO code_keys (key, expires_at) VALUES (?, ?)').run(key, now + CODE_KEY_LIFETIME_MS)
  return key
}

export function takeCodeKey(db: Database, clock: Clock, key: string): void {
  const taken = db.prepare('DELETE FROM code_keys WHERE key = ? AND expires_at > ?').run(key, clock.now())
  if (taken.changes !== 1) throw new Refusal(CODE_KEY_EXPIRED)
}
