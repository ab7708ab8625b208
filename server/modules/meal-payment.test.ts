/*
 * Follows a plan order from pre-order to payment, from the balance or through a payment provider,
 * and checks the money, points, bills, plan and membership it leaves behind. The usual path is
 * `preorder`, then `payOrder`, which either settles from the balance or returns a signed order
 * string that `notify` sends back as the provider would. Most cases compare an `account` snapshot
 * taken before with one taken after. Repeats, parallel requests and late notifications are tried
 * because settling must happen once per order. Stored amounts are in hundredths, so 2842 is 28.42.
 */
import { describe, expect, it } from 'vitest'
import { COUPON_GONE, POINTS_GONE } from '../domain/mealPayment'
import { orderString } from '../domain/orderString'
import { createTestStandIn } from '../testing'
import { account, dashboardPlan, notify, PAYMENT_KEY, payOrder, post, preorder } from './pay-fixture'

/**
 * The server signs and checks order strings with this key. The tests need to know it to build
 * strings that carry a good signature but wrong contents.
 */
const standInWithKey = () => createTestStandIn({ paymentKey: PAYMENT_KEY })

/**
 * Finds the order by its pre-order id. It is undefined until a pay request has been accepted,
 * because the pre-order alone writes no row here.
 */
function mealOrder(standIn: ReturnType<typeof createTestStandIn>, oid: number) {
  return standIn.db
    .prepare('SELECT order_id, status, pay_type, pay_price, paid_by FROM meal_orders WHERE preorder_id = ?')
    .get(oid) as { order_id: string; status: number; pay_type: string; pay_price: number; paid_by: number } | undefined
}

describe('paying a plan order from the balance', () => {
  it("takes the server's quote, not the client's figure, extends the plan once and answers a repeat ORDER_EXIST", async () => {
    const standIn = standInWithKey()
    const before = account(standIn)
    const planBefore = await dashboardPlan(standIn)
    const oid = await preorder(standIn, 1) // 30G 1个月, 29.00, 2% off from the balance

    // The client claims a price of 0.01, which must have no effect on what is charged.
    const paid = await payOrder(standIn, oid, { pay_price: '0.01' })
    expect(paid.body).toMatchObject({ status: 200, msg: '支付成功', data: { status: 'SUCCESS' } })
    const after = account(standIn)
    // 29.00 with 2% off for paying from the balance is 28.42.
    expect(before.now_money - after.now_money).toBe(2842)
    expect(after.spent - before.spent).toBe(2842)
    // Comparing the whole list shows there is exactly one bill, linked to the order by its number.
    expect(after.bills).toEqual([
      { category: 'now_money', type: 'pay_meal', pm: 0, number: 2842, link_id: mealOrder(standIn, oid)!.order_id },
    ])
    expect(mealOrder(standIn, oid)).toMatchObject({ status: 1, pay_type: 'yue', pay_price: 2842 })

    // 57.3 GB left of a plan ending in 3 days; 30 GB more and a month later
    const planAfter = await dashboardPlan(standIn)
    expect(planBefore).toMatchObject({ show_surplus_flow_g: '57.3', last_time: '2026-01-18' })
    // 57.3 GB plus 30 GB is 87.3 GB, and the end moves one month on from the old end date, 18
    // January, not from the day of payment.
    expect(planAfter).toMatchObject({
      show_surplus_flow_g: '87.3',
      show_package_flow_g: '87.3',
      last_time: '2026-02-18',
    })

    // The repeat is answered without a refusal, and the checks below show that neither the balance
    // nor the plan moves a second time.
    const again = await payOrder(standIn, oid)
    expect(again.body.data.status).toBe('ORDER_EXIST')
    expect(account(standIn).now_money).toBe(after.now_money)
    expect(await dashboardPlan(standIn)).toEqual(planAfter)
  })

  it('answers PAY_DEFICIENCY for a balance too small and changes nothing but the unpaid order', async () => {
    const standIn = standInWithKey()
    const before = account(standIn)
    const oid = await preorder(standIn, 5) // 599.00 against 128.50
    const reply = await payOrder(standIn, oid)
    // Too small a balance is a normal answer with status 200; the caller has to look at
    // `data.status` to tell it from success.
    expect(reply.body).toMatchObject({ status: 200, msg: '余额不足', data: { status: 'PAY_DEFICIENCY' } })
    expect(account(standIn)).toEqual(before)
    // The order has been written and stays unpaid.
    expect(mealOrder(standIn, oid)).toMatchObject({ status: 0, pay_type: 'yue' })
  })

  it('settles once when the same pre-order is paid several times at once', async () => {
    const standIn = standInWithKey()
    const before = account(standIn)
    const oid = await preorder(standIn, 2)
    const replies = await Promise.all([1, 2, 3, 4].map(() => payOrder(standIn, oid)))
    // Sorted because which of the four requests wins is not fixed; only the mix of one success and
    // three repeats is.
    expect(replies.map((reply) => reply.body.data.status).sort()).toEqual([
      'ORDER_EXIST',
      'ORDER_EXIST',
      'ORDER_EXIST',
      'SUCCESS',
    ])
    expect(account(standIn).bills).toHaveLength(1)
    expect(before.now_money - account(standIn).now_money).toBe(971)
  })

  it('spends the points and the coupon the quote used, each with its bill', async () => {
    const standIn = standInWithKey()
    const oid = await preorder(standIn, 3) // 159.00; coupon 2 takes 20.00 off orders from 100.00
    const reply = await payOrder(standIn, oid, { couponId: 2, useIntegral: 1 })
    expect(reply.body.data.status).toBe('SUCCESS')
    // 2000 points take 20.00; 119.00 left, 2% off from the balance
    const { bills, integral } = account(standIn)
    // 159.00 less the 20.00 coupon and 20.00 for points is 119.00, and 2% off that is 116.62. The
    // second bill counts points, not money: 2000 of them.
    expect(bills.map(({ category, number }) => [category, number])).toEqual([
      ['now_money', 11662],
      ['integral', 2000],
    ])
    expect(integral).toBe(0)
    expect(standIn.db.prepare('SELECT used FROM coupons WHERE id = 2').pluck().get()).toBe(1)

    const next = await preorder(standIn, 3)
    // The coupon was used up by the first order, so a new order that names it is refused instead
    // of being charged the full price.
    expect((await payOrder(standIn, next, { couponId: 2 })).body).toMatchObject({ status: 400, msg: '优惠券不可用' })
  })

  it("pays a customer's order placed by staff from the staff member's balance, for the customer's device", async () => {
    const standIn = standInWithKey()
    const staffBefore = account(standIn, 3)
    // Plan 2, ordered by user 3 for customer 1.
    const oid = await preorder(standIn, 2, 3, 1)
    const reply = await payOrder(standIn, oid, { buy_uid: 1 }, 3)
    expect(reply.body.data.status).toBe('SUCCESS')
    expect(staffBefore.now_money - account(standIn, 3).now_money).toBe(971)
    // The order is settled with the payer recorded apart from the customer who receives the plan.
    expect(mealOrder(standIn, oid)).toMatchObject({ status: 1, paid_by: 3 })
    // The customer's plan is the one extended, though the staff member's balance paid.
    expect((await dashboardPlan(standIn, 1))?.last_time).toBe('2026-02-18')
  })
})

describe('the channel of a pay request decides its answer', () => {
  // Each row pairs a pay type with its channel id; the two must agree, as the refusals further
  // down show.
  it.each([
    ['weixin', 1, 'WECHAT_PAY'],
    ['alipay', 2, 'ALIPAY_PAY'],
    ['lsweixin', 4, 'LSWEIXIN_AUTH'],
    ['hlweixin', 5, 'HLWEIXIN_PAY'],
  ])('%s answers %s', async (payType, channel, status) => {
    const standIn = standInWithKey()
    const oid = await preorder(standIn, 1)
    const reply = await payOrder(standIn, oid, { payType, paytype_channel_id: channel })
    expect(reply.body.status, reply.body.msg).toBe(200)
    expect(reply.body.data.status).toBe(status)
    const { orderId, jsConfig, app_id, ls_pay_site_url } = reply.body.data.result
    expect(orderId).toBe(mealOrder(standIn, oid)!.order_id)
    if (status === 'WECHAT_PAY' || status === 'ALIPAY_PAY') {
      // The full 29.00: the 2% off applies to the balance only.
      expect(new URLSearchParams(jsConfig as string).get('amount')).toBe('29.00')
      expect(new URLSearchParams(jsConfig as string).get('order_id')).toBe(orderId)
    }
    if (status === 'LSWEIXIN_AUTH')
      expect([app_id, ls_pay_site_url]).toEqual([expect.stringMatching(/^wx/), 'http://localhost'])
    if (status === 'HLWEIXIN_PAY') {
      expect(jsConfig).toEqual({
        miniProgramId: expect.stringMatching(/^gh_[0-9a-f]{12}$/),
        payPath: expect.stringContaining(`order_id=${orderId}`),
      })
    }
    // nothing is paid until the provider confirms
    expect(mealOrder(standIn, oid)).toMatchObject({ status: 0, pay_type: payType })
    expect(account(standIn).bills).toEqual([])
  })

  // The middle case pairs `weixin` with id 3, though its own id is 1.
  it.each([
    ['a channel the scope does not offer', { payType: 'ylweixin', paytype_channel_id: 6 }],
    ['an id and a pay type that disagree', { payType: 'weixin', paytype_channel_id: 3 }],
    ['a pay type nobody offers', { payType: 'cash', paytype_channel_id: 0 }],
  ])('refuses %s', async (_case, body) => {
    const standIn = standInWithKey()
    const oid = await preorder(standIn, 1)
    expect((await payOrder(standIn, oid, body)).body).toMatchObject({ status: 400, msg: '支付方式不存在' })
    // The channel is checked before the order is written, so a refused request leaves no row.
    expect(mealOrder(standIn, oid)).toBeUndefined()
  })

  it('offers the mini-program channels to the first demo user only', async () => {
    const standIn = standInWithKey()
    const values = async (uid: number, scope: string) =>
      (
        await standIn.call<Array<{ value: string }>>(`/api/get_paytype_channel?pages=${scope}`, {
          headers: standIn.auth(uid),
        })
      ).body.data.map((channel) => channel.value)
    // What is offered depends on the scope as well as the user: `ylweixin` is listed here for
    // recharging but refused above for a plan order.
    expect(await values(1, 'user_recharge')).toEqual(['weixin', 'alipay', 'lsweixin', 'ylweixin'])
    expect(await values(2, 'user_recharge')).toEqual(['weixin', 'alipay'])
  })
})

describe("a phone payment's notification", () => {
  // Leaves an unpaid order together with its signed order string, the text a notification brings
  // back.
  async function wechatOrder() {
    const standIn = standInWithKey()
    const oid = await preorder(standIn, 1)
    const reply = await payOrder(standIn, oid, { payType: 'weixin', paytype_channel_id: 1 })
    return { standIn, oid, orderInfo: reply.body.data.result.jsConfig as string }
  }

  it('settles the order once however often it arrives', async () => {
    const { standIn, oid, orderInfo } = await wechatOrder()
    const before = account(standIn)
    // Sent together on purpose. Every one must be answered as settled, while the checks below
    // allow only one effect.
    const replies = await Promise.all([1, 2, 3].map(() => notify(standIn, orderInfo)))
    for (const reply of replies) {
      expect(reply.status).toBe(200)
      expect(await reply.json()).toEqual({ settled: true, order_id: mealOrder(standIn, oid)!.order_id })
    }
    expect(mealOrder(standIn, oid)).toMatchObject({ status: 1, pay_type: 'weixin' })
    // The balance is untouched because the money came from outside, yet the full 2900 counts as
    // spent.
    expect(account(standIn)).toMatchObject({ now_money: before.now_money, spent: before.spent + 2900 })
    expect(await dashboardPlan(standIn)).toMatchObject({ show_surplus_flow_g: '87.3', last_time: '2026-02-18' })
    expect((await payOrder(standIn, oid, { payType: 'weixin', paytype_channel_id: 1 })).body.data.status).toBe(
      'ORDER_EXIST',
    )

    const list = await standIn.call<{ list: Array<Record<string, unknown>> }>(
      '/api/equipment/meal_order/get_user_meal_order?status=1&page=1&limit=20&order_id=',
      { headers: standIn.auth(1) },
    )
    // The exact comparison also fails if a field is added to the list's records, not only if a
    // value changes.
    expect(list.body.data.list[0]).toEqual({
      order_id: mealOrder(standIn, oid)!.order_id,
      status: 1,
      pay_type_name: '微信支付',
      meal_name: '30G 1个月',
      pay_time: '2026-01-15 10:00:00',
      pay_price: '29.00',
      sim_id: '860123000000001',
    })
  })

  // The first two cases spoil the signed text itself. The third is signed with a different key.
  // The last is signed correctly but names an unknown order, and its different message shows that
  // the signature was accepted first.
  it.each([
    ['a changed amount', (info: string) => info.replace('amount=29.00', 'amount=0.01'), '签名错误'],
    ['no sign', (info: string) => info.slice(0, info.indexOf('&sign=')), '签名错误'],
    [
      'a sign of another key',
      (info: string) =>
        orderString('another key', {
          order_id: new URLSearchParams(info).get('order_id')!,
          amount: 2900,
          subject: 'x',
        }),
      '签名错误',
    ],
    [
      'an order this server never made',
      () => orderString(PAYMENT_KEY, { order_id: 'cp20260115000000', amount: 2900, subject: 'x' }),
      '订单不存在',
    ],
  ])('refuses %s with 400 and settles nothing', async (_case, change, message) => {
    const { standIn, oid, orderInfo } = await wechatOrder()
    const reply = await notify(standIn, change(orderInfo))
    // This route answers with a real HTTP status and a bare JSON object, unlike the API calls,
    // whose status is read from the body.
    expect(reply.status).toBe(400)
    expect(await reply.json()).toEqual({ message })
    expect(mealOrder(standIn, oid)!.status).toBe(0)
  })

  it('of an order already paid otherwise is received and refunded to the balance once, with its own bill', async () => {
    const { standIn, oid, orderInfo } = await wechatOrder()
    // A second pay request for the same pre-order yields another order string for the same order,
    // so one order can be paid twice outside.
    const second = (await payOrder(standIn, oid, { payType: 'weixin', paytype_channel_id: 1 })).body.data.result
      .jsConfig as string
    const { order_id } = mealOrder(standIn, oid)!
    expect(
      (await standIn.call('/api/order/pay', post(standIn.auth(1), { uni: order_id, paytype: 'yue', quitUrl: '' }))).body
        .data,
    ).toMatchObject({ status: 'SUCCESS' })
    const paid = account(standIn)

    // both WeChat strings are paid after the balance paid the order; each notified twice
    for (const info of [orderInfo, orderInfo, second, second]) {
      const reply = await notify(standIn, info)
      expect([reply.status, await reply.json()]).toEqual([200, { refunded: true, order_id }])
    }
    const after = account(standIn)
    expect(after.now_money).toBe(paid.now_money + 2 * 2900)
    // Refunded money goes back to the balance without lowering what the user has spent.
    expect(after.spent).toBe(paid.spent)
    const refunds = standIn.db
      .prepare("SELECT type, pm, title, number, link_id FROM user_bills WHERE uid = 1 AND type = 'refund'")
      .all()
    expect(refunds).toEqual(
      [1, 2].map(() => ({ type: 'refund', pm: 1, title: '重复支付退款', number: 2900, link_id: order_id })),
    )
    // The order keeps the balance payment that settled it; the late payments do not overwrite its
    // pay type or price.
    expect(mealOrder(standIn, oid)).toMatchObject({ status: 1, pay_type: 'yue', pay_price: 2842 })
  })

  it('refuses an order string issued before the order was priced again', async () => {
    const { standIn, oid, orderInfo } = await wechatOrder()
    // Asking again with points changes the price of the same order, so the first string now
    // carries an outdated amount even though its signature is still good.
    await payOrder(standIn, oid, { payType: 'weixin', paytype_channel_id: 1, useIntegral: 1 })
    const reply = await notify(standIn, orderInfo)
    expect(reply.status).toBe(400)
    expect(mealOrder(standIn, oid)!.status).toBe(0)
  })
})

describe('one coupon and one stock of points quoted for several orders', () => {
  const wechat = { payType: 'weixin', paytype_channel_id: 1 }

  // Quoting a discount does not reserve it. Several unpaid orders may count on the same coupon or
  // points, and settling is where it is decided who gets them.
  it.each([
    ['the coupon', { couponId: 1 }, COUPON_GONE],
    ['the points', { useIntegral: 1 }, POINTS_GONE],
  ])(
    'discount the first order settled only: %s refuses the others, which stay unpaid',
    async (_case, discount, reason) => {
      const standIn = standInWithKey()
      const oids = [await preorder(standIn, 1), await preorder(standIn, 1), await preorder(standIn, 1)]
      const quotes = []
      // The quotes are requested one after another, and all succeed because nothing has been
      // settled yet.
      for (const oid of oids) quotes.push((await payOrder(standIn, oid, { ...wechat, ...discount })).body.data.result)

      expect((await notify(standIn, quotes[0].jsConfig as string)).status).toBe(200)
      // Taken after the first order was settled, so the later comparison shows that the two
      // refused attempts changed nothing.
      const before = account(standIn)
      // the second by its own order string, the third at the cashier from the balance
      const second = await notify(standIn, quotes[1].jsConfig as string)
      expect([second.status, await second.json()]).toEqual([400, { message: reason }])
      // The same rule is checked on the other way of paying, where the order number is sent
      // instead of a signed string.
      const third = await standIn.call(
        '/api/order/pay',
        post(standIn.auth(1), { uni: quotes[2].orderId, paytype: 'yue', quitUrl: '' }),
      )
      expect(third.body).toMatchObject({ status: 400, msg: reason })

      expect(oids.map((oid) => mealOrder(standIn, oid)!.status)).toEqual([1, 0, 0])
      expect(account(standIn)).toEqual(before)
      // Counts the points deductions linked to an order: one when points were the discount, none
      // for the coupon.
      expect(
        standIn.db
          .prepare(
            "SELECT COUNT(*) FROM user_bills WHERE uid = 1 AND category = 'integral' AND type = 'deduction' AND link_id <> ''",
          )
          .pluck()
          .get(),
      ).toBe('useIntegral' in discount ? 1 : 0)
    },
  )
})

describe('a member right bought with a plan order', () => {
  const GUIDE_USER = 4
  const GUIDE_ROUTER = '860123000000011'
  const DAY = 24 * 3600 * 1000

  // Buys the same plan each time, adding a member right, and returns the order string still
  // unpaid.
  async function buy(standIn: ReturnType<typeof standInWithKey>, memberShipId: number) {
    const oid = await preorder(standIn, 1, GUIDE_USER, 0, GUIDE_ROUTER) // 30G 1个月, 29.00
    const reply = await payOrder(standIn, oid, { payType: 'weixin', paytype_channel_id: 1, memberShipId }, GUIDE_USER)
    // 29.00 for the plan plus 39.00 for right 3 is 68.00, and plus 5.00 for right 1 is 34.00.
    // Another right would need its own figure here.
    expect(reply.body.data.result.jsConfig).toContain(`amount=${memberShipId === 3 ? '68.00' : '34.00'}`)
    return reply.body.data.result.jsConfig as string
  }
  const record = async (standIn: ReturnType<typeof standInWithKey>) =>
    (await standIn.call<{ vip: boolean }>('/api/user', { headers: standIn.auth(GUIDE_USER) })).body.data.vip
  // Ordered by id, so the grants come back in the order they were made.
  const grants = (standIn: ReturnType<typeof standInWithKey>) =>
    standIn.db
      .prepare('SELECT member_ship_id, starts_at, ends_at FROM member_grants WHERE uid = ? ORDER BY id')
      .all(GUIDE_USER)

  it('makes its buyer a member once paid, for its period, and a second one runs on from the first', async () => {
    const standIn = standInWithKey()
    const yearly = await buy(standIn, 3) // 年度权益, 39.00
    // The pay request alone grants nothing; membership waits for the notification.
    expect(await record(standIn)).toBe(false)
    // The same notification twice, to show that a repeat does not add a second year. The list of
    // grants below holds only one for this right.
    const repeated = [yearly, yearly]
    for (const info of repeated) expect((await notify(standIn, info)).status).toBe(200)
    expect(await record(standIn)).toBe(true)

    const monthly = await buy(standIn, 1) // 月度权益, 5.00
    expect((await notify(standIn, monthly)).status).toBe(200)
    // Months count from 0 in `Date.UTC`, so this is 15 January 2026, 02:00 UTC, which the API
    // shows as 10:00. Dividing by 1000 gives the seconds the table stores.
    const start = Date.UTC(2026, 0, 15, 2, 0, 0) / 1000
    const yearEnd = Date.UTC(2027, 0, 15, 2, 0, 0) / 1000
    // The month begins at the year's end and runs from 15 January to 15 February 2027, although it
    // was bought while the year had only just started.
    expect(grants(standIn)).toEqual([
      { member_ship_id: 3, starts_at: start, ends_at: yearEnd },
      { member_ship_id: 1, starts_at: yearEnd, ends_at: Date.UTC(2027, 1, 15, 2, 0, 0) / 1000 },
    ])

    // Both periods together last 365 + 31 = 396 days, so after 400 days the membership has run
    // out.
    standIn.clock.advance(400 * DAY)
    expect(await record(standIn)).toBe(false)
  })
})
