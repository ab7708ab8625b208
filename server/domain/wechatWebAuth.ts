// WeChat's web authorisation of a payment channel: WeChat (simulated under /dev/) hands the page a
// single-use code, and the server keeps the user's open id for the channel from it. A channel that
// pays in a mini program of its provider needs that open id first.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Clock } from '../settings'
import { Refusal } from './errors'

export const WEB_CODE_LIFETIME_MS = 5 * 60_000
export const WEB_CODE_INVALID = '微信授权已失效，请重新支付'

const hash = (code: string) => createHash('sha256').update(code).digest('hex')

/** WeChat's side: a code for the open id of whoever approved the authorisation. */
export function issueWebCode(db: Database, clock: Clock): string {
  const code = randomBytes(16).toString('hex')
  const now = clock.now()
  db.prepare('DELETE FROM wechat_web_codes WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO wechat_web_codes (code_hash, open_id, expires_at) VALUES (?, ?, ?)').run(
    hash(code),
    `o${randomBytes(14).toString('base64url')}`,
    now + WEB_CODE_LIFETIME_MS,
  )
  return code
}

/** Spends the code and keeps its open id for the user and channel. */
export function saveOpenId(db: Database, clock: Clock, uid: number, channelId: number, code: string): void {
  db.transaction(() => {
    const row = db
      .prepare('DELETE FROM wechat_web_codes WHERE code_hash = ? AND expires_at > ? RETURNING open_id')
      .get(hash(code), clock.now()) as { open_id: string } | undefined
    if (!row) throw new Refusal(WEB_CODE_INVALID)
    db.prepare('INSERT OR REPLACE INTO wechat_open_ids (uid, paytype_channel_id, open_id) VALUES (?, ?, ?)').run(
      uid,
      channelId,
      row.open_id,
    )
  }).immediate()
}

export function hasOpenId(db: Database, uid: number, channelId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM wechat_open_ids WHERE uid = ? AND paytype_channel_id = ?').get(uid, channelId) !==
    undefined
  )
}
