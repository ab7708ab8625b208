/*
 * Mounts the payment sheet over a scripted server and follows it from the lines it draws to the
 * events it emits. With `isCall` true, a tap on the button only reports payCheck with the chosen
 * channel and any top-up offer. With it false, the sheet sends order/pay itself and acts on the
 * status in the reply, ending in payClose, pay_fail or no event. Every test starts from the
 * `sheet` helper, whose readers and click work on the document's body.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PayChannel } from '@/api/mealTypes'
import type { RechargeQuota } from '@/api/rechargeTypes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import PaymentSheet from './PaymentSheet.vue'
import type { PaymentSheetProps } from './types'

/**
 * Builds an offered channel; `fields` is spread last and overrides anything. A balance channel
 * holds 20.00, the figure all sums in the tests below rest on, and a value without a listed name
 * is its own name.
 */
const channel = (id: number, value: string, fields: Partial<PayChannel> = {}): PayChannel => ({
  id,
  value,
  name: { weixin: '微信支付', alipay: '支付宝支付', yue: '余额支付' }[value] ?? value,
  icon: `/statics/images/meal/pay-${value}.svg`,
  title: value === 'yue' ? '可用余额' : `${value} caption`,
  number: value === 'yue' ? '20.00' : '0.00',
  payStatus: true,
  ...fields,
})

// Each sheet is attached to the body and the helpers search the whole document, so a sheet left
// mounted would be found by the next test.
enableAutoUnmount(afterEach)

/**
 * Order matters: the sheet starts on the first offered channel, here WeChat Pay.
 */
const CHANNELS = [channel(1, 'weixin'), channel(2, 'alipay'), channel(3, 'yue')]
/**
 * Starts on the balance, so the top-up offers show without a tap.
 */
const BALANCE_FIRST = [channel(3, 'yue'), channel(1, 'weixin')]

// money + give_money + balance 20.00 against 40.00: 10+5 no, 20+5 yes, 50+10 yes
const QUOTAS: RechargeQuota[] = [
  { id: 11, money: '10.00', give_money: '5.00' },
  { id: 12, money: '20.00', give_money: '5.00' },
  { id: 13, money: '', give_money: '0' },
  { id: 14, money: '50.00', give_money: '10.00' },
]

/**
 * Without a `rule` no answer is scripted for recharge/index, which leaves a test free to reply
 * itself, as the failed load does.
 */
async function sheet(props: PaymentSheetProps, rule: { recharge_quota: RechargeQuota[]; random_discount: string } | null = null) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  if (rule) server.answer('recharge/index', { data: rule })
  // The defaults come first, so a test's own props can replace `pay_close`.
  const wrapper = mount(PaymentSheet, { props: { pay_close: true, ...props }, attachTo: document.body })
  // Lets the scripted rule arrive and be drawn before the test reads anything.
  await flushPromises()
  // Runs of white space are folded into one blank, so the expected texts do not depend on the
  // template's layout.
  const lines = () =>
    [...document.body.querySelectorAll('.pay-sheet__channel')].map((line) => line.textContent?.replace(/\s+/g, ' ').trim())
  // `index` picks among the matches in document order; a missing element throws, so the test fails
  // instead of passing without a tap.
  const click = async (selector: string, index = 0) => {
    document.body.querySelectorAll<HTMLElement>(selector)[index].click()
    await flushPromises()
  }
  const amount = () => document.body.querySelector('.pay-bar__amount')?.textContent
  // Vue Test Utils records each event as its list of arguments; this keeps the first, and gives an
  // empty list when nothing was emitted.
  const events = () => (wrapper.emitted('onChangeFun') ?? []).map(([event]) => event)
  return { app, server, wrapper, lines, click, amount, events }
}

describe('the payment sheet, its lines', () => {
  // 9.90 lies within the balance of 20.00 and 29.90 does not, so only the second case carries the
  // hint to top up.
  it.each([
    {
      case: 'an own plan order',
      props: { pay_source: 'meal_order', totalPrice: '9.90' },
      lines: ['微信支付', '支付宝支付', '余额支付 (可用余额￥20.00)'],
    },
    {
      case: 'another source, balance too small',
      props: { pay_source: 'dk', totalPrice: '29.90' },
      lines: ['微信支付weixin caption', '支付宝支付alipay caption', '余额支付可用余额 ￥20.00 零钱不足，点此充值'],
    },
    {
      case: 'a balance discount',
      props: {
        pay_source: 'meal_order',
        totalPrice: '9.90',
        discount_yue_price: '0.60',
        show_total_price: '30.00',
        show_discount_total_price: '29.40',
      },
      lines: ['微信支付 ¥30.00', '支付宝支付 ¥30.00', '余额支付 (可用余额￥20.00) 特惠价 ¥29.40 立减0.60元'],
    },
  ])('$case', async ({ props, lines: expected }) => {
    // The empty offer list keeps top-up cards out of the expected texts.
    const { lines } = await sheet({ payMode: CHANNELS, isCall: true, ...props }, { recharge_quota: [], random_discount: '0' })
    expect(lines()).toEqual(expected)
  })

  it('shows offered channels only, chooses and reports the first of them, and reports a tapped one', async () => {
    // The slice drops the offered WeChat channel, leaving the refused copy in its place; Alipay is
    // thus the first offered one.
    const { lines, click, wrapper } = await sheet({ payMode: [channel(1, 'weixin', { payStatus: false }), ...CHANNELS.slice(1)], isCall: true, pay_source: 'dk' })
    expect(lines()).toHaveLength(2)
    const checked = () => [...document.body.querySelectorAll('[role=radio]')].map((radio) => radio.getAttribute('aria-checked'))
    expect(checked()).toEqual(['true', 'false'])
    await click('[role=radio]', 1)
    expect(checked()).toEqual(['false', 'true'])
    // the first is reported as soon as it is chosen, so the screen prices with what the sheet shows
    expect(wrapper.emitted('changePayType')).toEqual([[CHANNELS[1]], [CHANNELS[2]]])
  })

  it('with no channel offered chooses nothing and cannot pay', async () => {
    await sheet({ payMode: [channel(1, 'weixin', { payStatus: false })], isCall: true })
    expect(document.body.querySelector<HTMLButtonElement>('.pay-bar__button')!.disabled).toBe(true)
    expect(document.body.textContent).toContain('暂无可用的付款方式')
  })
})

describe('the payment sheet, top-up offers of an own plan order', () => {
  // 40.00 exceeds the balance of 20.00, so the balance can only pay together with an offer.
  const order = { payMode: BALANCE_FIRST, isCall: true, pay_source: 'meal_order', totalPrice: '40.00' }

  it('chooses the first offer that covers the amount, shows its price after the discount and reports a top-up', async () => {
    const { lines, amount, click, events } = await sheet(order, { recharge_quota: QUOTAS, random_discount: '1.50' })
    // Three cards for four offers: the one with empty money is not drawn.
    expect(lines()[0]).toBe('余额支付 (可用余额￥20.00) 充值零钱,购买套餐将从余额中扣除 10.00 元赠送：5.00 元 20.00 元赠送：5.00 元 50.00 元赠送：10.00 元')
    // Offer 11 reaches 10 + 5 + 20 = 35, short of 40; offer 12 reaches 20 + 5 + 20 = 45 and is the
    // first to cover it.
    expect(document.body.querySelector('.pay-sheet__card--on')?.textContent).toContain('20.00 元')
    expect(amount()).toBe(' 立减1.50元 支付 ¥18.50')
    await click('.pay-bar__button')
    // `activePic` carries the offer's id, and `rechargePic` its price after the discount: 20.00 -
    // 1.50 = 18.50.
    expect(events()).toEqual([{ action: 'payCheck', value: 'yue', paytype_channel_id: 3, rechargePic: '18.50', activePic: 12, isRecharge: true }])
    // The index counts drawn cards, so 2 is the 50.00 offer, not the undrawn one with id 13: 50.00
    // - 1.50 = 48.50.
    await click('.pay-sheet__card', 2)
    expect(amount()).toBe(' 立减1.50元 支付 ¥48.50')
  })

  it('chooses no offer when none covers the amount, and closing chooses anew', async () => {
    // The largest offer reaches 50 + 10 + 20 = 80, short of 200, so none is chosen and the amount
    // reads 0.
    const { amount, click, events, wrapper } = await sheet({ ...order, totalPrice: '200.00' }, { recharge_quota: QUOTAS, random_discount: '0' })
    expect(document.body.querySelector('.pay-sheet__card--on')).toBeNull()
    expect(amount()).toBe(' 支付 ¥0')
    // An offer that does not cover the amount can still be chosen by hand.
    await click('.pay-sheet__card', 0)
    expect(amount()).toBe(' 支付 ¥10.00')
    await wrapper.setProps({ totalPrice: '40.00' })
    // At 40.00 the 20.00 offer covers the amount again; closing must drop the 10.00 tapped before
    // and choose it.
    await click('.bottom-sheet__close')
    expect(events()).toEqual([{ action: 'payClose' }])
    expect(document.body.querySelector('.pay-sheet__card--on')?.textContent).toContain('20.00 元')
  })

  it('a balance that covers the amount shows neither offers nor discount and is no top-up', async () => {
    // 19.90 is just within the balance of 20.00, so the 1.50 is not taken off.
    const { amount, click, events } = await sheet({ ...order, totalPrice: '19.90' }, { recharge_quota: QUOTAS, random_discount: '1.50' })
    expect(document.body.querySelector('.pay-sheet__offers')).toBeNull()
    expect(amount()).toBe(' 支付 ¥19.90')
    await click('.pay-bar__button')
    expect(events()).toMatchObject([{ action: 'payCheck', value: 'yue', isRecharge: false }])
  })

  it('another channel first shows the amount to pay; the balance tapped then takes the offer that covers it with the balance', async () => {
    // without the balance no offer covers 70.00; with it 50 + 10 does
    const payMode = [channel(1, 'weixin'), channel(3, 'yue')]
    const { amount, click, events } = await sheet({ ...order, payMode, totalPrice: '70.00' }, { recharge_quota: QUOTAS, random_discount: '1.50' })
    // WeChat Pay is charged the whole amount: the discount belongs to the top-up.
    expect(amount()).toBe(' 支付 ¥70.00')
    await click('.pay-bar__button')
    expect(events()).toMatchObject([{ action: 'payCheck', value: 'weixin', paytype_channel_id: 1, isRecharge: false }])
    await click('[role=radio]', 1)
    // The tap on the balance chooses offer 14, priced 50.00 - 1.50.
    expect(amount()).toBe(' 立减1.50元 支付 ¥48.50')
    await click('.pay-bar__button')
    // Index 1, as the WeChat payCheck is already the first event.
    expect(events()[1]).toMatchObject({ action: 'payCheck', value: 'yue', activePic: 14, rechargePic: '48.50', isRecharge: true })
  })

  it('shows a failed rule load and keeps the sheet usable', async () => {
    // No rule was given to the helper, so the request is still waiting and can be refused here.
    const { app, server } = await sheet(order)
    ;(await server.take('recharge/index')).reply({ status: 400, msg: '充值活动已结束' })
    await flushPromises()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['充值活动已结束'])
    expect(document.body.querySelector<HTMLButtonElement>('.pay-bar__button')!.disabled).toBe(false)
  })
})

describe('the payment sheet paying a shop order itself', () => {
  // By default there is an order and 9.90 is within the balance, so a refusal below can only come
  // from the field a case replaces.
  const shop = (payMode: PayChannel[], fields: PaymentSheetProps = {}) =>
    sheet({ payMode, isCall: false, order_id: 'wx2026', totalPrice: '9.90', ...fields })

  it.each([
    { case: 'no order', fields: { order_id: '' }, toast: '请选择要支付的订单' },
    { case: 'a balance too small', fields: { totalPrice: '29.90' }, toast: '余额不足！' },
  ])('refuses $case without a request', async ({ fields, toast }) => {
    const { app, click } = await shop([channel(3, 'yue')], fields)
    await click('.pay-bar__button')
    expect(app.platform.toasts.map((t) => t.title)).toEqual([toast])
    // Looks for order/pay alone, so requests made for other reasons do not disturb the check.
    expect(app.platform.requests.filter((request) => request.url.includes('order/pay'))).toEqual([])
  })

  it('from the balance: shows the message with the success icon, then closes; a second tap meanwhile sends nothing', async () => {
    const { app, server, click, events } = await shop([channel(3, 'yue')])
    await click('.pay-bar__button')
    expect(app.platform.loading).toBe('支付中')
    // The first request has no reply yet, so this tap falls into the running payment.
    await click('.pay-bar__button')
    const pay = await server.take('order/pay')
    // The order number goes out twice: as `uni`, and inside the `quitUrl` of the order's page.
    expect(pay.body).toEqual({ uni: 'wx2026', paytype: 'yue', paytype_channel_id: 3, quitUrl: '/pages/goods/order_details/index?order_id=wx2026' })
    pay.reply({ msg: '余额支付成功', data: { status: 'SUCCESS', result: { orderId: 'wx2026' } } })
    await flushPromises()
    // One request was taken and none is waiting, so the second tap sent nothing.
    expect(server.held).toEqual([])
    // The warning comes first because the second tap happened before the reply.
    expect(app.platform.toasts).toEqual([{ title: '请勿重复点击' }, { title: '余额支付成功', icon: 'success' }])
    expect(app.platform.loading).toBeNull()
    expect(events()).toEqual([{ action: 'payClose' }])
  })

  it('by WeChat Pay: hands over the order string, shows "支付成功" and closes 2000 ms later', async () => {
    // Replaces setTimeout alone: the wait before closing moves only when the test advances it,
    // while other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { app, server, click, events } = await shop(CHANNELS)
      await click('.pay-bar__button')
      ;(await server.take('order/pay')).reply({ data: { status: 'WECHAT_PAY', result: { orderId: 'wx2026', jsConfig: 'order_id=wx2026&sign=ab' } } })
      await flushPromises()
      expect(app.platform.payments).toEqual([{ provider: 'wxpay', orderInfo: 'order_id=wx2026&sign=ab' }])
      expect(app.platform.toasts).toEqual([{ title: '支付成功', icon: 'success' }])
      // The message is already up, but the sheet must stay open until the wait is over.
      expect(events()).toEqual([])
      await vi.advanceTimersByTimeAsync(2000)
      expect(events()).toEqual([{ action: 'payClose' }])
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the frozen timer.
      vi.useRealTimers()
    }
  })

  // The endings differ in their events: a refusal or a declined payment reports pay_fail, while
  // missing payment parameters give a toast and no event.
  it.each([
    {
      case: 'a refused payment reports the failure after its message',
      reply: { status: 400, msg: '订单已支付' },
      toasts: ['订单已支付'],
      modals: [],
      events: [{ action: 'pay_fail' }],
    },
    {
      case: 'WeChat Pay without parameters',
      reply: { data: { status: 'WECHAT_PAY' } },
      toasts: ['缺少支付参数'],
      modals: [],
      events: [],
    },
    {
      case: 'a declined Alipay payment shows "支付失败" and reports the failure',
      channel: 1,
      decline: true,
      reply: { data: { status: 'ALIPAY_PAY', result: { jsConfig: 'order_id=wx2026' } } },
      toasts: [],
      modals: ['支付失败'],
      events: [{ action: 'pay_fail' }],
    },
  ])('$case', async ({ reply, toasts, modals, events: expected, channel: index = 0, decline = false }) => {
    const { app, server, click, events } = await shop(CHANNELS)
    // `index` is a position in CHANNELS, not a channel id: 1 is Alipay. Position 0 is already
    // chosen and needs no tap.
    if (index) await click('[role=radio]', index)
    // Must be scripted before the tap, as the payment starts as soon as the server's reply is
    // handled.
    if (decline) app.platform.scriptPayment({ fail: '用户取消支付' })
    await click('.pay-bar__button')
    ;(await server.take('order/pay')).reply(reply)
    await flushPromises()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(toasts)
    // The failure dialog has no cancel button, so both its text and `showCancel` are compared.
    expect(app.platform.modals.map((modal) => [modal.content, modal.showCancel])).toEqual(modals.map((text) => [text, false]))
    expect(app.platform.loading).toBeNull()
    expect(events()).toEqual(expected)
  })
})

describe('the payment sheet paying a shop order in a cashier mini program', () => {
  it('launches the mini program and path the server names', async () => {
    const { app, server, click, events } = await sheet({ payMode: [channel(5, 'hlweixin')], isCall: false, order_id: 'wx2026' })
    await click('.pay-bar__button')
    ;(await server.take('order/pay')).reply({
      data: { status: 'HLWEIXIN_PAY', result: { jsConfig: { miniProgramId: 'gh_0123456789ab', payPath: 'pages/pay/index?id=9' } } },
    })
    await flushPromises()
    expect(app.platform.miniPrograms).toEqual([{ id: 'gh_0123456789ab', path: 'pages/pay/index?id=9', type: 0 }])
    expect(app.platform.loading).toBeNull()
    // Launching the mini program is not an outcome: the sheet reports neither closing nor failure.
    expect(events()).toEqual([])
  })
})
