// SMS codes for sign-in, password recovery and phone binding: six digits, at most one a minute per phone and
// purpose, good for five minutes and for one use. A code is void after a few wrong tries, so six
// digits cannot be guessed within its lifetime.
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Clock } from '../settings'
import { Refusal } from './errors'

export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_INTERVAL_MS = 60_000
export const MAX_WRONG_TRIES = 5

// bindphone: a signed-in user's new number, for binding it to the account
export type CodePurpose = 'login' | 'reset' | 'bindphone'

/** The gateway a code goes out through (the stand-in's is the simulated one in dev/sms.ts). */
export type SendSms = (phone: string, code: string, purpose: CodePurpose) => void

export const CODE_MSG = {
  sent: '验证码已发送，请注意查收',
  tooSoon: (seconds: number) => `验证码发送过于频繁，请${seconds}秒后再试`,
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码不正确',
} as const

interface CodeRow {
  id: number
  code: string
  sent_at: number
  expires_at: number
  wrong_tries: number
  used: number
}

interface Env {
  db: Database
  clock: Clock
}

function latestCode(db: Database, phone: string, purpose: CodePurpose): CodeRow | undefined {
  return db
    .prepare('SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(phone, purpose) as CodeRow | undefined
}

/** Refuses while the phone's last code of this purpose is less than a minute old. */
export function checkResendInterval({ db, clock }: Env, phone: string, purpose: CodePurpose): void {
  const now = clock.now()
  const last = latestCode(db, phone, purpose)
  if (last && now - last.sent_at < RESEND_INTERVAL_MS) {
    throw new Refusal(CODE_MSG.tooSoon(Math.ceil((last.sent_at + RESEND_INTERVAL_MS - now) / 1000)))
  }
}

/** Sends a fresh code to the phone, or refuses while the last one is less than a minute old. */
export function issueSmsCode({ db, clock }: Env, phone: string, purpose: CodePurpose, send: SendSms): void {
  checkResendInterval({ db, clock }, phone, purpose)
  const now = clock.now()
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now - RESEND_INTERVAL_MS)
    db.prepare('INSERT INTO sms_codes (phone, purpose, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      phone,
      purpose,
      code,
      now,
      now + CODE_LIFETIME_MS,
    )
    send(phone, code, purpose)
  }).immediate()
}

/** Uses up the phone's latest code when `code` is it; refuses otherwise. */
export function takeSmsCode({ db, clock }: Env, phone: string, purpose: CodePurpose, code: string): void {
  const row = latestCode(db, phone, purpose)
  if (!row || row.used) throw new Refusal(CODE_MSG.missing)
  if (row.expires_at <= clock.now() || row.wrong_tries >= MAX_WRONG_TRIES) throw new Refusal(CODE_MSG.expired)
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id)
    throw new Refusal(CODE_MSG.wrong)
  }
  // The condition makes two requests with the same code race safely: only one changes the row.
  const taken = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(row.id)
  if (taken.changes !== 1) throw new Refusal(CODE_MSG.missing)
}
