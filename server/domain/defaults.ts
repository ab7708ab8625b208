// Records of a user of which at most one is the default (delivery addresses, invoice titles): the
// first one saved becomes it, and deleting it hands it to the newest one left.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'

export type DefaultTable = 'user_addresses' | 'user_invoices'

export interface Owned {
  db: Database
  table: DefaultTable
  uid: number
  /** What a missing record (or another user's) is refused with. */
  missing: string
}

export function ownedRow<T>({ db, table, uid, missing }: Owned, id: number): T {
  const row = db.prepare(`SELECT * FROM ${table} WHERE id = ? AND uid = ?`).get(id, uid) as T | undefined
  if (!row) throw new Refusal(missing)
  return row
}

export function countOf({ db, table, uid }: Owned): number {
  return db.prepare(`SELECT COUNT(*) FROM ${table} WHERE uid = ?`).pluck().get(uid) as number
}

/** Makes the record the user's only default; call inside a transaction. */
export function makeDefault(owned: Owned, id: number): void {
  ownedRow(owned, id)
  owned.db.prepare(`UPDATE ${owned.table} SET is_default = 0 WHERE uid = ? AND is_default = 1`).run(owned.uid)
  owned.db.prepare(`UPDATE ${owned.table} SET is_default = 1 WHERE id = ?`).run(id)
}

export function setDefault(owned: Owned, id: number): void {
  owned.db.transaction(() => makeDefault(owned, id)).immediate()
}

/** Deletes the record; when it was the default, the newest one left becomes it. */
export function removeOwned(owned: Owned, id: number): void {
  const { db, table, uid } = owned
  db.transaction(() => {
    const row = ownedRow<{ is_default: number }>(owned, id)
    db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id)
    if (!row.is_default) return
    const next = db
      .prepare(`SELECT id FROM ${table} WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT 1`)
      .pluck()
      .get(uid) as number | undefined
    if (next !== undefined) db.prepare(`UPDATE ${table} SET is_default = 1 WHERE id = ?`).run(next)
  }).immediate()
}

/** The user's records, the default first, then the newest. */
export function listOwned<T>({ db, table, uid }: Owned): T[] {
  return db
    .prepare(`SELECT * FROM ${table} WHERE uid = ? ORDER BY is_default DESC, created_at DESC, id DESC`)
    .all(uid) as T[]
}
