// The member code card: the user's figures, grade and member code. The grade follows the
// experience the user earned by spending, one point per whole yuan.
import type { Database } from 'better-sqlite3'
import type { MemberCodeRecord } from '../../contract/user'
import type { Clock } from '../settings'
import { findUser, userRecord } from './users'

/** The grade ladder: the experience each grade needs. The real service reads it from its settings. */
export const GRADES = [
  { grade: 1, name: '青铜', color: '#a0714f', exp_num: 0 },
  { grade: 2, name: '白银', color: '#7b8aa3', exp_num: 120 },
  { grade: 3, name: '黄金', color: '#c8941d', exp_num: 500 },
  { grade: 4, name: '钻石', color: '#4f6bed', exp_num: 2000 },
] as const

/** The check digit of the Luhn scheme, so that a mistyped code is caught at the till. */
function luhnDigit(digits: string): string {
  let sum = 0
  for (let index = 0; index < digits.length; index++) {
    const digit = Number(digits[digits.length - 1 - index])
    const doubled = index % 2 === 0 ? digit * 2 : digit
    sum += doubled > 9 ? doubled - 9 : doubled
  }
  return String((10 - (sum % 10)) % 10)
}

/** The member code a shop scans: the uid in eleven digits and a check digit. */
export function memberCode(uid: number): string {
  const digits = String(uid).padStart(11, '0')
  return digits + luhnDigit(digits)
}

export function memberCodeCard(db: Database, uid: number, origin: string, clock: Clock): MemberCodeRecord {
  const user = userRecord(db, uid, origin, clock)
  const exp = Math.floor((findUser(db, uid)?.spent ?? 0) / 100)
  const reached = GRADES.filter((grade) => grade.exp_num <= exp)
  const current = reached[reached.length - 1]
  const next = GRADES.find((grade) => grade.exp_num > exp)
  const active = user.level_status === 1
  return {
    member_func_status: user.member_func_status ?? 0,
    level_status: active ? 1 : 0,
    nickname: user.nickname,
    now_money: user.now_money,
    couponCount: user.couponCount ?? 0,
    integral: user.integral,
    vip_discount: active ? (user.vip_discount ?? '') : '',
    ...(active ? { level: { grade: current.grade, name: current.name, color: current.color, exp } } : {}),
    ...(active && next ? { next: { grade: next.grade, exp_num: next.exp_num } } : {}),
    code: memberCode(uid),
  }
}
