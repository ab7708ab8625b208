/*
 * Follows orders through the cashier: a plan or top-up order is shown, paid from the balance or by
 * phone payment, and settled by a notification or a mini program's confirmation. The payment
 * helpers return the raw reply, so tests can inspect refusals and feed the returned jsConfig or
 * orderId to the next step. Amounts in replies are text in yuan, those read from the database are
 * whole cents. Later expectations build on the balance left by earlier payments, so the order
 * within a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { PayResultData } from '../domain/payAnswer'
import { createTestStandIn, type TestStandIn } from '../testing'
import {
  account,
  confirmCashier,
  dashboardPlan,
  notify,
  PAYMENT_KEY,
  payOrder,
  post,
  preorder,
  ROUTER,
} from './pay-fixture'

const standInWithKey = () => createTestStandIn({ paymentKey: PAYMENT_KEY })

/** The seeded unpaid plan order of the first demo user's router (30G 1个月, 29.00). */
function unpaidOrder(standIn: TestStandIn): string {
  return standIn.db
    .prepare('SELECT order_id FROM meal_orders WHERE uid = 1 AND status = 0 AND sim_id = ?')
    .pluck()
    .get(ROUTER) as string
}

/**
 * from_type tells which kind of order the id is looked up as: a plan order asked for as 'recharge'
 * is not found.
 */
function cashierOrder(standIn: TestStandIn, orderId: string, kind: string, uid = 1) {
  return standIn.call<Record<string, unknown>>(`/api/order/cashier/${orderId}?from_type=${kind}`, {
    headers: standIn.auth(uid),
  })
}

function orderPay(standIn: TestStandIn, uni: string, paytype: string, uid = 1) {
  return standIn.call<PayResultData>(
    '/api/order/pay',
    post(standIn.auth(uid), { uni, paytype, quitUrl: '/pages/goods/order_pay_status/index' }),
  )
}

function rechargePay(standIn: TestStandIn, uni: string, paytype: string) {
  return standIn.call<PayResultData>(
    '/api/recharge/pay',
    post(standIn.auth(1), { uni, paytype, quitUrl: '/pages/users/user_payment/index' }),
  )
}

/**
 * Starts a WeChat payment and leaves it open, which yields an unpaid top-up order whose id the
 * tests can then use at the cashier.
 */
async function topUpOrder(standIn: TestStandIn): Promise<string> {
  const reply = await standIn.call<PayResultData>(
    '/api/recharge/recharge',
    post(standIn.auth(1), {
      price: '29.00',
      type: 1,
      rechar_id: 1,
      from: 'app',
      payType: 'weixin',
      paytype_channel_id: 1,
    }),
  )
  return reply.body.data.result.orderId
}

describe('the cashier', () => {
  it('shows an unpaid plan order and pays it from the balance at its price less the balance discount, once', async () => {
    const standIn = standInWithKey()
    const orderId = unpaidOrder(standIn)
    expect((await cashierOrder(standIn, orderId, 'order')).body.data).toEqual({
      pay_weixin_open: 1,
      ali_pay_status: 1,
      yue_pay_status: 1,
      offline_pay_status: 0,
      now_money: '128.50',
      pay_price: '29.00',
      invalid_time: 0,
      cart_info: [],
    })
    const paid = await orderPay(standIn, orderId, 'yue')
    expect(paid.body).toMatchObject({ msg: '支付成功', data: { status: 'SUCCESS' } })
    // In cents: 2% of 2900 is 58, so 2842 is taken and 10008 is left, although the cashier showed
    // the full 29.00.
    expect(account(standIn).now_money).toBe(12850 - 2842)
    expect((await dashboardPlan(standIn))?.last_time).toBe('2026-02-18')
    expect((await orderPay(standIn, orderId, 'yue')).body.data.status).toBe('ORDER_EXIST')
    expect((await cashierOrder(standIn, orderId, 'order')).body).toMatchObject({ status: 400, msg: '订单已支付' })
  })

  it('pays a top-up order through a phone payment, never from the balance', async () => {
    const standIn = standInWithKey()
    const orderId = await topUpOrder(standIn)
    // The cashier marks the balance as unavailable for top-ups, and the next call shows that it is
    // also refused when asked for anyway.
    expect((await cashierOrder(standIn, orderId, 'recharge')).body.data).toMatchObject({
      yue_pay_status: 0,
      pay_price: '29.00',
    })
    expect((await rechargePay(standIn, orderId, 'yue')).body).toMatchObject({ status: 400, msg: '支付方式不存在' })
    const reply = await rechargePay(standIn, orderId, 'alipay')
    expect(reply.body.data.status).toBe('ALIPAY_PAY')
    // The payment call only starts the payment; the balance grows once the notification built from
    // its jsConfig arrives.
    expect((await notify(standIn, reply.body.data.result.jsConfig as string, 'alipay')).status).toBe(200)
    // The top-up costs 29.00 but credits 30.00, so 3000 cents are added.
    expect(account(standIn).now_money).toBe(12850 + 3000)
    expect((await rechargePay(standIn, orderId, 'alipay')).body.data.status).toBe('ORDER_EXIST')
  })

  it.each([
    ["another user's plan order", 'order', 2],
    ["another user's top-up", 'recharge', 2],
    ['a plan order asked as a top-up', 'recharge', 1],
  ])('refuses %s', async (_case, kind, uid) => {
    const standIn = standInWithKey()
    // A top-up order is made only for the case of another user's top-up. The other two cases use
    // user 1's plan order, once asked for by user 2 and once under the wrong kind.
    const orderId = kind === 'order' || uid === 1 ? unpaidOrder(standIn) : await topUpOrder(standIn)
    expect((await cashierOrder(standIn, orderId, kind, uid)).body).toMatchObject({ status: 400, msg: '订单不存在' })
  })

  it('refuses membership orders plainly, which do not exist yet', async () => {
    const standIn = standInWithKey()
    expect((await cashierOrder(standIn, 'vip1', 'vip')).body.msg).toBe('会员订单不存在')
    const pay = await standIn.call(
      '/api/member_card/pay',
      post(standIn.auth(1), { uni: 'vip1', paytype: 'weixin', quitUrl: '' }),
    )
    expect(pay.body).toMatchObject({ status: 400, msg: '会员订单不存在' })
    const confirm = await confirmCashier(standIn, 'vip1', 'member')
    // The confirmation reports a refusal by HTTP status and a message field, unlike the other
    // calls, which carry status and msg in the body.
    expect([confirm.status, await confirm.json()]).toEqual([400, { message: '会员订单不存在' }])
  })
})

describe('the price of a plan order paid at the cashier', () => {
  it('is the one of the channel that pays: the balance discount stays with the balance', async () => {
    const standIn = standInWithKey()
    // quoted from the balance (587.02 against 128.50), then paid by WeChat: the full 599.00
    const yearly = await preorder(standIn, 5)
    // The balance is too low, so the payment stops at PAY_DEFICIENCY, yet the order exists by then
    // and its id lets another channel pay it.
    const short = await payOrder(standIn, yearly)
    expect(short.body.data.status).toBe('PAY_DEFICIENCY')
    const byWechat = await orderPay(standIn, short.body.data.result.orderId, 'weixin')
    expect(byWechat.body.data.result.jsConfig).toContain('amount=599.00')
    expect((await notify(standIn, byWechat.body.data.result.jsConfig as string)).status).toBe(200)
    const afterWechat = account(standIn)

    // quoted for WeChat (29.00), then paid from the balance: 2% off, 28.42
    const monthly = await preorder(standIn, 1)
    const quoted = await payOrder(standIn, monthly, { payType: 'weixin', paytype_channel_id: 1 })
    expect(quoted.body.data.result.jsConfig).toContain('amount=29.00')
    // The WeChat payment was not notified, so the order is still unpaid and the balance can settle
    // it at its own price.
    expect((await orderPay(standIn, quoted.body.data.result.orderId, 'yue')).body.data.status).toBe('SUCCESS')
    const afterBalance = account(standIn)

    // 17150 is what the user had spent before, in cents; what comes on top is the yearly plan at
    // its full 599.00.
    expect(afterWechat.spent - 17150).toBe(59900)
    expect(afterWechat.now_money - afterBalance.now_money).toBe(2842)
    const paid = standIn.db
      .prepare('SELECT pay_type, pay_price FROM meal_orders WHERE preorder_id IN (?, ?) ORDER BY id')
      .all(yearly, monthly)
    // The stored channel and price are those of the payment that went through, not of the first
    // quote.
    expect(paid).toEqual([
      { pay_type: 'weixin', pay_price: 59900 },
      { pay_type: 'yue', pay_price: 2842 },
    ])
  })
})

describe("a cashier mini program's confirmation", () => {
  it('settles the plan order it was launched for at the stored price, once', async () => {
    const standIn = standInWithKey()
    const oid = await preorder(standIn, 1)
    const reply = await payOrder(standIn, oid, { payType: 'hlweixin', paytype_channel_id: 5 })
    const { orderId } = reply.body.data.result
    const before = account(standIn)
    // Three confirmations are sent at once for one order. All answer 200, but spent rises by 2900
    // a single time, and the balance stays as it was because it did not pay for the plan.
    const confirmations = await Promise.all([1, 2, 3].map(() => confirmCashier(standIn, orderId, 'simmeal')))
    expect(confirmations.map((confirmation) => confirmation.status)).toEqual([200, 200, 200])
    expect(account(standIn)).toMatchObject({ now_money: before.now_money, spent: before.spent + 2900 })
    expect((await dashboardPlan(standIn))?.show_surplus_flow_g).toBe('87.3')
  })

  it.each([
    ['an unknown order', 'cp0', 'simmeal'],
    ['a plan order named as a top-up', 'plan', 'user_recharge'],
  ])('refuses %s', async (_case, orderId, attach) => {
    const standIn = standInWithKey()
    // 'plan' in the table is swapped for the id of the unpaid order, which can be read only once
    // the instance exists.
    const reply = await confirmCashier(standIn, orderId === 'plan' ? unpaidOrder(standIn) : orderId, attach)
    expect([reply.status, await reply.json()]).toEqual([400, { message: '订单不存在' }])
  })
})
