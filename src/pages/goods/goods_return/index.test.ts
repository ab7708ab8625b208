/*
 * Drives the refund request page inside a test app, from an order's details to the sent request
 * and back. The first three tests read the app's own server: an unshipped order, a shipped one,
 * and an order opened by a user it does not belong to. The last scripts the two replies the page
 * loads from and searches its view for broken text. Navigation runs on after a call returns, so
 * the tests wait for it to settle before asking which page is on top.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type OrderDetails from '../order_details/index'
import type RefundApply from './index'
import { CHOOSE_REASON } from './index'

type ApplyModel = ReturnType<typeof RefundApply.setup>
type DetailsModel = ReturnType<typeof OrderDetails.setup>

const UNSHIPPED = 'sp20260001000002'
const SHIPPED = 'sp20260001000003'

describe('asking for a refund', () => {
  it('asks for the money of an unshipped order back from its details, which then show the request', async () => {
    const app = await createTestApp({ signedIn: true })
    const details = await app.open<DetailsModel>(`${routes.shopOrderDetails}?order_id=${UNSHIPPED}`)
    expect(details.view).toMatchObject({ canRefund: true, refundText: '' })
    await details.applyRefund()
    await app.nav.settled()
    const apply = app.nav.page<ApplyModel>()
    expect(apply.view.kinds.map((kind) => kind.title)).toEqual(['仅退款'])
    expect(apply.view).toMatchObject({ amount: '269.70' })
    expect(apply.state.reasons).toContain('不想要了')

    // With no reason chosen, submit ends in a toast before any request, so the same page object
    // stays on top.
    await apply.submit()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: CHOOSE_REASON })
    expect(app.nav.page()).toBe(apply)

    apply.chooseReason('不想要了')
    // The spaces are trimmed on sending, which is why the stored explanation below has none.
    apply.state.explain = '  买错型号了 '
    await apply.submit()
    await app.nav.settled()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '申请成功，请等待商家处理' })
    expect(app.nav.page()).toBe(details)
    expect(details.view).toMatchObject({ canRefund: false, refundText: '退款申请中' })
    expect(
      app.server.db.prepare('SELECT refund_goods_explain FROM shop_orders WHERE order_id = ?').pluck().get(UNSHIPPED),
    ).toBe('买错型号了')
  })

  it('offers a return for shipped goods, chosen first', async () => {
    const app = await createTestApp({ signedIn: true })
    const apply = await app.open<ApplyModel>(`${routes.refundApply}?order_id=${SHIPPED}`)
    expect(apply.view.kinds.map((kind) => kind.title)).toEqual(['仅退款', '退货退款'])
    // Nobody chose a kind here: the load itself moves the type from 1 to 2 for a shipped order.
    expect(apply.state.type).toBe(2)
  })

  it('says why for someone else’s order', async () => {
    const app = await createTestApp({ signedIn: 2 })
    expect((await app.open<ApplyModel>(`${routes.refundApply}?order_id=${SHIPPED}`)).state.missing).toBe('订单不存在')
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('order/refund/reason', { data: { list: ['不想要了', 3, null] } })
    // The status '2' is text, and the page counts only a number above 1 as shipped.
    const order = garbageRecord({
      status: fc.constantFrom(1, 2, '2', -1),
      pay_price: fc.constantFrom(0, '19.90', '', 'x'),
      goods: fc.oneof(
        fc.array(garbageRecord({ title: fc.constant('随身WiFi'), cart_num: fc.constantFrom(1, '2', 'x') }), {
          maxLength: 2,
        }),
        wrongValue,
      ),
    })
    await fc.assert(
      fc.asyncProperty(order, async (data) => {
        server.answer('order/detail/sp1', { data })
        const page = await app.open<ApplyModel>(`${routes.refundApply}?order_id=sp1`)
        // The scripted 3 becomes the text '3', while null becomes empty text and is filtered out.
        expect(page.state.reasons).toEqual(['不想要了', '3'])
        const shown = Object.values(page.view).map((value) => JSON.stringify(value))
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 30 },
    )
  })
})
