import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { nowSeconds, type Clock } from '../settings'

/** How long a sign-in lasts when the caller names no lifetime: 30 days. */
export const SESSION_LIFETIME_SECONDS = 30 * 24 * 3600

/**
 * Sign-ins a user may hold at once (phones, browsers); a new one beyond it ends the oldest, so a
 * leaked token does not live on behind endless fresh ones.
 */
export const SESSIONS_PER_USER = 10

/** The header that carries the token, as "Bearer <token>". */
export const TOKEN_HEADER = 'Authori-zation'

export interface IssuedToken {
  token: string
  /** Seconds since the epoch, as sign-in replies carry it. */
  expires_time: number
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function issueToken(
  db: Database,
  clock: Clock,
  uid: number,
  lifetimeSeconds: number = SESSION_LIFETIME_SECONDS,
): IssuedToken {
  const token = randomBytes(32).toString('hex')
  const now = nowSeconds(clock)
  const expires_time = now + lifetimeSeconds
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
    db.prepare('INSERT INTO sessions (token_hash, uid, expires_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      uid,
      expires_time,
    )
    db.prepare(
      `DELETE FROM sessions WHERE uid = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE uid = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(uid, uid, SESSIONS_PER_USER)
  }).immediate()
  return { token, expires_time }
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token))
}

/** Ends every sign-in of the user, as a new password must. */
export function revokeSessionsOf(db: Database, uid: number): void {
  db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid)
}

/** Ends every other sign-in of the user: the one that changed the password stays. */
export function revokeOtherSessionsOf(db: Database, uid: number, keepToken: string): void {
  db.prepare('DELETE FROM sessions WHERE uid = ? AND token_hash != ?').run(uid, hashToken(keepToken))
}

/** The token of a header value "Bearer <token>"; null for any other form. */
export function tokenFromHeader(value: string | undefined): string | null {
  const match = /^Bearer ([0-9a-f]{64})$/.exec(value?.trim() ?? '')
  return match ? match[1] : null
}

/** The uid a token signs in, or null when it is unknown or has expired. */
export function sessionUid(db: Database, clock: Clock, token: string): number | null {
  const row = db
    .prepare('SELECT uid FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(hashToken(token), nowSeconds(clock)) as { uid: number } | undefined
  return row?.uid ?? null
}
