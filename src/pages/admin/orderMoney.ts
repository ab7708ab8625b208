// The money figures of a staff order's price facts, through DecimalMath so that a figure sent as a
// number or as a text adds up exactly.
import type { StaffOrder } from '@contract/staffOrder'
import { DecimalMath, readAmount, yuanText } from '@/utils/decimal'
import { readRecords, readText } from '@/utils/record'

/** "-￥" and the amount to two decimals, for a deduction. */
export const minusYuan = (value: unknown) => `-￥${yuanText(value)}`

/**
 * The goods total as the buyer saw it before the member prices: the lines at the prices charged
 * plus the members' saving, unless `charged` asks for the lines as charged.
 */
export function goodsTotal(order: Partial<StaffOrder>, charged = false): string {
  const total = readAmount(order.total_price)
  return yuanText(charged ? total : DecimalMath.Add(total, readAmount(order.vip_true_price)))
}

export interface PromotionView {
  title: string
  /** "-￥" + the amount to two decimals. */
  value: string
}

/** The order's promotions that took something off. */
export const promotionViews = (value: unknown): PromotionView[] =>
  readRecords<{ title?: unknown; promotions_price?: unknown }>(value)
    .filter((promotion) => readAmount(promotion.promotions_price) !== 0)
    .map((promotion) => ({ title: readText(promotion.title), value: minusYuan(promotion.promotions_price) }))
