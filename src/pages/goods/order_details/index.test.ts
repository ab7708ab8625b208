/*
 * Opens the order details page in a test app by its route and checks the model's view before and
 * after its actions. The first three cases use orders the test app already serves, while the last
 * scripts the reply itself and feeds the page random records. The order number travels in the
 * route's query, and each case builds its own app, so a cancelled order in one does not reach the
 * next.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type OrderDetails from './index'

type DetailsModel = ReturnType<typeof OrderDetails.setup>

const UNPAID = 'sp20260001000001'
const SHIPPED = 'sp20260001000003'
const open = (orderId: string) => `${routes.shopOrderDetails}?order_id=${orderId}`

describe('the shop order details', () => {
  it('shows an unpaid order with its time left, pays it at the cashier or cancels it after asking', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DetailsModel>(open(UNPAID))
    expect(page.view).toMatchObject({ statusText: '待付款', canPay: true, canTake: false, payPrice: '59.90' })
    expect(page.view.remaining).toBeGreaterThan(0)
    // The page drops facts with an empty value. This order has no payment, courier or remark yet,
    // so two of the seven rows remain.
    expect(page.view.facts.map((fact) => fact.label)).toEqual(['订单编号', '下单时间'])
    // The answer is set before `cancel` runs, because `cancel` waits for the modal. A refusal
    // returns before any request is sent, so the state text stays as it was.
    app.platform.answerModal(false)
    await page.cancel()
    expect(page.view.statusText).toBe('待付款')
    app.platform.answerModal(true)
    await page.cancel()
    // After the confirmed cancel the page loads the order again. The status is then no longer 0,
    // which turns `canPay` off and makes `remaining` 0 whatever the deadline says.
    expect(page.view).toMatchObject({ statusText: '已取消', canPay: false, remaining: 0 })
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '订单已取消' })
  })

  it('confirms receipt of a shipped order and shows its courier', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DetailsModel>(open(SHIPPED))
    expect(page.view.facts).toContainEqual({ label: '快递公司', value: '顺丰速运' })
    expect(page.view.facts).toContainEqual({ label: '支付方式', value: '微信支付' })
    await page.take()
    expect(page.view).toMatchObject({ statusText: '待评价', canTake: false })
  })

  it("says so for someone else's order", async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<DetailsModel>(open(UNPAID))
    expect(page.state.missing).toBe('订单不存在')
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const money = fc.constantFrom(0, 5, '19.90', '', 'x')
    const reply = garbageRecord({
      order_id: fc.constantFrom('sp1', ''),
      status: fc.constantFrom(-1, 0, 2, 9),
      status_text: fc.constantFrom('待付款', ''),
      pay_price: money,
      add_time: fc.constantFrom('2026-12-01 09:00', ''),
      goods: fc.oneof(
        fc.array(garbageRecord({ title: fc.constant('随身WiFi'), price: money, cart_num: fc.constantFrom(1, '2') }), {
          maxLength: 2,
        }),
        wrongValue,
      ),
      shipping_type: fc.constantFrom(1, 2, '2'),
      store_name: fc.constantFrom('旗舰店', ''),
      real_name: fc.constantFrom('张晓明', ''),
      pay_type: fc.constantFrom('yue', 'other'),
      invalid_time: fc.constantFrom(0, 9999999999, '1'),
      priceGroup: garbageRecord({ total_price: money, coupon_price: money, pay_postage: money }),
    })
    // All 40 runs share one app and one server, so each run sets its reply before opening the
    // page, which asks for it at once.
    await fc.assert(
      fc.asyncProperty(reply, async (data) => {
        server.answer('order/detail/sp1', { data })
        const page = await app.open<DetailsModel>(open('sp1'))
        // Turning each view value into JSON brings the text nested in `lines`, `priceLines` and
        // `facts` under the same check.
        const shown = Object.values(page.view).map((value) => JSON.stringify(value))
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 40 },
    )
  })
})
