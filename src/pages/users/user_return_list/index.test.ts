/*
 * Checks the after-sales list twice: with an order put into a refund state directly in the
 * server's database, and with generated replies from a scripted server. Both ways open the page
 * through the app and read the list and the cards its model builds. A page loads its list when it
 * opens, so the data has to be in place before that.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type AfterSales from './index'
import { NO_AFTER_SALES } from './index'

type AfterSalesModel = ReturnType<typeof AfterSales.setup>

describe('the after-sales list', () => {
  it('lists the orders with a request in their after-sales state and opens one', async () => {
    const app = await createTestApp({ signedIn: true })
    // With no request yet the list is empty, and the empty text appears once loading has reached
    // the end.
    const empty = await app.open<AfterSalesModel>(routes.afterSales)
    expect(empty.emptyShown.value).toBe(true)
    expect(empty.emptyText.value).toBe(NO_AFTER_SALES)

    app.server.db.prepare("UPDATE shop_orders SET refund_type = 2 WHERE order_id = 'sp20260001000003'").run()
    // Opened again because the first page loaded its list before the update. The status text comes
    // from the refund_text the server sends with the order.
    const page = await app.open<AfterSalesModel>(routes.afterSales)
    expect(page.list.value.map((order) => [order.order_id, page.card(order).status])).toEqual([
      ['sp20260001000003', '退货申请中'],
    ])
    await page.goDetails(page.list.value[0])
    expect(app.nav.current()).toBe(`${routes.shopOrderDetails}?order_id=sp20260001000003`)
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Plausible values are mixed with awkward ones: an empty order number, a price as number or
    // text, a negative count, and goods that may not be a list.
    const entry = garbageRecord({
      order_id: fc.constantFrom('sp1', ''),
      refund_text: fc.constantFrom('退款申请中', ''),
      pay_price: fc.constantFrom(59, '59.00', ''),
      total_num: fc.constantFrom(2, '2', -1),
      goods: fc.oneof(
        fc.array(garbageRecord({ title: fc.constant('随身WiFi'), price: fc.constantFrom(1, 'x') }), { maxLength: 2 }),
        wrongValue,
      ),
    })
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({ list: fc.oneof(fc.array(entry, { maxLength: 3 }), wrongValue) }),
        async (data) => {
          server.answer('order/refund/list', { data })
          const page = await app.open<AfterSalesModel>(routes.afterSales)
          // JSON.stringify drops undefined fields and writes NaN as null, so what the check sees
          // is such words inside the texts of the card.
          const shown = page.list.value.map((order) => JSON.stringify(page.card(order)))
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 30 },
    )
  })
})
