// The shop's orders listed for the staff by their state (as the staff's order record names it),
// searched by order number, buyer's phone or name, and counted per state for the list's tabs.
// Packages of a split order are listed under their parent only.
import type { Database } from 'better-sqlite3'
import type { StaffOrder } from '../../contract/staffOrder'
import { AFTER_SALES } from '../../contract/staffOrderRules'
import { expireShopOrders, type ShopOrderRow } from './shopOrders'
import { requireStaff } from './staff'
import { staffOrderRecord, staffState } from './staffOrders'

export interface StaffListQuery {
  types?: number
  keyword: string
  page: number
  limit: number
}

/** The states the tabs count, besides every order. */
const COUNTED_STATES = [0, 1, 2, 3, 4, 5, -1, -2, AFTER_SALES]

function searchedOrders(db: Database, keyword: string): ShopOrderRow[] {
  return db
    .prepare(
      `SELECT o.* FROM shop_orders o LEFT JOIN users u ON u.uid = o.uid
       WHERE o.parent_id = 0 AND (@keyword = '' OR instr(o.order_id, @keyword) > 0
         OR instr(o.user_phone, @keyword) > 0 OR instr(o.real_name, @keyword) > 0
         OR instr(COALESCE(u.nickname, ''), @keyword) > 0)
       ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all({ keyword }) as ShopOrderRow[]
}

/** Whether the order is listed under `types`: its state, or -3 for any refund or return asked. */
function inState(row: ShopOrderRow, types: number): boolean {
  if (types === AFTER_SALES) return row.refund_type !== 0
  // the state of the order as a whole does not depend on its lines' write-offs
  return staffState(row, [])._status._type === types
}

/** `getAdminOrderList`: a page of the shop's orders in a state, newest first; staff only. */
export function staffOrderList(
  db: Database,
  uid: number,
  query: StaffListQuery,
  origin: string,
  now: number,
): StaffOrder[] {
  requireStaff(db, uid)
  expireShopOrders(db, now)
  const { types } = query
  const rows = searchedOrders(db, query.keyword.trim()).filter((row) => types === undefined || inState(row, types))
  const start = (query.page - 1) * query.limit
  return rows.slice(start, start + query.limit).map((row) => staffOrderRecord(db, row, origin))
}

/** `getAdminOrderCounts`: how many orders each tab of the lists holds; staff only. */
export function staffOrderCounts(db: Database, uid: number, now: number) {
  requireStaff(db, uid)
  expireShopOrders(db, now)
  const rows = searchedOrders(db, '')
  return {
    all: rows.length,
    states: COUNTED_STATES.map((types) => ({ types, count: rows.filter((row) => inState(row, types)).length })),
  }
}
