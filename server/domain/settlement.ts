// Settlement of an order paid outside the balance (a phone payment service's notification, a
// cashier mini program's confirmation), at the order's own stored price and exactly once.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import { findMealOrder, NO_SUCH_ORDER, settleMealOrder } from './mealPayment'
import type { CashierAttach } from './payAnswer'
import { findRechargeOrder, settleRecharge } from './recharge'

export const AMOUNT_CHANGED = '订单金额已变更，请重新发起支付'
export const NO_SUCH_MEMBER_ORDER = '会员订单不存在'

function checkAmount(status: number, price: number, amount: number | null): void {
  if (status === 0 && amount !== null && amount !== price) throw new Refusal(AMOUNT_CHANGED)
}

/**
 * Settles the order `orderId` of a kind; `amount` (cents), when given, must be what the order
 * costs now (a notification of an order string issued before the order was priced again is refused).
 */
export function settleOrder(db: Database, kind: CashierAttach, orderId: string, amount: number | null, now: number): 'settled' | 'already' {
  if (kind === 'member') throw new Refusal(NO_SUCH_MEMBER_ORDER)
  if (kind === 'simmeal') {
    const row = findMealOrder(db, orderId)
    if (!row) throw new Refusal(NO_SUCH_ORDER)
    checkAmount(row.status, row.pay_price, amount)
    return settleMealOrder(db, orderId, now, false)
  }
  const row = findRechargeOrder(db, orderId)
  if (!row) throw new Refusal(NO_SUCH_ORDER)
  checkAmount(row.status, row.price, amount)
  return settleRecharge(db, orderId, now)
}

/** The kind of order an order number belongs to, null for none. */
export function orderKind(db: Database, orderId: string): CashierAttach | null {
  if (findMealOrder(db, orderId)) return 'simmeal'
  if (findRechargeOrder(db, orderId)) return 'user_recharge'
  return null
}
