// Binding a phone number to the signed-in account, or changing it: an SMS code to the new number,
// which no other account may hold.
import type { Database } from 'better-sqlite3'
import { SIGN_IN_REQUIRED } from '../../contract/operations'
import type { Clock } from '../settings'
import { Refusal } from './errors'
import { takeSmsCode } from './sms-codes'
import { findUser, findUserByPhone } from './users'

export const PHONE_MSG = {
  signIn: '请先登录',
  taken: '该手机号已绑定其他账号',
  same: '新手机号不能与当前手机号相同',
  bound: '手机号绑定成功',
  changed: '手机号更换成功',
} as const

/** Refuses a number the user may not bind: nobody signed in, another account's, or the user's own already. */
export function checkBindable(db: Database, uid: number, phone: string): void {
  const user = uid ? findUser(db, uid) : undefined
  if (!user) throw new Refusal(PHONE_MSG.signIn, SIGN_IN_REQUIRED)
  const holder = findUserByPhone(db, phone)
  if (holder && holder.uid !== uid) throw new Refusal(PHONE_MSG.taken)
  if (user.phone === phone) throw new Refusal(PHONE_MSG.same)
}

/** Binds `phone` to the user with the code sent to it; the reply's message says whether it was a change. */
export function bindPhone(db: Database, clock: Clock, uid: number, phone: string, captcha: string): string {
  checkBindable(db, uid, phone)
  // outside the transaction below: a wrong code must count as a try even though it is refused
  takeSmsCode({ db, clock }, phone, 'bindphone', captcha)
  return db
    .transaction(() => {
      // another account may have taken the number since the code was sent
      checkBindable(db, uid, phone)
      const had = findUser(db, uid)?.phone
      db.prepare('UPDATE users SET phone = ? WHERE uid = ?').run(phone, uid)
      return had ? PHONE_MSG.changed : PHONE_MSG.bound
    })
    .immediate()
}
