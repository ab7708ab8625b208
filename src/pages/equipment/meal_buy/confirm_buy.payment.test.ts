/*
 * Drives the confirmation page from the sheet's report to the end of a payment, against a scripted
 * server and a fake platform. `payScreen` opens and prices the page with standing answers, while
 * each test takes the payment requests and replies to them by hand, which lets it look at the
 * state in between. The suites cover direct payment, a top-up that pays the plan from the balance,
 * and the detours through a cashier mini program or WeChat's authorisation. Assertions read the
 * request bodies, the toasts with the route they appeared on, and the navigation stack.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PayChannel } from '@contract/pay'
import { cashierMiniProgramId } from '@/config/pages'
import { AUTH_STATE_KEY } from '@/payment/wechatAuth'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { recordToastRoutes } from '@/test/toastRoutes'
import type ConfirmBuy from './confirm_buy'
import type { SheetReport } from './confirm_buy'
import { order, quote } from './confirm_buy.fixtures'

type ConfirmModel = ReturnType<typeof ConfirmBuy.setup>

const CONFIRM = '/pages/equipment/meal_buy/confirm_buy'
const PAY = 'equipment/meal_order/pay_order'
const RECHARGE = 'recharge/recharge'
const CHANNELS_PATH = 'get_paytype_channel'
const SAVE = 'user/save_wechat_openid'

const channel = (id: number, value: string): PayChannel => ({
  id,
  value,
  name: value,
  icon: '',
  title: value,
  number: '10.00',
  payStatus: true,
})
const PLAN_CHANNELS = [channel(1, 'weixin'), channel(3, 'yue'), channel(6, 'lsweixin')]

/**
 * The second option lets a test choose id 2, which differs from the preselected id 1 and so shows
 * which of the two was sent.
 */
const preorder = order({
  memberShipList: [
    { id: 1, title: '月度权益', member_right_ids: '1' },
    { id: 2, title: '季度权益', member_right_ids: '1' },
  ],
})

/** The confirmation of pre-order 7, loaded and priced; the payment's requests wait for the test. */
async function payScreen(query = '', before: (app: Awaited<ReturnType<typeof createTestApp>>) => void = () => {}) {
  const app = await createTestApp({ signedIn: true })
  // Runs before the page is opened, so that a stored authorisation state is already there when the
  // page reads its query.
  before(app)
  const server = scriptServer(app.platform)
  // the provider has told the server of every payment the phone or a cashier made
  server.answer('order/pay_state', { data: { paid: true } })
  server.answer('equipment/meal_order/get_preorder_info_v2', { data: preorder })
  server.answer('equipment/meal_order/get_member_right', { data: { memberRights: { member_right: [] } } })
  server.answer('equipment/meal_order/computed_order/7', {
    data: quote('33.32', { member_ship_price: '5.00', show_total_price: '34.00', discount_yue_price: '0.68' }),
  })
  // some payments are still under way when a test ends
  app.nav.open(`${CONFIRM}?oid=7${query}`).catch(() => undefined)
  ;(await server.take(CHANNELS_PATH)).reply({ data: PLAN_CHANNELS })
  const page = await vi.waitFor(() => {
    const model = app.nav.page<ConfirmModel>()
    // `goPay` ignores taps unless this status is 1, so the page is handed to the test only once it
    // is priced.
    expect(model.state.payBtnStatus).toBe(1)
    return model
  })
  // Parses the bodies of all requests so far whose address ends with the path, in the order they
  // were sent; an empty list therefore means nothing was posted there.
  const bodies = (path: string) =>
    app.platform.requests
      .filter((request) => request.url.endsWith(path))
      .map((request) => JSON.parse(String(request.body)))
  return { app, fake: app.platform, server, page, bodies, said: recordToastRoutes(app) }
}

/**
 * The body of a direct payment without its channel, which each test adds. `memberShipId` is 0
 * although the order offers an option, because its default check is 0 and the upgrade starts
 * unticked. The price is the quote's 33.32.
 */
const directFields = {
  oid: '7',
  useIntegral: 0,
  memberShipId: 0,
  couponId: 0,
  from: '',
  buy_uid: 0,
  pay_price: '33.32',
  quitUrl: '/pages/users/order_details/index?order_id=7',
}

describe('paying the plan directly', () => {
  it('sends the order with the chosen channel, and a settled payment lands on a fresh dashboard, which says so', async () => {
    const { app, fake, server, page, bodies, said } = await payScreen()
    page.goPay()
    const paying = page.onChangeFun({
      action: 'payCheck',
      value: 'yue',
      paytype_channel_id: 3,
      rechargePic: '0',
      activePic: 0,
      isRecharge: false,
    })
    // The request is taken before `paying` is awaited, since that promise cannot finish until the
    // reply is given.
    const sent = await server.take(PAY)
    expect(fake.loading).toBe('订单支付中')
    sent.reply({ msg: '支付成功', data: { status: 'SUCCESS' } })
    await paying
    expect(bodies(PAY)).toEqual([{ ...directFields, payType: 'yue', paytype_channel_id: 3 }])
    // Success relaunches the home page, so the confirmation must be gone from the stack and not
    // merely covered.
    await vi.waitFor(() => expect(app.nav.stack().map((entry) => entry.route)).toEqual(['/pages/index/index']))
    expect(fake.toasts).toEqual([{ title: '支付成功', icon: 'success' }])
    expect(said).toEqual([['支付成功', '/pages/index/index']])
  })

  it('a proxy order closes the sheet and stays, saying so there', async () => {
    const { app, server, page, said } = await payScreen('&buy_uid=5')
    page.goPay()
    // `isRecharge` is true on purpose: with `buy_uid` 5 the order is not the user's own, so
    // `payCheck` ignores the flag and pays directly.
    const paying = page.onChangeFun({ action: 'payCheck', value: 'yue', paytype_channel_id: 3, isRecharge: true })
    ;(await server.take(PAY)).reply({ msg: '支付成功', data: { status: 'SUCCESS' } })
    await paying
    await vi.waitFor(() => expect(page.state.pay_close).toBe(false))
    expect(app.nav.current()).toContain(CONFIRM)
    expect(app.platform.requests.some((request) => request.url.endsWith(RECHARGE))).toBe(false)
    expect(said).toEqual([['支付成功', CONFIRM]])
  })

  it('asks for a pay type when none is chosen', async () => {
    const { fake, page, bodies } = await payScreen()
    // An empty pay type is stopped in `payDirectly` before the dispatch is reached, so a toast
    // appears and no order is sent.
    await page.onChangeFun({ action: 'payCheck', value: '', paytype_channel_id: 0 })
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['请选择支付方式'])
    expect(bodies(PAY)).toEqual([])
  })

  it('WeChat Pay: failure is a one-button dialog and the sheet stays; success lands on the dashboard, which says "支付成功"', async () => {
    const { app, fake, server, page, said } = await payScreen()
    page.goPay()
    fake.scriptPayment({ fail: '用户取消支付' })
    const failing = page.onChangeFun({ action: 'payCheck', value: 'weixin', paytype_channel_id: 1 })
    ;(await server.take(PAY)).reply({ data: { status: 'WECHAT_PAY', result: { jsConfig: 'order_id=1&sign=s' } } })
    await failing
    expect(fake.modals).toEqual([{ content: '支付失败', showCancel: false }])
    // `goPay` opened the sheet and only a completed payment closes it, so after the failure
    // another attempt can start from the same sheet.
    expect(page.state.pay_close).toBe(true)

    const paying = page.onChangeFun({ action: 'payCheck', value: 'weixin', paytype_channel_id: 1 })
    ;(await server.take(PAY)).reply({
      data: { status: 'WECHAT_PAY', result: { orderId: 'wx1', jsConfig: 'order_id=wx1&sign=s' } },
    })
    await paying
    // Both attempts reached the phone's payment, so the failed one did not block the next.
    expect(fake.payments.map((payment) => payment.provider)).toEqual(['wxpay', 'wxpay'])
    expect(app.nav.stack().map((entry) => entry.route)).toEqual(['/pages/index/index'])
    expect(said).toEqual([['支付成功', '/pages/index/index']])
    expect(fake.toasts).toEqual([{ title: '支付成功', icon: 'success' }])
  })

  it('a second "去付款" while the first is under way sends nothing', async () => {
    const { server, page, bodies } = await payScreen()
    const first = page.onChangeFun({ action: 'payCheck', value: 'yue', paytype_channel_id: 3 })
    void page.onChangeFun({ action: 'payCheck', value: 'yue', paytype_channel_id: 3 })
    // The third tap asks for a top-up, which goes through the same dispatch. Its order request is
    // sent inside the callback given to `pay`, so a refused call sends that one neither.
    void page.onChangeFun({
      action: 'payCheck',
      value: 'yue',
      paytype_channel_id: 3,
      isRecharge: true,
      rechargePic: '20.00',
      activePic: 2,
    })
    // Left unanswered at first, which keeps the first payment under way while the requests are
    // counted.
    const held = await server.take(PAY)
    expect(bodies(PAY)).toHaveLength(1)
    held.reply({ msg: '余额不足', data: { status: 'PAY_DEFICIENCY' } })
    await first
    expect(bodies(PAY)).toHaveLength(1)
    expect(bodies(CHANNELS_PATH)).toEqual([])
  })

  it("pays at once with the route's channel when open_pay is 2", async () => {
    // No tap on the sheet happens here: the query alone starts the payment, with the channel it
    // names.
    const { server, bodies } = await payScreen('&open_pay=2&pay_type=weixin&paytype_channel_id=1')
    ;(await server.take(PAY)).reply({ data: { status: 'PAY_ERROR' }, msg: '支付失败' })
    expect(bodies(PAY)).toEqual([{ ...directFields, payType: 'weixin', paytype_channel_id: 1 }])
  })
})

describe('topping up, then paying from the balance', () => {
  // `rechargePic` is the amount to top up and `activePic` the id of the top-up offer; `payCheck`
  // hands them to `topUpThenPay` in the opposite order, offer first.
  const topUp: SheetReport = {
    action: 'payCheck',
    value: 'yue',
    paytype_channel_id: 3,
    rechargePic: '48.00',
    activePic: 2,
    isRecharge: true,
  }

  it('tells the server the order first, then tops up through the first top-up channel with the order attached', async () => {
    const { app, fake, server, page, bodies, said } = await payScreen()
    page.goPay()
    const paying = page.onChangeFun(topUp)
    // the order's own answer is not read: the missing balance says nothing
    ;(await server.take(PAY)).reply({ msg: '余额不足', data: { status: 'PAY_DEFICIENCY' } })
    // `payScreen` has already taken the plan's channel request, so this is a second one, asking
    // for the top-up channels.
    const asked = await server.take(CHANNELS_PATH)
    expect(asked.query.get('pages')).toBe('user_recharge')
    asked.reply({ data: [channel(8, 'weixin'), channel(9, 'alipay')] })
    const recharge = await server.take(RECHARGE)
    expect(fake.loading).toBe('正在支付')
    // The price 48.00 comes from `rechargePic` and `rechar_id` 2 from `activePic`. Pay type and
    // channel are those of the first top-up channel, 8, and not the balance channel 3 the sheet
    // reported. `oid` ties the top-up to the order.
    expect(recharge.body).toEqual({
      price: '48.00',
      type: 1,
      rechar_id: 2,
      from: '',
      payType: 'weixin',
      paytype_channel_id: 8,
      oid: '7',
      buy_uid: 0,
    })
    recharge.reply({ data: { status: 'WECHAT_PAY', result: { orderId: 'R1', jsConfig: 'order_id=R1&sign=s' } } })
    await paying
    // The plan's order went out just once, with the balance as its pay type; the page does not
    // send it again after the top-up.
    expect(bodies(PAY)).toEqual([{ ...directFields, payType: 'yue', paytype_channel_id: 3 }])
    expect(app.nav.current()).toBe('/pages/index/index')
    expect(said).toEqual([['支付成功', '/pages/index/index']])
  })

  it('says so when there is no top-up channel, and tops up nothing', async () => {
    const { fake, server, page, bodies } = await payScreen()
    const paying = page.onChangeFun(topUp)
    ;(await server.take(PAY)).reply({ data: { status: 'PAY_DEFICIENCY' } })
    ;(await server.take(CHANNELS_PATH)).reply({ data: [] })
    await paying
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['余额充值渠道获取失败'])
    expect(bodies(RECHARGE)).toEqual([])
    // With no channel the callback returns undefined, so there is no call site whose loading text
    // could be shown.
    expect(fake.loadingTitles).toEqual([])
  })
})

describe("cashier mini programs and WeChat's authorisation", () => {
  // The amount in the mini program's path depends on what is paid: the quote's 33.32 for the plan,
  // or the 48.00 of the top-up. `attach` tells the two kinds apart, and P7 is the order id from
  // the server's reply.
  it.each<[string, SheetReport, string, string]>([
    [
      'direct',
      { action: 'payCheck', value: 'lsweixin', paytype_channel_id: 6 },
      PAY,
      'pages/leshuapay/index?order_id=P7&pay_price=33.32&attach=simmeal',
    ],
    [
      'top-up',
      { action: 'payCheck', value: 'yue', paytype_channel_id: 3, rechargePic: '48.00', activePic: 2, isRecharge: true },
      RECHARGE,
      'pages/leshuapay/index?order_id=P7&pay_price=48.00&attach=user_recharge',
    ],
  ])(
    '%s: the cashier is told the amount and kind, and the return completes the payment',
    async (_, event, path, miniPath) => {
      const { app, fake, server, page } = await payScreen()
      const paying = page.onChangeFun(event)
      // A top-up makes two requests before its own: the plan's order, then the list of top-up
      // channels. Both need a reply or `userRecharge` is never called.
      if (path === RECHARGE) {
        ;(await server.take(PAY)).reply({ data: { status: 'PAY_DEFICIENCY' } })
        ;(await server.take(CHANNELS_PATH)).reply({ data: [channel(6, 'lsweixin')] })
      }
      ;(await server.take(path)).reply({ data: { status: 'LSWEIXIN_PAY', result: { orderId: 'P7' } } })
      await paying
      expect(fake.miniPrograms).toEqual([{ id: cashierMiniProgramId, path: miniPath, type: 0 }])
      // Opening the cashier ends `paying` but not the payment, so the page must still be the
      // confirmation.
      expect(app.nav.current()).toContain(CONFIRM)
      // Hiding and showing the app stands for the return from the cashier. The standing
      // `order/pay_state` answer says the payment went through, which leads to the dashboard.
      app.nav.hide()
      app.nav.show()
      await vi.waitFor(() => expect(app.nav.current()).toBe('/pages/index/index'))
    },
  )

  // The last two columns are the expected `recharge_paytype_channel_id` and `isRecharge`: a direct
  // payment carries 0 and false, a top-up the id of the channel it used, 6, and true.
  it.each<[string, SheetReport, string, string, string]>([
    ['direct', { action: 'payCheck', value: 'lsweixin', paytype_channel_id: 6 }, PAY, '0', 'false'],
    [
      'top-up',
      { action: 'payCheck', value: 'yue', paytype_channel_id: 3, rechargePic: '48.00', activePic: 2, isRecharge: true },
      RECHARGE,
      '6',
      'true',
    ],
  ])(
    "%s: the authorisation carries the order's choices in their order",
    async (_, event, path, rechargeChannel, isRecharge) => {
      const { fake, server, page } = await payScreen('&useIntegral=true')
      // The return address is built on the page's current one. Its `oid` and `useIntegral`
      // therefore come first in the expected list, although `carriedKeys` puts `useIntegral`
      // fourth.
      fake.href = `http://localhost${CONFIRM}?oid=7&useIntegral=true`
      // Choosing an option also ticks the upgrade, and `carriedKeys` adds `memberShipId` only when
      // it is ticked.
      await page.chooseMemberShip(page.state.memberShipList[1])
      const paying = page.onChangeFun(event)
      if (path === RECHARGE) {
        ;(await server.take(PAY)).reply({ data: { status: 'PAY_DEFICIENCY' } })
        ;(await server.take(CHANNELS_PATH)).reply({ data: [channel(6, 'lsweixin')] })
      }
      ;(await server.take(path)).reply({
        data: { status: 'LSWEIXIN_AUTH', result: { app_id: 'wx01', ls_pay_site_url: 'https://pay.example.test' } },
      })
      await paying
      // The page was sent to an authorisation address, and the address to come back to is nested
      // inside it as `redirect_uri`.
      const back = new URL(new URL(fake.replaced[0]).searchParams.get('redirect_uri')!)
      // Comparing the pairs as a list checks their order as well as their values. In the direct
      // case the report has no amounts, so `onChangeFun` stores 0 for both.
      expect([...back.searchParams]).toEqual([
        ['oid', '7'],
        ['useIntegral', 'true'],
        ['recharge_paytype_channel_id', rechargeChannel],
        ['paytype_channel_id', String(event.paytype_channel_id)],
        ['pay_type', event.value],
        ['buy_uid', '0'],
        ['couponId', '0'],
        ['useMemberShip', 'true'],
        ['memberShipId', '2'],
        ['isRecharge', isRecharge],
        ['rechargePic', path === RECHARGE ? '48.00' : '0'],
        ['activePic', path === RECHARGE ? '2' : '0'],
      ])
    },
  )

  // The query a return from the authorisation brings, with `s1` as its state. Each test decides
  // through storage whether that state matches, and adds the top-up keys itself.
  const returned = (extra: string) =>
    `&code=c1&state=s1&recharge_paytype_channel_id=0&paytype_channel_id=6&pay_type=lsweixin&useIntegral=true&buy_uid=0&couponId=0&useMemberShip=true&memberShipId=2${extra}`

  it('back with the state it sent: saves the open id, then pays the carried choice with the member right', async () => {
    // The carried amounts are filled in although `isRecharge` is false, to show that the flag
    // alone decides: no top-up may be sent.
    const { server, bodies } = await payScreen(returned('&isRecharge=false&rechargePic=48.00&activePic=2'), (app) =>
      app.platform.storage.set(AUTH_STATE_KEY, 's1'),
    )
    // The payment request is taken only after this reply. With a carried top-up channel of 0, the
    // open id is saved for the plan's channel, 6.
    const save = await server.take(SAVE)
    expect(save.body).toEqual({ paytype_channel_id: 6, code: 'c1', buy_uid: 0 })
    save.reply({})
    ;(await server.take(PAY)).reply({ data: { status: 'LSWEIXIN_PAY', result: { orderId: 'P7' } } })
    // The order itself preselects option 1; the 2 comes from the query, which `readOrder` puts in
    // its place. `useIntegral=true` in the query is sent as 1.
    expect(bodies(PAY)).toEqual([
      { ...directFields, useIntegral: 1, memberShipId: 2, payType: 'lsweixin', paytype_channel_id: 6 },
    ])
    expect(bodies(RECHARGE)).toEqual([])
  })

  it("back from a top-up's authorisation: the open id is the top-up channel's, and the top-up is made again", async () => {
    // Only the top-up channel changes, from 0 to 9; the plan's channel stays 6, so the saved id
    // shows which of the two was used.
    const query = returned('&isRecharge=true&rechargePic=48.00&activePic=2').replace(
      'recharge_paytype_channel_id=0',
      'recharge_paytype_channel_id=9',
    )
    const { server } = await payScreen(query, (app) => app.platform.storage.set(AUTH_STATE_KEY, 's1'))
    const save = await server.take(SAVE)
    expect(save.body).toMatchObject({ paytype_channel_id: 9 })
    save.reply({})
    ;(await server.take(PAY)).reply({ data: { status: 'PAY_DEFICIENCY' } })
    ;(await server.take(CHANNELS_PATH)).reply({ data: [channel(9, 'lsweixin')] })
    const recharge = await server.take(RECHARGE)
    // `rechar_id` is the string '2' here because it was read from the query, while a report from
    // the sheet gives the number 2.
    expect(recharge.body).toMatchObject({ price: '48.00', rechar_id: '2', paytype_channel_id: 9 })
  })

  it('back with a state it did not send: pays nothing and says so', async () => {
    // `open_pay=2` would normally start a payment on opening, so this also shows that a mismatched
    // state stops that path.
    const { app, fake } = await payScreen(returned('&open_pay=2'), (app) =>
      app.platform.storage.set(AUTH_STATE_KEY, 'other'),
    )
    // Waits until navigation has finished; checked earlier, the missing requests would prove
    // nothing.
    await app.nav.settled()
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['授权校验失败，请重新支付'])
    expect(fake.requests.some((request) => request.url.endsWith(SAVE) || request.url.endsWith(PAY))).toBe(false)
  })
})
