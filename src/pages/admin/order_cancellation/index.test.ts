/*
 * Drives the write-off page through a test app, from finding an order by its code to handing over
 * the last piece. The first case is one chain: its steps change the same order, so each
 * expectation rests on the write-offs before it. The others cover scanning, an account that is
 * refused, and scripted replies of odd shape. Results are read from the page's `view` and from the
 * toasts the platform recorded.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type WriteOff from './index'
import { NO_CODE, NOTHING_CHOSEN } from './index'

type WriteOffModel = ReturnType<typeof WriteOff.setup>

const STAFF = 3
/**
 * The code that leads to order sp20260002000004 in the test data.
 */
const CODE = '820531'

describe('the write-off screen', () => {
  it('finds the pickup order by the code in its address and hands over pieces line by line', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    // With a code in the address `onLoad` searches by itself, so the order is there without a call
    // to `find`.
    const page = await app.open<WriteOffModel>(`${routes.adminWriteOff}?auth=4&code=${CODE}`)
    expect(page.view).toMatchObject({ found: true, orderId: 'sp20260002000004', title: '待核销', open: true })
    // Handed is ordered less waiting: the first line has 3 of 5 pieces gone, the second 0 of 1.
    expect(page.view.lines.map((line) => [line.handed, line.waiting])).toEqual([
      [3, 2],
      [0, 1],
    ])
    const [first, second] = page.view.lines
    // `find` had chosen all waiting pieces, 2 and 1. Now one piece of the first line goes out, and
    // the line set to 0 is left out of the request.
    page.state.pieces[first.id] = 1
    page.state.pieces[second.id] = 0
    await page.writeOff()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '核销成功' })
    // `writeOff` searches again after success: 2 − 1 leaves 1 on the first line, and the second
    // keeps its 1.
    expect(page.view.lines.map((line) => line.waiting)).toEqual([1, 1])

    // That search also chose the waiting pieces anew, so both lines must be set back to 0 to reach
    // the refusal.
    page.state.pieces[first.id] = 0
    page.state.pieces[second.id] = 0
    await page.writeOff()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: NOTHING_CHOSEN })

    // found again, every piece still waiting is chosen
    await page.find()
    await page.writeOff()
    // No line has pieces waiting any more, which turns `open` false; the title comes from the
    // record read again after the write-off.
    expect(page.view).toMatchObject({ open: false, title: '待评价' })
  })

  it('takes a scanned code, asks for one when the field is empty, and says when no order holds it', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const page = await app.open<WriteOffModel>(routes.adminWriteOff)
    await page.find()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: NO_CODE })
    // Sets what the next scan returns; `scan` puts it in the code field and searches at once.
    app.platform.scriptScan('000000')
    await page.scan()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '核销码不存在' })
    // A failed search clears the order, so pieces cannot be handed over on an earlier result.
    expect(page.view.found).toBe(false)
    app.platform.scriptScan(CODE)
    await page.scan()
    expect(page.view.orderId).toBe('sp20260002000004')
  })

  it('shows the refusal and no order to an account without a staff role', async () => {
    const app = await createTestApp({ signedIn: 6 })
    const page = await app.open<WriteOffModel>(`${routes.adminWriteOff}?code=${CODE}`)
    // The page has no such text of its own; it passes on the reason the request failed with.
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '仅限客服人员操作' })
    expect(page.view.found).toBe(false)
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const server = scriptServer(app.platform)
    const order = garbageRecord({
      order_id: fc.constantFrom('sp1', ''),
      _status: garbageRecord({ _title: fc.constant('待核销') }),
      store: garbageRecord({ name: fc.constant('旗舰店') }),
      cartInfo: fc.array(
        garbageRecord({
          id: fc.constantFrom(1, 2),
          cart_num: fc.constantFrom(1, '3'),
          surplus_num: fc.constantFrom(0, 2),
          productInfo: garbageRecord({ store_name: fc.constant('卡'), price: fc.constantFrom('1', 'x') }),
        }),
        { maxLength: 2 },
      ),
    })
    await fc.assert(
      fc.asyncProperty(order, async (data) => {
        // The answer must be in place before the page opens, because opening with a code sends the
        // request.
        server.answer('admin/order/writeoff/1', { data })
        const page = await app.open<WriteOffModel>(`${routes.adminWriteOff}?code=1`)
        // Filtering down to the broken values makes a failure print the offending text itself.
        expect(
          Object.values(page.view)
            .map((value) => JSON.stringify(value))
            .filter(showsBroken),
        ).toEqual([])
      }),
      { numRuns: 30 },
    )
  })
})
