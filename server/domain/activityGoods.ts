// The goods of one kind of activity (group buy, flash sale, bargain) that have not ended: those
// running first, ending soonest first, then those to come, starting soonest first.
import type { Database } from 'better-sqlite3'
import type { OperationReply } from '../../contract'
import { centsToText } from './money'
import type { ActivityRow } from './products'
import { absoluteUrl } from './users'

export function activityGoodsOf(
  db: Database,
  kind: number,
  paging: { page: number; limit: number },
  origin: string,
  now: number,
): OperationReply<'getActivityGoods'> {
  const rows = db
    .prepare(
      `SELECT a.*, p.image, p.price AS product_price FROM shop_activities a
       JOIN shop_products p ON p.id = a.product_id
       WHERE a.kind = ? AND a.stop_at > ? AND p.is_show = 1
       ORDER BY a.start_at > ?, CASE WHEN a.start_at > ? THEN a.start_at ELSE a.stop_at END, a.id
       LIMIT ? OFFSET ?`,
    )
    .all(kind, now, now, now, paging.limit, (paging.page - 1) * paging.limit) as Array<
    ActivityRow & { image: string; product_price: number }
  >
  return {
    now,
    list: rows.map((row) => ({
      id: row.id,
      product_id: row.product_id,
      title: row.title,
      image: absoluteUrl(origin, row.image),
      price: centsToText(row.price),
      ot_price: centsToText(row.product_price),
      stock: row.stock,
      quota: row.quota,
      people: row.people,
      start_time: row.start_at,
      stop_time: row.stop_at,
    })),
  }
}
