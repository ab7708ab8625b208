/*
 * Checks the question a client asks after paying, namely whether the payment has reached the
 * server. A case takes an unpaid order, reads its state, lets the provider's notification or the
 * cashier confirm it through the fixture's helpers, and reads the state again. The refusals show
 * that an order is found only for its own user and under its own kind.
 */
import { describe, expect, it } from 'vitest'
import type { PayResultData } from '../domain/payAnswer'
import { createTestStandIn, type TestStandIn } from '../testing'
import { confirmCashier, notify, PAYMENT_KEY, post } from './pay-fixture'

const PAID_STATE = '/api/order/pay_state'

/**
 * The order and its kind travel in the query string, encoded by URLSearchParams; uid is who asks,
 * which need not be the order's owner.
 */
function payState(standIn: TestStandIn, order_id: string, attach: string, uid = 1) {
  return standIn.call<{ paid: boolean }>(`${PAID_STATE}?${new URLSearchParams({ order_id, attach })}`, {
    headers: standIn.auth(uid),
  })
}

/**
 * Makes an unpaid top-up for user 1 and returns only the result: its orderId is what payState asks
 * about, and its jsConfig is the signed string that notify hands back.
 */
async function topUp(standIn: TestStandIn, payType: string, paytype_channel_id: number) {
  const reply = await standIn.call<PayResultData>(
    '/api/recharge/recharge',
    post(standIn.auth(1), { price: '29.00', type: 1, rechar_id: 1, from: 'app', payType, paytype_channel_id }),
  )
  return reply.body.data.result
}

describe("reading whether an order's payment arrived", () => {
  it('says unpaid until the provider tells the server, then paid', async () => {
    const standIn = createTestStandIn({ paymentKey: PAYMENT_KEY })
    const { orderId, jsConfig } = await topUp(standIn, 'weixin', 1)
    expect((await payState(standIn, orderId, 'user_recharge')).body).toMatchObject({
      status: 200,
      data: { paid: false },
    })
    expect((await notify(standIn, jsConfig as string)).status).toBe(200)
    expect((await payState(standIn, orderId, 'user_recharge')).body.data).toEqual({ paid: true })
  })

  it('follows a cashier mini program confirming the payment', async () => {
    const standIn = createTestStandIn({ paymentKey: PAYMENT_KEY })
    // Takes an unpaid meal order already in the seed, so none has to be made first; pluck makes
    // get return the bare order_id instead of a row.
    const order_id = standIn.db
      .prepare('SELECT order_id FROM meal_orders WHERE uid = 1 AND status = 0')
      .pluck()
      .get() as string
    expect((await payState(standIn, order_id, 'simmeal')).body.data).toEqual({ paid: false })
    expect((await confirmCashier(standIn, order_id, 'simmeal')).status).toBe(200)
    expect((await payState(standIn, order_id, 'simmeal')).body.data).toEqual({ paid: true })
  })

  // The order is a top-up of user 1 in both cases. The first changes only who asks and the second
  // only the kind, and both get the same message.
  it.each([
    ['an order of another user', 2, 'user_recharge'],
    ['an order asked for as another kind', 1, 'member'],
  ])('refuses %s', async (_case, uid, kind) => {
    const standIn = createTestStandIn({ paymentKey: PAYMENT_KEY })
    const { orderId } = await topUp(standIn, 'weixin', 1)
    expect((await payState(standIn, orderId, kind, uid)).body).toMatchObject({ status: 400, msg: '订单不存在' })
  })
})
