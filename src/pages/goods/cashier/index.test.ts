/*
 * Exercises the cashier in two stages: loading an order, which decides the channels and the
 * preselected one, and paying it, which must end on the screen belonging to the order kind. The
 * shared helper opens the cashier above another screen and answers its load request, after which a
 * test reads the page state or starts a payment and replies to it by hand. Keeping that lower
 * screen on the stack lets the tests tell going back from being replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CashierOrder } from '@contract/cashier'
import { useIndexDataStore } from '@/store/indexData'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type Cashier from './index'

type CashierModel = ReturnType<typeof Cashier.setup>

const CASHIER = '/pages/goods/cashier/index'
const BELOW = '/pages/goods/order_list/meal'

/**
 * By default three channels are on and offline is off, and the balance of 20.00 covers the 9.90
 * due. Each test overrides just the fields it is about.
 */
const order = (fields: Partial<CashierOrder> = {}): CashierOrder => ({
  pay_weixin_open: 1,
  ali_pay_status: 1,
  yue_pay_status: 1,
  offline_pay_status: 0,
  now_money: '20.00',
  pay_price: '9.90',
  invalid_time: 0,
  ...fields,
})

/** Opens the cashier over the home page on a scripted server; the order is answered with `reply`. */
async function cashier(
  reply: { status?: number; msg?: string; data?: unknown },
  query = 'order_id=wx1&from_type=order',
) {
  const app = await createTestApp({ signedIn: true })
  // the screen below the cashier, loaded from the demo data
  await app.open(BELOW)
  const server = scriptServer(app.platform)
  // the provider has told the server of every payment the phone or a cashier made
  server.answer('order/pay_state', { data: { paid: true } })
  server.answer('equipment/meal_order/get_user_meal_order', { data: { list: [] } })
  // Not awaited, because the load request that this navigation starts is taken and answered by the
  // lines below.
  void app.nav.navigateTo(`${CASHIER}?${query}`)
  // The order id is cut out of the query to form the request path: "order_id=wx1&from_type=order"
  // gives "order/cashier/wx1".
  const load = await server.take(`order/cashier/${query.match(/order_id=([^&]*)/)?.[1] ?? ''}`)
  load.reply(reply)
  await app.nav.settled()
  const page = app.nav.page<CashierModel>()
  return { app, server, page, load }
}

const titles = (app: { platform: { toasts: { title: string }[] } }) => app.platform.toasts.map((toast) => toast.title)

describe('the cashier loading an order', () => {
  // Only the state 1 counts as offered. An absent phone channel reads as 0, offline 2 is turned
  // into 0, and WeChat Pay 2 is kept as 2 but filtered out, which moves the preselection on to
  // alipay.
  it.each([
    {
      case: 'every channel on',
      fields: { offline_pay_status: 1 as const },
      listed: ['weixin', 'alipay', 'yue', 'offline'],
    },
    {
      case: 'phone channels absent, offline 2',
      fields: { pay_weixin_open: undefined, ali_pay_status: undefined, offline_pay_status: 2 as const },
      listed: ['yue'],
    },
    { case: 'WeChat Pay 2', fields: { pay_weixin_open: 2 as const }, listed: ['alipay', 'yue'] },
  ])('lists the offered channels, the first chosen: $case', async ({ fields, listed }) => {
    const { page, load } = await cashier({ data: order(fields) })
    expect(load.query.get('from_type')).toBe('order')
    expect(page.view.channels.map((channel) => channel.value)).toEqual(listed)
    expect(page.state.payType).toBe(listed[0])
    expect(page.state).toMatchObject({ now_money: '20.00', totalPrice: '9.90', loaded: true })
  })

  it('broadcasts the bought cart lines of a shop order and takes them off the cart count', async () => {
    const app = await createTestApp({ signedIn: true })
    // The count has to be set before the cashier loads, which is why this test does not use the
    // helper. The lines hold 2 + 1 = 3 pieces, so 5 becomes 2.
    useIndexDataStore().setCartNum(5)
    const server = scriptServer(app.platform)
    void app.nav.open(`${CASHIER}?order_id=wx1&from_type=order`)
    ;(await server.take('order/cashier/wx1')).reply({ data: order({ cart_info: [{ cart_num: 2 }, { cart_num: 1 }] }) })
    await app.nav.settled()
    expect(app.platform.emitted).toEqual([{ name: 'newCartNum', payload: [{ cart_num: 2 }, { cart_num: 1 }] }])
    expect(app.store.cartNum).toBe(2)
  })

  // An order without channels keeps its screen, unlike the top-up and membership orders below.
  // With nothing preselected, paying stops at the first check.
  it('keeps a shop order with every channel off open, without a channel', async () => {
    const { app, page } = await cashier({ data: order({ pay_weixin_open: 0, ali_pay_status: 0, yue_pay_status: 0 }) })
    expect(app.nav.current()).toBe(`${CASHIER}?order_id=wx1&from_type=order`)
    expect(page.state.payType).toBe('')
    await page.goPay()
    expect(titles(app)).toEqual(['请选择付款方式'])
  })

  it.each(['recharge', 'vip'])('goes back from a %s order with no online channel', async (kind) => {
    const { app } = await cashier(
      { data: order({ pay_weixin_open: 0, ali_pay_status: 2, yue_pay_status: 0 }) },
      `order_id=wx1&from_type=${kind}`,
    )
    expect(titles(app)).toEqual(['未开启线上支付，请联系管理员'])
    expect(app.nav.current()).toBe(BELOW)
  })

  // The failed load returns before the order is applied, so the loaded flag keeps its initial
  // false, and the loading indicator is hidden on this path too.
  it('shows a refused load and lists nothing', async () => {
    const { app, page } = await cashier({ status: 400, msg: '订单已支付' })
    expect(titles(app)).toEqual(['订单已支付'])
    expect(app.platform.loading).toBeNull()
    expect(page.state.loaded).toBe(false)
  })
})

describe('the cashier paying', () => {
  // With the phone channels off the balance is preselected. 9.89 - 9.90 is -0.01, below zero, so
  // paying stops before a request is made; an equal balance would pass.
  it('refuses the balance when it does not cover the amount, without a request', async () => {
    const { app, page, server } = await cashier({
      data: order({ now_money: '9.89', pay_weixin_open: 0, ali_pay_status: 0 }),
    })
    await page.goPay()
    expect(titles(app)).toEqual(['余额不足'])
    expect(server.held).toEqual([])
  })

  // Plan and shop orders share the pay request and the result screen and differ only in the
  // from_type of the landing address. The other two kinds have their own requests and land on
  // fixed screens without a query.
  it.each([
    {
      kind: 'order',
      path: 'order/pay',
      body: { uni: 'wx1', paytype: 'yue', quitUrl: '/pages/goods/order_pay_status/index?order_id=wx1' },
      lands:
        '/pages/goods/order_pay_status/index?order_id=wx1&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&type=3&totalPrice=9.90&from_type=order',
    },
    {
      kind: 'shop',
      path: 'order/pay',
      body: { uni: 'wx1', paytype: 'yue', quitUrl: '/pages/goods/order_pay_status/index?order_id=wx1' },
      lands:
        '/pages/goods/order_pay_status/index?order_id=wx1&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&type=3&totalPrice=9.90&from_type=shop',
    },
    {
      kind: 'recharge',
      path: 'recharge/pay',
      body: { uni: 'wx1', paytype: 'yue', quitUrl: '/pages/users/user_payment/index' },
      lands: '/pages/users/user_payment/index',
    },
    {
      kind: 'vip',
      path: 'member_card/pay',
      body: { uni: 'wx1', paytype: 'yue', quitUrl: '/pages/annex/vip_paid/index' },
      lands: '/pages/annex/vip_paid/index',
    },
  ])(
    'a $kind order: sends its request, shows the message without icon, replaces the cashier by its screen',
    async ({ kind, path, body, lands }) => {
      const { app, page, server } = await cashier(
        { data: order({ pay_weixin_open: 0, ali_pay_status: 0 }) },
        `order_id=wx1&from_type=${kind}`,
      )
      // The payment stays pending until the request is answered, so its promise is kept and
      // awaited only after the reply. This also allows the loading text to be checked in between.
      const paying = page.goPay()
      expect(app.platform.loading).toBe('支付中')
      const request = await server.take(path)
      expect(request.body).toEqual(body)
      request.reply({ msg: '支付成功', data: { status: 'SUCCESS', result: { orderId: 'wx1' } } })
      await paying
      await vi.waitFor(() => expect(app.nav.current()).toBe(lands))
      // The whole toast is compared, so an added icon would fail the test.
      expect(app.platform.toasts).toEqual([{ title: '支付成功' }])
      // The cashier must be gone from the stack, so that going back from the landing screen does
      // not reopen a paid order.
      expect(app.nav.stack().map((entry) => entry.route)).toEqual([BELOW, lands.split('?')[0]])
    },
  )

  // Refused, paid and declined payments share one completion step, so only the toast differs. In
  // the WeChat Pay rows the text comes from the phone payment's outcome, not from the server's
  // msg.
  it.each([
    { case: 'a refusal', reply: { msg: '订单已过期', data: { status: 'PAY_ERROR' } }, toast: '订单已过期' },
    {
      case: 'WeChat Pay done',
      reply: { msg: '请支付', data: { status: 'WECHAT_PAY', result: { jsConfig: 'order_id=wx1' } } },
      toast: '支付成功',
    },
    {
      case: 'WeChat Pay declined',
      decline: true,
      reply: { msg: '请支付', data: { status: 'WECHAT_PAY', result: { jsConfig: 'order_id=wx1' } } },
      toast: '支付失败',
    },
  ])('$case ends on the payment result too', async ({ reply, toast, decline = false }) => {
    const { app, page, server } = await cashier({ data: order() })
    // The phone's answer must be scripted before paying starts; without it the payment succeeds.
    if (decline) app.platform.scriptPayment({ fail: '用户取消支付' })
    const paying = page.goPay()
    ;(await server.take('order/pay')).reply(reply)
    await paying
    await vi.waitFor(() =>
      expect(app.nav.current()).toMatch(/^\/pages\/goods\/order_pay_status\/index\?order_id=wx1&msg=/),
    )
    expect(titles(app)).toEqual([toast])
  })

  it("loads the provider's H5 page 500 ms after WECHAT_H5_PAY, and a second tap meanwhile sends nothing", async () => {
    const { app, page, server } = await cashier({ data: order() })
    // Only setTimeout is faked, and only after the cashier has loaded, so the 500 ms delay can be
    // stepped by hand while the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const paying = page.goPay()
      void page.goPay()
      const request = await server.take('order/pay')
      request.reply({
        msg: '',
        data: { status: 'WECHAT_H5_PAY', result: { jsConfig: { mweb_url: 'https://pay.example.com/h5?id=1' } } },
      })
      await paying
      expect(server.held).toEqual([])
      // Checked before the clock moves, to show that the page is not replaced as soon as the reply
      // arrives.
      expect(app.platform.replaced).toEqual([])
      await vi.advanceTimersByTimeAsync(500)
      expect(app.platform.replaced).toEqual(['https://pay.example.com/h5?id=1'])
      expect(app.platform.requests.filter((sent) => sent.url.includes('order/pay'))).toHaveLength(1)
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
