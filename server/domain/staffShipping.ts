// Shipping a shop order by the staff: by a carrier with its tracking number, by the shop's own
// courier, or marked as nothing to send (virtual goods). Only a paid delivery order not shipped yet
// and with no refund or return open may be shipped; the whole order goes at once.
import type { Database } from 'better-sqlite3'
import { deliveryProblem, type Delivery } from '../../contract/staffOrderRules'
import { Refusal } from './errors'
import { findShopOrder, SHIPPED, UNPAID, UNSHIPPED, type ShopOrderRow } from './shopOrders'
import { orderForStaff, REFUND_OPEN } from './staffOrders'

/** The carriers the shop ships with. */
export const CARRIERS = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'STO', name: '申通快递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'JD', name: '京东物流' },
  { code: 'EMS', name: '邮政EMS' },
]

export const NOT_PAID_YET = '订单未支付，不能发货'
export const SHIPPED_ALREADY = '订单已发货，请勿重复发货'
export const PICKUP_ORDER = '到店自提订单无需发货'
export const AFTER_SALES_OPEN = '订单售后处理中，暂不能发货'
export const NOT_SHIPPABLE = '该订单不能发货'

function shippingRefusal(row: ShopOrderRow): string {
  if (row.status === UNPAID) return NOT_PAID_YET
  if (row.status !== UNSHIPPED) return row.status >= SHIPPED ? SHIPPED_ALREADY : NOT_SHIPPABLE
  if (row.shipping_type === 2) return PICKUP_ORDER
  return REFUND_OPEN.includes(row.refund_type) ? AFTER_SALES_OPEN : ''
}

/** `adminDelivery`: ships the order and gives it back shipped; refused to other accounts. */
export function shipStaffOrder(
  db: Database,
  uid: number,
  orderId: string,
  delivery: Delivery,
  now: number,
): ShopOrderRow {
  const row = orderForStaff(db, uid, orderId, now)
  const refusal =
    shippingRefusal(row) ||
    deliveryProblem(
      delivery,
      CARRIERS.map((carrier) => carrier.name),
    )
  if (refusal) throw new Refusal(refusal)
  const sent = delivery.delivery_type !== 'fictitious'
  const shipped = db
    .prepare(
      `UPDATE shop_orders SET status = @shipped, delivery_type = @type, delivery_name = @name, delivery_id = @id,
         fictitious_content = @content
       WHERE id = @row AND status = @unshipped`,
    )
    .run({
      shipped: SHIPPED,
      unshipped: UNSHIPPED,
      row: row.id,
      type: delivery.delivery_type,
      name: sent ? delivery.delivery_name.trim() : '',
      id: sent ? delivery.delivery_id.trim() : '',
      content: sent ? '' : delivery.fictitious_content.trim(),
    }).changes
  // a second request for the same order, racing the first, finds it shipped already
  if (!shipped) throw new Refusal(SHIPPED_ALREADY)
  return findShopOrder(db, orderId)!
}
