import type { Database } from 'better-sqlite3'

// Each step brings the schema from version (index) to version (index + 1); PRAGMA user_version
// records how far a database file has come. Append new steps, never edit a shipped one.
export const migrations: ReadonlyArray<(db: Database) => void> = [
  (db) => {
    db.exec(`
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE users (
        uid INTEGER PRIMARY KEY,
        phone TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL DEFAULT '',
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        -- money columns are integer cents
        now_money INTEGER NOT NULL DEFAULT 0 CHECK (now_money >= 0),
        integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
        brokerage_price INTEGER NOT NULL DEFAULT 0,
        broken_commission INTEGER NOT NULL DEFAULT 0,
        recharge INTEGER NOT NULL DEFAULT 0,
        spent INTEGER NOT NULL DEFAULT 0,
        is_money_level INTEGER NOT NULL DEFAULT 0,
        is_staff INTEGER NOT NULL DEFAULT 0,
        spread_uid INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX users_phone ON users (phone) WHERE phone <> '';

      -- only a hash of each token is kept, so a copied database file signs nobody in
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_uid ON sessions (uid);

      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code TEXT NOT NULL,
        purpose TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
    `)
  },
]

export function migrate(db: Database): void {
  const from = db.pragma('user_version', { simple: true }) as number
  if (from > migrations.length) {
    throw new Error(
      `database schema version ${from} is newer than this server (${migrations.length}); delete the file to start over`,
    )
  }
  for (let version = from; version < migrations.length; version++) {
    db.transaction(() => {
      migrations[version](db)
      db.pragma(`user_version = ${version + 1}`)
    })()
  }
}
