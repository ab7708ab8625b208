import { describe, expect, it } from 'vitest'
import { CROSS_SITE_MSG } from './same-origin'
import { DEVICE_ACCOUNT } from '../db/seed-devices'
import { createTestStandIn } from '../testing'
import { sendSms, type SmsMessage } from './sms'

describe('SMS outbox', () => {
  it('lists the newest 20 messages first, with the send time in seconds', async () => {
    const standIn = createTestStandIn()
    // The clock counts milliseconds while sent_at is in whole seconds, hence the division.
    const start = Math.floor(standIn.clock.now() / 1000)
    for (let i = 0; i < 25; i++) {
      sendSms(standIn, `1380000${String(i).padStart(4, '0')}`, String(100000 + i), i % 2 ? 'login' : 'bind')
      // Advancing after the send puts message i at start + i, so no two messages share a second.
      standIn.clock.advance(1_000)
    }
    const reply = await standIn.call<SmsMessage[]>('/dev/sms')
    expect(reply.body.status).toBe(200)
    expect(reply.body.data).toHaveLength(20)
    // The last pass has i = 24: the phone ends in 0024, the code is 100000 + 24, and an even i
    // means bind. Twenty messages back from there ends at i = 5, code 100005, so the five oldest
    // are left out.
    expect(reply.body.data[0]).toEqual({ phone: '13800000024', code: '100024', purpose: 'bind', sent_at: start + 24 })
    expect(reply.body.data[19]).toMatchObject({ code: '100005', sent_at: start + 5 })
  })
})

describe('demo reset', () => {
  it('restores the seed, ends every session and empties the outbox', async () => {
    const standIn = createTestStandIn()
    // The session is opened before the reset, so that the same headers can show afterwards that it
    // has ended.
    const headers = standIn.auth(1)
    // One row is altered and another deleted, so a reset that only inserted missing users, or only
    // updated existing ones, would fail the comparison below.
    standIn.db.prepare('UPDATE users SET now_money = 0, nickname = ? WHERE uid = 1').run('改过的')
    standIn.db.prepare('DELETE FROM users WHERE uid = 2').run()
    sendSms(standIn, '13800000001', '123456', 'login')

    const reply = await standIn.call('/dev/reset', { method: 'POST' })
    expect(reply).toEqual({ http: 200, body: { status: 200, msg: '演示数据已重置', data: {} } })

    const users = standIn.db.prepare('SELECT uid, nickname, now_money FROM users ORDER BY uid').all()
    // The whole list is compared, so a user left over or missing fails the test just as a wrong
    // balance does.
    expect(users).toEqual([
      { uid: 1, nickname: '体验用户', now_money: 12850 },
      { uid: 2, nickname: '新用户', now_money: 0 },
      { uid: 3, nickname: '客服小李', now_money: 5000 },
      { uid: 4, nickname: '引导用户', now_money: 0 },
      { uid: 5, nickname: '王店长', now_money: 0 },
      { uid: 6, nickname: '陈小宇', now_money: 0 },
      { uid: DEVICE_ACCOUNT.uid, nickname: DEVICE_ACCOUNT.nickname, now_money: 0 },
      // the users the first demo user referred
      { uid: 31, nickname: '张小帆', now_money: 0 },
      { uid: 32, nickname: '刘一鸣', now_money: 0 },
      { uid: 33, nickname: '赵晓雪', now_money: 0 },
      { uid: 34, nickname: '孙浩', now_money: 0 },
    ])
    expect((await standIn.call('/api/user', { headers })).http).toBe(401)
    expect((await standIn.call('/dev/sms')).body.data).toEqual([])
  })

  it('is gone, with the other simulations, when dev is off', async () => {
    const standIn = createTestStandIn({ dev: false })
    // If the reset route still answered, it would put 12850 back; the 0 read at the end shows that
    // nothing ran.
    standIn.db.prepare('UPDATE users SET now_money = 0 WHERE uid = 1').run()
    expect((await standIn.app.request('/dev/reset', { method: 'POST' })).status).toBe(404)
    expect((await standIn.app.request('/dev/sms')).status).toBe(404)
    expect((await standIn.app.request('/dev/payments/cashier', { method: 'POST' })).status).toBe(404)
    // This path lies outside /dev/, so it needs its own check that turning dev off removes it.
    expect((await standIn.app.request('/connect/oauth2/authorize?appid=wx1')).status).toBe(404)
    expect(standIn.db.prepare('SELECT now_money FROM users WHERE uid = 1').pluck().get()).toBe(0)
  })
})

describe('who may write to the simulations', () => {
  // pluck makes get return the bare column value instead of a row object, so the tests can compare
  // it with a number.
  const balanceOf = (standIn: ReturnType<typeof createTestStandIn>) =>
    standIn.db.prepare('SELECT now_money FROM users WHERE uid = 1').pluck().get()

  // a page of another site posting a form or text/plain, which needs no preflight
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['another site', { 'sec-fetch-site': 'cross-site' }],
    ['a sibling site', { 'sec-fetch-site': 'same-site' }],
    ['this origin but another site', { origin: 'http://localhost', 'sec-fetch-site': 'cross-site' }],
  ])('refuses a write from %s and changes nothing', async (_case, headers) => {
    const standIn = createTestStandIn()
    standIn.db.prepare('UPDATE users SET now_money = 1 WHERE uid = 1').run()
    const reply = await standIn.call('/dev/reset', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', ...headers },
    })
    expect(reply).toMatchObject({ http: 403, body: { status: 403, msg: CROSS_SITE_MSG } })
    // The WeChat authorization page is mounted outside /dev/; this write shows that the same guard
    // covers it.
    const authorize = await standIn.app.request('/connect/oauth2/authorize', {
      method: 'POST',
      headers,
      body: 'allow=1',
    })
    expect(authorize.status).toBe(403)
    expect(balanceOf(standIn)).toBe(1)
  })

  it.each([
    ['no browser', {}],
    ['this origin', { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }],
    ['the configured public origin', { origin: 'https://demo.example' }],
  ])('takes a write from %s', async (_case, headers) => {
    const standIn = createTestStandIn({ publicOrigin: 'https://demo.example' })
    standIn.db.prepare('UPDATE users SET now_money = 1 WHERE uid = 1').run()
    expect((await standIn.call('/dev/reset', { method: 'POST', headers })).http).toBe(200)
    expect(balanceOf(standIn)).toBe(12850)
  })

  it('lets any page read, and bounds a body like the API does', async () => {
    const standIn = createTestStandIn()
    // Both headers would get a write refused; a GET passes because the guard lets reading methods
    // through before it looks at them.
    expect(
      (await standIn.call('/dev/sms', { headers: { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' } }))
        .http,
    ).toBe(200)
    // The order id alone is 1,048,576 characters. The cashier's schema sets no upper length for
    // it, so the 413 has to come from the body limit.
    const big = JSON.stringify({ order_id: 'x'.repeat(1024 * 1024), attach: 'simmeal' })
    const reply = await standIn.call('/dev/payments/cashier', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: big,
    })
    expect(reply).toMatchObject({ http: 413, body: { msg: '请求内容过大' } })
  })
})
