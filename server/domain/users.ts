import type { Database } from 'better-sqlite3'
import type { UserRecord } from '../../contract/user'
import { Refusal } from './errors'
import { nowSeconds, type Clock } from '../settings'
import { hasRunningGrant } from './memberGrants'
import { centsToText } from './money'
import { couponCount, heldLevel, levels, unreadNotices, userExp } from './standing'
import { brokerageFigures } from './brokerage'
import { profileFields } from './profile'
import { shopOrderCounts } from './shopOrderCounts'

export interface UserRow {
  uid: number
  phone: string
  password_hash: string
  nickname: string
  avatar: string
  now_money: number
  integral: number
  brokerage_price: number
  broken_commission: number
  recharge: number
  spent: number
  is_money_level: number
  /** End of the paid membership, seconds; 0 for none. */
  overdue_time: number
  is_ever_level: number
  is_staff: number
  spread_uid: number
  /** 1 once the user activated the member grade. */
  level_status: number
  created_at: number
}

// The operator's switches; the real service reads them from its settings.
const site = {
  broken_day: 7,
  member_func_status: 1,
  balance_func_status: 1,
  recharge_switch: 1,
  user_extract_bank_status: 1,
  user_extract_balance_status: 1,
  user_extract_wechat_status: 1,
  user_extract_alipay_status: 1,
} as const

export function findUser(db: Database, uid: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined
}

export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  if (!phone) return undefined
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined
}

/** An address this server hosts ("/statics/...", "/uploads/...") made absolute; others stay as they are. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address
}

/** A paid membership runs (permanent or not at its end yet) or a plan order's member right does. */
export function isMember(db: Database, user: UserRow, now: number): boolean {
  return user.is_ever_level > 0 || user.overdue_time > now || hasRunningGrant(db, user.uid, now)
}

export function userRecord(db: Database, uid: number, origin: string, clock: Clock): UserRecord {
  const user = findUser(db, uid)
  // a session outlives its user only if the user was removed (a demo reset)
  if (!user) throw new Refusal('用户不存在')
  const now = nowSeconds(clock)
  const vip = isMember(db, user, now)
  const grade = user.level_status > 0 ? heldLevel(levels(db), userExp(db, uid)) : undefined
  return {
    uid: user.uid,
    nickname: user.nickname,
    avatar: absoluteUrl(origin, user.avatar),
    phone: user.phone,
    now_money: centsToText(user.now_money),
    integral: user.integral,
    recharge: centsToText(user.recharge),
    orderStatusSum: centsToText(user.spent),
    couponCount: couponCount(db, uid, now),
    commissionCount: centsToText(user.brokerage_price),
    broken_commission: centsToText(user.broken_commission),
    ...brokerageFigures(db, uid),
    service_num: unreadNotices(db, uid),
    vip,
    level_status: user.level_status > 0 ? 1 : 0,
    // an activated grade names the member and gives its discount (95 of the price: "9.5"折)
    ...(grade
      ? { vip_name: grade.name, vip_discount: String(grade.discount / 10) }
      : vip
        ? { vip_name: 'SVIP', vip_discount: '9.5' }
        : {}),
    ...site,
    ...profileFields(db, uid),
    orderStatusNum: shopOrderCounts(db, uid, now),
  }
}
