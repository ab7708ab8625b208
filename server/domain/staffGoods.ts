// The shop's products as the staff watch their stock: all on sale, those with a variant sold out
// (to restock), and those with a variant running low (the stock warning).
import type { Database } from 'better-sqlite3'
import type { StaffGoods } from '../../contract/staffCustomer'
import { centsToText } from './money'
import { absoluteUrl } from './users'

/** A variant at or below this many pieces raises the stock warning. */
const WARNING_STOCK = 10

export const SOLD_OUT = 4
export const LOW_STOCK = 5

/** The products a list type holds: 4 with a variant sold out, 5 with one at or below the warning, else all on sale. */
function stockFilter(type: number): string {
  if (type === SOLD_OUT)
    return 'AND EXISTS (SELECT 1 FROM product_variants v WHERE v.product_id = p.id AND v.stock = 0)'
  if (type === LOW_STOCK) {
    return `AND EXISTS (SELECT 1 FROM product_variants v WHERE v.product_id = p.id AND v.stock <= ${WARNING_STOCK})`
  }
  return ''
}

export function staffGoodsCount(db: Database, type: number): number {
  return db
    .prepare(`SELECT COUNT(*) FROM shop_products p WHERE p.is_show = 1 ${stockFilter(type)}`)
    .pluck()
    .get() as number
}

export function staffGoods(
  db: Database,
  query: { type: number; page: number; limit: number },
  origin: string,
): StaffGoods[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.image, p.store_name, p.price, p.sales,
              COALESCE((SELECT SUM(v.stock) FROM product_variants v WHERE v.product_id = p.id), 0) AS stock
       FROM shop_products p WHERE p.is_show = 1 ${stockFilter(query.type)}
       ORDER BY p.id LIMIT ? OFFSET ?`,
    )
    .all(query.limit, (query.page - 1) * query.limit) as Array<{
    id: number
    image: string
    store_name: string
    price: number
    sales: number
    stock: number
  }>
  return rows.map((row) => ({ ...row, image: absoluteUrl(origin, row.image), price: centsToText(row.price) }))
}
