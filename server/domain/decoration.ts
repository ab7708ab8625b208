// Page decoration records, kept by page id with a version that the back office raises on every
// change, so that phones fetch a record again only when it changed.
import type { Database } from 'better-sqlite3'
import type { OperationReply } from '../../contract'
import { Refusal } from './errors'
import { absoluteUrl } from './users'

export const NO_SUCH_PAGE = '页面不存在'

interface PageRow {
  version: number
  data: string
}

function pageRow(db: Database, id: number): PageRow {
  const row = db.prepare('SELECT version, data FROM diy_pages WHERE id = ?').get(id) as PageRow | undefined
  if (!row) throw new Refusal(NO_SUCH_PAGE)
  return row
}

/** Every text of the record that is an address on this server becomes absolute. */
function withAbsolutePictures(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/statics/') ? absoluteUrl(origin, value) : value
  if (Array.isArray(value)) return value.map((entry) => withAbsolutePictures(entry, origin))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, withAbsolutePictures(entry, origin)]))
  }
  return value
}

export function decorationRecord(db: Database, id: number, origin: string): OperationReply<'getDiy'> {
  return withAbsolutePictures(JSON.parse(pageRow(db, id).data), origin) as OperationReply<'getDiy'>
}

export function decorationVersion(db: Database, id: number): number {
  return pageRow(db, id).version
}

/** Stores a page's record with the next version (the seed, and the back office's save). */
export function saveDecoration(db: Database, id: number, record: OperationReply<'getDiy'>): void {
  db.prepare(
    `INSERT INTO diy_pages (id, version, data) VALUES (?, 1, ?)
     ON CONFLICT (id) DO UPDATE SET version = version + 1, data = excluded.data`,
  ).run(id, JSON.stringify(record))
}
