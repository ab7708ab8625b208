// Simulated SMS gateway: nothing is sent; each message lands in an outbox that testers and the
// phone simulator read through GET /dev/sms.
import type { Database } from 'better-sqlite3'
import { nowSeconds, type Clock } from '../settings'

export interface SmsMessage {
  phone: string
  code: string
  purpose: string
  /** Seconds since the epoch. */
  sent_at: number
}

export interface SmsEnv {
  db: Database
  clock: Clock
}

export const SMS_OUTBOX_SIZE = 20

export function sendSms({ db, clock }: SmsEnv, phone: string, code: string, purpose: string): SmsMessage {
  const message = { phone, code, purpose, sent_at: nowSeconds(clock) }
  db.prepare('INSERT INTO sms_outbox (phone, code, purpose, sent_at) VALUES (@phone, @code, @purpose, @sent_at)').run(
    message,
  )
  return message
}

/** The newest messages first, at most SMS_OUTBOX_SIZE. */
export function smsOutbox(db: Database): SmsMessage[] {
  return db
    .prepare('SELECT phone, code, purpose, sent_at FROM sms_outbox ORDER BY id DESC LIMIT ?')
    .all(SMS_OUTBOX_SIZE) as SmsMessage[]
}
