import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { DATA_DIR, systemClock, type Clock } from '../settings'
import { migrate } from './migrations'
import { resetDemoData, SEED_VERSION } from './seed'

export type { Database }
export const DEFAULT_DB_FILE = join(DATA_DIR, 'standin.db')
/** How long a write waits for another connection's write to end before it is refused as locked. */
export const BUSY_TIMEOUT_MS = 5000

/**
 * Opens (creating when needed) the stand-in's database, brings its schema up to date and seeds
 * it when it is new or was seeded by another version. `:memory:` gives a private database.
 * Several processes may share one file: every write transaction begins IMMEDIATE (takes the write
 * lock before its first read, so it never has to upgrade a read snapshot another process has
 * outdated, which SQLite refuses at once) and waits up to the busy time-out for that lock.
 */
export function openDatabase(file: string = DEFAULT_DB_FILE, clock: Clock = systemClock): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new BetterSqlite3(file, { timeout: BUSY_TIMEOUT_MS })
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").pluck().get()
  if (seeded !== String(SEED_VERSION)) resetDemoData(db, clock)
  return db
}
