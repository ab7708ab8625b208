// The staff's workbench: who they are, the store they work in (a manager switches among theirs),
// today's sales and the work waiting. Sales and counts are the whole shop's (the stand-in runs one
// shop); the store chosen is the one whose pickup orders the staff member hands over.
import type { Database } from 'better-sqlite3'
import type { Workbench } from '../../contract/staffCustomer'
import { Refusal } from './errors'
import { centsToText } from './money'
import { CANCELLED, UNSHIPPED } from './shopOrders'
import { LOW_STOCK, SOLD_OUT, staffGoodsCount } from './staffGoods'
import { REFUND_OPEN, REFUNDED } from './staffOrders'
import { staffOf, storesOfStaff } from './staff'
import { periodStarts } from './chinaPeriods'
import { absoluteUrl } from './users'

export const NOT_YOUR_STORE = '只能切换到您管理的门店'

// packages of a split order are counted with their order, not on their own
const OWN_ORDERS = 'parent_id = 0'
const OPEN_REFUNDS = REFUND_OPEN.join(', ')

function paidSince(db: Database, since: number): { price: number; orders: number; buyers: number } {
  return db
    .prepare(
      `SELECT COALESCE(SUM(pay_price), 0) AS price, COUNT(*) AS orders, COUNT(DISTINCT uid) AS buyers
       FROM shop_orders WHERE ${OWN_ORDERS} AND pay_time >= ? AND status <> ? AND refund_type <> ?`,
    )
    .get(since, CANCELLED, REFUNDED) as { price: number; orders: number; buyers: number }
}

function count(db: Database, where: string, ...values: unknown[]): number {
  return db
    .prepare(`SELECT COUNT(*) FROM shop_orders WHERE ${OWN_ORDERS} AND ${where}`)
    .pluck()
    .get(...values) as number
}

export function workbench(db: Database, uid: number, origin: string, now: number): Workbench {
  const staff = staffOf(db, uid)
  const stores = storesOfStaff(db, staff)
  const starts = periodStarts(now)
  const today = paidSince(db, starts.day)
  const month = paidSince(db, starts.month)
  return {
    staff: {
      avatar: absoluteUrl(origin, staff.avatar),
      staff_name: staff.staff_name,
      is_manager: staff.is_manager ? 1 : 0,
      phone: staff.phone,
    },
    merId: stores.find((store) => store.id === staff.store_id)?.name ?? '',
    merList: stores,
    store_id: staff.store_id,
    todayPrice: centsToText(today.price),
    statistics: [
      { value: today.orders, title: '今日订单数' },
      { value: today.buyers, title: '今日支付人数' },
      { value: centsToText(month.price), title: '本月销售额(元)' },
    ],
    unshipped_count: count(
      db,
      `status = ? AND shipping_type = 1 AND refund_type NOT IN (${OPEN_REFUNDS}, ?)`,
      UNSHIPPED,
      REFUNDED,
    ),
    refunding_count: count(db, `refund_type IN (${OPEN_REFUNDS}) AND status <> ?`, CANCELLED),
    outofstock: staffGoodsCount(db, SOLD_OUT),
    policeforce: staffGoodsCount(db, LOW_STOCK),
  }
}

/** `merSwitch`: a manager works in another of their stores from now on. */
export function switchStore(db: Database, uid: number, storeId: number): void {
  const staff = staffOf(db, uid)
  if (!storesOfStaff(db, staff).some((store) => store.id === storeId)) throw new Refusal(NOT_YOUR_STORE)
  db.prepare('UPDATE staff SET store_id = ? WHERE uid = ?').run(storeId, uid)
}
