// The shop's link to an ERP system, for the staff: while orders are handled there, the staff's
// own price, refund and shipping actions stand aside. The demo shop has none; the operator's
// setting (site content) turns it on, for the shop and for its stores apart.
import type { Database } from 'better-sqlite3'
import type { ErpConfig } from '../../contract/distribution'
import { readContent } from './site-content'
import { requireStaff } from './staff'

const NO_ERP: ErpConfig = { open_erp: false, erp_name: '' }

type ErpSide = 'erp:admin' | 'erp:store'

export function erpConfigFor(db: Database, uid: number, side: ErpSide): ErpConfig {
  requireStaff(db, uid)
  return readContent(db, side) ?? NO_ERP
}
