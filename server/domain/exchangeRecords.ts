// The points mall's exchange records as orders of the order list (its `type` 4). The points mall
// keeps its exchanges apart from the shop's orders; this is where the list reads them, so the mall
// answers here once it records any. Until then there are none.
import type { Database } from 'better-sqlite3'
import type { ShopOrder } from '../../contract/shopOrder'

export function exchangeRecords(_db: Database, _uid: number, _paging: { page: number; limit: number }): ShopOrder[] {
  return []
}
