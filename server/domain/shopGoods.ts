// The shop home's goods: the categories with their sub-categories, the goods of a sub-category a
// page at a time, and the new coupons' pop-up that each user sees once.
import type { Database } from 'better-sqlite3'
import type { OperationReply } from '../../contract'
import { centsToText } from './money'
import { absoluteUrl } from './users'

/**
 * Three reads behind the shop home, each turning database rows into a contract reply. Picture
 * paths become absolute on the caller's `origin`, and amounts stored in cents leave as text. The
 * category and product reads change nothing, while the coupon read also records the user, so
 * calling it twice gives different answers.
 */
interface CategoryRow {
  id: number
  pid: number
  cate_name: string
  pic: string
}

export function categoryTree(db: Database, origin: string): OperationReply<'getCategoryList'> {
  const rows = db
    .prepare('SELECT id, pid, cate_name, pic FROM shop_categories ORDER BY sort, id')
    .all() as CategoryRow[]
  const entry = (row: CategoryRow) => ({ id: row.id, cate_name: row.cate_name, pic: absoluteUrl(origin, row.pic) })
  // Rows with pid 0 are the top level. Filtering one sorted result keeps the sort, id order on
  // both levels. A row whose pid names a sub-category appears nowhere, as only two levels are
  // built.
  return rows
    .filter((row) => row.pid === 0)
    .map((top) => ({ ...entry(top), children: rows.filter((row) => row.pid === top.id).map(entry) }))
}

interface ProductRow {
  id: number
  store_name: string
  image: string
  price: number
  ot_price: number
  sales: number
}

export function productsOf(
  db: Database,
  subCategory: number,
  paging: { page: number; limit: number },
  origin: string,
): OperationReply<'getProductslist'>['list'] {
  // Pages count from 1: page 3 with limit 10 skips 20 rows. Ordering by id keeps the pages from
  // overlapping.
  const rows = db
    .prepare('SELECT * FROM shop_products WHERE cate_id = ? ORDER BY id LIMIT ? OFFSET ?')
    .all(subCategory, paging.limit, (paging.page - 1) * paging.limit) as ProductRow[]
  return rows.map((row) => ({
    id: row.id,
    store_name: row.store_name,
    image: absoluteUrl(origin, row.image),
    price: centsToText(row.price),
    ot_price: centsToText(row.ot_price),
    sales: row.sales,
  }))
}

export const COUPON_WINDOW_PICTURE = '/statics/images/shop/coupon-window.svg'

interface CouponRow {
  id: number
  title: string
  coupon_price: number
  use_min_price: number
  end_time: string
}

/** The pop-up's coupons the first time a user asks; from then on it is not shown. */
export function couponWindow(db: Database, uid: number, origin: string): OperationReply<'getCouponWindow'> {
  // One statement both tests and marks: the insert changes 1 row on the first call and 0 once the
  // uid is stored. The mark is set even when there are no coupons to show.
  const first = db.prepare('INSERT OR IGNORE INTO coupon_window_seen (uid) VALUES (?)').run(uid).changes > 0
  const rows = first ? (db.prepare('SELECT * FROM window_coupons ORDER BY id').all() as CouponRow[]) : []
  return {
    show: rows.length > 0 ? 1 : 0,
    image: absoluteUrl(origin, COUPON_WINDOW_PICTURE),
    list: rows.map((row) => ({
      id: row.id,
      title: row.title,
      coupon_price: centsToText(row.coupon_price),
      use_min_price: centsToText(row.use_min_price),
      end_time: row.end_time,
    })),
  }
}
