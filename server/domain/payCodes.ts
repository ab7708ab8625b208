// The payment code a till scans: asked for afresh each time, it replaces the user's earlier one and
// is good for a minute, once.
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'

export const PAY_CODE_LIFETIME_MS = 60_000

function freshCode(): string {
  // 18 digits, as payment codes are: a prefix and 16 random ones
  return `28${String(randomInt(10 ** 8)).padStart(8, '0')}${String(randomInt(10 ** 8)).padStart(8, '0')}`
}

export function issuePayCode(db: Database, uid: number, nowMs: number): string {
  const code = freshCode()
  db.prepare(
    `INSERT INTO pay_codes (uid, code, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (uid) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at`,
  ).run(uid, code, nowMs + PAY_CODE_LIFETIME_MS)
  return code
}

/** The user a scanned code belongs to, using the code up; undefined for a code unknown, used or expired. */
export function takePayCode(db: Database, code: string, nowMs: number): number | undefined {
  const row = db.prepare('DELETE FROM pay_codes WHERE code = ? RETURNING uid, expires_at').get(code) as
    { uid: number; expires_at: number } | undefined
  return row && row.expires_at > nowMs ? row.uid : undefined
}
