// The goods list's search: the products on the shelves matching a keyword, a category (a top one
// covering its sub-categories), a promotion, brands, a label and a price range, in the chosen
// order a page at a time; and what the filter drawer offers.
import type { Database } from 'better-sqlite3'
import type { OperationReply } from '../../contract'
import type { searchRequest } from '../../contract/browse'
import type { z } from 'zod'
import { productRecord, type ProductRow } from './products'

type SearchQuery = z.output<typeof searchRequest>

const DEFAULT_ORDER_SQL: Record<SearchQuery['defaultOrder'], string> = {
  '': 'p.is_hot DESC, p.id',
  new: 'p.id DESC',
  star: 'p.star DESC, p.sales DESC, p.id',
}

function orderBy(query: SearchQuery): string {
  // a column sort the user chose comes first; the overall sort orders what it leaves equal
  const column = query.priceOrder
    ? `p.price ${query.priceOrder.toUpperCase()}, `
    : query.salesOrder
      ? `p.sales ${query.salesOrder.toUpperCase()}, `
      : ''
  return column + DEFAULT_ORDER_SQL[query.defaultOrder]
}

function conditions(query: SearchQuery): { where: string[]; values: unknown[] } {
  const where = ['p.is_show = 1']
  const values: unknown[] = []
  if (query.keyword.trim()) {
    where.push("p.store_name LIKE ? ESCAPE '\\'")
    values.push(`%${query.keyword.trim().replace(/[\\%_]/g, (char) => `\\${char}`)}%`)
  }
  if (query.sid) {
    where.push('(p.cate_id = ? OR p.cate_id IN (SELECT id FROM shop_categories WHERE pid = ?))')
    values.push(query.sid, query.sid)
  }
  if (query.promotions_id) {
    // a promotion of every product lists none
    where.push(`EXISTS (SELECT 1 FROM shop_promotions m WHERE m.id = ? AND (m.product_ids = '[]'
      OR EXISTS (SELECT 1 FROM json_each(m.product_ids) WHERE value = p.id)))`)
    values.push(query.promotions_id)
  }
  const brands = query.brand_id ? query.brand_id.split(',').map(Number) : []
  if (brands.length) {
    where.push(`p.brand_id IN (${brands.map(() => '?').join(', ')})`)
    values.push(...brands)
  }
  if (query.label) {
    where.push("EXISTS (SELECT 1 FROM json_each(p.labels) WHERE json_extract(value, '$.label_name') = ?)")
    values.push(query.label)
  }
  if (query.min_price) {
    where.push('p.price >= ?')
    values.push(Math.round(query.min_price * 100))
  }
  if (query.max_price) {
    where.push('p.price <= ?')
    values.push(Math.round(query.max_price * 100))
  }
  return { where, values }
}

export function searchGoods(
  db: Database,
  query: SearchQuery,
  origin: string,
  member: boolean,
): OperationReply<'getGoodsSearch'> {
  const { where, values } = conditions(query)
  const rows = db
    .prepare(`SELECT p.* FROM shop_products p WHERE ${where.join(' AND ')} ORDER BY ${orderBy(query)} LIMIT ? OFFSET ?`)
    .all(...values, query.limit, (query.page - 1) * query.limit) as ProductRow[]
  return { list: rows.map((row) => productRecord(db, row, origin, member)) }
}

/** The brands, the labels the products carry and the promotions, for the filter drawer and the chips. */
export function searchFilter(db: Database): OperationReply<'getSearchFilter'> {
  const labels = db
    .prepare(
      `SELECT DISTINCT json_extract(value, '$.label_name') FROM shop_products, json_each(shop_products.labels)
       WHERE is_show = 1 ORDER BY 1`,
    )
    .pluck()
    .all() as string[]
  return {
    brands: db
      .prepare('SELECT id, brand_name FROM shop_brands ORDER BY sort, id')
      .all() as OperationReply<'getSearchFilter'>['brands'],
    labels: labels.filter((name) => typeof name === 'string' && name).map((label_name) => ({ label_name })),
    promotions: db
      .prepare('SELECT id, promotions_type, title, desc FROM shop_promotions ORDER BY sort, id')
      .all() as OperationReply<'getSearchFilter'>['promotions'],
  }
}
