// The slider puzzle: a challenge keeps the gap's place on the server; a drag that lands within a
// few pixels of it earns a pass (`captchaVerification`) that one SMS code request then uses up.
// A challenge is checked once: a wrong drag needs a new puzzle. Each client address gets a few
// puzzles a minute: drawing one costs the server, and a person needs only a handful.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Clock } from '../settings'
import { Refusal } from './errors'
import { drawPuzzle } from './puzzle-picture'

export const CHALLENGE_LIFETIME_MS = 2 * 60_000
export const PASS_LIFETIME_MS = 2 * 60_000
/** How far (CSS pixels) a drag may land from the gap. */
export const TOLERANCE = 4
export const CHALLENGES_PER_MINUTE = 20
const MINUTE_MS = 60_000

export const PUZZLE_MSG = {
  failed: '验证失败，请重试',
  passMissing: '请先完成滑块验证',
  tooMany: '操作过于频繁，请稍后再试',
} as const

export interface PuzzleChallenge {
  token: string
  /** PNG data addresses. */
  background: string
  piece: string
}

const hash = (value: string) => createHash('sha256').update(value).digest('hex')
const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`

/** A new puzzle for the client at `address`; refused past its puzzles of the minute. */
export function createChallenge(db: Database, clock: Clock, address: string): PuzzleChallenge {
  const now = clock.now()
  db.prepare('DELETE FROM puzzle_requests WHERE at <= ?').run(now - MINUTE_MS)
  const recent = db.prepare('SELECT COUNT(*) FROM puzzle_requests WHERE address = ?').pluck().get(address) as number
  if (recent >= CHALLENGES_PER_MINUTE) throw new Refusal(PUZZLE_MSG.tooMany)
  db.prepare('INSERT INTO puzzle_requests (address, at) VALUES (?, ?)').run(address, now)

  const { x, background, piece } = drawPuzzle()
  const token = randomBytes(16).toString('hex')
  db.prepare('DELETE FROM puzzle_challenges WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO puzzle_challenges (token, x, expires_at) VALUES (?, ?, ?)').run(
    token,
    x,
    now + CHALLENGE_LIFETIME_MS,
  )
  return { token, background: dataUrl(background), piece: dataUrl(piece) }
}

/** Checks where the piece was dropped; the pass on success. */
export function checkChallenge(db: Database, clock: Clock, token: string, x: number): string {
  const now = clock.now()
  const row = db
    .prepare('DELETE FROM puzzle_challenges WHERE token = ? AND expires_at > ? RETURNING x')
    .get(token, now) as { x: number } | undefined
  if (!row || Math.abs(row.x - x) > TOLERANCE) throw new Refusal(PUZZLE_MSG.failed)
  const pass = randomBytes(24).toString('hex')
  db.prepare('DELETE FROM puzzle_passes WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO puzzle_passes (verification_hash, expires_at) VALUES (?, ?)').run(
    hash(pass),
    now + PASS_LIFETIME_MS,
  )
  return pass
}

export function takePass(db: Database, clock: Clock, pass: string): void {
  const taken = db
    .prepare('DELETE FROM puzzle_passes WHERE verification_hash = ? AND expires_at > ?')
    .run(hash(pass), clock.now())
  if (taken.changes !== 1) throw new Refusal(PUZZLE_MSG.passMissing)
}
