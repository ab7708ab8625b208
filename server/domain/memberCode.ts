// The member code card: the user's figures, the grade the grades' experience reaches, and the
// member code, the one the grade overview's code pop-up shows too.
import type { Database } from 'better-sqlite3'
import type { MemberCodeRecord } from '../../contract/user'
import type { Clock } from '../settings'
import { memberBarCode } from './grades'
import { heldLevel, levels, userExp } from './standing'
import { userRecord } from './users'

export function memberCodeCard(db: Database, uid: number, origin: string, clock: Clock): MemberCodeRecord {
  const user = userRecord(db, uid, origin, clock)
  const list = levels(db)
  const exp = userExp(db, uid)
  const active = user.level_status === 1
  const current = active ? heldLevel(list, exp) : undefined
  const next = current && list.find((level) => level.grade > current.grade)
  return {
    member_func_status: user.member_func_status ?? 0,
    level_status: active ? 1 : 0,
    nickname: user.nickname,
    now_money: user.now_money,
    couponCount: user.couponCount ?? 0,
    integral: user.integral,
    vip_discount: active ? (user.vip_discount ?? '') : '',
    ...(current ? { level: { grade: current.grade, name: current.name, color: current.color, exp } } : {}),
    ...(next ? { next: { grade: next.grade, exp_num: next.exp_num } } : {}),
    code: memberBarCode(uid),
  }
}
