// The shop's recommended lists of the demo: enough shop products on the membership screen's list
// for it to page (15 a page).
import type { Database } from 'better-sqlite3'
import { MEMBER_GROOM_KIND } from '../domain/groom'

/** The all-grades screen's "商品推荐". */
export const GRADE_GROOM_KIND = 3

const MEMBER_LIST = [101, 102, 103, 104, 105, 106, 107, 108, 201, 202, 203, 204, 301, 302, 303, 401, 402, 403, 404, 405]

export function seedGoods(db: Database): void {
  const insertEntry = db.prepare('INSERT INTO groom_lists (kind, position, product_id) VALUES (?, ?, ?)')
  MEMBER_LIST.forEach((product, position) => insertEntry.run(MEMBER_GROOM_KIND, position, product))
  ;[601, 602, 401, 201, 301, 501].forEach((product, position) => insertEntry.run(GRADE_GROOM_KIND, position, product))
}
