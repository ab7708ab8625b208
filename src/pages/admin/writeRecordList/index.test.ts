/*
 * Opens the records page against the test server and checks the rows in its view, the empty case
 * and the refusal. Records come from a write-off performed first through its own page, so the
 * first test covers the path from handing over to listing. The last test replaces the reply with
 * malformed records and looks for broken text in the rows.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type WriteRecords from './index'

type RecordsModel = ReturnType<typeof WriteRecords.setup>

/**
 * The page takes the order's row id while the tests know the order number, so the id is looked up
 * in the database; pluck returns the bare column value instead of a row.
 */
const rowIdOf = (app: Awaited<ReturnType<typeof createTestApp>>, orderId: string) =>
  app.server.db.prepare('SELECT id FROM shop_orders WHERE order_id = ?').pluck().get(orderId) as number

describe('the write-off records', () => {
  it("lists an order's hand-overs, newest first, with who handed them over", async () => {
    const app = await createTestApp({ signedIn: 3 })
    const writeOff = await app.open<{ writeOff(): Promise<void> }>(`${routes.adminWriteOff}?code=820531`)
    // Has to finish before the records page opens, as that page reads its list on loading.
    await writeOff.writeOff()
    const page = await app.open<RecordsModel>(`${routes.adminWriteRecords}?id=${rowIdOf(app, 'sp20260002000004')}`)
    expect(page.view.records.map((record) => [record.num, record.staff])).toEqual([
      ['核销1件', '李小客'],
      ['核销2件', '李小客'],
      ['核销3件', '李小客'],
    ])
    expect(page.view.records[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('shows none for an order not handed over, and the refusal to a customer', async () => {
    const app = await createTestApp({ signedIn: 3 })
    const none = await app.open<RecordsModel>(`${routes.adminWriteRecords}?id=${rowIdOf(app, 'sp20260002000002')}`)
    // An empty list with loaded true means that the server answered with no records, which differs
    // from a list not yet read.
    expect(none.view).toMatchObject({ loaded: true, records: [] })
    await app.signIn(6)
    const refused = await app.open<RecordsModel>(`${routes.adminWriteRecords}?id=1`)
    // The refusal is checked in two places: the state, which keeps it on the page, and the toast.
    expect(refused.state.missing).toBe('仅限客服人员操作')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '仅限客服人员操作' })
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: 3 })
    const server = scriptServer(app.platform)
    const record = garbageRecord({
      id: fc.constantFrom(1, '2'),
      store_name: fc.constant('卡'),
      num: fc.constantFrom(1, '2', 'x'),
      staff_name: fc.constant('李'),
      add_time: fc.constant('2026-12-01 09:00:00'),
    })
    await fc.assert(
      fc.asyncProperty(garbageRecord({ list: fc.array(record, { maxLength: 3 }) }), async (data) => {
        // The scripted path ends in the same 9 that the page is opened with; another id would miss
        // this reply.
        server.answer('admin/order/writeoff_records/9', { data })
        const page = await app.open<RecordsModel>(`${routes.adminWriteRecords}?id=9`)
        expect(showsBroken(JSON.stringify(page.view.records))).toBe(false)
      }),
      { numRuns: 30 },
    )
  })
})
