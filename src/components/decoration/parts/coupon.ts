// A coupon record as the shop shows it: its value, its minimum spend and its last day.
import { readAmount, yuanText } from '@/utils/decimal'
import { fields, text } from '../read'

export interface CouponView {
  key: string
  title: string
  /** Yuan with two decimals. */
  value: string
  /** "满…可用" or "无门槛". */
  rule: string
  /** "有效期至 …", or '' without a date. */
  until: string
}

export function couponView(record: unknown, position: number): CouponView {
  const coupon = fields(record)
  const until = text(coupon.end_time)
  return {
    key: `${position}-${text(coupon.title)}`,
    title: text(coupon.title),
    value: yuanText(coupon.coupon_price),
    rule: readAmount(coupon.use_min_price) > 0 ? `满${yuanText(coupon.use_min_price)}可用` : '无门槛',
    until: until ? `有效期至 ${until}` : '',
  }
}
