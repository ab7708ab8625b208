/*
 * Follows top-ups from the offer list to the credited balance, including those made to pay a plan
 * order, and then WeChat's web authorisation for the LeShua channel. A top-up request only creates
 * something to pay; the balance moves when the provider's notification or the cashier's
 * confirmation arrives, and tests repeat these to prove a single credit. Prices travel as yuan
 * text, while balances and bills are whole cents. The tests compare accounts before and after, so
 * they depend less on the seeded amounts.
 */
import { describe, expect, it } from 'vitest'
import type { PayResultData } from '../domain/payAnswer'
import { createTestStandIn, type TestStandIn } from '../testing'
import { account, confirmCashier, dashboardPlan, notify, PAYMENT_KEY, payOrder, post, preorder } from './pay-fixture'

const standInWithKey = () => createTestStandIn({ paymentKey: PAYMENT_KEY })

/**
 * A valid top-up on offer 2: its 50.00 less the random discount of 1.00 gives the price of 49.00.
 * Price and rechar_id have to be changed together.
 */
const topUp = { price: '49.00', type: 1, rechar_id: 2, from: 'app', payType: 'weixin', paytype_channel_id: 1 }

/**
 * The uid parameter decides who is signed in. A uid inside body is merely sent as data.
 */
function recharge(standIn: TestStandIn, body: Record<string, unknown> = {}, uid = 1) {
  return standIn.call<PayResultData>('/api/recharge/recharge', post(standIn.auth(uid), { ...topUp, ...body }))
}

describe('the recharge rule', () => {
  it('lists the offers, the random discount and the notices', async () => {
    const standIn = standInWithKey()
    const { body } = await standIn.call<{
      recharge_quota: Array<{ id: number; money: string; give_money: string }>
      random_discount: string
    }>('/api/recharge/index', { headers: standIn.auth(2) })
    expect(body.data.random_discount).toBe('1.00')
    // Later amounts build on this offer: 50.00 plus 3.00 is the 5300 cents credited below.
    expect(body.data.recharge_quota[1]).toEqual({ id: 2, money: '50.00', give_money: '3.00' })
  })
})

describe('a top-up', () => {
  it("is priced from its offer and credits the offer's amount and bonus once, on the provider's notification", async () => {
    const standIn = standInWithKey()
    const before = account(standIn, 2)
    const reply = await recharge(standIn, { uid: 1 }, 2) // the uid sent is not who is topped up
    expect(reply.body.data.status).toBe('WECHAT_PAY')
    const orderInfo = reply.body.data.result.jsConfig as string
    expect(new URLSearchParams(orderInfo).get('amount')).toBe('49.00')
    // Asking for the payment must not touch the balance.
    expect(account(standIn, 2)).toEqual(before)

    // Two notifications run at the same time, and both must get 200, since a provider usually
    // repeats one that isn't acknowledged. The credit still has to happen once.
    for (const delivery of await Promise.all([1, 2].map(() => notify(standIn, orderInfo))))
      expect(delivery.status).toBe(200)
    expect(await (await notify(standIn, orderInfo)).json()).toMatchObject({ settled: true })
    const after = account(standIn, 2)
    // The balance gains amount and bonus, 5300, while the recharge total grows by the 4900
    // actually paid.
    expect(after.now_money - before.now_money).toBe(5300)
    expect(after.recharge - before.recharge).toBe(4900)
    expect(after.bills).toEqual([
      { category: 'now_money', type: 'recharge', pm: 1, number: 5300, link_id: reply.body.data.result.orderId },
    ])
    // User 1 was named in the request body and must have gained nothing.
    expect(account(standIn, 1).bills).toEqual([])
  })

  // The two price cases bracket the right price of 49.00: far too low, and the offer's full 50.00,
  // which is refused too because the discount must be taken off. The oid of -1 is just a marker
  // that the test swaps for a real order.
  it.each([
    ['a price below the offer', { price: '0.01' }, '充值金额有误，请刷新后重试'],
    ['the offer without its discount', { price: '50.00' }, '充值金额有误，请刷新后重试'],
    ['no offer', { rechar_id: 0, price: '0' }, '请选择充值金额'],
    ['an offer that does not exist', { rechar_id: 99 }, '请选择充值金额'],
    ['the balance as the channel', { payType: 'yue', paytype_channel_id: 3 }, '支付方式不存在'],
    ["another user's plan order", { oid: -1 }, '订单不存在'],
  ])('refuses %s', async (_case, body, msg) => {
    const standIn = standInWithKey()
    // For the marked case user 1 creates the order and user 2 tries to top up for it, so the order
    // exists and its owner is the sole obstacle.
    const fields = 'oid' in body ? { oid: await preorder(standIn, 1) } : body
    const reply = await recharge(standIn, fields, 'oid' in body ? 2 : 1)
    expect(reply.body).toMatchObject({ status: 400, msg })
    // A refusal must come before an order is stored.
    expect(standIn.db.prepare('SELECT COUNT(*) FROM recharge_orders').pluck().get()).toBe(0)
  })

  it('made for a plan order pays that order from the balance once credited', async () => {
    const standIn = standInWithKey()
    const before = account(standIn)
    const oid = await preorder(standIn, 4) // 239.00, 2% off from the balance: 234.22 against 128.50
    // Trying to pay first shows that the balance alone is too small: 128.50 against 234.22.
    expect((await payOrder(standIn, oid)).body.data.status).toBe('PAY_DEFICIENCY')
    const reply = await recharge(standIn, { price: '199.00', rechar_id: 4, oid }) // 200.00 + 20.00
    await notify(standIn, reply.body.data.result.jsConfig as string)
    // The repeated notification must neither credit again nor pay the plan a second time.
    await notify(standIn, reply.body.data.result.jsConfig as string)

    const after = account(standIn)
    // In cents: 12850 + 22000 - 23422 leaves 11428.
    expect(after.now_money).toBe(before.now_money + 22000 - 23422)
    // The order of the bills matters: the credit comes first, since the payment draws on it. Here
    // pm is 1 for money in and 0 for money out.
    expect(after.bills.map(({ type, pm, number }) => [type, pm, number])).toEqual([
      ['recharge', 1, 22000],
      ['pay_meal', 0, 23422],
    ])
    expect(standIn.db.prepare('SELECT status FROM meal_orders WHERE preorder_id = ?').pluck().get(oid)).toBe(1)
    expect((await dashboardPlan(standIn))?.last_time).toBe('2026-07-18')
  })

  it('too small for its plan order leaves the order unpaid and the credit standing', async () => {
    const standIn = standInWithKey()
    const before = account(standIn)
    const oid = await preorder(standIn, 5) // 599.00
    await payOrder(standIn, oid)
    const reply = await recharge(standIn, { price: '29.00', rechar_id: 1, oid })
    // The notification succeeds although the plan order can't be paid, because the top-up itself
    // was settled.
    expect((await notify(standIn, reply.body.data.result.jsConfig as string)).status).toBe(200)
    // Offer 1 costs 29.00 and credits 30.00, which with 128.50 makes 158.50, far below the plan's
    // 599.00.
    expect(account(standIn).now_money).toBe(before.now_money + 3000)
    expect(standIn.db.prepare('SELECT status FROM meal_orders WHERE preorder_id = ?').pluck().get(oid)).toBe(0)
  })

  it('for a plan order whose coupon another order spent meanwhile credits the balance and leaves the order unpaid', async () => {
    const standIn = standInWithKey()
    const before = account(standIn)
    const oid = await preorder(standIn, 5) // 599.00, coupon 1 takes 5.00
    // This attempt ties coupon 1 to the order. The smaller order below then spends the same coupon
    // before the top-up arrives.
    await payOrder(standIn, oid, { couponId: 1 })
    const other = await preorder(standIn, 1)
    expect((await payOrder(standIn, other, { couponId: 1 })).body.data.status).toBe('SUCCESS')
    const reply = await recharge(standIn, { price: '499.00', rechar_id: 5, oid })
    expect((await notify(standIn, reply.body.data.result.jsConfig as string)).status).toBe(200)
    // The one pay_meal bill belongs to the smaller order; a second one after recharge would mean
    // the first order had been paid as well.
    expect(account(standIn).bills.map(({ type }) => type)).toEqual(['pay_meal', 'recharge'])
    expect(account(standIn).recharge).toBe(before.recharge + 49900)
    expect(standIn.db.prepare('SELECT status FROM meal_orders WHERE preorder_id = ?').pluck().get(oid)).toBe(0)
  })
})

describe("the LeShua channel and WeChat's web authorisation", () => {
  async function authorise(standIn: TestStandIn, decision: 'allow' | 'deny', state = 'f00d') {
    // Has a query and a fragment of its own, so the tests can see whether the code and state are
    // added without damaging either.
    const redirect = 'http://localhost/pages/users/user_payment/index?pay_type=lsweixin#top'
    // The redirect must be encoded, or its # would cut off the rest of the address, state
    // included.
    const page = await standIn.app.request(
      `/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent(redirect)}&response_type=code&scope=snsapi_base&state=${state}&connect_redirect=1`,
    )
    expect(page.status).toBe(200)
    expect(await page.text()).toMatch(/微信授权[\s\S]*允许[\s\S]*拒绝/)
    const answer = await standIn.app.request('/connect/oauth2/authorize', {
      method: 'POST',
      body: new URLSearchParams({ appid: 'wx1', redirect_uri: redirect, state, decision }),
    })
    expect(answer.status).toBe(303)
    return answer.headers.get('location')!
  }

  it('asks for the authorisation until an issued code is saved, once, then pays in the cashier', async () => {
    const standIn = standInWithKey()
    const lsweixin = { payType: 'lsweixin', paytype_channel_id: 4, price: '29.00', rechar_id: 1 }
    // Without a saved open id the answer is a request to authorise, not a refusal.
    expect((await recharge(standIn, lsweixin)).body.data.status).toBe('LSWEIXIN_AUTH')

    const back = new URL(await authorise(standIn, 'allow'))
    expect(back.pathname + back.hash).toBe('/pages/users/user_payment/index#top')
    expect(back.searchParams.get('state')).toBe('f00d')
    const code = back.searchParams.get('code')!
    const save = (body: object) =>
      standIn.call(
        '/api/user/save_wechat_openid',
        post(standIn.auth(1), { paytype_channel_id: 4, buy_uid: 0, ...body }),
      )
    expect((await save({ code: 'made-up' })).body.status).toBe(400)
    // The code is genuine but the channel isn't a LeShua one. That the next save succeeds shows
    // the refused attempt did not use the code up.
    expect((await save({ code, paytype_channel_id: 1 })).body).toMatchObject({ status: 400, msg: '支付方式不存在' })
    expect((await save({ code })).body.status).toBe(200)
    expect((await save({ code })).body).toMatchObject({ status: 400, msg: '微信授权已失效，请重新支付' })

    // Exactly the request that was answered with LSWEIXIN_AUTH before; the saved open id is what
    // changed.
    const paying = await recharge(standIn, lsweixin)
    expect(paying.body.data.status).toBe('LSWEIXIN_PAY')
    const before = account(standIn).now_money
    // Two confirmations at once both get 200, but the balance rises by 3000 and not by 6000.
    const confirmations = await Promise.all(
      [1, 2].map(() => confirmCashier(standIn, paying.body.data.result.orderId, 'user_recharge')),
    )
    expect(confirmations.map((reply) => reply.status)).toEqual([200, 200])
    expect(account(standIn).now_money - before).toBe(3000)
    // the open id is the first user's alone
    expect((await recharge(standIn, lsweixin, 2)).body.msg).toBe('支付方式不存在')
  })

  it('returns without a code when refused, and only to its own origin', async () => {
    const standIn = standInWithKey()
    const back = new URL(await authorise(standIn, 'deny', 'abc'))
    // The state comes back even on a refusal, so the page can match the answer to its request.
    expect([back.searchParams.get('code'), back.searchParams.get('state')]).toEqual([null, 'abc'])
    const others = [
      'https://evil.example/steal',
      'javascript:alert(1)',
      // the same host on another port or scheme may be another program
      'http://localhost:9999/pages/users/user_payment/index',
      'https://localhost/pages/users/user_payment/index',
    ]
    // Both the page and the form post are tried for each address, because a post can be sent
    // without opening the page.
    for (const elsewhere of others) {
      const page = await standIn.app.request(
        `/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent(elsewhere)}&state=1`,
      )
      expect(await page.text()).toContain('redirect_uri 参数错误')
      const answer = await standIn.app.request('/connect/oauth2/authorize', {
        method: 'POST',
        body: new URLSearchParams({ appid: 'wx1', redirect_uri: elsewhere, state: '1', decision: 'allow' }),
      })
      // Status 200 means the browser stays here; 303 would have sent it to the address, with a
      // code.
      expect(answer.status).toBe(200)
    }
  })

  // Scheme, host and port must all match one of the two accepted origins. The public host on port
  // 8443 therefore fails, as does the same host over http.
  it.each([
    ['the public origin', 'https://demo.example/pages/users/user_payment/index', true],
    ['the listening origin', 'http://localhost/pages/users/user_payment/index', true],
    ['the public host on another port', 'https://demo.example:8443/pages/users/user_payment/index', false],
    ['the public host over http', 'http://demo.example/pages/users/user_payment/index', false],
  ])('with a public origin set, returns to %s: %s', async (_case, redirect, taken) => {
    const standIn = createTestStandIn({ publicOrigin: 'https://demo.example' })
    const answer = await standIn.app.request('/connect/oauth2/authorize', {
      method: 'POST',
      body: new URLSearchParams({ appid: 'wx1', redirect_uri: redirect, state: '1', decision: 'allow' }),
    })
    expect(answer.status).toBe(taken ? 303 : 200)
  })
})
