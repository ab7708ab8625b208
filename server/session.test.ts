import { describe, expect, it } from 'vitest'
import { SIGN_IN_REQUIRED } from '../contract/operations'
import type { UserRecord } from '../contract/user'
import { issueToken, revokeToken, SESSIONS_PER_USER, TOKEN_HEADER } from './domain/session'
import { createTestStandIn } from './testing'

/**
 * The status here is the one inside the reply body; the HTTP status, 401, is checked separately.
 */
const signInRequired = { status: SIGN_IN_REQUIRED, msg: '登录已过期，请重新登录' }

describe('sessions', () => {
  it('signs the token holder in: getUserInfo answers that user', async () => {
    const standIn = createTestStandIn()
    const reply = await standIn.call<UserRecord>('/api/user', { headers: standIn.auth(1) })
    expect(reply.http).toBe(200)
    // These values come from the data a new database starts with, so changing that data breaks
    // this test. Money is text with two decimals, while points are a plain number.
    expect(reply.body.data).toMatchObject({
      uid: 1,
      phone: '13800000001',
      now_money: '128.50',
      integral: 2000,
      commissionCount: '35.60',
      avatar: 'http://localhost/statics/images/avatar/blue.svg',
    })
    // A second user shows that the answer follows the token and is not simply user 1.
    const other = await standIn.call<UserRecord>('/api/user', { headers: standIn.auth(2) })
    expect(other.body.data).toMatchObject({ uid: 2, now_money: '0.00' })
  })

  it('ends when its lifetime has passed by the clock', async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1, 60)
    // The lifetime is in seconds but the clock advances in milliseconds. After 59 of the 60
    // seconds the token still works; one more second lands exactly on the end, which already
    // counts as expired.
    standIn.clock.advance(59_000)
    expect((await standIn.call('/api/user', { headers })).http).toBe(200)
    standIn.clock.advance(1_000)
    const reply = await standIn.call('/api/user', { headers })
    expect(reply.http).toBe(401)
    expect(reply.body).toMatchObject(signInRequired)
  })

  it('ends when revoked', async () => {
    const standIn = createTestStandIn()
    const { token } = issueToken(standIn.db, standIn.clock, 1)
    revokeToken(standIn.db, token)
    expect((await standIn.call('/api/user', { headers: { [TOKEN_HEADER]: `Bearer ${token}` } })).http).toBe(401)
  })

  // Each builder receives a token that was just issued and is valid, so in the cases that use it
  // only the header's name or scheme can cause the refusal.
  it.each([
    ['no header', () => ({})],
    ['the token without its scheme', (token: string) => ({ [TOKEN_HEADER]: token })],
    ['another scheme', (token: string) => ({ [TOKEN_HEADER]: `Token ${token}` })],
    ['the standard Authorization header', (token: string) => ({ Authorization: `Bearer ${token}` })],
    ['an unknown token', () => ({ [TOKEN_HEADER]: `Bearer ${'0'.repeat(64)}` })],
  ])('refuses a request with %s', async (_case, headers) => {
    const standIn = createTestStandIn()
    const { token } = issueToken(standIn.db, standIn.clock, 1)
    const reply = await standIn.call('/api/user', { headers: headers(token) })
    expect(reply.http).toBe(401)
    expect(reply.body).toMatchObject(signInRequired)
  })

  it('issues random tokens, expiring in seconds, and keeps only their hashes', () => {
    const standIn = createTestStandIn()
    // Both tokens are issued for one user at the same clock reading, so neither user nor time can
    // account for the difference between them.
    const first = issueToken(standIn.db, standIn.clock, 1, 3600)
    const second = issueToken(standIn.db, standIn.clock, 1, 3600)
    expect(first.token).not.toBe(second.token)
    expect(first.expires_time).toBe(Math.floor(standIn.clock.now() / 1000) + 3600)
    // The whole table is turned into text, so a raw token would be found in whichever column it
    // was kept.
    const stored = JSON.stringify(standIn.db.prepare('SELECT * FROM sessions').all())
    expect(stored).not.toContain(first.token)
    expect(stored).not.toContain(second.token)
  })

  it('signs out the token that asks, and only that one', async () => {
    const standIn = createTestStandIn()
    // The first two are separate sign-ins of user 1, and the third belongs to user 2: signing out
    // must end neither the user's other session nor anyone else's.
    const [phone, browser, other] = [standIn.auth(1), standIn.auth(1), standIn.auth(2)]
    const out = await standIn.call('/api/logout', { method: 'POST', headers: phone })
    expect(out).toMatchObject({ http: 200, body: { status: 200 } })
    expect((await standIn.call('/api/user', { headers: phone })).body).toMatchObject(signInRequired)
    expect((await standIn.call('/api/user', { headers: browser })).http).toBe(200)
    expect((await standIn.call('/api/user', { headers: other })).http).toBe(200)
    // signing out again is a signed-out request like any other
    expect((await standIn.call('/api/logout', { method: 'POST', headers: phone })).body).toMatchObject(signInRequired)
  })

  it(`keeps at most ${SESSIONS_PER_USER} sign-ins per user: a new one ends the oldest`, async () => {
    const standIn = createTestStandIn()
    // One sign-in more than the limit. The clock stands still meanwhile, so the oldest must be
    // found by order of issue, as the times are equal.
    const tokens = Array.from({ length: SESSIONS_PER_USER + 1 }, () => standIn.auth(1))
    // Issued after user 1 has reached the limit: a limit shared by all users would end another of
    // user 1's sessions here, and the loop below would fail.
    const others = standIn.auth(2)
    const status = async (headers: Record<string, string>) => (await standIn.call('/api/user', { headers })).http
    expect(await status(tokens[0])).toBe(401)
    for (const headers of tokens.slice(1)) expect(await status(headers)).toBe(200)
    expect(await status(others)).toBe(200)
  })
})
