// Membership cards: a number and a password, each card redeemable once, for the paid membership of
// its member-right option (granted like a bought one, running on from the last grant). Only a hash
// of each password is kept, and the password typed is never kept or logged. An account gets a few
// wrong tries a minute.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import { grantMemberShip } from './memberGrants'

/** Wrong tries an account may make within a minute. */
export const CARD_TRIES_PER_MINUTE = 5
const MINUTE_MS = 60_000

export const CARD_MSG = {
  noCode: '请输入卡号',
  noPassword: '请输入卡密',
  wrong: '卡号或卡密错误',
  used: '该卡已被使用',
  tooMany: '卡密错误次数过多，请1分钟后再试',
  redeemed: '兑换成功，SVIP通道已开通',
} as const

/** The stored form of a card's password; the number salts it. */
export function cardPasswordHash(code: string, password: string): string {
  return createHash('sha256').update(`member-card:${code}:${password}`).digest('hex')
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && timingSafeEqual(x, y)
}

interface CardRow {
  id: number
  code: string
  pwd_hash: string
  member_ship_id: number
  used_uid: number | null
}

/** Redeems the card for the user; refuses an empty field, a wrong pair, a used card and a run of wrong tries. */
export function redeemMemberCard(db: Database, uid: number, typed: { code: string; password: string }, nowMs: number) {
  const code = typed.code.trim()
  if (!code) throw new Refusal(CARD_MSG.noCode)
  if (!typed.password) throw new Refusal(CARD_MSG.noPassword)
  // the wrong try is counted in the transaction, and refused once it has been kept
  const outcome = db
    .transaction(() => {
      const since = nowMs - MINUTE_MS
      db.prepare('DELETE FROM member_card_failures WHERE uid = ? AND at <= ?').run(uid, since)
      const failures = db.prepare('SELECT COUNT(*) FROM member_card_failures WHERE uid = ?').pluck().get(uid) as number
      if (failures >= CARD_TRIES_PER_MINUTE) throw new Refusal(CARD_MSG.tooMany)
      const card = db.prepare('SELECT * FROM member_cards WHERE code = ?').get(code) as CardRow | undefined
      // an unknown number costs a hash too, and answers as a wrong password does
      const hash = cardPasswordHash(code, typed.password)
      if (!card || !sameHash(hash, card.pwd_hash)) {
        db.prepare('INSERT INTO member_card_failures (uid, at) VALUES (?, ?)').run(uid, nowMs)
        return 'wrong'
      }
      if (card.used_uid !== null) throw new Refusal(CARD_MSG.used)
      db.prepare('UPDATE member_cards SET used_uid = ?, used_at = ? WHERE id = ?').run(
        uid,
        Math.floor(nowMs / 1000),
        card.id,
      )
      grantMemberShip(db, uid, card.member_ship_id, `card:${card.code}`, Math.floor(nowMs / 1000))
      return 'redeemed'
    })
    .immediate()
  if (outcome === 'wrong') throw new Refusal(CARD_MSG.wrong)
}
