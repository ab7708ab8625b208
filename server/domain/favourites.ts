// The user's favourite products, newest first, and the removal of several at once. A favourite's
// id is its row's id, so that the list's ticks name favourites rather than products.
import type { Database } from 'better-sqlite3'
import type { OperationReply } from '../../contract'
import { findProduct, productRecord } from './products'

export function favouritesOf(
  db: Database,
  uid: number,
  paging: { page: number; limit: number },
  origin: string,
  member: boolean,
): OperationReply<'getCollectUser'> {
  const rows = db
    .prepare(
      `SELECT rowid AS id, product_id FROM product_favourites WHERE uid = ?
       ORDER BY added_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(uid, paging.limit, (paging.page - 1) * paging.limit) as Array<{ id: number; product_id: number }>
  const list = rows.flatMap(({ id, product_id }) => {
    const product = findProduct(db, product_id)
    if (!product) return []
    const record = productRecord(db, product, origin, member)
    return [
      {
        id,
        product_id,
        store_name: record.store_name,
        image: record.image,
        price: record.price,
        vip_price: record.vip_price,
        price_type: record.price_type,
        activity_frame: record.activity_frame,
        store_label: record.store_label,
        is_show: product.is_show,
      },
    ]
  })
  return { list }
}

/** Removes the user's favourites with these ids; another user's ids change nothing. */
export function removeFavourites(db: Database, uid: number, ids: number[]): void {
  const remove = db.prepare('DELETE FROM product_favourites WHERE uid = ? AND rowid = ?')
  db.transaction(() => {
    for (const id of ids) remove.run(uid, id)
  })()
}
