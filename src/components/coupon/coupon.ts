// How a shop coupon shows, wherever it is listed (the coupon centre, my coupons): its type label,
// the amount off and the threshold, read from a record of any shape.
import { readAmount, yuanText } from '@/utils/decimal'
import { readText } from '@/utils/record'

export const COUPON_TYPE_LABELS = ['通用券', '品类券', '商品券', '品牌券', '流量券'] as const

export interface CouponFields {
  coupon_title?: unknown
  type?: unknown
  coupon_price?: unknown
  use_min_price?: unknown
}

export interface CouponFace {
  title: string
  /** "通用券" … "流量券"; '' for a type this app does not know. */
  label: string
  /** The amount off, "5" or "12.5": whole yuan without ".00". */
  amount: string
  /** "满150元可用" or "无门槛". */
  threshold: string
}

/** A yuan figure without trailing zeros: "5", "12.5". */
function shortYuan(value: unknown): string {
  return yuanText(value).replace(/\.?0+$/, '')
}

export function couponFace(coupon: CouponFields): CouponFace {
  const type = readAmount(coupon.type)
  const minimum = readAmount(coupon.use_min_price)
  return {
    title: readText(coupon.coupon_title),
    label: Number.isInteger(type) ? (COUPON_TYPE_LABELS[type] ?? '') : '',
    amount: shortYuan(coupon.coupon_price) || '0',
    threshold: minimum > 0 ? `满${shortYuan(minimum)}元可用` : '无门槛',
  }
}
