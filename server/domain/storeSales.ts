// A store's sales for its staff: the paid shop orders of today, this week and this month (by the
// calendar in China) and today's orders themselves. An order counts for its pickup store; a
// delivery order, which belongs to no store, counts for every store's staff, since the shop sells
// online from all of them alike. Refunded and cancelled orders do not count, nor do packages (their
// parent does).
import type { Database } from 'better-sqlite3'
import type { StaffOrder } from '../../contract/staffOrder'
import { periodStarts } from './chinaPeriods'
import { centsToText } from './money'
import { CANCELLED, type ShopOrderRow } from './shopOrders'
import { staffOf, storesOfStaff } from './staff'
import { REFUNDED, staffOrderRecord } from './staffOrders'

const SOLD = `pay_time >= @since AND status <> @cancelled AND refund_type <> @refunded AND parent_id = 0
  AND (store_id = 0 OR store_id IN (SELECT value FROM json_each(@stores)))`

/** `getStoreSales`: the sales of the staff member's store, or of every store a manager runs. */
export function storeSales(db: Database, uid: number, everyStore: boolean, origin: string, now: number) {
  const staff = staffOf(db, uid)
  const stores = storesOfStaff(db, staff).filter((store) => everyStore || store.id === staff.store_id)
  const params = { cancelled: CANCELLED, refunded: REFUNDED, stores: JSON.stringify(stores.map((store) => store.id)) }
  const total = db.prepare(
    `SELECT COUNT(*) AS count, COALESCE(SUM(pay_price), 0) AS cents FROM shop_orders WHERE ${SOLD}`,
  )
  const since = (start: number) => {
    const { count, cents } = total.get({ ...params, since: start }) as { count: number; cents: number }
    return { price: centsToText(cents), count }
  }
  const starts = periodStarts(now)
  const today = db
    .prepare(`SELECT * FROM shop_orders WHERE ${SOLD} ORDER BY pay_time DESC, id DESC`)
    .all({ ...params, since: starts.day }) as ShopOrderRow[]
  return {
    stores: stores.map((store) => store.name),
    today: since(starts.day),
    week: since(starts.week),
    month: since(starts.month),
    list: today.map((row): StaffOrder => staffOrderRecord(db, row, origin)),
  }
}
