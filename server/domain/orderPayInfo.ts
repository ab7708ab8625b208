// The payment record of one of the user's orders, for the payment result screen. The stand-in
// grants no gifts with an order.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import { findMealOrder, NO_SUCH_ORDER } from './mealPayment'
import { centsToText } from './money'
import { findShopOrder, ownShopOrder } from './shopOrders'

export function orderPayInfo(db: Database, uid: number, orderId: string) {
  if (findShopOrder(db, orderId)) {
    const order = ownShopOrder(db, uid, orderId)
    return {
      order_id: order.order_id,
      paid: order.pay_time > 0,
      pay_type: order.pay_type,
      pay_price: centsToText(order.pay_price),
      give_coupon: [],
      give_goods: [],
      give_integral: 0,
      give_exp: 0,
    }
  }
  const row = findMealOrder(db, orderId)
  // a staff member's order for a customer belongs to both, as at the cashier
  if (!row || (row.uid !== uid && row.paid_by !== uid)) throw new Refusal(NO_SUCH_ORDER)
  return {
    order_id: row.order_id,
    paid: row.status === 1,
    pay_type: row.pay_type,
    pay_price: centsToText(row.pay_price),
    give_coupon: [],
    give_goods: [],
    give_integral: 0,
    give_exp: 0,
  }
}
