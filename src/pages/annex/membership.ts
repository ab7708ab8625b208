// How the membership screens show the records of `memberCard`: the member card's line, the type
// tiles and the coupons. Every field is read so that a missing or wrongly typed one shows nothing odd.
import dayjs from 'dayjs'
import type { MemberUserCard, MembershipCoupon, MembershipType } from '@contract/member'
import { DecimalMath, readAmount } from '@/utils/decimal'

export const FREE_TYPE = 'free'
export const USED = '已使用'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A money field as a number's text: "199.00" → "199", "12.50" → "12.5". */
export const figure = (value: unknown) => String(readAmount(value))

/** "永久SVIP通道", the end date with " 到期", or nothing. */
export function memberLine(user: Partial<MemberUserCard> | undefined): string {
  if (!user) return ''
  if (Number(user.is_ever_level) > 0) return '永久SVIP通道'
  const end = readAmount(user.overdue_time)
  if (Number(user.is_money_level) > 0 && end > 0) return `${dayjs.unix(end).format('YYYY-MM-DD')} 到期`
  return ''
}

export const isFreeType = (type: Partial<MembershipType> | undefined) => type?.type === FREE_TYPE

export interface TypeTile {
  id: number
  badge: string
  title: string
  prePrice: string
  price: string
  /** "立省" + the difference + "元". */
  saving: string
}

export function typeTile(type: Partial<MembershipType>): TypeTile {
  const saved = DecimalMath.Sub(readAmount(type.price), readAmount(type.pre_price))
  return {
    id: Number(type.id) || 0,
    badge: Number(type.is_label) > 0 ? '限时特惠' : '',
    title: text(type.title),
    prePrice: figure(type.pre_price),
    price: figure(type.price),
    saving: `立省${Math.max(0, saved)}元`,
  }
}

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
