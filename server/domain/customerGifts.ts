// What staff give or take from a customer: balance and points through the ledger (each move a bill
// the customer sees), days of membership, and coupons. Refused to anyone but staff.
import type { Database } from 'better-sqlite3'
import type { StaffCoupon } from '../../contract/staffCustomer'
import { Refusal } from './errors'
import { moveAccount } from './ledger'
import { adjustMembershipDays } from './memberGrants'
import { centsToText, yuanToCents } from './money'
import { giftableTemplates, giveCoupon } from './shopCoupons'
import { requireStaff } from './staff'
import { customerOf } from './staffCustomers'

export const BAD_AMOUNT = '请输入正确的金额'
export const BAD_POINTS = '请输入正确的积分'
export const SHORT_BALANCE = '用户余额不足，无法扣减'
export const SHORT_POINTS = '用户积分不足，无法扣减'
export const NO_DAYS = '请输入调整时长'

export interface AccountChange {
  kind: 'now_money' | 'integral'
  /** 1 add, 0 take away. */
  pm: 0 | 1
  /** Yuan for the balance, whole points for the points. */
  number: string | number
}

const TITLES = {
  now_money: { 1: '客服增加余额', 0: '客服扣减余额' },
  integral: { 1: '客服赠送积分', 0: '客服扣减积分' },
} as const

/** The change in the ledger's unit (cents, points); null when it is not a positive amount of that kind. */
function ledgerNumber(change: AccountChange): number | null {
  if (change.kind === 'now_money') return yuanToCents(change.number)
  const points = Number(change.number)
  return Number.isSafeInteger(points) && String(change.number).trim() === String(points) ? points : null
}

export function adjustCustomerAccount(
  db: Database,
  staffUid: number,
  uid: number,
  change: AccountChange,
  now: number,
): void {
  customerOf(db, staffUid, uid)
  const number = ledgerNumber(change)
  if (number === null || number <= 0) throw new Refusal(change.kind === 'now_money' ? BAD_AMOUNT : BAD_POINTS)
  moveAccount(
    db,
    {
      uid,
      category: change.kind,
      type: change.pm === 1 ? 'system_add' : 'system_sub',
      pm: change.pm,
      title: TITLES[change.kind][change.pm],
      number,
      mark: `staff:${staffUid}`,
      at: now,
    },
    change.kind === 'now_money' ? SHORT_BALANCE : SHORT_POINTS,
  )
}

export function adjustCustomerMembership(db: Database, staffUid: number, uid: number, days: number, now: number) {
  customerOf(db, staffUid, uid)
  if (days === 0) throw new Refusal(NO_DAYS)
  adjustMembershipDays(db, uid, days, now)
}

export function staffCoupons(db: Database, staffUid: number, now: number): StaffCoupon[] {
  requireStaff(db, staffUid)
  return giftableTemplates(db, now).map((template) => ({
    id: template.id,
    title: template.title,
    coupon_price: centsToText(template.coupon_price),
    use_min_price: centsToText(template.use_min_price),
    valid_days: template.valid_days,
  }))
}

export function giveCustomerCoupon(db: Database, staffUid: number, uid: number, templateId: number, now: number) {
  customerOf(db, staffUid, uid)
  giveCoupon(db, uid, templateId, now)
}
