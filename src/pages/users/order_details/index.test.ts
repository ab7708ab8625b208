/*
 * Checks the plan order page from the reply to the finished view. Scripted replies fix the exact
 * texts of a paid and an unpaid order, the app's own server supplies a real unpaid order and the
 * refusals, and random records test that odd data never shows as broken text. Every case opens the
 * page by route with the order number in the query, and reads view or state.missing from the
 * model.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type PlanOrder from './index'

type PlanOrderModel = ReturnType<typeof PlanOrder.setup>

/**
 * Builds the page's address with the order number in the query; the scripted replies below are
 * registered under that same number.
 */
const open = (orderId: string) => `${routes.mealOrderDetails}?order_id=${orderId}`

describe('the plan order details', () => {
  it('shows a paid order with its device and payment, and an unpaid one paid at the cashier', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('equipment/meal_order/detail/cp1', {
      data: {
        order_id: 'cp1',
        status: 1,
        meal_name: '30G 1个月',
        sim_id: '860123000000001',
        device_name: '随身WiFi',
        pay_type_name: '余额支付',
        pay_time: '2026-12-01 10:00:00',
        add_time: '2026-12-01 09:59:00',
        pay_price: '22.00',
        coupon_title: '满50减5',
        coupon_price: 5,
        used_points: '200',
        points_price: '2.00',
        member_right: '',
        paid_by: '',
      },
    })
    const paid = await app.open<PlanOrderModel>(open('cp1'))
    expect(paid.view).toMatchObject({ statusText: '支付成功', payPrice: '22.00', mealName: '30G 1个月' })
    // The coupon amount comes as the number 5 and the points amount as the text '2.00', yet both
    // must show two decimals. The empty member_right adds no third row.
    expect(paid.view.discounts).toEqual([
      { label: '优惠券（满50减5）', value: '-¥5.00' },
      { label: '积分抵扣（200积分）', value: '-¥2.00' },
    ])
    // Facts are compared by label and in order, so a swapped or extra row fails too.
    expect(paid.view.facts.map((fact) => fact.label)).toEqual(['订单编号', '下单时间', '支付方式', '支付时间'])

    server.answer('equipment/meal_order/detail/cp2', {
      data: { order_id: 'cp2', status: 0, pay_price: '9.90', pay_type_name: '微信支付' },
    })
    const unpaid = await app.open<PlanOrderModel>(open('cp2'))
    expect(unpaid.view).toMatchObject({ paid: false, statusText: '待支付', discounts: [] })
    // The reply names a payment method, but an order not yet paid must not show it; with no
    // add_time either, only the order number is left.
    expect(unpaid.view.facts.map((fact) => fact.label)).toEqual(['订单编号'])
    await unpaid.pay()
    expect(app.nav.current()).toBe(`${routes.cashier}?order_id=cp2&from_type=order`)
  })

  it('reads the stand-in’s order, and says so for someone else’s order or a missing number', async () => {
    const own = await createTestApp({ signedIn: true })
    // Takes an unpaid order number of user 1 from the database instead of writing one down, so the
    // case needs at least one such row to exist.
    const unpaid = own.server.db
      .prepare('SELECT order_id FROM meal_orders WHERE uid = 1 AND status = 0')
      .pluck()
      .get() as string
    const page = await own.open<PlanOrderModel>(open(unpaid))
    expect(page.view).toMatchObject({ paid: false, simId: expect.stringMatching(/^\d+$/) })
    expect(page.view.deviceName).not.toBe('')

    const other = await createTestApp({ signedIn: 2 })
    // The same number asked for by user 2 must end in a message, not in the order.
    expect((await other.open<PlanOrderModel>(open(unpaid))).state.missing).toBe('订单不存在')
    // Opened without any query, the page has no number to ask for and gives a different message.
    expect((await other.open<PlanOrderModel>(routes.mealOrderDetails)).state.missing).toBe('缺少订单号')
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Amounts mix numbers, decimal text, an empty text and a non-number, since the page must cope
    // with each of them.
    const money = fc.constantFrom(0, 5, '19.90', '', 'x')
    const reply = garbageRecord({
      order_id: fc.constantFrom('cp1', ''),
      status: fc.constantFrom(0, 1, '1', 9),
      meal_name: fc.constantFrom('30G 1个月', ''),
      pay_price: money,
      coupon_title: fc.constantFrom('满50减5', ''),
      coupon_price: money,
      used_points: fc.constantFrom(0, 200, '50', -3, 'x'),
      points_price: money,
      pay_type_name: fc.constantFrom('微信支付', ''),
    })
    await fc.assert(
      fc.asyncProperty(reply, async (data) => {
        // The path stays cp1 even when the random record carries an empty order_id, so the page
        // always receives this reply.
        server.answer('equipment/meal_order/detail/cp1', { data })
        const page = await app.open<PlanOrderModel>(open('cp1'))
        // Turning each view value into JSON text lets the check reach strings nested inside the
        // discounts and facts rows.
        const shown = Object.values(page.view).map((value) => JSON.stringify(value))
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 40 },
    )
  })
})
