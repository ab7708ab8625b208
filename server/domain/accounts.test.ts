import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../db'
import { DEMO_PASSWORD } from '../db/seed'
import { manualClock } from '../testing'
import { checkPassword } from './accounts'
import { verifyPassword } from './password'

vi.mock('./password', async (original) => {
  const actual = await original<typeof import('./password')>()
  return { ...actual, verifyPassword: vi.fn(actual.verifyPassword) }
})

afterEach(() => vi.mocked(verifyPassword).mockClear())

describe('password check', () => {
  // the answer's time must not tell a guesser which phone numbers have accounts
  it.each([
    ['a known account, right password', '13800000001', DEMO_PASSWORD],
    ['a known account, wrong password', '13800000001', 'wrong-one'],
    ['an unknown account', '13999999999', DEMO_PASSWORD],
    ['an account without a password', '13900000000', DEMO_PASSWORD],
  ])('runs one scrypt check for %s', (_case, account, password) => {
    const clock = manualClock()
    const db = openDatabase(':memory:', clock)
    db.prepare("INSERT INTO users (phone, nickname, avatar, created_at) VALUES ('13900000000', 'w', '', 0)").run()
    try {
      checkPassword(db, clock, account, password, '10.0.0.9')
    } catch {
      // a refusal is expected for all but the first case
    }
    expect(vi.mocked(verifyPassword)).toHaveBeenCalledOnce()
    expect(vi.mocked(verifyPassword).mock.calls[0][1]).toMatch(/^scrypt\$16384\$/)
  })
})
