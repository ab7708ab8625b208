// The shop's recommended-goods lists, by kind, a page at a time.
import type { Database } from 'better-sqlite3'
import type { GoodsRecord } from '../../contract/recommend'
import { centsToText } from './money'
import { absoluteUrl } from './users'

/** The list the membership screen shows. */
export const MEMBER_GROOM_KIND = 5

/**
 * The query selects every product column; only those the reply uses are typed here. The three
 * prices are whole cents.
 */
interface GoodsRow {
  id: number
  store_name: string
  image: string
  price: number
  ot_price: number
  vip_price: number
  sales: number
  unit_name: string
}

/**
 * An unknown kind or a page past the end gives an empty list. Pages count from 1: page 3 with a
 * limit of 10 skips 20 rows.
 */
export function groomList(
  db: Database,
  kind: number,
  paging: { page: number; limit: number },
  origin: string,
): GoodsRecord[] {
  // Hidden products drop out before LIMIT counts, so they leave no gaps in a page.
  const rows = db
    .prepare(
      `SELECT p.* FROM groom_lists l JOIN shop_products p ON p.id = l.product_id
       WHERE l.kind = ? AND p.is_show = 1 ORDER BY l.position LIMIT ? OFFSET ?`,
    )
    .all(kind, paging.limit, (paging.page - 1) * paging.limit) as GoodsRow[]
  return rows.map((row) => ({
    id: row.id,
    image: absoluteUrl(origin, row.image),
    store_name: row.store_name,
    price: centsToText(row.price),
    ot_price: centsToText(row.ot_price),
    vip_price: centsToText(row.vip_price),
    sales: row.sales,
    unit_name: row.unit_name,
  }))
}
