/*
 * Drives the offline payment page from the typed amount to the result page, with balances read
 * from the test server's database and WeChat payments recorded by the platform. An amount is first
 * priced through setMoney and then paid through submit, so the tests call them in that order. The
 * last two tests script the server, one to send garbled settings and the other to control the
 * order in which price replies arrive.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type OfflinePay from './index'
import type OfflineResult from '../offline_result/index'

type PayModel = ReturnType<typeof OfflinePay.setup>
const ROUTE = routes.offlinePay

/**
 * The stored balance is in hundredths of a yuan: the page's '128.50' is 12850 here.
 */
const balanceOf = (app: Awaited<ReturnType<typeof createTestApp>>, uid: number) =>
  app.server.db.prepare('SELECT now_money FROM users WHERE uid = ?').pluck().get(uid)

describe('an offline payment', () => {
  it("offers the server's channels, prices a member's amount and pays it from the balance, ending on the site's result", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PayModel>(ROUTE)
    expect(page.state).toMatchObject({ yuePay: true, wxpay: true, now_money: '128.50', payType: 'yue' })
    await page.setMoney('20')
    // The price is the member's and not the typed amount: 20 becomes 19.00, so 1900 leaves the
    // balance of 12850 and 10950 remains.
    expect(page.state.payPrice).toBe('19.00')
    await page.submit()
    // Navigation may still be under way when submit resolves, so the route and title are read
    // after it settles.
    await app.nav.settled()
    expect(balanceOf(app, 1)).toBe(12850 - 1900)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['支付成功'])
    expect(app.nav.current()).toBe(`${routes.offlineResult}?site_name=${encodeURIComponent('物联卡助手体验店')}`)
    expect(app.nav.title()).toBe('物联卡助手体验店')
    app.nav.page<ReturnType<typeof OfflineResult.setup>>().toShop()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.home)
  })

  it('pays by WeChat Pay, and a balance too small says so and stays', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<PayModel>(ROUTE)
    await page.setMoney('12.5')
    // No channel has been chosen yet, so this attempt goes to the balance and fails; the same
    // amount is then paid through WeChat.
    await page.submit()
    expect(app.platform.toasts.at(-1)?.title).toBe('余额不足')
    expect(app.nav.current()).toBe(ROUTE)
    page.choose('weixin')
    await page.submit()
    await app.nav.settled()
    expect(app.platform.payments).toEqual([expect.objectContaining({ provider: 'wxpay' })])
    // orderInfo is read as a query string. The typed 12.5 arrives as 12.50, with two decimals.
    expect(new URLSearchParams(app.platform.payments[0].orderInfo).get('amount')).toBe('12.50')
    expect(app.nav.current()).toMatch(new RegExp(`^${routes.offlineResult}`))
  })

  // Covers empty, zero and negative amounts, a third decimal, and forms such as '1e3' and '.5'
  // that JavaScript would accept as numbers but the page refuses.
  it.each(['', '0', '0.00', '-1', '1.234', '1e3', 'abc', '.5'])(
    'refuses the amount %j without asking the server',
    async (typed) => {
      const app = await createTestApp({ signedIn: true })
      const page = await app.open<PayModel>(ROUTE)
      // Counted after opening, which sends requests of its own; an equal count at the end shows
      // that neither setMoney nor submit sent one.
      const sent = app.platform.requests.length
      await page.setMoney(typed)
      await page.submit()
      expect(app.platform.toasts.at(-1)?.title).toBe('请输入正确的支付金额')
      expect([page.state.payPrice, app.platform.requests.length]).toEqual(['', sent])
    },
  )

  it('offers only what the server switches on, and shows a garbled record as nothing odd', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(
          fc.constantFrom('yue_pay_status', 'pay_weixin_open', 'now_money', 'site_name'),
          fc.oneof(fc.string(), fc.integer({ min: -1, max: 2 }), fc.double(), fc.constant(null)),
        ),
        async (record) => {
          server.answer('order/offline/pay/type', { data: record })
          const page = await app.open<PayModel>(ROUTE)
          // The switch is compared as a number, so 1 and the text '1' both turn the channel on,
          // while null, 2 or other text leave it off.
          expect(page.state.yuePay).toBe(Number(record.yue_pay_status) === 1)
          expect(page.state.wxpay).toBe(Number(record.pay_weixin_open) === 1)
          expect(JSON.stringify(page.state)).not.toMatch(/undefined|NaN/)
        },
      ),
      { numRuns: 30 },
    )
  })

  it('keeps the price of the newest amount typed', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('order/offline/pay/type', {
      data: { yue_pay_status: 1, pay_weixin_open: 1, now_money: '1.00', site_name: '' },
    })
    const page = await app.open<PayModel>(ROUTE)
    const first = page.setMoney('10')
    const second = page.setMoney('20')
    const prices = () => server.held.filter((held) => held.path === 'order/offline/check/price')
    // Both price requests must be waiting before either is answered, otherwise the replies could
    // not be given in reverse order.
    await vi.waitFor(() => expect(prices()).toHaveLength(2))
    const [older, newer] = prices()
    newer.reply({ data: { pay_price: '19.00' } })
    // The reply for 10 arrives last, and its 9.50 must not replace the 19.00 already shown for 20.
    older.reply({ data: { pay_price: '9.50' } })
    await Promise.all([first, second])
    expect(page.state.payPrice).toBe('19.00')
  })
})
