// A shipped order's parcel as the logistics page shows it: the carrier and tracking number, the
// receiver, where it goes and where it left from, and the carrier's tracking entries, newest first.
import type { Database } from 'better-sqlite3'
import { chinaTime } from './mealOrders'
import type { ShopOrderRow } from './shopOrders'

/** The shop sends its parcels from its warehouse here. */
export const SEND_CITY = '杭州市'

export interface Trace {
  status: string
  time: number
}

/**
 * The city of an address written "province city district street…", '' when it names none. A
 * municipality is written twice ("上海市 上海市 黄浦区 …"), so the second word is the city.
 */
export function cityOf(address: string): string {
  return address.trim().split(/\s+/)[1] ?? ''
}

/** The district, the third word, '' when the address names none. */
export function districtOf(address: string): string {
  return address.trim().split(/\s+/)[2] ?? ''
}

/** The order's tracking entries, oldest first. */
export function tracesOf(db: Database, row: ShopOrderRow): Trace[] {
  return db
    .prepare('SELECT status, time FROM parcel_traces WHERE order_id = ? ORDER BY time, id')
    .all(row.id) as Trace[]
}

/** `getAdminOrderExpress`: the order's parcel (the order read as the staff's already). */
export function staffParcel(db: Database, row: ShopOrderRow) {
  return {
    order: {
      order_id: row.order_id,
      delivery_type: row.delivery_type,
      delivery_name: row.delivery_name,
      delivery_id: row.delivery_id,
      user_name: row.real_name,
      user_phone: row.user_phone,
      user_city: cityOf(row.user_address),
      send_city: SEND_CITY,
    },
    express: {
      list: tracesOf(db, row)
        .reverse()
        .map((trace) => ({ status: trace.status, time: chinaTime(trace.time) })),
    },
  }
}
