/*
 * Tests the payment sheet by mounting it into the document against a scripted server and platform,
 * then reading its texts and tapping its elements. With isCall on, the sheet only reports the
 * choice through events; with it off, it sends the order payment itself and then drives the
 * payment provider. The first groups cover the channel lines and the top-up offers, the later ones
 * the payment with its messages, loading indicator and closing. The sheet helper does the shared
 * setup, and its server answers are in place before mounting.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PayChannel, RechargeQuota } from '@contract/pay'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import PaymentSheet from './PaymentSheet.vue'
import type { PaymentSheetProps } from './sheetTypes'

/**
 * Only the balance channel carries an amount, 20.00, which the offer sums below rely on. A value
 * without a known name is shown under the value itself, and fields, spread last, overrides any
 * default.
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

// The sheets are attached to the document and the helpers search its whole body, so one left over
// from an earlier test would mix into the next.
enableAutoUnmount(afterEach)

/**
 * The order matters: tests tap by position, so 1 is Alipay here.
 */
const CHANNELS = [channel(1, 'weixin'), channel(2, 'alipay'), channel(3, 'yue')]
/**
 * The sheet chooses the first offered channel, so with the balance in front the top-up offers
 * appear without a tap.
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
 * Mounts an open sheet and returns helpers bound to it. Without a rule the top-up request gets no
 * prepared answer, so a test can take it and reply itself.
 */
async function sheet(
  props: PaymentSheetProps,
  rule: { recharge_quota: RechargeQuota[]; random_discount: string } | null = null,
) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  // the provider has told the server of every payment the phone or a cashier made
  server.answer('order/pay_state', { data: { paid: true } })
  if (rule) server.answer('recharge/index', { data: rule })
  // The given props come after pay_close, so a test could override it.
  const wrapper = mount(PaymentSheet, { props: { pay_close: true, ...props }, attachTo: document.body })
  // Lets the rule load and the first choice of a channel finish before a test looks.
  await flushPromises()
  // One text per channel line, with whitespace collapsed so that the layout of the template does
  // not matter. The balance line includes its offers.
  const lines = () =>
    [...document.body.querySelectorAll('.pay-sheet__channel')].map((line) =>
      line.textContent?.replace(/\s+/g, ' ').trim(),
    )
  // Uses the native click, which a disabled button ignores just as it does for a user. Waits
  // afterwards so that the effects can be read at once.
  const click = async (selector: string, index = 0) => {
    document.body.querySelectorAll<HTMLElement>(selector)[index].click()
    await flushPromises()
  }
  // Not trimmed, which is why the expected amounts begin with a space.
  const amount = () => document.body.querySelector('.pay-bar__amount')?.textContent
  // The payloads of onChangeFun in the order sent, or an empty array when nothing was reported.
  const events = () => (wrapper.emitted('onChangeFun') ?? []).map(([event]) => event)
  return { app, server, wrapper, lines, click, amount, events }
}

describe('the payment sheet, its lines', () => {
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
    // The three cases show how the source and the discount shape the lines: the balance of 20.00
    // falls short of 29.90 and gets the top-up hint, and 30.00 less 0.60 gives the 29.40 of the
    // balance discount.
    const { lines } = await sheet(
      { payMode: CHANNELS, isCall: true, ...props },
      { recharge_quota: [], random_discount: '0' },
    )
    expect(lines()).toEqual(expected)
  })

  it('shows offered channels only, chooses and reports the first of them, and reports a tapped one', async () => {
    const { lines, click, wrapper } = await sheet({
      payMode: [channel(1, 'weixin', { payStatus: false }), ...CHANNELS.slice(1)],
      isCall: true,
      pay_source: 'dk',
    })
    // The first channel is switched off, so positions count from Alipay: index 0 is Alipay and
    // index 1 the balance.
    expect(lines()).toHaveLength(2)
    const checked = () =>
      [...document.body.querySelectorAll('[role=radio]')].map((radio) => radio.getAttribute('aria-checked'))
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

// An offer can be chosen when its money, its bonus and the balance together reach the amount of
// the order. These tests pin that sum, the choice of the first offer that passes, and what is then
// charged.
describe('the payment sheet, top-up offers of an own plan order', () => {
  const order = { payMode: BALANCE_FIRST, isCall: true, pay_source: 'meal_order', totalPrice: '40.00' }
  // Sums up each card as its money plus a mark. Disabled is tested first, so a card that is both
  // disabled and highlighted would read as off.
  const cards = () =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.pay-sheet__card')].map((card) => {
      const money = card.querySelector('.pay-sheet__money')!.textContent!.trim()
      return card.disabled ? `${money} off` : card.classList.contains('pay-sheet__card--on') ? `${money} chosen` : money
    })
  const split = () => document.body.querySelector('.pay-sheet__split')?.textContent
  const payButton = () => document.body.querySelector<HTMLButtonElement>('.pay-bar__button')!

  // 30 + 0 falls short of 33.32, while 50 + 3 covers it and leaves 19.68 over. The discount of
  // 1.00 lowers what is charged, 49.00, but not what is credited.
  it('a new user paying 33.32 from no balance: 30 cannot pay the plan, 50 is chosen and the sheet says where the 53 goes', async () => {
    const seeded: RechargeQuota[] = [
      { id: 1, money: '30.00', give_money: '0.00' },
      { id: 2, money: '50.00', give_money: '3.00' },
      { id: 3, money: '100.00', give_money: '8.00' },
    ]
    const payMode = [channel(1, 'weixin'), channel(3, 'yue', { number: '0.00' })]
    const { click, amount, events } = await sheet(
      { ...order, payMode, totalPrice: '33.32' },
      { recharge_quota: seeded, random_discount: '1.00' },
    )
    // WeChat Pay stands first and is chosen on opening; the offers show once the balance is
    // tapped.
    await click('[role=radio]', 1)
    expect(cards()).toEqual(['30.00 元 off', '50.00 元 chosen', '100.00 元'])
    expect(split()).toBe('到账¥53.00（含赠送¥3.00），其中¥33.32支付套餐，¥19.68留在零钱')
    expect(amount()).toBe(' 立减1.00元 支付 ¥49.00')
    // The card is disabled, so the tap leaves the choice at 50.
    await click('.pay-sheet__card', 0)
    expect(cards()).toEqual(['30.00 元 off', '50.00 元 chosen', '100.00 元'])
    await click('.pay-sheet__card', 2)
    // 100 + 8 gives 108.00, less 33.32 leaves 74.68.
    expect(split()).toBe('到账¥108.00（含赠送¥8.00），其中¥33.32支付套餐，¥74.68留在零钱')
    await click('.pay-bar__button')
    // activePic carries the id of the offer and rechargePic the discounted price, 100.00 - 1.00.
    expect(events()).toEqual([
      { action: 'payCheck', value: 'yue', paytype_channel_id: 3, rechargePic: '99.00', activePic: 3, isRecharge: true },
    ])
  })

  // covering: the offer, its bonus and the balance reach the amount; the random discount lowers
  // only the price, and numbers and numeric texts count alike
  it.each([
    { case: 'exactly the amount', balance: '0', quota: { money: '30.00', give_money: '3.32' }, covers: true },
    { case: 'a cent short', balance: '0', quota: { money: '30.00', give_money: '3.31' }, covers: false },
    { case: 'with the balance', balance: '3.32', quota: { money: 30, give_money: 0 }, covers: true },
    {
      case: 'the bonus as a number, the balance as text',
      balance: '0.32',
      quota: { money: 30, give_money: 3 },
      covers: true,
    },
    { case: 'a bonus that is no number', balance: '0', quota: { money: '30.00', give_money: '—' }, covers: false },
  ])('$case: covers $covers', async ({ balance, quota, covers }) => {
    // The single channel is the balance, so the offer is judged as soon as the sheet opens.
    // Exactly the amount is 30.00 + 3.32; a bonus that is no number adds nothing and leaves 30.00,
    // short of 33.32.
    const payMode = [channel(3, 'yue', { number: balance })]
    await sheet(
      { ...order, payMode, totalPrice: '33.32' },
      { recharge_quota: [{ id: 7, ...quota }], random_discount: '1.00' },
    )
    // The money is printed as given, so the number 30 shows without decimals.
    expect(cards()).toEqual([`${quota.money} 元 ${covers ? 'chosen' : 'off'}`])
    expect(payButton().disabled).toBe(!covers)
  })

  // With 20.00 in the balance, 10 + 5 makes 35 and falls short of 40, and 20 + 5 makes 45, leaving
  // 5.00. The price is 20.00 - 1.50. The quota with empty money gets no card.
  it('with a balance: the top-up and the balance pay the plan together', async () => {
    const { amount, lines } = await sheet(order, { recharge_quota: QUOTAS, random_discount: '1.50' })
    expect(lines()[0]).toBe(
      '余额支付 (可用余额￥20.00) 充值零钱,购买套餐将从余额中扣除 10.00 元赠送：5.00 元 20.00 元赠送：5.00 元 50.00 元赠送：10.00 元' +
        '到账¥25.00（含赠送¥5.00），连同零钱¥20.00，¥40.00支付套餐，¥5.00留在零钱',
    )
    expect(cards()).toEqual(['10.00 元 off', '20.00 元 chosen', '50.00 元'])
    expect(amount()).toBe(' 立减1.50元 支付 ¥18.50')
  })

  it('when the amount to pay changes, an offer that no longer covers it gives way to the first that does', async () => {
    const { wrapper, amount } = await sheet(order, { recharge_quota: QUOTAS, random_discount: '0' })
    // 20 + 5 + 20 makes 45 and no longer reaches 70, but 50 + 10 + 20 makes 80.
    await wrapper.setProps({ totalPrice: '70.00' })
    expect(cards()).toEqual(['10.00 元 off', '20.00 元 off', '50.00 元 chosen'])
    expect(amount()).toBe(' 支付 ¥50.00')
    // a cheaper amount keeps the offer the user has
    await wrapper.setProps({ totalPrice: '25.00' })
    // 10 + 5 + 20 would cover 25 as well, yet the choice does not jump back to the first card: it
    // changes only when the chosen offer stops covering the amount.
    expect(cards()).toEqual(['10.00 元', '20.00 元', '50.00 元 chosen'])
  })

  // The largest offer gives 50 + 10 + 20 = 80 against 200, so no card is chosen, the price falls
  // to 0 and the button locks.
  it('when no offer covers the amount, says so, reports nothing and chooses anew once the sheet is closed', async () => {
    const { click, events, wrapper, amount } = await sheet(
      { ...order, totalPrice: '200.00' },
      { recharge_quota: QUOTAS, random_discount: '0' },
    )
    expect(cards()).toEqual(['10.00 元 off', '20.00 元 off', '50.00 元 off'])
    expect(split()).toBe('充值金额不足以支付本单，请选择其他付款方式')
    expect(amount()).toBe(' 支付 ¥0')
    expect(payButton().disabled).toBe(true)
    await wrapper.setProps({ totalPrice: '40.00' })
    // Chooses an offer other than the default, so that the reset on closing can be seen.
    await click('.pay-sheet__card', 2)
    await click('.bottom-sheet__close')
    // The close is the single event, so neither the uncovered amount nor the tapped card was
    // reported.
    expect(events()).toEqual([{ action: 'payClose' }])
    // No parent reacts to the event here, so pay_close stays true and the cards can still be read:
    // the choice is back at the first offer that covers 40.
    expect(cards()).toEqual(['10.00 元 off', '20.00 元 chosen', '50.00 元'])
  })

  // 20.00 covers 19.90, so the order is paid from the balance at its full price; the discount
  // belongs to top-ups.
  it('a balance that covers the amount shows neither offers nor discount and is no top-up', async () => {
    const { amount, click, events } = await sheet(
      { ...order, totalPrice: '19.90' },
      { recharge_quota: QUOTAS, random_discount: '1.50' },
    )
    expect(document.body.querySelector('.pay-sheet__offers')).toBeNull()
    expect(amount()).toBe(' 支付 ¥19.90')
    await click('.pay-bar__button')
    expect(events()).toMatchObject([{ action: 'payCheck', value: 'yue', isRecharge: false }])
  })

  it('another channel first shows the amount to pay; the balance tapped then takes the offer that covers it with the balance', async () => {
    // without the balance no offer covers 70.00; with it 50 + 10 does
    const payMode = [channel(1, 'weixin'), channel(3, 'yue')]
    const { amount, click, events } = await sheet(
      { ...order, payMode, totalPrice: '70.00' },
      { recharge_quota: QUOTAS, random_discount: '1.50' },
    )
    // The random discount does not apply to other channels, so the full 70.00 shows.
    expect(amount()).toBe(' 支付 ¥70.00')
    await click('.pay-bar__button')
    expect(events()).toMatchObject([{ action: 'payCheck', value: 'weixin', paytype_channel_id: 1, isRecharge: false }])
    await click('[role=radio]', 1)
    // The offer of 50.00 less 1.50.
    expect(amount()).toBe(' 立减1.50元 支付 ¥48.50')
    await click('.pay-bar__button')
    // With isCall on, the sheet stays usable after reporting, so a second tap on pay adds a second
    // event.
    expect(events()[1]).toMatchObject({
      action: 'payCheck',
      value: 'yue',
      activePic: 14,
      rechargePic: '48.50',
      isRecharge: true,
    })
  })

  it('shows a failed rule load; the balance then cannot pay, another channel can', async () => {
    const payMode = [channel(3, 'yue'), channel(1, 'weixin')]
    // No rule is passed, so the request waits until the test takes it and refuses it.
    const { app, server, click } = await sheet({ ...order, payMode })
    ;(await server.take('recharge/index')).reply({ status: 400, msg: '充值活动已结束' })
    await flushPromises()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['充值活动已结束'])
    // Differs from the text for offers that are too small: here there are none to choose from. The
    // balance of 20.00 alone does not reach 40.00, so the button is locked too.
    expect(split()).toBe('暂无可选的充值金额，请选择其他付款方式')
    expect(payButton().disabled).toBe(true)
    await click('[role=radio]', 1)
    expect(payButton().disabled).toBe(false)
  })
})

describe('the payment sheet paying a shop order itself', () => {
  // With isCall off, the sheet itself sends order/pay for this order instead of reporting
  // payCheck.
  const shop = (payMode: PayChannel[], fields: PaymentSheetProps = {}) =>
    sheet({ payMode, isCall: false, order_id: 'wx2026', totalPrice: '9.90', ...fields })

  it.each([
    { case: 'no order', fields: { order_id: '' }, toast: '请选择要支付的订单' },
    { case: 'a balance too small', fields: { totalPrice: '29.90' }, toast: '余额不足！' },
  ])('refuses $case without a request', async ({ fields, toast }) => {
    const { app, click } = await shop([channel(3, 'yue')], fields)
    await click('.pay-bar__button')
    expect(app.platform.toasts.map((t) => t.title)).toEqual([toast])
    // Matches by part of the address, so a query of the payment state would be caught as well.
    expect(app.platform.requests.filter((request) => request.url.includes('order/pay'))).toEqual([])
  })

  // The request is held open while the second tap arrives, so the test sees the sheet in the
  // middle of a payment.
  it('from the balance: shows the message with the success icon, then closes; a second tap meanwhile sends nothing', async () => {
    const { app, server, click, events } = await shop([channel(3, 'yue')])
    await click('.pay-bar__button')
    expect(app.platform.loading).toBe('支付中')
    await click('.pay-bar__button')
    const pay = await server.take('order/pay')
    // toEqual pins the whole body, so an extra field would fail the test.
    expect(pay.body).toEqual({
      uni: 'wx2026',
      paytype: 'yue',
      paytype_channel_id: 3,
      quitUrl: '/pages/goods/order_details/index?order_id=wx2026',
    })
    pay.reply({ msg: '余额支付成功', data: { status: 'SUCCESS', result: { orderId: 'wx2026' } } })
    await flushPromises()
    // A second payment request would still be waiting here.
    expect(server.held).toEqual([])
    // The warning comes first because the second tap happened before the reply.
    expect(app.platform.toasts).toEqual([{ title: '请勿重复点击' }, { title: '余额支付成功', icon: 'success' }])
    expect(app.platform.loading).toBeNull()
    expect(events()).toEqual([{ action: 'payClose' }])
  })

  it('by WeChat Pay: hands over the order string, shows "支付成功" and closes 2000 ms later', async () => {
    // Fakes setTimeout alone, so the closing delay can be stepped by hand while other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { app, server, click, events } = await shop(CHANNELS)
      await click('.pay-bar__button')
      ;(await server.take('order/pay')).reply({
        data: { status: 'WECHAT_PAY', result: { orderId: 'wx2026', jsConfig: 'order_id=wx2026&sign=ab' } },
      })
      await flushPromises()
      expect(app.platform.payments).toEqual([{ provider: 'wxpay', orderInfo: 'order_id=wx2026&sign=ab' }])
      expect(app.platform.toasts).toEqual([{ title: '支付成功', icon: 'success' }])
      // The payment is done but the sheet is still open: the close waits for the delay.
      expect(events()).toEqual([])
      await vi.advanceTimersByTimeAsync(2000)
      expect(events()).toEqual([{ action: 'payClose' }])
    } finally {
      // Runs even when an expectation fails, so the fake clock does not reach later tests.
      vi.useRealTimers()
    }
  })

  // A refusal by the server or the provider ends in pay_fail; missing parameters bring a toast and
  // no event, so the sheet stays open for another try.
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
    // Index 0 is already chosen on opening and needs no tap.
    if (index) await click('[role=radio]', index)
    // Has to be set before the tap on pay, since the provider is called as soon as the reply
    // arrives.
    if (decline) app.platform.scriptPayment({ fail: '用户取消支付' })
    await click('.pay-bar__button')
    ;(await server.take('order/pay')).reply(reply)
    await flushPromises()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(toasts)
    // A false showCancel means that the failure dialog offers a single button.
    expect(app.platform.modals.map((modal) => [modal.content, modal.showCancel])).toEqual(
      modals.map((text) => [text, false]),
    )
    // The loading indicator has to be gone on each of these endings.
    expect(app.platform.loading).toBeNull()
    expect(events()).toEqual(expected)
  })
})

describe('the payment sheet paying a shop order, the edges', () => {
  const shop = (payMode: PayChannel[]) => sheet({ payMode, isCall: false, order_id: 'wx2026', totalPrice: '9.90' })

  // Taps again at 1900 ms of the 2000 ms delay. A button released on success instead of on closing
  // would send a second payment for an order already paid.
  it('keeps "支付成功" up and the button locked until the sheet closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { app, server, click, events } = await shop(CHANNELS)
      await click('.pay-bar__button')
      ;(await server.take('order/pay')).reply({
        data: { status: 'WECHAT_PAY', result: { jsConfig: 'order_id=wx2026' } },
      })
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1900)
      await click('.pay-bar__button')
      expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['支付成功', '请勿重复点击'])
      // The late tap brought the warning but no request.
      expect(server.held).toEqual([])
      // Completes the 2000 ms, and the close follows.
      await vi.advanceTimersByTimeAsync(100)
      expect(events()).toEqual([{ action: 'payClose' }])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    { provider: 'WeChat Pay', index: 0, status: 'WECHAT_PAY', loading: '支付中' },
    { provider: 'Alipay, whose page covers the screen,', index: 1, status: 'ALIPAY_PAY', loading: null },
  ])('$provider opens with the loading indicator at $loading', async ({ index, status, loading }) => {
    const { app, server, click } = await shop(CHANNELS)
    // A start value that is neither a loading text nor null, so a provider that was not called
    // cannot pass for one called without the indicator.
    let seen: string | null = 'not asked'
    // Replaces the provider to note the indicator at the moment of the call; by the time the
    // payment has ended it is gone in both cases.
    app.platform.payment.pay = () => {
      seen = app.platform.loading
      return Promise.resolve()
    }
    await click('[role=radio]', index)
    await click('.pay-bar__button')
    ;(await server.take('order/pay')).reply({ data: { status, result: { jsConfig: 'order_id=wx2026' } } })
    await flushPromises()
    expect(seen).toBe(loading)
    expect(app.platform.loading).toBeNull()
  })

  it('a failure dialog closed by the back button reports nothing: the sheet stays', async () => {
    const { app, server, click, events } = await shop(CHANNELS)
    app.platform.scriptPayment({ fail: '用户取消支付' })
    // The dialog is closed without confirming. Only a confirmed one leads to pay_fail, as in the
    // declined case above.
    app.platform.answerModal(false)
    await click('.pay-bar__button')
    ;(await server.take('order/pay')).reply({ data: { status: 'WECHAT_PAY', result: { jsConfig: 'order_id=wx2026' } } })
    await flushPromises()
    expect(app.platform.modals.map((modal) => modal.content)).toEqual(['支付失败'])
    expect(events()).toEqual([])
  })

  // The request goes out as for other channels, but even the message of a successful reply is not
  // shown; the indicator is still taken down.
  it('a pay type it has no way for ends with the request: nothing is said', async () => {
    const { app, server, click, events } = await shop([channel(7, 'offline', { name: '线下支付' })])
    await click('.pay-bar__button')
    const pay = await server.take('order/pay')
    expect(pay.body).toMatchObject({ paytype: 'offline', paytype_channel_id: 7 })
    pay.reply({ msg: '订单创建成功', data: { status: 'SUCCESS', result: { orderId: 'wx2026' } } })
    await flushPromises()
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.loading).toBeNull()
    expect(events()).toEqual([])
  })
})

describe('the payment sheet paying a shop order in a cashier mini program', () => {
  it('launches the mini program and path the server names', async () => {
    // In this case jsConfig is an object with the program and its path, where the app payments
    // above get an order string.
    const { app, server, click, events } = await sheet({
      payMode: [channel(5, 'hlweixin')],
      isCall: false,
      order_id: 'wx2026',
    })
    await click('.pay-bar__button')
    ;(await server.take('order/pay')).reply({
      data: {
        status: 'HLWEIXIN_PAY',
        result: { jsConfig: { miniProgramId: 'gh_0123456789ab', payPath: 'pages/pay/index?id=9' } },
      },
    })
    await flushPromises()
    expect(app.platform.miniPrograms).toEqual([{ id: 'gh_0123456789ab', path: 'pages/pay/index?id=9', type: 0 }])
    expect(app.platform.loading).toBeNull()
    // Launching the mini program is not yet a payment, so neither a close nor a failure is
    // reported.
    expect(events()).toEqual([])
  })
})
