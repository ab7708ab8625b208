// Settlement of an order paid outside the balance (a phone payment service's notification, a
// cashier mini program's confirmation), at the order's own stored price and exactly once.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import { findMealOrder, NO_SUCH_ORDER, settleMealOrder } from './mealPayment'
import { moveAccount } from './ledger'
import { findOfflineOrder, NO_SUCH_OFFLINE_ORDER, settleOfflineOrder } from './offline'
import { findMemberOrder, NO_SUCH_MEMBER_ORDER, settleMemberOrder } from './membership'
import type { PaidTerms } from './orderString'
import type { CashierAttach } from './payAnswer'
import { findRechargeOrder, settleRecharge } from './recharge'
import { settleShopOrder } from './shopOrderPayment'
import { findShopOrder } from './shopOrders'

export const AMOUNT_CHANGED = '订单金额已变更，请重新发起支付'

function checkAmount(status: number, price: number, amount: number | null): void {
  if (status === 0 && amount !== null && amount !== price) throw new Refusal(AMOUNT_CHANGED)
}

/**
 * Settles the order `orderId` of a kind; `amount` (cents), when given, must be what the order
 * costs now (a notification of an order string issued before the order was priced again is refused).
 */
export function settleOrder(
  db: Database,
  kind: CashierAttach,
  orderId: string,
  amount: number | null,
  now: number,
): 'settled' | 'already' {
  if (kind === 'offline') {
    const row = findOfflineOrder(db, orderId)
    if (!row) throw new Refusal(NO_SUCH_OFFLINE_ORDER)
    checkAmount(row.status, row.pay_price, amount)
    return settleOfflineOrder(db, orderId, now)
  }
  if (kind === 'member') {
    const row = findMemberOrder(db, orderId)
    if (!row) throw new Refusal(NO_SUCH_MEMBER_ORDER)
    checkAmount(row.status, row.pay_price, amount)
    return settleMemberOrder(db, orderId, now)
  }
  if (kind === 'simmeal') {
    const row = findMealOrder(db, orderId)
    if (!row) throw new Refusal(NO_SUCH_ORDER)
    checkAmount(row.status, row.pay_price, amount)
    return settleMealOrder(db, orderId, now, false)
  }
  if (kind === 'shop') {
    const row = findShopOrder(db, orderId)
    if (!row) throw new Refusal(NO_SUCH_ORDER)
    checkAmount(row.status, row.pay_price, amount)
    return settleShopOrder(db, orderId, now, false)
  }
  const row = findRechargeOrder(db, orderId)
  if (!row) throw new Refusal(NO_SUCH_ORDER)
  checkAmount(row.status, row.price, amount)
  return settleRecharge(db, orderId, now)
}

export const DUPLICATE_REFUND = '重复支付退款'

/** Who paid an order, so a second payment of it goes back to them. */
function payerOf(db: Database, kind: CashierAttach, orderId: string): number {
  if (kind === 'simmeal') {
    const row = findMealOrder(db, orderId)!
    return row.paid_by || row.uid
  }
  if (kind === 'member') return findMemberOrder(db, orderId)!.uid
  if (kind === 'shop') return findShopOrder(db, orderId)!.uid
  if (kind === 'offline') return findOfflineOrder(db, orderId)!.uid
  return findRechargeOrder(db, orderId)!.uid
}

/**
 * Settles the order a phone payment service reports paid by an order string. A repeated report of
 * the same payment changes nothing and is answered as the first; a second payment of an order that another payment already
 * settled is kept and its amount credited back to the payer's balance, with its own bill.
 */
export function settlePayment(
  db: Database,
  kind: CashierAttach,
  terms: PaidTerms,
  now: number,
): 'settled' | 'already' | 'refunded' {
  return db
    .transaction(() => {
      const fresh = db
        .prepare(
          'INSERT OR IGNORE INTO provider_payments (payment_id, order_id, amount, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(terms.nonce, terms.order_id, terms.amount, now).changes
      if (!fresh) {
        const refunded = db
          .prepare('SELECT refunded FROM provider_payments WHERE payment_id = ?')
          .pluck()
          .get(terms.nonce)
        return refunded ? 'refunded' : 'already'
      }
      if (settleOrder(db, kind, terms.order_id, terms.amount, now) === 'settled') return 'settled'
      db.prepare('UPDATE provider_payments SET refunded = 1 WHERE payment_id = ?').run(terms.nonce)
      if (terms.amount > 0) {
        moveAccount(db, {
          uid: payerOf(db, kind, terms.order_id),
          category: 'now_money',
          type: 'refund',
          pm: 1,
          title: DUPLICATE_REFUND,
          number: terms.amount,
          link_id: terms.order_id,
          at: now,
        })
      }
      return 'refunded'
    })
    .immediate()
}

/** The kind of order an order number belongs to, null for none. */
export function orderKind(db: Database, orderId: string): CashierAttach | null {
  if (findMealOrder(db, orderId)) return 'simmeal'
  if (findRechargeOrder(db, orderId)) return 'user_recharge'
  if (findMemberOrder(db, orderId)) return 'member'
  if (findOfflineOrder(db, orderId)) return 'offline'
  if (findShopOrder(db, orderId)) return 'shop'
  return null
}
