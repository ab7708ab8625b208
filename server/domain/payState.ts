// Whether the payment of one of the user's orders has reached the server: what a client asks after
// the phone's payment service or a cashier mini program hands the user back, instead of taking
// their word for it.
import type { Database } from 'better-sqlite3'
import type { PayOrderKind } from '../../contract/pay'
import { Refusal } from './errors'
import { findMealOrder, NO_SUCH_ORDER } from './mealPayment'
import { findMemberOrder } from './membership'
import { findOfflineOrder } from './offline'
import { findRechargeOrder } from './recharge'
import { findShopOrder } from './shopOrders'

interface Owned {
  uid: number
  status: number
  /** A plan order a staff member pays for a customer belongs to both. */
  paid_by?: number
}

function findOrder(db: Database, kind: PayOrderKind, orderId: string): Owned | undefined {
  switch (kind) {
    case 'simmeal':
      return findMealOrder(db, orderId)
    case 'user_recharge':
      return findRechargeOrder(db, orderId)
    case 'member':
      return findMemberOrder(db, orderId)
    case 'offline':
      return findOfflineOrder(db, orderId)
    case 'shop': {
      // a shop order moves on from paid to shipped and received
      const order = findShopOrder(db, orderId)
      return order && { uid: order.uid, status: order.pay_time ? 1 : 0 }
    }
  }
}

export function orderPaid(db: Database, uid: number, kind: PayOrderKind, orderId: string): boolean {
  const row = findOrder(db, kind, orderId)
  // somebody else's order is not there for this user
  if (!row || (row.uid !== uid && row.paid_by !== uid)) throw new Refusal(NO_SUCH_ORDER)
  return row.status === 1
}
