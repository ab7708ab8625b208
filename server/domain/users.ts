import type { Database } from 'better-sqlite3'
import type { UserRecord } from '../../contract/user'
import { Refusal } from './errors'
import { nowSeconds, type Clock } from '../settings'
import { hasRunningGrant } from './memberGrants'
import { centsToText } from './money'
import { profileFields } from './profile'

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
  is_staff: number
  spread_uid: number
  created_at: number
}

// The operator's switches; the real service reads them from its settings.
const site = {
  broken_day: 7,
  member_func_status: 1,
  balance_func_status: 1,
  recharge_switch: 1,
  level_status: 1,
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

export function userRecord(db: Database, uid: number, origin: string, clock: Clock): UserRecord {
  const user = findUser(db, uid)
  // a session outlives its user only if the user was removed (a demo reset)
  if (!user) throw new Refusal('用户不存在')
  const vip = user.is_money_level > 0 || hasRunningGrant(db, uid, nowSeconds(clock))
  return {
    uid: user.uid,
    nickname: user.nickname,
    avatar: absoluteUrl(origin, user.avatar),
    phone: user.phone,
    now_money: centsToText(user.now_money),
    integral: user.integral,
    recharge: centsToText(user.recharge),
    orderStatusSum: centsToText(user.spent),
    couponCount: 0,
    commissionCount: centsToText(user.brokerage_price),
    broken_commission: centsToText(user.broken_commission),
    service_num: 0,
    vip,
    ...(vip ? { vip_name: 'SVIP', vip_discount: '9.5' } : {}),
    ...site,
    ...profileFields(db, uid),
    orderStatusNum: {
      unpaid_count: 0,
      unshipped_count: 0,
      received_count: 0,
      evaluated_count: 0,
      refunding_count: 0,
    },
  }
}
