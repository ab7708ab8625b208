/*
 * Drives the spending records page through a test app, partly on the demo data and partly against
 * a scripted server. The scripted server lets a test take a request, look at the page while it is
 * unanswered, and then reply or fail it. Since opening the page sends the first request, those
 * tests keep the promise of `app.open`, answer, and then await the page. The cases follow the list
 * through paging, failure, a change of time range and its clearing, and end with a signed-out user
 * and arbitrary replies.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { LOAD_MORE, NO_MORE } from '@/shared/pagedList'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type RecordList from './index'
import { chinaDay, chinaMidnight } from '@/utils/dayRange'

type RecordsModel = ReturnType<typeof RecordList.setup>
const ROUTE = '/pages/annex/record_list/index'
const PATH = 'user/money_list/9'
const record = (n: number) => ({ type: 1, title: `t${n}`, type_name: '余额支付', day: '2026-12-01', price: '1.00' })
/**
 * `from` shifts the numbers in the titles, so rows of different replies can be told apart:
 * `records(3)` gives t0 to t2, `records(2, 10)` gives t10 and t11.
 */
const records = (count: number, from = 0) => Array.from({ length: count }, (_, n) => record(from + n))

describe('the spending records', () => {
  it("pages the demo user's 23 records by 15 and ends the list", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<RecordsModel>(ROUTE)
    // The first page is full (15 of 23), so the list can't be known to have ended; the second
    // brings the remaining 8, fewer than 15, and ends it.
    expect([page.rows.value.length, page.loadLine.value]).toEqual([15, LOAD_MORE])
    app.nav.reachBottom()
    await app.nav.settled()
    expect([page.rows.value.length, page.loadLine.value]).toEqual([23, NO_MORE])
    expect(page.rows.value[0]).toMatchObject({ icon: 'spend', price: expect.stringMatching(/^-\d+\.\d{2}$/) })
  })

  it('asks once more after a full last page, empties the loading line meanwhile, and then asks no more', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Left pending on purpose: the request sent by opening is answered further down, and the page
    // is awaited after that.
    const opened = app.open<RecordsModel>(ROUTE)
    const first = await server.take(PATH)
    expect(Object.fromEntries(first.query)).toEqual({ page: '1', limit: '15', start: '0', stop: '0' })
    // Exactly 15 rows look like any full page, so the end shows only when page 2 comes back empty.
    first.reply({ data: { list: records(15) } })
    const page = await opened
    app.nav.reachBottom()
    const second = await server.take(PATH)
    expect(second.query.get('page')).toBe('2')
    expect(page.loadLine.value).toBe('')
    second.reply({ data: { list: [] } })
    await app.nav.settled()
    expect([page.rows.value.length, page.loadLine.value]).toEqual([15, NO_MORE])
    app.nav.reachBottom()
    await app.nav.settled()
    // No request is waiting although the bottom was reached again: the ended list sends nothing.
    expect(server.held).toEqual([])
  })

  it('a failed page is asked for again on the next scroll to the bottom', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const opened = app.open<RecordsModel>(ROUTE)
    ;(await server.take(PATH)).reply({ data: { list: records(15) } })
    const page = await opened
    app.nav.reachBottom()
    ;(await server.take(PATH)).fail('network')
    await app.nav.settled()
    // `loading` must fall back to false after a failure, or the next scroll would find the list
    // still busy.
    expect([page.state.loading, page.loadLine.value]).toEqual([false, LOAD_MORE])
    app.nav.reachBottom()
    // Still page 2: the failed request did not move the page number on, so no records are skipped.
    expect((await server.take(PATH)).query.get('page')).toBe('2')
  })

  it('a new time range starts again from page 1 with whole days, even after the end was reached', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const opened = app.open<RecordsModel>(ROUTE)
    ;(await server.take(PATH)).reply({ data: { list: records(3) } })
    const page = await opened
    // 3 rows are fewer than 15, so the list has ended before the range is chosen; the restart has
    // to undo that.
    expect(page.state.loadend).toBe(true)

    // The later day is given first. The request below still runs from 1 December up to midnight of
    // 1 January, the end of 31 December, so both days count whole.
    const chosen = page.chooseRange('2026-12-31', '2026-12-01')
    const request = await server.take(PATH)
    // The old rows are gone before the reply arrives, so records of two ranges are not shown
    // together.
    expect(page.state.list).toEqual([])
    expect(Object.fromEntries(request.query)).toEqual({
      page: '1',
      limit: '15',
      start: String(chinaMidnight('2026-12-01')),
      stop: String(chinaMidnight('2027-01-01')),
    })
    request.reply({ data: { list: records(2, 10) } })
    await chosen
    expect(page.rows.value.map((row) => row.title)).toEqual(['t10', 't11'])
    expect(page.rangeText.value).toBe('2026-12-01 至 2026-12-31')

    const cleared = page.clearRange()
    const all = await server.take(PATH)
    expect([all.query.get('start'), all.query.get('stop')]).toEqual(['0', '0'])
    all.reply({ data: { list: [] } })
    await cleared
    expect([page.rangeText.value, page.emptyShown.value, page.emptyText.value]).toEqual([
      '全部时间',
      true,
      '暂无消费记录',
    ])
  })

  it("a day's midnight in China and back", () => {
    // China is 8 hours ahead of UTC, so midnight of 1 December is 16:00 UTC on 30 November.
    // `Date.UTC` counts months from 0, hence 10 for November, and gives milliseconds, hence the
    // division.
    expect(chinaMidnight('2026-12-01')).toBe(Date.UTC(2026, 10, 30, 16) / 1000)
    expect(chinaDay(chinaMidnight('2026-12-01'))).toBe('2026-12-01')
    // One second before midnight of 2 December still belongs to 1 December.
    expect(chinaDay(chinaMidnight('2026-12-02') - 1)).toBe('2026-12-01')
  })

  it('sends a signed-out user to sign-in and loads nothing', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    expect(app.platform.requests.filter((request) => request.url.includes(PATH))).toEqual([])
  })

  it('never shows undefined or NaN, whatever the records hold', async () => {
    const anything = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.constant(undefined))
    const entry = fc.oneof(
      anything,
      fc.record(
        { type: anything, title: anything, type_name: anything, day: anything, price: anything },
        {
          requiredKeys: [],
        },
      ),
    )
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    await fc.assert(
      fc.asyncProperty(fc.oneof(anything, fc.array(entry, { maxLength: 4 })), async (list) => {
        server.answer(PATH, { data: { list } })
        const page = await app.open<RecordsModel>(ROUTE)
        // `JSON.stringify` writes a NaN number as null, so the pattern has to include null to
        // catch it.
        expect(JSON.stringify([page.rows.value, page.loadLine.value])).not.toMatch(/undefined|NaN|null/)
      }),
      { numRuns: 40 },
    )
  })
})
