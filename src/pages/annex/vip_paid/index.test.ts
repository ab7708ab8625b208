/*
 * Drives the paid membership screen from opening to the outcome of a purchase, including the
 * return from WeChat's authorisation. The first group runs against the test app's own server and
 * follows whole journeys, while most others script the replies so that a single payment status or
 * member card can be tried alone. A purchase is started by handing the page the event of the
 * payment sheet, and its outcome is read from toasts, dialogs, launched mini programs and the
 * navigation stack. Comparing page objects by identity tells a screen that stayed from one
 * replaced by a fresh copy on the same route.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberCard } from '@contract/member'
import { bspayMiniProgramId, cashierMiniProgramId, unionpayMiniProgramId } from '@/config/pages'
import { AUTH_STATE_KEY } from '@/payment/wechatAuth'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type VipPaid from './index'

type VipModel = ReturnType<typeof VipPaid.setup>
const ROUTE = routes.memberPaid
const CREATE = 'member/card/create'

/**
 * A card with two paid types and no free one, so type 2 at 19.90 is selected on opening and gives
 * the amount 19.9 expected in later cases. Overrides replace whole top-level keys: a caller
 * changing something inside is_get_free has to spread the rest of it back in.
 */
const member = (overrides: Partial<MemberCard> = {}): MemberCard => ({
  is_get_free: {
    user_info: { avatar: '', nickname: '小王', is_ever_level: 0, is_money_level: 0, overdue_time: 0 },
    is_record: 0,
  },
  member_type: [
    { id: 2, type: 'month', title: '月卡', pre_price: '19.90', price: '29.90', vip_day: 30, is_label: 0 },
    { id: 3, type: 'quarter', title: '季卡', pre_price: '49.90', price: '89.70', vip_day: 90, is_label: 1 },
  ],
  member_rights: [{ id: 1, pic: '/r.svg', title: '专属通道' }],
  member_coupons: [],
  member_explain: '',
  ...overrides,
})

/**
 * The event the sheet emits when a channel is confirmed. onChangeFun copies value and
 * paytype_channel_id into the state and purchases at once, so cases can skip opening the sheet.
 */
const sheetChoice = (value: string, paytype_channel_id: number) =>
  ({ action: 'payCheck', value, paytype_channel_id, rechargePic: '0', activePic: 0, isRecharge: false }) as const

/** The screen over a scripted server answering `card` and, for a purchase, `created`. */
async function scripted(card: unknown = member(), created?: { status?: number; msg?: string; data?: unknown }) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  // the provider has told the server of every payment the phone or a cashier made
  server.answer('order/pay_state', { data: { paid: true } })
  // The card, channels and goods are requested as soon as the page opens, so their answers must be
  // registered before app.open.
  server.answer('member/card/index', { data: card })
  server.answer('get_paytype_channel', { data: [] })
  server.answer('groom/list/5', { data: { list: [] } })
  if (created) server.answer(CREATE, created)
  const page = await app.open<VipModel>(ROUTE)
  await app.nav.settled()
  return { app, server, page }
}

/**
 * The parsed bodies of the create requests, in the order sent; an empty array proves that no
 * purchase was attempted.
 */
const purchases = (app: TestApp) =>
  app.platform.requests
    .filter((request) => request.url.endsWith(CREATE))
    .map((request) => JSON.parse(String(request.body)))

afterEach(() => vi.useRealTimers())

describe('the membership screen against the stand-in', () => {
  it('shows a member without the trial taken again, the first paid type chosen and the goods page by page', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<VipModel>(ROUTE)
    await app.nav.settled()
    expect(page.memberLine.value).toMatch(/^\d{4}-\d{2}-\d{2} 到期$/)
    expect(page.tiles.value.map((tile) => tile.title)).toEqual(['月卡', '季卡', '年卡', '永久卡'])
    // The saving is the list price less the selling price: 299 - 199 = 100.
    expect(page.tiles.value[2]).toMatchObject({ prePrice: '199', price: '299', saving: '立省100元', badge: '' })
    expect(page.tiles.value[1].badge).toBe('限时特惠')
    // The amount is a number made from '19.90', while the list price is display text, with '29.90'
    // shortened to '29.9'.
    expect([state(page).selected?.title, state(page).amount, page.listPrice.value]).toEqual(['月卡', 19.9, '29.9'])
    expect(page.footerButton.value).toBe('立即支付')
    expect(page.coupons.value.map((coupon) => [coupon.value + coupon.suffix, coupon.condition, coupon.greyed])).toEqual(
      [
        ['5', '无门槛券', false],
        ['8.5折', '满100可用', false],
        ['20', '满199可用', true],
        ['3', '无门槛券', true],
      ],
    )
    // The first page is a full 15 goods. Reaching the bottom brings 5 more, which makes 20 and
    // ends the list.
    expect(page.goods.list).toHaveLength(15)
    app.nav.reachBottom()
    await app.nav.settled()
    expect([page.goods.list.length, page.goods.loadend]).toEqual([20, true])
    // loadGoods shows 加载中 once for each page it reads, and returns before showing it once loadend
    // is set.
    expect(app.platform.loadingTitles).toEqual(['正在加载…', '加载中', '加载中'])
  })

  it('buys the chosen type from the balance, says so and opens a fresh copy of itself', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<VipModel>(ROUTE)
    await app.nav.settled()
    const before = page.memberLine.value
    page.buy()
    // For a paid type buy only opens the sheet; the purchase waits for the sheet's event.
    expect(state(page).pay_close).toBe(true)
    await page.onChangeFun(sheetChoice('yue', 3))
    await app.nav.settled()
    expect(app.platform.toasts.at(-1)).toEqual({ title: '支付成功，SVIP已开通', icon: 'success' })
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([ROUTE])
    const fresh = app.nav.page<VipModel>()
    // The route is the same as before, so only the identity of the page object shows that the
    // screen was replaced.
    expect(fresh).not.toBe(page)
    expect(fresh.memberLine.value).not.toBe(before)
    expect(app.store.userInfo?.now_money).toBeDefined()
  })

  it('starts the free trial once: the screen loads again without the free type', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<VipModel>(ROUTE)
    await app.nav.settled()
    // This account has no membership yet and is offered the trial, which is selected ahead of the
    // paid types and changes the button's text.
    expect([page.memberLine.value, state(page).selected?.type, page.footerButton.value]).toEqual([
      '',
      'free',
      '立即试用',
    ])
    // With a free type buy returns the purchase itself and no sheet opens, so it can be awaited
    // directly.
    await page.buy()
    await app.nav.settled()
    expect(app.platform.toasts.map((toast) => toast.title)).toContain('成功开启0元试用')
    // Unlike a paid purchase, the trial reloads the card in place: the same page object now shows
    // an end date, and the selection moves on to the monthly type.
    expect(page.memberLine.value).toMatch(/到期$/)
    expect(page.tiles.value.map((tile) => tile.title)).not.toContain('7天试用')
    expect(state(page).selected?.type).toBe('month')
  })

  it('shows a signed-out user nothing and sends the footer button to sign-in', async () => {
    const app = await createTestApp()
    const page = await app.open<VipModel>(ROUTE)
    await app.nav.settled()
    // Signed out, opening asks the server for nothing at all, not even the payment channels.
    expect([state(page).memberType, page.goods.list, app.platform.requests]).toEqual([[], [], []])
    // buy tests the login before the selection; the other way round it would return silently here,
    // as no type is loaded.
    page.buy()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })
})

function state(page: VipModel) {
  return page.state
}

describe('the reply of a purchase', () => {
  const msg = '订单已存在'

  // Four statuses share one ending. Only SUCCESS carries the success icon; for the others toEqual
  // accepts a toast without an icon, since it treats an undefined property as absent.
  it.each(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'SUCCESS'])(
    '%s shows the message and replaces the screen with a fresh copy',
    async (status) => {
      const { app, page } = await scripted(member(), { msg, data: { status, result: { orderId: 'hy1' } } })
      await page.onChangeFun(sheetChoice('weixin', 1))
      await app.nav.settled()
      expect(app.platform.toasts.at(-1)).toEqual({ title: msg, icon: status === 'SUCCESS' ? 'success' : undefined })
      expect(app.platform.loading).toBeNull()
      // One entry on the stack together with a different page object means the screen was
      // replaced, not pushed on top of itself.
      expect(app.nav.stack()).toHaveLength(1)
      expect(app.nav.page()).not.toBe(page)
    },
  )

  // The reply's message is 余额不足 in each row, but only the first row shows it. The two WeChat
  // statuses bring their own text, which tells the user where payment is possible.
  it.each([
    ['a balance too small (not handled here)', 'PAY_DEFICIENCY', {}, '余额不足'],
    ['WECHAT_H5_PAY', 'WECHAT_H5_PAY', {}, '请在微信公众号或者App端支付!'],
    ['ADAWEIXIN_PAY', 'ADAWEIXIN_PAY', {}, '该环境不支持汇付微信支付，请在公众号或App端完成支付'],
  ])('%s takes the loading down, says why and stays', async (_case, status, result, said) => {
    const { app, page } = await scripted(member(), { msg: '余额不足', data: { status, result } })
    await page.onChangeFun(sheetChoice('yue', 3))
    await app.nav.settled()
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts.at(-1)?.title).toBe(said)
    // The very same page object must remain, so the user can pick another channel without losing
    // the selection.
    expect(app.nav.page()).toBe(page)
  })

  it('opens the payment link of YYWEIXIN_PAY in the web view, percent-encoded as one value', async () => {
    // The link holds characters that would break it unencoded: '&sign' would become a parameter of
    // the web view, '+' would be read as a space, and '#top' would be cut off as the fragment.
    const link = 'https://pay.example.com/cashier?order=hy1&sign=a+b#top'
    const { app, page } = await scripted(member(), {
      data: { status: 'YYWEIXIN_PAY', result: { jsConfig: { miniPayLink: link } } },
    })
    await page.onChangeFun(sheetChoice('weixin', 1))
    await app.nav.settled()
    // The base address only lets URL parse a relative route; it plays no part in the result.
    const opened = new URL(app.nav.current(), 'http://app.test')
    expect(opened.pathname).toBe(routes.webView)
    expect(opened.searchParams.get('url')).toBe(link)
    expect(app.platform.loading).toBeNull()
  })

  // The status in the reply decides which cashier opens. TLWEIXIN_PAY and LSWEIXIN_PAY share one
  // mini program and differ only in the path.
  it.each([
    ['YLWEIXIN_PAY', unionpayMiniProgramId, 'pages/unionpay/index'],
    ['TLWEIXIN_PAY', cashierMiniProgramId, 'pages/allinpay/index'],
    ['LSWEIXIN_PAY', cashierMiniProgramId, 'pages/leshuapay/index'],
    ['BSWEIXIN_PAY', bspayMiniProgramId, 'pages/bspay/index'],
  ])('%s launches its fixed cashier with the order, the footer amount and "member"', async (status, id, path) => {
    const { app, page } = await scripted(member(), { data: { status, result: { orderId: 'hy7' } } })
    // The same channel is sent for each row, which shows that the launch depends on the reply and
    // not on the channel picked.
    await page.onChangeFun(sheetChoice('ylweixin', 6))
    await vi.waitFor(() => expect(app.platform.miniPrograms).toHaveLength(1))
    // The price in the path is the numeric amount, so '19.90' arrives as 19.9.
    expect(app.platform.miniPrograms[0]).toMatchObject({
      id,
      path: `${path}?order_id=hy7&pay_price=19.9&attach=member`,
    })
    expect(state(page).is_jump_mini).toBe(1)
    // Leaving for the cashier and coming back must not replace the screen, even though the
    // scripted pay state reports the order as paid.
    app.nav.hide()
    app.nav.show()
    await app.nav.settled()
    expect(app.nav.page()).toBe(page)
  })

  it("HLWEIXIN_PAY launches the server's mini program with its path as it comes", async () => {
    // The path already has a query of its own and must arrive unchanged, without the order, price
    // and attach values that the fixed cashiers get.
    const jsConfig = { miniProgramId: 'gh_7a41c09e5b2d', payPath: 'pages/pay/index?x=1' }
    const { app, page } = await scripted(member(), {
      data: { status: 'HLWEIXIN_PAY', result: { orderId: 'h', jsConfig } },
    })
    await page.onChangeFun(sheetChoice('hlweixin', 5))
    await vi.waitFor(() => expect(app.platform.miniPrograms).toHaveLength(1))
    expect(app.platform.miniPrograms[0]).toMatchObject({ id: jsConfig.miniProgramId, path: jsConfig.payPath })
  })

  it('WeChat Pay: on success "支付成功" for 2 s, then back one screen; on failure "支付失败" for 2 s and stays', async () => {
    const { app, page } = await scripted(member(), {
      data: { status: 'WECHAT_PAY', result: { orderId: 'hy1', jsConfig: 'order=1' } },
    })
    // A second copy of the screen is opened above the first, so that going back one screen after
    // paying has somewhere to land.
    await app.nav.navigateTo(routes.memberPaid)
    const top = app.nav.page<VipModel>()
    // The scripted failure serves one payment only: the second attempt below succeeds without
    // further scripting.
    app.platform.scriptPayment({ fail: 'cancel' })
    await top.onChangeFun(sheetChoice('weixin', 1))
    expect(app.platform.toasts.at(-1)).toEqual({ title: '支付失败', duration: 2000 })
    // Both copies are still on the stack after the failure, and the purchase can be repeated from
    // the same page.
    expect(app.nav.stack()).toHaveLength(2)
    await top.onChangeFun(sheetChoice('weixin', 1))
    await app.nav.settled()
    expect(app.platform.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success', duration: 2000 })
    // Back by exactly one screen: the upper copy is gone and the lower one is the original object,
    // not a reload.
    expect(app.nav.stack()).toHaveLength(1)
    expect(app.nav.page()).toBe(page)
  })

  it('Alipay: a declined payment is a one-button dialog', async () => {
    const { app, page } = await scripted(member(), {
      data: { status: 'ALIPAY_PAY', result: { orderId: 'a', jsConfig: 'x=1' } },
    })
    app.platform.scriptPayment({ fail: 'cancel' })
    await page.onChangeFun(sheetChoice('alipay', 2))
    // A failed Alipay payment is told in a dialog, where a failed WeChat payment uses a timed
    // toast.
    expect(app.platform.modals).toEqual([expect.objectContaining({ content: '支付失败', showCancel: false })])
    expect(app.platform.loading).toBeNull()
  })

  it('a paid type that costs nothing starts the trial whatever the status, and loads again', async () => {
    // The type is 'gift' and not free, so the footer still offers payment and a channel is chosen,
    // yet its selling price of 0.00 leads to the trial.
    const card = member({
      member_type: [
        { id: 9, type: 'gift', title: '赠送卡', pre_price: '0.00', price: '9.90', vip_day: 7, is_label: 0 },
      ],
    })
    const { app, page, server } = await scripted(card, { data: { status: 'PAY_ERROR', result: {} }, msg: '支付失败' })
    expect(page.footerButton.value).toBe('立即支付')
    await page.onChangeFun(sheetChoice('yue', 3))
    await app.nav.settled()
    // The exact list matters: the reply's 支付失败 must not appear beside the trial's message.
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['成功开启0元试用'])
    expect(app.platform.loading).toBeNull()
    // One read of the card comes from opening the screen and the second from the reload after the
    // trial.
    expect(app.platform.requests.filter((request) => request.url.includes('member/card/index'))).toHaveLength(2)
    expect(server.held).toEqual([])
  })

  it('a refused purchase shows why and changes nothing', async () => {
    // Here the reply itself has status 400, so the request fails before there is any payment
    // status to act on.
    const { app, page } = await scripted(member(), { status: 400, msg: '会员价格已变更，请刷新后重试' })
    await page.onChangeFun(sheetChoice('yue', 3))
    expect(app.platform.toasts.at(-1)?.title).toBe('会员价格已变更，请刷新后重试')
    expect(app.nav.page()).toBe(page)
  })

  it('sends the selected type with its prices and the chosen channel', async () => {
    const { app, page } = await scripted(member(), { data: { status: 'PAY_ERROR', result: {} } })
    // Selecting reads the card again, so this also shows that type 3 is still the one selected
    // when the purchase is sent.
    await page.selectType(3)
    await page.onChangeFun(sheetChoice('weixin', 1))
    // price is what the member pays and money the list price, both sent as the server's own
    // strings: '49.90' keeps its zero, although the amount in the state is 49.9. A single entry
    // also proves that one confirmation sends one request.
    expect(purchases(app)).toEqual([
      {
        pay_type: 'weixin',
        paytype_channel_id: 1,
        type: '1',
        from: 'weixin',
        member_type: 3,
        price: '49.90',
        money: '89.70',
      },
    ])
  })
})

describe('the types', () => {
  it('a tapped type is chosen and read again: its rights and a free type it brings back are shown; a failure keeps the lists', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('get_paytype_channel', { data: [] })
    server.answer('groom/list/5', { data: { list: [] } })
    // Not awaited yet: opening waits for the card, which gets its reply only in the next
    // statement, so awaiting here would never finish.
    const opened = app.open<VipModel>(ROUTE)
    ;(await server.take('member/card/index')).reply({
      data: member({ is_get_free: { ...member().is_get_free, is_record: 1 } }),
    })
    const page = await opened
    await app.nav.settled()
    const tapped = page.selectType(3)
    // The choice and its amount are set at once, before the server has answered the read that the
    // tap starts.
    expect([state(page).selected?.id, state(page).amount]).toEqual([3, 49.9])
    const read = await server.take('member/card/index')
    // The read names the tapped type, which lets the server answer with the rights that belong to
    // it.
    expect(read.query.get('member_ship_id')).toBe('3')
    read.reply({
      data: member({
        member_type: [
          { id: 1, type: 'free', title: '试用', pre_price: '0.00', price: '9.90', vip_day: 7, is_label: 0 },
          ...member().member_type,
        ],
        member_rights: [{ id: 4, pic: '', title: '免费换卡' }],
      }),
    })
    await tapped
    expect(page.tiles.value.map((tile) => tile.title)).toEqual(['试用', '月卡', '季卡'])
    expect(state(page).memberRights.map((right) => right.title)).toEqual(['免费换卡'])
    // The free type now comes first in the list, but the re-read must not take the selection away
    // from the type the user tapped.
    expect(state(page).selected?.id).toBe(3)

    const failing = page.selectType(2)
    ;(await server.take('member/card/index')).reply({ status: 400, msg: 'x' })
    await failing
    // These are still the rights of the last successful read. The failure is also silent: the
    // toast list below stays empty.
    expect(state(page).memberRights.map((right) => right.title)).toEqual(['免费换卡'])
    expect(app.platform.toasts).toEqual([])
  })

  it('a permanent member sees no types, and the footer still offers the first', async () => {
    // is_ever_level sits two levels down, so both levels are spread to keep the other fields of
    // the default card.
    const card = member({
      is_get_free: { ...member().is_get_free, user_info: { ...member().is_get_free.user_info, is_ever_level: 1 } },
    })
    const { page } = await scripted(card)
    // The section is hidden because of the permanent level and not because the list is empty: type
    // 2 is still loaded and selected, which keeps the footer working.
    expect([page.memberLine.value, page.showTypes.value, state(page).selected?.id]).toEqual(['永久SVIP通道', false, 2])
  })

  it('an empty type list offers nothing to buy', async () => {
    const { app, page } = await scripted(member({ member_type: [] }))
    page.buy()
    // With nothing selected buy returns before opening the sheet, so the purchase cannot start
    // without a type.
    expect([state(page).selected, state(page).pay_close, page.showTypes.value]).toEqual([undefined, false, false])
    expect(purchases(app)).toEqual([])
  })

  it('shows no "undefined" or "NaN" whatever the member card holds', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('get_paytype_channel', { data: [] })
    server.answer('groom/list/5', { data: { list: [] } })
    const junk = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.constant(null), fc.boolean())
    // One generator serves both types and coupons, so its keys mix the fields of the two. A
    // dictionary holds a random part of them, which covers missing fields as well as wrong values.
    const record = fc.dictionary(
      fc.constantFrom(
        'id',
        'type',
        'title',
        'pre_price',
        'price',
        'is_label',
        'coupon_type',
        'coupon_price',
        'use_min_price',
        'is_fail',
        'status',
        'type_name',
      ),
      junk,
    )
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          {
            is_get_free: fc.oneof(
              junk,
              fc.record({
                user_info: fc.dictionary(
                  fc.constantFrom('is_ever_level', 'is_money_level', 'overdue_time', 'nickname'),
                  junk,
                ),
                is_record: junk,
              }),
            ),
            member_type: fc.array(record, { maxLength: 3 }),
            member_coupons: fc.array(record, { maxLength: 3 }),
          },
          { requiredKeys: [] },
        ),
        async (card) => {
          // Each run replaces the card's answer before opening the screen again in the same app.
          server.answer('member/card/index', { data: card })
          const page = await app.open<VipModel>(ROUTE)
          await app.nav.settled()
          const shown = JSON.stringify([
            page.memberLine.value,
            page.tiles.value,
            page.coupons.value,
            page.listPrice.value,
            state(page).amount,
          ])
          // The pattern looks for bad values that have become text, such as '立省NaN元' on a tile.
          expect(shown).not.toMatch(/undefined|NaN/)
        },
      ),
      { numRuns: 40 },
    )
  })
})

describe("the return from WeChat's authorisation", () => {
  it('carries the chosen type and buys it once the open id is saved and the types are loaded', async () => {
    const { app, page } = await scripted(member(), {
      msg: '请先完成微信授权',
      data: { status: 'LSWEIXIN_AUTH', result: { orderId: 'hy1', app_id: 'wx1', ls_pay_site_url: 'http://app.test' } },
    })
    // Type 3 is chosen because it is not the default, so losing it on the way through the
    // authorisation would show up as type 2.
    await page.selectType(3)
    await page.onChangeFun(sheetChoice('lsweixin', 4))
    // The authorisation replaces the current location instead of opening a screen, and the address
    // to come back to travels inside its redirect_uri.
    const authorize = new URL(app.platform.replaced.at(-1)!)
    const back = new URL(authorize.searchParams.get('redirect_uri')!)
    // The page is loaded anew on return, so these three values are all it has to resume the
    // purchase: the channel, the way of paying and the type's id.
    expect(Object.fromEntries(back.searchParams)).toEqual({
      paytype_channel_id: '4',
      pay_type: 'lsweixin',
      member_type: '3',
    })

    // The stored value has to come back in the address together with the code. Within this test
    // the constant hides the state() helper.
    const state = app.platform.stored.get(AUTH_STATE_KEY)!
    // The card and the open id are left unanswered in this script, so the test decides which of
    // them replies first.
    const server = scriptServer(app.platform)
    server.answer('get_paytype_channel', { data: [] })
    server.answer('groom/list/5', { data: { list: [] } })
    // Not awaited, because opening finishes only after the replies given below.
    void app.open(`${ROUTE}${back.search}&code=c1&state=${state}`)
    const card = await server.take('member/card/index')
    ;(await server.take('user/save_wechat_openid')).reply({ data: {} })
    // The open id is already saved, so a purchase that did not wait for the card would have time
    // to reach the server within these 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // nothing is bought before the types are known
    expect(server.held.map((held) => held.path)).not.toContain(CREATE)
    card.reply({ data: member() })
    const bought = await server.take(CREATE)
    // The carried '3' has been matched against the loaded types and selected, hence 49.90 and not
    // the default type's 19.90, and the channel has turned from text into the number 4.
    expect(bought.body).toMatchObject({ member_type: 3, price: '49.90', pay_type: 'lsweixin', paytype_channel_id: 4 })
  })

  it('buys nothing when the open id cannot be saved', async () => {
    const app = await createTestApp({ signedIn: true })
    // Stored by hand to match state=mine in the address, so the return gets as far as saving the
    // open id.
    app.platform.stored.set(AUTH_STATE_KEY, 'mine')
    const server = scriptServer(app.platform)
    server.answer('member/card/index', { data: member() })
    server.answer('get_paytype_channel', { data: [] })
    server.answer('groom/list/5', { data: { list: [] } })
    // The card still loads normally; the refused save alone must stop the purchase, and the
    // server's reason is shown to the user.
    server.answer('user/save_wechat_openid', { status: 400, msg: '授权码已失效' })
    await app.open(`${ROUTE}?paytype_channel_id=4&pay_type=lsweixin&member_type=3&code=c1&state=mine`)
    await app.nav.settled()
    expect(app.platform.toasts.map((toast) => toast.title)).toContain('授权码已失效')
    expect(purchases(app)).toEqual([])
  })
})
