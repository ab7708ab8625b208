/*
 * Exercises the database layer and the helpers it leans on against real SQLite files and private
 * in-memory databases. The first group opens, changes and reopens files to check creation,
 * seeding, reset, refusal and writes from several processes. The second replays the seeded ledger
 * and signs in with the demo accounts, and the last two check password hashes and the conversion
 * between cents and yuan text. The expected balances build on the seeded 12850 cents of uid 1.
 */
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { promisify } from 'node:util'
import BetterSqlite3 from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { centsToText, yuanToCents } from '../domain/money'
import { hashPassword, verifyPassword } from '../domain/password'
import { findUserByPhone } from '../domain/users'
import { tempDir } from '../testing'
import { openDatabase } from '.'
import { migrations } from './migrations'
import { DEMO_ACCOUNTS } from './seed'

describe('the database file', () => {
  it('is created and seeded on first open, and keeps its changes on the next', () => {
    // The nested directory does not exist yet, so this open also depends on openDatabase making
    // the parent directories.
    const file = join(tempDir(), 'nested', 'standin.db')
    const first = openDatabase(file)
    expect(first.pragma('user_version', { simple: true })).toBe(migrations.length)
    first.prepare('UPDATE users SET now_money = 1 WHERE uid = 1').run()
    first.close()

    const again = openDatabase(file)
    // A reseed on the second open would bring back the seeded balance in place of 1.
    expect(again.prepare('SELECT now_money FROM users WHERE uid = 1').pluck().get()).toBe(1)
    again.close()
  })

  it('is reset to the seed when another seed version wrote it', () => {
    const file = join(tempDir(), 'standin.db')
    const db = openDatabase(file)
    db.prepare('UPDATE users SET now_money = 1 WHERE uid = 1').run()
    // Any value that differs from String(SEED_VERSION) triggers the reset.
    db.prepare("UPDATE meta SET value = '0' WHERE key = 'seed_version'").run()
    db.close()
    expect(openDatabase(file).prepare('SELECT now_money FROM users WHERE uid = 1').pluck().get()).toBe(12850)
  })

  it('refuses a file from a newer server', () => {
    const file = join(tempDir(), 'standin.db')
    const raw = new BetterSqlite3(file)
    // One step past the last known one, on a file without tables: migrate has to throw before it
    // runs any SQL.
    raw.pragma(`user_version = ${migrations.length + 1}`)
    raw.close()
    expect(() => openDatabase(file)).toThrow(/newer than this server/)
  })

  it('takes the writes of several processes at once, none refused as locked', async () => {
    const file = join(tempDir(), 'standin.db')
    openDatabase(file).close()
    const writer = join(import.meta.dirname, 'fixtures', 'ledger-writer.ts')
    // Separate Node processes are needed because better-sqlite3 is synchronous, so writers inside
    // one process could not compete for the lock.
    const run = () => promisify(execFile)(process.execPath, ['--import', 'tsx', writer, file, '400'])
    const outcomes = (await Promise.all([run(), run(), run()])).map(
      ({ stdout }) => JSON.parse(stdout) as { failed: number; first: string },
    )
    expect(outcomes).toEqual(outcomes.map(() => ({ failed: 0, first: '' })))
    const db = openDatabase(file)
    // Three writers add 400 cents each, so 12850 + 1200 = 14050; a lost update would leave less.
    expect(db.prepare('SELECT now_money FROM users WHERE uid = 1').pluck().get()).toBe(12850 + 3 * 400)
    db.close()
  }, 20_000)

  it('never lets a balance go below zero', () => {
    const db = openDatabase(':memory:')
    // 12850 - 999999 is negative, so the CHECK on now_money rejects the statement and the row
    // keeps its value.
    expect(() => db.prepare('UPDATE users SET now_money = now_money - 999999 WHERE uid = 1').run()).toThrow(/CHECK/)
  })
})

describe('demo accounts', () => {
  it('and every other seeded user hold what their bills add up to: balance, points and commission, each bill after the one before', () => {
    const db = openDatabase(':memory:')
    const column = { now_money: 'now_money', integral: 'integral', brokerage: 'brokerage_price' } as const
    const uids = db.prepare('SELECT uid FROM users').pluck().all() as number[]
    expect(uids.length).toBeGreaterThan(DEMO_ACCOUNTS.length)
    for (const uid of uids) {
      for (const [category, name] of Object.entries(column)) {
        const bills = db
          .prepare('SELECT pm, number, balance FROM user_bills WHERE uid = ? AND category = ? ORDER BY created_at, id')
          .all(uid, category) as Array<{ pm: number; number: number; balance: number }>
        // Replay starts at zero, so a user without bills in a category must hold 0 there. Rows of
        // the same second are settled by id.
        let running = 0
        for (const bill of bills) {
          running += bill.pm === 1 ? bill.number : -bill.number
          expect(bill.balance, `uid ${uid} ${category}`).toBe(running)
        }
        // A column name cannot be a bound parameter; this one comes from the constant map above.
        expect(db.prepare(`SELECT ${name} FROM users WHERE uid = ?`).pluck().get(uid), `uid ${uid} ${category}`).toBe(
          running,
        )
      }
    }
  })

  it('sign in with their documented password and no other', () => {
    const db = openDatabase(':memory:')
    expect(DEMO_ACCOUNTS.length).toBeGreaterThanOrEqual(2)
    for (const account of DEMO_ACCOUNTS) {
      const user = findUserByPhone(db, account.phone)
      expect(user, account.phone).toMatchObject({ uid: account.uid, nickname: account.nickname })
      expect(verifyPassword(account.password, user!.password_hash)).toBe(true)
      expect(verifyPassword(account.password + 'x', user!.password_hash)).toBe(false)
    }
  })
})

describe('passwords', () => {
  it('are salted: one password hashes differently each time, and both verify', () => {
    const a = hashPassword('秘密 pass')
    const b = hashPassword('秘密 pass')
    expect(a).not.toBe(b)
    expect(a).not.toContain('秘密')
    expect(verifyPassword('秘密 pass', a) && verifyPassword('秘密 pass', b)).toBe(true)
  })

  // Malformed stored values must give false, not an exception.
  it.each(['', 'plain', 'md5$abc', 'scrypt$16384$$'])('a stored value %j verifies nothing', (stored) => {
    expect(verifyPassword('', stored)).toBe(false)
  })
})

describe('money', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1234, '12.34'],
    [100000, '1000.00'],
    [-5, '-0.05'],
  ])('%i cents read %s', (cents, text) => {
    // Both directions are checked, so -5 must become "-0.05" and come back as -5.
    expect(centsToText(cents)).toBe(text)
    expect(yuanToCents(text)).toBe(cents)
  })

  it.each([
    ['12.3', 1230],
    ['  7 ', 700],
    [0.1, 10],
    [19.99, 1999],
    ['12.345', null],
    ['1e3', null],
    ['12.', null],
    ['', null],
    ['abc', null],
  ])('yuan %j is %s cents', (amount, cents) => {
    // 19.99 * 100 is 1998.9999999999998 in floating point, so cutting off the fraction would lose
    // a cent. A third decimal gives null instead of being rounded.
    expect(yuanToCents(amount)).toBe(cents)
  })
})
