/*
 * Checks what the payment result page shows for a given order record and where its buttons lead.
 * Tests of marks, titles and gifts feed a made-up record through scriptServer, while the later
 * ones read orders from the test app's own database and server. The page's state holds the record
 * and its view is computed from it, so most checks compare view fields before and after the reply.
 * A held reply is what makes the pending stage observable.
 */
import { describe, expect, it } from 'vitest'
import type { OrderPayInfo } from '@contract/cashier'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type PayStatus from './index'

type PayStatusModel = ReturnType<typeof PayStatus.setup>

const RESULT = '/pages/goods/order_pay_status/index'

/**
 * The base record is a paid order without gifts; a test overrides only the fields it is about.
 */
const info = (fields: Partial<OrderPayInfo> = {}): OrderPayInfo => ({
  order_id: 'wx1',
  paid: true,
  pay_type: 'weixin',
  pay_price: '9.90',
  give_coupon: [],
  give_goods: [],
  give_integral: 0,
  give_exp: 0,
  ...fields,
})

/**
 * Opens the page, answers its one record request and waits for the navigation to settle. The open
 * is not awaited, because the request it leads to is answered only on the next lines.
 */
async function result(record: OrderPayInfo) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  // Of this query the page reads only order_id; msg, type and totalPrice are there to show that
  // they have no effect.
  void app.nav.open(`${RESULT}?order_id=wx1&msg=ok&type=3&totalPrice=9.90`)
  ;(await server.take('order/pay_info/wx1')).reply({ data: { order_pay_info: record } })
  await app.nav.settled()
  return { app, page: app.nav.page<PayStatusModel>() }
}

describe('the payment result', () => {
  // Payment and method are crossed: an unpaid offline order still gets the check mark, since
  // creating it is all that can succeed now, but its title says created and not paid.
  it.each([
    { case: 'paid', fields: {}, success: true, title: '订单支付成功' },
    { case: 'unpaid', fields: { paid: false }, success: false, title: '等待支付...' },
    { case: 'unpaid offline', fields: { paid: false, pay_type: 'offline' }, success: true, title: '订单创建成功' },
    { case: 'paid offline', fields: { pay_type: 'offline' }, success: true, title: '订单支付成功' },
  ])('$case: mark and title', async ({ fields, success, title }) => {
    const { page } = await result(info(fields))
    expect([page.view.success, page.view.title]).toEqual([success, title])
  })

  it("shows only the server's word: 支付处理中 until the record arrives, never the amount it was opened with", async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    void app.nav.open(`${RESULT}?order_id=wx1&msg=ok&type=3&totalPrice=9.90`)
    const read = await server.take('order/pay_info/wx1')
    // The page is already on the stack while its record is held, so its pending view can be read
    // here.
    const page = app.nav.page<PayStatusModel>()
    expect([page.view.pending, page.view.title, page.view.amount]).toEqual([true, '支付处理中', ''])
    // The record differs from the opened amount on purpose: 12.5 must show as 12.50, and 9.90 must
    // not appear at any time.
    read.reply({ data: { order_pay_info: info({ paid: false, pay_price: '12.5' }) } })
    await app.nav.settled()
    expect([page.view.pending, page.view.success, page.view.title, page.view.amount]).toEqual([
      false,
      false,
      '等待支付...',
      '12.50',
    ])
  })

  it('says the result is not known when the record cannot be read', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    void app.nav.open(`${RESULT}?order_id=wx1&totalPrice=9.90`)
    ;(await server.take('order/pay_info/wx1')).reply({ status: 400, msg: '订单不存在' })
    await app.nav.settled()
    const page = app.nav.page<PayStatusModel>()
    // A failed read sets unread, which changes the title from processing to unconfirmed. The
    // amount stays empty instead of falling back to the totalPrice in the route.
    expect([page.view.success, page.view.title, page.view.amount]).toEqual([
      false,
      '暂未收到支付结果，如已付款请稍后在订单中查看',
      '',
    ])
  })

  it('lists the gifts granted with the order', async () => {
    const { page } = await result(
      info({
        give_coupon: [
          { coupon_price: '5.00', use_min_price: '20.00' },
          { coupon_price: '3.00', use_min_price: '0.00' },
        ],
        give_goods: [{ store_name: '流量卡套装' }],
        give_integral: 30,
        give_exp: 0,
      }),
    )
    // The minimum decides the rule: '20.00' is above 0 and is named, while '0.00' becomes 0 and
    // reads as no minimum.
    expect(page.view.coupons).toEqual([
      { title: '下单得5.00元优惠券', rule: '满20.00元可用' },
      { title: '下单得3.00元优惠券', rule: '无门槛优惠券' },
    ])
    // Zero experience gives an empty text, not a line saying that 0 was granted.
    expect([page.view.goods, page.view.points, page.view.experience]).toEqual([
      [{ store_name: '流量卡套装' }],
      '获得30积分',
      '',
    ])
  })

  it("reads the demo user's unpaid plan order as waiting, and refuses it to another user", async () => {
    const app = await createTestApp({ signedIn: true })
    // The order number is looked up, not written here, so the test depends only on user 1 having
    // some unpaid plan order.
    const { order_id } = app.server.db
      .prepare('SELECT order_id FROM meal_orders WHERE uid = 1 AND status = 0 LIMIT 1')
      .get() as { order_id: string }
    const page = await app.open<PayStatusModel>(`${RESULT}?order_id=${order_id}`)
    expect(page.state.order_pay_info).toMatchObject({ order_id, paid: false })
    expect(page.view.title).toBe('等待支付...')
    // The loading notice must be gone once the record is read; load() hides it on both the success
    // and the failure path.
    expect(app.platform.loading).toBeNull()

    await app.signIn(2)
    const other = await app.open<PayStatusModel>(`${RESULT}?order_id=${order_id}`)
    // The refusal leaves the record undefined, so nothing of the first user's order is shown, and
    // the server's reason appears in exactly one toast.
    expect(other.state.order_pay_info).toBeUndefined()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['订单不存在'])
  })

  it('"返回首页" switches to the home tab; "查看订单" replaces the result by the orders', async () => {
    const app = await createTestApp({ signedIn: true })
    await app.open('/pages/goods/order_list/meal')
    // No order has this number, so the record fails to load; the buttons must work all the same.
    await app.nav.navigateTo(`${RESULT}?order_id=none`)
    await app.nav.settled()
    await app.nav.page<PayStatusModel>().goOrderDetails()
    // The list appears twice because redirectTo replaces only the result page and leaves the list
    // beneath it. Going back therefore cannot return to the result.
    expect(app.nav.stack().map((page) => page.route)).toEqual([
      '/pages/goods/order_list/meal',
      '/pages/goods/order_list/meal',
    ])
    await app.nav.navigateTo(`${RESULT}?order_id=none`)
    await app.nav.settled()
    await app.nav.page<PayStatusModel>().goIndex()
    // Switching to a tab drops all the pages that were stacked, unlike the redirect above.
    expect(app.nav.stack().map((page) => page.route)).toEqual(['/pages/index/index'])
  })

  it('reads a shop order paid from the balance as paid, and "查看订单" opens its details', async () => {
    const app = await createTestApp({ signedIn: true })
    const paid = 'sp20260001000002'
    // from_type does not change how the record is read; it only decides where the order button
    // leads.
    const page = await app.open<PayStatusModel>(`${RESULT}?order_id=${paid}&from_type=shop`)
    expect([page.view.success, page.view.title, page.view.amount]).toEqual([true, '订单支付成功', '269.70'])
    await page.goOrderDetails()
    expect(app.nav.current()).toBe(`/pages/goods/order_details/index?order_id=${paid}`)
  })
})
