// The server's top-up offers (the recharge rule), as the client reads them.
import type { Amount } from './mealTypes'

/** One top-up offer. */
export interface RechargeQuota {
  id: number
  /** Amount paid before the random discount; empty or 0 for an offer that is not shown. */
  money: Amount
  /** Bonus credited on top. */
  give_money: Amount
}

export interface RechargeRule {
  recharge_quota: RechargeQuota[]
  /** Taken off whichever offer is chosen. */
  random_discount: Amount
  /** Notice lines of the top-up screen; absent counts as empty. */
  recharge_attention?: string[]
}
