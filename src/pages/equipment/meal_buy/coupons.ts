// Marking and choosing the coupons of an order, for the coupon window (plan orders and the cart).
import type { OrderCoupon } from '@contract/meal'

/** A coupon as the coupon window shows it: the screen marks its state. */
export interface MarkedCoupon extends OrderCoupon {
  /** 1: chosen (or, with lock, not usable). */
  is_use?: number
  /** "不使用" on the chosen coupon. */
  use_title?: string
  /** true: the coupon does not apply to this plan. */
  lock?: boolean
}

export const NO_COUPON_TITLE = '请选择'
export const RELEASE_COUPON = '不使用'

/** Plan ids a coupon is limited to; empty for any plan. */
function limitedTo(coupon: OrderCoupon): string[] {
  return coupon.package_ids
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/**
 * The coupons as the window shows them: the chosen one marked, those limited to other plans
 * locked (and marked used, so they read as not available).
 */
export function markCoupons(list: MarkedCoupon[], couponId: number, mealId: number | string): MarkedCoupon[] {
  return list.map((coupon) => {
    const chosen = coupon.id === couponId
    const ids = limitedTo(coupon)
    const lock = ids.length > 0 && !ids.includes(String(mealId))
    return { ...coupon, is_use: chosen || lock ? 1 : 0, use_title: chosen && !lock ? RELEASE_COUPON : '', lock }
  })
}

export interface CouponChoice {
  list: MarkedCoupon[]
  couponId: number
  couponTitle: string
}

/**
 * Tapping coupon `index`: the chosen coupon is released, another becomes the only chosen one.
 * A locked coupon cannot be chosen and leaves the choice as it was.
 */
export function chooseCoupon(list: MarkedCoupon[], index: number, couponId: number): CouponChoice | undefined {
  const tapped = list[index]
  if (!tapped || tapped.lock) return undefined
  const release = tapped.id === couponId
  const marked = list.map((coupon, position) => {
    if (position !== index) return coupon.lock ? coupon : { ...coupon, is_use: 0, use_title: '' }
    return { ...coupon, is_use: release ? 0 : 1, use_title: release ? '' : RELEASE_COUPON }
  })
  return release
    ? { list: marked, couponId: 0, couponTitle: NO_COUPON_TITLE }
    : { list: marked, couponId: tapped.id, couponTitle: tapped.coupon_title }
}
