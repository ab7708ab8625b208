/*
 * Takes the top-up page from its offers to a finished payment. The first group checks which offer
 * is chosen, what it costs and which cards are shown, mostly with scripted rules. The second pays
 * through three channels: one on the phone, one in a cashier mini program and one that leaves for
 * WeChat's authorisation and returns with the top-up in its address. Requests, toasts and the
 * navigation stack recorded by the test app show the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AUTH_STATE_KEY } from '@/payment/wechatAuth'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { recordToastRoutes } from '@/test/toastRoutes'
import type UserPayment from './index'

type PaymentModel = ReturnType<typeof UserPayment.setup>
const ROUTE = '/pages/users/user_payment/index'
const RECHARGE = 'recharge/recharge'

/**
 * Collects the top-up requests in the order they were sent, with their JSON bodies parsed. An
 * empty list means that no top-up was requested.
 */
const rechargeBodies = (app: TestApp) =>
  app.platform.requests
    .filter((request) => request.url.endsWith(RECHARGE))
    .map((request) => JSON.parse(String(request.body)))

/**
 * Every answer is set before the page opens, because loading starts the user, rule and channel
 * reads together.
 */
async function openWithRule(rule: object) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  // the provider has told the server of every payment the phone or a cashier made
  server.answer('order/pay_state', { data: { paid: true } })
  server.answer('user', { data: { uid: 1, now_money: '8.00' } })
  server.answer('recharge/index', { data: rule })
  server.answer('get_paytype_channel', { data: [] })
  const page = await app.open<PaymentModel>(ROUTE)
  return { app, server, page }
}

afterEach(() => vi.useRealTimers())

describe('the top-up offers', () => {
  it('chooses the first offer on load and a tapped one after, each less the random discount', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PaymentModel>(ROUTE)
    expect(page.balance.value).toBe('128.50')
    // The first offer of 30.00 less the discount of 1.00 costs 29.00.
    expect(page.state).toMatchObject({ activePic: 0, rechar_id: 1, totalPrice: '29.00', random_discount: '1.00' })
    expect(page.state.rechargeAttention.length).toBeGreaterThan(0)
    page.picCharge(2)
    // Offers are picked by their place from 0, while these ids start at 1, so place 2 is offer 3.
    expect(page.state).toMatchObject({ activePic: 2, rechar_id: 3, totalPrice: '99.00' })
  })

  // A price never drops below zero: 0.50 - 1.00 gives 0.00, and an empty amount counts as 0. With
  // no offers the choice returns early, so the total keeps its starting '0' without decimals.
  it.each([
    [
      'an offer below the discount costs 0',
      [{ id: 7, money: '0.50', give_money: '0' }],
      { rechar_id: 7, totalPrice: '0.00' },
      [7],
    ],
    [
      'an empty first offer is chosen but not shown',
      [
        { id: 8, money: '', give_money: '0' },
        { id: 9, money: '10', give_money: '1' },
      ],
      { rechar_id: 8, totalPrice: '0.00' },
      [9],
    ],
    ['no offer leaves nothing chosen', [], { rechar_id: 0, totalPrice: '0' }, []],
  ])('%s', async (_case, recharge_quota, chosen, shown) => {
    const { page } = await openWithRule({ recharge_quota, random_discount: '1.00' })
    expect(page.state).toMatchObject(chosen)
    expect(page.offers.value.map(({ offer }) => offer.id)).toEqual(shown)
    // The scripted rule has no attention texts, and the page turns that into an empty list.
    expect(page.state.rechargeAttention).toEqual([])
  })

  it.each([
    [8, '8.00'],
    [0.5, '0.50'],
    ['8.00', '8.00'],
  ])('shows a balance sent as %j as %s', async (now_money, shown) => {
    const { server, page } = await openWithRule({ recharge_quota: [], random_discount: 1 })
    server.answer('user', { data: { uid: 1, now_money } })
    // The first show of a page only sets a flag, since loading has just read the user. Showing it
    // twice makes sure that the new answer is fetched.
    await page.onShow()
    await page.onShow()
    // The page does not wait for this read when it is shown, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(page.balance.value).toBe(shown))
  })

  it('prices offers and a random discount sent as numbers', async () => {
    const { page } = await openWithRule({ recharge_quota: [{ id: 4, money: 30, give_money: 0 }], random_discount: 1 })
    expect(page.state).toMatchObject({ rechar_id: 4, totalPrice: '29.00' })
    expect(page.offers.value.map(({ offer }) => offer.id)).toEqual([4])
  })

  it('sends a signed-out user to sign-in and loads once the user has signed in', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    // Sign-in was opened on top, so the top-up page is still at the bottom of the stack.
    const page = app.nav.page<PaymentModel>(0)
    await app.signIn()
    // Signing in triggers the page's watcher, which starts the load without anyone awaiting it.
    await vi.waitFor(() => expect(page.state.rechar_id).toBe(1))
    expect(page.state.paytypeChannelList.map((channel) => channel.value)).toContain('weixin')
  })
})

describe('paying a top-up', () => {
  it('pays with WeChat Pay, then opens the home dashboard on a fresh stack, which says "充值成功"', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PaymentModel>(ROUTE)
    // Recording starts before the payment so that the success toast is caught together with the
    // screen it appears on.
    const said = recordToastRoutes(app)
    page.picCharge(1)
    page.toRecharge()
    // Only the channel's value and id are used from this event. The offer comes from the page's
    // own choice at place 1, not from the zeros here: 50.00 - 1.00 gives 49.00 for offer 2.
    await page.onChangeFun({
      action: 'payCheck',
      value: 'weixin',
      paytype_channel_id: 1,
      rechargePic: '0',
      activePic: 0,
      isRecharge: false,
    })
    await app.nav.settled()
    expect(rechargeBodies(app)).toEqual([
      { price: '49.00', type: 1, rechar_id: 2, from: 'app', uid: 1, payType: 'weixin', paytype_channel_id: 1 },
    ])
    expect(app.platform.loadingTitles).toContain('正在支付')
    expect(app.platform.payments.map((payment) => payment.provider)).toEqual(['wxpay'])
    expect(app.platform.toasts.at(-1)).toEqual({ title: '充值成功', icon: 'success' })
    // The toast must appear on the home screen, so it has to come after the relaunch; said
    // earlier, it would be recorded on this page's route.
    expect(said).toEqual([['充值成功', routes.home]])
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([routes.home])
  })

  it("launches UnionPay's cashier with the amount and finishes when the screen is shown again", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PaymentModel>(ROUTE)
    // No card was tapped, so the first offer stands and the cashier is given 29.00.
    await page.onChangeFun({
      action: 'payCheck',
      value: 'ylweixin',
      paytype_channel_id: 6,
      rechargePic: '0',
      activePic: 0,
      isRecharge: false,
    })
    await vi.waitFor(() => expect(app.platform.miniPrograms).toHaveLength(1))
    expect(app.platform.miniPrograms[0].path).toMatch(
      /^pages\/unionpay\/index\?order_id=\w+&pay_price=29\.00&attach=user_recharge$/,
    )
    // Launching the cashier does not complete the top-up: the page stays open with this mark set
    // until it is shown again.
    expect(page.state.is_jump_mini).toBe(1)
    expect(app.nav.current()).toBe(ROUTE)
    // the cashier takes the payment and tells the server, then the phone comes back to the app
    const orderId = app.platform.miniPrograms[0].path.match(/order_id=(\w+)/)![1]
    const confirmed = await app.server.app.request('/dev/payments/cashier', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: orderId, attach: 'user_recharge' }),
    })
    expect(confirmed.status).toBe(200)
    // Coming back from the cashier reaches the page as a hide and a show, and the show is what
    // lets the payment finish.
    app.nav.hide()
    app.nav.show()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.home)
  })

  it('leaves for WeChat with the carried top-up, and back with its code pays it before the rule is read again', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PaymentModel>(ROUTE)
    page.picCharge(3)
    await page.onChangeFun({
      action: 'payCheck',
      value: 'lsweixin',
      paytype_channel_id: 4,
      rechargePic: '0',
      activePic: 0,
      isRecharge: false,
    })
    const authorize = new URL(app.platform.replaced.at(-1)!)
    expect(authorize.pathname).toBe('/connect/oauth2/authorize')
    // The return opens the page afresh, so the chosen offer, its price and its place must travel
    // in the return address, where they all become text.
    const back = new URL(authorize.searchParams.get('redirect_uri')!)
    expect(Object.fromEntries(back.searchParams)).toEqual({
      paytype_channel_id: '4',
      pay_type: 'lsweixin',
      rechar_id: '4',
      total_price: '199.00',
      active_pic: '3',
    })

    const state = app.platform.stored.get(AUTH_STATE_KEY)!
    const server = scriptServer(app.platform)
    server.answer('user', { data: { uid: 1, now_money: '128.50' } })
    server.answer('get_paytype_channel', { data: [] })
    server.answer('user/save_wechat_openid', { data: {} })
    // Not awaited, because the rule request has no scripted answer and loading stays pending.
    void app.open(`${ROUTE}${back.search}&code=c1&state=${state}`)
    const recharge = await server.take(RECHARGE)
    // The offer id stays text as it came from the address, while the channel id is turned back
    // into a number.
    expect(recharge.body).toMatchObject({ price: '199.00', rechar_id: '4', payType: 'lsweixin', paytype_channel_id: 4 })
    // The rule is still unanswered here, so the price paid can only be the carried one.
    expect(server.held.map((held) => held.path)).toContain('recharge/index')
    expect(app.nav.page<PaymentModel>().state.activePic).toBe(3)
  })

  it('pays nothing when the return carries a state this phone did not send', async () => {
    const app = await createTestApp({ signedIn: true })
    // The stored state differs from the one in the address, so the check fails before any top-up
    // is requested.
    app.platform.stored.set(AUTH_STATE_KEY, 'mine')
    await app.open(
      `${ROUTE}?paytype_channel_id=4&pay_type=lsweixin&rechar_id=1&total_price=29.00&active_pic=0&code=c1&state=other`,
    )
    await app.nav.settled()
    expect(app.platform.toasts.map((toast) => toast.title)).toContain('授权校验失败，请重新支付')
    expect(rechargeBodies(app)).toEqual([])
  })
})
