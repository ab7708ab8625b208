/*
 * Drives the confirmation page through a test app and checks its state, its view and the requests
 * it sends. One group runs on the demo data, where the server prices real pre-orders; the other
 * scripts the replies, so that a test decides when and in what order they arrive. Both go through
 * the page's own methods, which change the choice and then reprice. On the demo data, wait for the
 * app to settle before reading figures, since opening the page starts several requests. Scripted
 * tests have to answer held requests by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPreorder } from '@/api/equipment'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer, type HeldRequest, type ScriptedServer } from '@/test/scripted'
import type ConfirmBuy from './confirm_buy'
import { order, quote } from './confirm_buy.fixtures'

type ConfirmModel = ReturnType<typeof ConfirmBuy.setup>

const CONFIRM = '/pages/equipment/meal_buy/confirm_buy'
const ROUTER = '860123000000001'
const PRICE = 'equipment/meal_order/computed_order/7'

/** Opens the confirmation of a fresh pre-order of plan `mealId` on the demo data. */
async function confirmDemo(mealId: number, query = '', uid: number | true = true) {
  const app = await createTestApp({ signedIn: uid })
  // The pre-order is made through the API first, because the page reads an existing order by its
  // oid and cannot load without one.
  const { data } = await createPreorder({ sim_id: ROUTER, meal_id: mealId })
  const page = await app.open<ConfirmModel>(`${CONFIRM}?oid=${data.id}${query}`)
  return { app, page }
}

/**
 * Bodies of the pricing requests in the order sent: index 0 is the quote of the opening, at(-1)
 * the latest. Their number shows whether an action repriced at all.
 */
const priceBodies = (app: TestApp) =>
  app.platform.requests
    .filter((request) => request.url.includes('computed_order'))
    .map((request) => JSON.parse(String(request.body)))

/** Opens the confirmation on a scripted server: answers the order with `reply`; the rest waits. */
async function confirmScripted(reply: { status?: number; msg?: string; data?: unknown }, query = '') {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  // the page settles only once every request it sends is answered
  void app.nav.open(`${CONFIRM}?oid=7${query}`)
  ;(await server.take('equipment/meal_order/get_preorder_info_v2')).reply(reply)
  // Opening is not awaited above, so the page model is polled for until it exists.
  const page = await vi.waitFor(() => app.nav.page<ConfirmModel>())
  return { app, server, page }
}

/**
 * Waits until exactly `count` quotes are unanswered. Answered ones no longer count, so after a
 * reply the same helper finds just the new requests.
 */
async function heldPrices(server: ScriptedServer, count: number): Promise<HeldRequest[]> {
  await vi.waitFor(() => expect(server.held.filter((held) => held.path === PRICE)).toHaveLength(count))
  return server.held.filter((held) => held.path === PRICE)
}

describe('the confirmation on the demo data', () => {
  it('prices the plan with the member right ticked by default, and shows the lines of the quote', async () => {
    const { app, page } = await confirmDemo(1)
    await app.nav.settled()
    // couponId 0 stands for no coupon and useIntegral travels as 0 or 1, while the page keeps it
    // as a boolean.
    expect(priceBodies(app)[0]).toMatchObject({ memberShipId: 1, useIntegral: 0, couponId: 0, payType: 'yue' })
    expect(page.state).toMatchObject({ useMemberShip: true, payBtnStatus: 1, pay_source: 'meal_order', integral: 2000 })
    // With the member right the amount to pay is 33.32, which equals 98% of 29.00 + 5.00. Coupon
    // and points are priced at zero, so their lines are empty strings rather than "0.00".
    expect(page.view).toMatchObject({
      unit: '月',
      unitPrice: '29.00',
      totalPrice: '29.00',
      memberShipLine: '5.00/月度权益',
      payLine: '33.32',
      couponLine: '',
      pointsLine: '',
    })
    expect(page.state.memberRights.map((right) => right.title)).toEqual(['专属高速通道', '优先客服'])
    expect(page.state.paytypeChannelList.map((channel) => channel.value)).toEqual([
      'weixin',
      'alipay',
      'yue',
      'lsweixin',
      'hlweixin',
    ])
  })

  it('follows the server as the member right, a coupon and points change', async () => {
    const { app, page } = await confirmDemo(1)
    await app.nav.settled()
    // Choosing another member right loads that right's own benefits, so the list grows to three
    // and the line changes to the new price and title.
    await page.chooseMemberShip(page.state.memberShipList[1])
    expect(page.state.memberRights.map((right) => right.id)).toEqual([1, 2, 3])
    expect(page.view.memberShipLine).toBe('12.00/季度权益')
    await page.toggleMemberShip()
    // Both lines depend on a positive member_ship_price. Without the right payLine is empty
    // although pay_price still holds an amount.
    expect(page.view).toMatchObject({ memberShipLine: '', payLine: '' })

    page.openCoupons()
    expect(page.state.coupon.coupon).toBe(true)
    expect(page.state.coupon.list.map(({ id, is_use, lock }) => ({ id, is_use, lock }))).toEqual([
      { id: 1, is_use: 0, lock: false },
      // limited to other plans: locked on every opening
      { id: 3, is_use: 1, lock: true },
    ])
    // The argument is a position in the list, not a coupon id: position 0 is the coupon with id 1.
    await page.ChangCoupons(0)
    // 23.52 equals 98% of 29.00 - 5.00, so the coupon is taken off the plan price and the member
    // right no longer counts.
    expect(page.state).toMatchObject({ couponId: 1, couponTitle: '新人立减5元', pay_price: '23.52' })
    expect(page.state.coupon.coupon).toBe(false)
    expect(page.view.couponLine).toBe('5.00')

    await page.toggleIntegral()
    expect(page.view.pointsLine).toBe('20.00')
    expect(page.view.integralCaption).toBe('剩余积分')
    // All 2000 points went into the deduction of 20.00, so the remainder under "剩余积分" is 0.
    expect(page.state.integral).toBe(0)
    await page.toggleIntegral()
    // Switching off shows the balance read with the order again, not the remainder of the last
    // quote.
    expect(page.state.integral).toBe(2000)

    // the chosen coupon again releases it
    page.openCoupons()
    expect(page.state.coupon.list[0].use_title).toBe('不使用')
    // Position 0 is now the chosen coupon, so the same tap releases it and couponId returns to 0.
    await page.ChangCoupons(0)
    expect(page.state).toMatchObject({ couponId: 0, couponTitle: '请选择' })
    // The last request must carry the released choices as zeros; a stale coupon id here would
    // price the order with a discount the page no longer shows.
    expect(priceBodies(app).at(-1)).toMatchObject({ memberShipId: 0, couponId: 0, useIntegral: 0 })
  })

  it('a locked coupon cannot be chosen and keeps the choice', async () => {
    const { app, page } = await confirmDemo(1)
    await app.nav.settled()
    page.openCoupons()
    await page.ChangCoupons(0)
    // The count is taken after the first coupon was priced, so any later difference comes from the
    // tap on the locked one.
    const sent = priceBodies(app).length
    page.openCoupons()
    // Position 1 is the coupon limited to other plans. chooseCoupon returns undefined for it, so
    // neither the choice nor the price request may follow.
    await page.ChangCoupons(1)
    expect(page.state).toMatchObject({ couponId: 1, couponTitle: '新人立减5元' })
    expect(priceBodies(app)).toHaveLength(sent)
  })

  it('a user without points cannot switch them on', async () => {
    const app = await createTestApp({ signedIn: 2 })
    // Links the router to user 2 before the pre-order for it is created.
    app.server.db.prepare('INSERT INTO user_devices (uid, sim_id, created_at) VALUES (2, ?, 0)').run(ROUTER)
    const { data } = await createPreorder({ sim_id: ROUTER, meal_id: 2 })
    const page = await app.open<ConfirmModel>(`${CONFIRM}?oid=${data.id}`)
    expect(page.view.integralDisabled).toBe(true)
    // The call returns at the disabled check, so the quote of the opening remains the single
    // pricing request.
    await page.toggleIntegral()
    expect(page.state.useIntegral).toBe(false)
    expect(priceBodies(app)).toHaveLength(1)
    expect(page.state.isCanUseCoupon).toBe(false)
  })

  it('takes points, coupon and the member right from the route', async () => {
    // The first quote must already carry the route's values, so they have to be in the state
    // before the order is loaded and priced.
    const { app, page } = await confirmDemo(3, '&useIntegral=true&couponId=2&useMemberShip=true&memberShipId=3')
    await app.nav.settled()
    expect(priceBodies(app)[0]).toMatchObject({ memberShipId: 3, useIntegral: 1, couponId: 2 })
    // priced with the coupon while its line still invites a choice
    expect(page.state.couponTitle).toBe('请选择')
    expect(page.view.couponLine).toBe('20.00')
  })

  it('opens the payment sheet on "立即结算"; the sheet\'s channel reprices; closing it', async () => {
    const { app, page } = await confirmDemo(2)
    await app.nav.settled()
    // goPay opens the sheet because settling has left payBtnStatus at 1; right after opening it
    // would do nothing.
    page.goPay()
    expect(page.state.pay_close).toBe(true)
    // The channel is part of the price request, so choosing it asks for a new quote: pay_price is
    // then 9.90 for weixin.
    await page.changePayType(page.state.paytypeChannelList[0])
    expect(page.state).toMatchObject({ payType: 'weixin', paytype_channel_id: 1, pay_price: '9.90' })
    // Closing the sheet also reports its top-up choice, which the page must keep for the payment
    // that follows.
    page.onChangeFun({ action: 'payClose', rechargePic: '20.00', activePic: 3, isRecharge: true })
    expect(page.state).toMatchObject({ pay_close: false, rechargePic: '20.00', activePic: 3, isRecharge: true })
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    // No order with this oid has to exist: onLoad leaves for sign-in before it asks for one.
    await app.open(`${CONFIRM}?oid=1`)
    expect(app.nav.current()).toBe(routes.login)
  })
})

describe('the confirmation with scripted replies', () => {
  it('shows the newest quote and settles only on it when replies arrive out of order', async () => {
    const { page, server } = await confirmScripted({ data: order() })
    const rights = { data: { memberRights: { member_right: [] } } }
    server.answer('equipment/meal_order/get_member_right', rights)
    ;(await server.take('equipment/meal_order/get_member_right')).reply(rights)
    const [first] = await heldPrices(server, 1)
    // The first quote is answered alone, so that the button is known to be active before the
    // overlapping requests start.
    first.reply({ data: quote('29.00') })
    await vi.waitFor(() => expect(page.state.payBtnStatus).toBe(1))

    // Neither call is awaited, so two quotes are in flight together; awaiting the first here would
    // wait for a reply that is sent further down.
    const ticking = page.toggleMemberShip()
    const points = page.toggleIntegral()
    const [older, newest] = await heldPrices(server, 2)
    expect(page.state.payBtnStatus).toBe(0)
    // The later request is answered first and releases the button, although the older one is still
    // open.
    newest.reply({ data: quote('28.00', { member_ship_price: '5.00', deduction_price: '1.00' }) })
    await points
    expect(page.state.payBtnStatus).toBe(1)
    // The overtaken reply says 34.00 and carries no deduction. If it were applied, pay_price would
    // leave 28.00 and the points line would empty.
    older.reply({ data: quote('34.00', { member_ship_price: '5.00' }) })
    await ticking
    expect(page.state.pay_price).toBe('28.00')
    expect(page.view.pointsLine).toBe('1.00')

    // a newer request pending: an older reply neither shows nor releases the button
    const again = page.toggleIntegral()
    const [pending] = await heldPrices(server, 1)
    expect(page.state.payBtnStatus).toBe(0)
    // A tap during the pending quote must not open the sheet, even though the figures of the last
    // quote are still on the page.
    page.goPay()
    expect(page.state.pay_close).toBe(false)
    // A reply without a result succeeds as a request but is no quote, so the button stays inactive
    // after it.
    pending.reply({ data: {} })
    await again
    expect(page.state.payBtnStatus).toBe(0)
  })

  it('ticks the upgrade for the number 1 only, and keeps it off when the route says so', async () => {
    // The text '1' must not tick the upgrade, which guards the strict comparison with the number.
    // The last row shows that the route's refusal wins over the order's default.
    for (const [check, query, on] of [
      [1, '', true],
      ['1', '', false],
      [1, '&useMemberShip=false', false],
    ] as const) {
      const { page, server } = await confirmScripted({ data: order({ svipExtrabuyIsDefaultCheck: check }) }, query)
      const [priced] = await heldPrices(server, 1)
      expect(page.state.useMemberShip).toBe(on)
      // The choice has to reach the first quote too: an unticked upgrade sends memberShipId 0.
      expect(priced.body).toMatchObject({ memberShipId: on ? 1 : 0 })
      priced.reply({ data: quote('29.00') })
    }
  })

  it('a failed order load shows the message and keeps "立即结算" inactive', async () => {
    const { app, page, server } = await confirmScripted({ status: 400, msg: '订单不存在' })
    await app.nav.settled()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['订单不存在'])
    expect(page.state.payBtnStatus).toBe(0)
    // Nothing is left waiting, because a failed order load returns before the price, rights,
    // coupons and channels are asked for.
    expect(server.held).toEqual([])
    page.goPay()
    expect(page.state.pay_close).toBe(false)
  })

  it('failed rights, coupons and channels change nothing; a failed quote shows its message', async () => {
    const rights = [{ id: 1, pic: 'https://img.example.com/r.png', title: '专属高速通道' }]
    const { app, page, server } = await confirmScripted({
      data: order({ isCanUseCoupon: true, memberRights: { member_right: rights } }),
    })
    // These three fail with another message than the quote, so the single expected toast proves
    // that they stay silent.
    for (const path of [
      'equipment/meal_order/get_member_right',
      'equipment/meal_order/order_price_coupons',
      'get_paytype_channel',
    ]) {
      ;(await server.take(path)).reply({ status: 400, msg: '服务繁忙' })
    }
    ;(await server.take(PRICE)).reply({ status: 400, msg: '优惠券不可用' })
    await app.nav.settled()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['优惠券不可用'])
    // The rights that came with the order survive the failed reload instead of being emptied.
    expect(page.state.memberRights).toEqual(rights)
    expect(page.state.coupon.list).toEqual([])
    expect(page.state.openType).toBe(0)
    expect(page.state.paytypeChannelList).toEqual([])
    expect(page.state.payBtnStatus).toBe(0)
  })

  it('offers the balance only for an own order of a balance-only plan', async () => {
    const channels = [
      { id: 1, value: 'weixin', name: '微信支付', icon: '', title: '微信支付', number: '0.00', payStatus: true },
      { id: 3, value: 'yue', name: '余额支付', icon: '', title: '可用余额', number: '10.00', payStatus: true },
    ]
    // Both rows read this same order, so the difference in channels comes from buy_uid alone.
    const balanceOnly = order()
    balanceOnly.preorderInfo.recharge_type = 1
    // Without buy_uid weixin is dropped and the balance is left. With buy_uid=1 the order is paid
    // for someone else, so both channels stay and the source becomes 'dk'.
    for (const [query, values, scope, source] of [
      ['', ['yue'], 'meal_order', 'meal_order'],
      ['&buy_uid=1', ['weixin', 'yue'], 'proxy_order', 'dk'],
    ] as const) {
      const { app, page, server } = await confirmScripted({ data: balanceOnly }, query)
      const asked = await server.take('get_paytype_channel')
      expect(asked.query.get('pages')).toBe(scope)
      asked.reply({ data: channels })
      // The list is filled after the reply has been handled, so the check repeats until the
      // expected channels appear.
      await vi.waitFor(() => expect(page.state.paytypeChannelList.map((channel) => channel.value)).toEqual(values))
      expect(page.state.pay_source).toBe(source)
      expect(app.nav.current()).toContain(CONFIRM)
    }
  })
})
