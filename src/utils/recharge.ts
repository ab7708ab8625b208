// What a top-up offer costs: its amount less the random discount, never below zero.
import type { Amount } from '@contract/common'
import { DecimalMath } from './decimal'

export function rechargePrice(money: Amount, discount: Amount): string {
  return Math.max(0, DecimalMath.Sub(money, discount) || 0).toFixed(2)
}

/** Offers whose amount is empty (or 0) are not shown. */
export const isShownOffer = (money: Amount): boolean => Number(money) > 0
