// How the membership screens show the records of `memberCard` that more than one of them shows: the
// coupons, and money as a number. Every field is read so that a missing or wrongly typed one shows nothing odd.
import type { MembershipCoupon, MembershipType } from '@contract/member'
import { DecimalMath, readAmount } from '@/utils/decimal'

export const FREE_TYPE = 'free'
export const USED = '已使用'

export const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A money field as a number's text: "199.00" → "199", "12.50" → "12.5". */
export const figure = (value: unknown) => String(readAmount(value))

export const isFreeType = (type: Partial<MembershipType> | undefined) => type?.type === FREE_TYPE

export interface CouponView {
  id: number
  greyed: boolean
  name: string
  /** "￥" before an amount off. */
  prefix: string
  value: string
  /** "折" after a rate. */
  suffix: string
  condition: string
}

export function couponView(coupon: Partial<MembershipCoupon>): CouponView {
  const rate = Number(coupon.coupon_type) === 2
  const threshold = readAmount(coupon.use_min_price)
  return {
    id: Number(coupon.id) || 0,
    greyed: Number(coupon.is_fail) > 0 || coupon.status === USED,
    name: text(coupon.type_name),
    prefix: rate ? '' : '￥',
    value: rate ? String(DecimalMath.Div(readAmount(coupon.coupon_price), 10)) : figure(coupon.coupon_price),
    suffix: rate ? '折' : '',
    condition: threshold > 0 ? `满${threshold}可用` : '无门槛券',
  }
}
