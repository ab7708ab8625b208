/*
 * Checks the membership card page and the ways to pay for a membership: the free trial, the
 * balance, a redeemed card, WeChat Pay and the cashier. The card helper reads the page, buy places
 * an order, and overdue and account look at what is stored, so a test can compare the state before
 * and after. Times are in seconds and money in the database is in cents, while the API speaks in
 * yuan strings. Tests that receive a payment notification or a cashier confirmation need a server
 * created with the payment key.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCard } from '../../contract/member'
import { DEMO_MEMBER_CARDS } from '../db/seed-grades'
import { DAY } from '../domain/cycles'
import type { PayResultData } from '../domain/payAnswer'
import { createTestStandIn, type TestStandIn } from '../testing'
import { account, confirmCashier, notify, PAYMENT_KEY, post } from './pay-fixture'

const standInWithKey = () => createTestStandIn({ paymentKey: PAYMENT_KEY })

/**
 * A memberShipId of 0 leaves the query out and gives the page with every right; another value
 * narrows the rights to that option.
 */
async function card(standIn: TestStandIn, uid = 1, memberShipId = 0) {
  const query = memberShipId ? `?member_ship_id=${memberShipId}` : ''
  const reply = await standIn.call<MemberCard>(`/api/member/card/index${query}`, { headers: standIn.auth(uid) })
  expect(reply.body.status, reply.body.msg).toBe(200)
  return reply.body.data
}

// ids of the demo types: 1 the trial, 2 a month (19.90), 5 permanent (399.00)
const buy = (standIn: TestStandIn, uid: number, body: Record<string, unknown>) =>
  standIn.call<PayResultData>(
    '/api/member/card/create',
    post(standIn.auth(uid), { pay_type: 'yue', paytype_channel_id: 3, type: '1', from: 'weixin', money: '0', ...body }),
  )

/**
 * The server's clock counts milliseconds, the stored ends count seconds. Reading its clock and not
 * the system's keeps the exact comparisons below valid.
 */
const now = (standIn: TestStandIn) => Math.floor(standIn.clock.now() / 1000)
/**
 * Reads the stored column directly; pluck returns the bare value in place of a row object. 0 means
 * the user has never had an end set.
 */
const overdue = (standIn: TestStandIn, uid: number) =>
  standIn.db.prepare('SELECT overdue_time FROM users WHERE uid = ?').pluck().get(uid) as number

describe('the member card', () => {
  it("shows a member's end, the types, every right, and the coupons used, ended, and as rates", async () => {
    const standIn = createTestStandIn()
    const member = await card(standIn, 1)
    expect(member.is_get_free).toMatchObject({ is_record: 1, user_info: { is_money_level: 1, is_ever_level: 0 } })
    expect(member.is_get_free.user_info.overdue_time).toBe(now(standIn) + 200 * DAY)
    expect(member.member_type.map((type) => [type.type, type.pre_price, type.price])).toEqual([
      ['free', '0.00', '9.90'],
      ['month', '19.90', '29.90'],
      ['quarter', '49.90', '89.70'],
      ['year', '199.00', '299.00'],
      ['ever', '399.00', '599.00'],
    ])
    expect(member.member_rights).toHaveLength(9)
    // An amount coupon gives its value as a yuan string, a rate coupon as a plain number, here 85.
    expect(
      member.member_coupons.map((coupon) => [coupon.coupon_price, coupon.use_min_price, coupon.is_fail, coupon.status]),
    ).toEqual([
      ['5.00', '0.00', 0, '未使用'],
      [85, '100.00', 0, '未使用'],
      ['20.00', '199.00', 0, '已使用'],
      ['3.00', '0.00', 1, '已过期'],
    ])
    expect(member.member_explain).toContain('SVIP')

    const fresh = await card(standIn, 2)
    expect(fresh.is_get_free).toMatchObject({ is_record: 0, user_info: { is_money_level: 0, overdue_time: 0 } })
    // The third coupon is used for user 1 and unused here, so its status belongs to the user and
    // not to the coupon.
    expect(fresh.member_coupons[2].status).toBe('未使用')
    expect((await card(standIn, 2, 1)).member_rights.map((right) => right.title)).toEqual([
      '专属通道',
      '优先客服',
      '流量加速',
    ])
  })
})

describe('buying a membership', () => {
  it('grants the free trial once per user', async () => {
    const standIn = createTestStandIn()
    const first = await buy(standIn, 2, { member_type: 1, price: '0.00', pay_type: 'weixin', paytype_channel_id: 1 })
    // Nothing is to be paid, so the trial succeeds at once even though WeChat was chosen, with no
    // notification needed.
    expect([first.body.data.status, first.body.msg]).toEqual(['SUCCESS', '成功开启0元试用'])
    expect(overdue(standIn, 2)).toBe(now(standIn) + 7 * DAY)
    expect((await card(standIn, 2)).is_get_free).toMatchObject({ is_record: 1, user_info: { is_money_level: 1 } })
    const again = await buy(standIn, 2, { member_type: 1, price: '0.00' })
    expect(again.body).toMatchObject({ status: 400, msg: '您已领取过0元试用' })
    // The refused second claim must leave the end where it was, still 7 days from now and not 14.
    expect(overdue(standIn, 2)).toBe(now(standIn) + 7 * DAY)
  })

  it('charges the balance and extends a running membership in one step, or changes nothing when it is short', async () => {
    const standIn = createTestStandIn()
    const before = overdue(standIn, 1)
    const paid = await buy(standIn, 1, { member_type: 2, price: '19.90', money: '29.90' })
    expect(paid.body.data.status).toBe('SUCCESS')
    // The month is added to the current end, not to today, so the days already paid for are kept.
    expect(overdue(standIn, 1)).toBe(before + 30 * DAY)
    // Cents: 12850 - 1990 leaves 10860. The charge is the selling price of 19.90, not the 29.90
    // sent as money.
    expect(account(standIn, 1)).toMatchObject({ now_money: 12850 - 1990 })
    expect(account(standIn, 1).bills).toEqual([
      { category: 'now_money', type: 'pay_member', pm: 0, number: 1990, link_id: paid.body.data.result.orderId },
    ])

    const short = await buy(standIn, 2, { member_type: 2, price: 19.9 })
    // A short balance is an outcome with its own data status and not a refusal. The price is sent
    // as the number 19.9 here and still matches 19.90.
    expect([short.body.data.status, short.body.msg]).toEqual(['PAY_DEFICIENCY', '余额不足'])
    expect([overdue(standIn, 2), account(standIn, 2).bills]).toEqual([0, []])
  })

  it("shows a redeemed card's membership and runs a bought month on from its end", async () => {
    const standIn = createTestStandIn()
    const [demoCard] = DEMO_MEMBER_CARDS
    const drawn = await standIn.call(
      '/api/member_card/draw',
      post(standIn.auth(2), { member_card_code: demoCard.code, member_card_pwd: demoCard.password, from: 'H5 ' }),
    )
    expect(drawn.body.status, drawn.body.msg).toBe(200)
    // A redeemed card is stored as a grant with its own end, so the expected time is read from
    // member_grants and not from the users row.
    const cardEnd = standIn.db.prepare('SELECT MAX(ends_at) FROM member_grants WHERE uid = 2').pluck().get() as number
    expect(cardEnd).toBeGreaterThan(now(standIn))
    expect((await card(standIn, 2)).is_get_free.user_info).toMatchObject({ is_money_level: 1, overdue_time: cardEnd })

    // Gives user 2 100.00, since the seeded balance does not cover the month.
    standIn.db.prepare('UPDATE users SET now_money = 10000 WHERE uid = 2').run()
    const paid = await buy(standIn, 2, { member_type: 2, price: '19.90', money: '29.90' })
    expect(paid.body.data.status).toBe('SUCCESS')
    // Counted from the card's end: starting the month today would swallow the days the card still
    // gives.
    expect((await card(standIn, 2)).is_get_free.user_info.overdue_time).toBe(cardEnd + 30 * DAY)
  })

  it.each([
    ["a price other than the type's", { member_type: 2, price: '9.90' }, '会员价格已变更，请刷新后重试'],
    ['a type that does not exist', { member_type: 99, price: '1.00' }, '会员类型不存在'],
    [
      'a channel the scope does not offer',
      { member_type: 2, price: '19.90', pay_type: 'lsweixin', paytype_channel_id: 4 },
      '支付方式不存在',
    ],
  ])('refuses %s', async (_case, body, msg) => {
    const standIn = createTestStandIn()
    expect((await buy(standIn, 1, body)).body).toMatchObject({ status: 400, msg })
    // The checks come before anything is written, so a refused purchase leaves no order row
    // behind.
    expect(standIn.db.prepare('SELECT COUNT(*) FROM member_orders').pluck().get()).toBe(0)
  })

  it('by WeChat Pay grants a permanent membership once, on the notification', async () => {
    const standIn = standInWithKey()
    const reply = await buy(standIn, 2, { member_type: 5, price: '399.00', pay_type: 'weixin', paytype_channel_id: 1 })
    expect(reply.body.data.status).toBe('WECHAT_PAY')
    const orderInfo = reply.body.data.result.jsConfig as string
    expect(new URLSearchParams(orderInfo).get('amount')).toBe('399.00')
    // Placing the order grants nothing; the membership waits for the payment notification.
    expect((await card(standIn, 2)).is_get_free.user_info.is_ever_level).toBe(0)
    // The array is filled in order, so the second delivery starts after the first has finished.
    // Both must get 200, because a payment service sends a notification again when it is not
    // acknowledged.
    for (const delivery of [await notify(standIn, orderInfo), await notify(standIn, orderInfo)])
      expect(delivery.status).toBe(200)
    expect((await card(standIn, 2)).is_get_free.user_info).toMatchObject({ is_ever_level: 1 })
    // The money came through WeChat, so the balance has no entry to show.
    expect(account(standIn, 2).bills).toEqual([])
  })

  it('leaves an unpaid order that the cashier pays from the balance, once', async () => {
    const standIn = standInWithKey()
    const created = await buy(standIn, 1, { member_type: 3, price: '49.90', pay_type: 'alipay', paytype_channel_id: 2 })
    const orderId = created.body.data.result.orderId
    const shown = await standIn.call<{ pay_price: string; yue_pay_status: number }>(
      `/api/order/cashier/${orderId}?from_type=vip`,
      { headers: standIn.auth(1) },
    )
    expect(shown.body.data).toMatchObject({ pay_price: '49.90', yue_pay_status: 1 })
    const payAt = (uid: number) =>
      standIn.call<PayResultData>(
        '/api/member_card/pay',
        post(standIn.auth(uid), { uni: orderId, paytype: 'yue', quitUrl: '' }),
      )
    // Another user's order is answered as missing, and the successful payment below shows that
    // this attempt left it unpaid.
    expect((await payAt(2)).body).toMatchObject({ status: 400, msg: '会员订单不存在' })
    const before = overdue(standIn, 1)
    expect((await payAt(1)).body.data.status).toBe('SUCCESS')
    // The second payment finds the order paid and answers ORDER_EXIST. The checks after it prove a
    // single effect: one quarter of 90 days and one charge, 12850 - 4990 = 7860 cents.
    expect((await payAt(1)).body.data.status).toBe('ORDER_EXIST')
    expect(overdue(standIn, 1)).toBe(before + 90 * DAY)
    expect(account(standIn, 1).now_money).toBe(12850 - 4990)
    // a cashier mini program's confirmation of a paid order changes nothing more
    expect((await confirmCashier(standIn, orderId, 'member')).status).toBe(200)
    expect(overdue(standIn, 1)).toBe(before + 90 * DAY)
  })
})
