import { describe, expect, it } from 'vitest'
import type { PayResultData } from '../domain/payAnswer'
import { createTestStandIn, type TestStandIn } from '../testing'
import { account, notify, PAYMENT_KEY, post } from './pay-fixture'

/**
 * The amount is typed unknown so that the cases can send numbers and malformed text as well as
 * proper amounts.
 */
const price = (standIn: TestStandIn, uid: number, pay_price: unknown) =>
  standIn.call<{ pay_price: string }>('/api/order/offline/check/price', post(standIn.auth(uid), { pay_price }))

const pay = (standIn: TestStandIn, uid: number, money: unknown, method = 'yue') =>
  standIn.call<PayResultData>('/api/order/offline/create', post(standIn.auth(uid), { money, method }))

const orders = (standIn: TestStandIn) =>
  standIn.db.prepare('SELECT money, pay_price, pay_type, status FROM offline_orders ORDER BY id').all()

describe('an offline payment', () => {
  it('offers the balance and WeChat Pay with the balance and the site', async () => {
    const standIn = createTestStandIn()
    const reply = await standIn.call('/api/order/offline/pay/type', { headers: standIn.auth(1) })
    expect(reply.body.data).toEqual({
      yue_pay_status: 1,
      pay_weixin_open: 1,
      now_money: '128.50',
      site_name: '物联卡助手体验店',
    })
  })

  // User 1 is a member and user 2 is not. For the member 10.01 is 1001 cents, 95 % of it is
  // 950.95, and rounding gives 951, shown as 9.51.
  it.each([
    ['a member pays 95 %, rounded to the cent', 1, '10.01', '9.51'],
    ['a member, an amount sent as a number', 1, 100, '95.00'],
    ['anyone else pays the amount', 2, '10.01', '10.01'],
  ])('prices it: %s', async (_case, uid, amount, shown) => {
    expect((await price(createTestStandIn(), uid, amount)).body.data.pay_price).toBe(shown)
  })

  it.each([['0'], ['-1'], ['1.234'], ['abc']])('refuses the amount %j', async (amount) => {
    const standIn = createTestStandIn()
    expect((await price(standIn, 1, amount)).body).toMatchObject({ status: 400, msg: '请输入正确的支付金额' })
    // Paying must refuse the same amounts as pricing, since a client can pay without asking for
    // the price first; the empty table shows that no order is left behind.
    expect((await pay(standIn, 1, amount)).body).toMatchObject({ status: 400, msg: '请输入正确的支付金额' })
    expect(orders(standIn)).toEqual([])
  })

  it('takes the price from the balance at once, or nothing when the balance is short', async () => {
    const standIn = createTestStandIn()
    const paid = await pay(standIn, 1, '20.00')
    expect([paid.body.data.status, paid.body.msg]).toEqual(['SUCCESS', '支付成功'])
    // The seeded balance of 128.50 is 12850 cents; 20.00 costs a member 1900, which leaves 10950.
    expect(account(standIn, 1).now_money).toBe(12850 - 1900)
    expect(orders(standIn)).toEqual([{ money: 2000, pay_price: 1900, pay_type: 'yue', status: 1 }])

    // A short balance is told through the status in the data. The one row still present is the
    // order user 1 paid, so the failed attempt kept none.
    const short = await pay(standIn, 2, '1.00')
    expect(short.body.data.status).toBe('PAY_DEFICIENCY')
    expect(orders(standIn)).toHaveLength(1)
  })

  it('by WeChat Pay is settled once by its notification', async () => {
    const standIn = createTestStandIn({ paymentKey: PAYMENT_KEY })
    const reply = await pay(standIn, 2, '12.50', 'weixin')
    expect(reply.body.data.status).toBe('WECHAT_PAY')
    expect(orders(standIn)).toEqual([{ money: 1250, pay_price: 1250, pay_type: 'weixin', status: 0 }])
    const orderInfo = reply.body.data.result.jsConfig as string
    expect((await notify(standIn, orderInfo)).status).toBe(200)
    // A provider may send the same notification again, so the repeat must also be answered with
    // 200 and leave the single order paid.
    expect((await notify(standIn, orderInfo)).status).toBe(200)
    expect(orders(standIn)).toMatchObject([{ status: 1 }])
    // The money did not come from the balance, so no bill may be written for it.
    expect(account(standIn, 2).bills).toEqual([])
  })
})
