/*
 * Drives the promoter records page through the test app, first against the demo data and then
 * against `scriptServer`, which holds requests until a test replies, so the query sent and the
 * state before the answer can both be checked. `record` and `answer` build the replies; `shown`
 * and `sent` reduce the groups and the query to plain values for comparison. In the scripted tests
 * a load is started without being awaited, its request is taken and answered, and only then is the
 * page waited for. The last test skips the page and feeds random data to the grouping functions.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { LOAD_MORE, NO_MORE } from '@/shared/pagedList'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { chinaMidnight } from '@/utils/dayRange'
import type PromoterOrders from './index'
import { recordRow } from './index'
import { periodGroups, readSpreadPage } from './periodGroups'

type PromoterModel = ReturnType<typeof PromoterOrders.setup>
const ROUTE = routes.promoterOrders
const PATH = 'spread/order'

/**
 * `n` gives the id, order number and nickname, while `time_key` alone decides which group the row
 * joins.
 */
const record = (time_key: string, n: number) => ({
  id: n,
  order_id: `cp${n}`,
  time: `${time_key}-01 10:00`,
  time_key,
  meal_name: '30G 1个月',
  pay_price: '29.00',
  number: '2.90',
  nickname: `u${n}`,
  avatar: '',
})
/**
 * Records are numbered from 0 in each answer, so cp0 can appear on two pages. `count` stays 30
 * whatever the list holds, which lets a test tell the total from the number of rows.
 */
const answer = (periods: [string, number][], keys: string[]) => ({
  count: 30,
  sum_brokerage: '88.00',
  time: periods.map(([time, count]) => ({ time, count })),
  list: keys.map((key, n) => record(key, n)),
})
const shown = (page: PromoterModel) =>
  page.groups.value.map((group) => [group.time, group.countText, group.rows.map((row) => row.orderId)])
const sent = (held: { query: URLSearchParams }) => Object.fromEntries(held.query)

describe('the promoter records', () => {
  it("groups the demo promoter's orders by month and ends after a page of fewer than five", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PromoterModel>(ROUTE)
    const sizes = () => page.groups.value.map((group) => [group.countText, group.rows.length])
    // The first ten records split 6 and 4, yet the second heading says 5: the count comes from the
    // server's period, not from the rows loaded so far.
    expect(sizes()).toEqual([
      ['本月累计推广订单 6 单', 6],
      ['本月累计推广订单 5 单', 4],
    ])
    expect([page.total.value, page.sumBrokerage.value, page.state.loadTitle]).toEqual([14, '35.60', LOAD_MORE])
    app.nav.reachBottom()
    await app.nav.settled()
    // The second page brings the remaining 14 - 10 = 4 records, one for the second month and three
    // for a new one. As 4 is below five, loading ends here.
    expect(sizes()).toEqual([
      ['本月累计推广订单 6 单', 6],
      ['本月累计推广订单 5 单', 5],
      ['本月累计推广订单 3 单', 3],
    ])
    expect(page.state.loadTitle).toBe(NO_MORE)
    expect(page.groups.value[0]!.rows[0]).toMatchObject({ brokerage: '+¥2.90', amount: '¥29.00', name: '刘一鸣' })
  })

  it('asks page 1 of ten first, keeps a period’s first count when a later page names it again, and goes on after seven', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const opened = app.open<PromoterModel>(ROUTE)
    const first = await server.take(PATH)
    expect(sent(first)).toEqual({ start: '0', stop: '0', keyword: '', page: '1', limit: '10' })
    // a record of a period the answer does not name has no group to join
    first.reply({
      data: answer([['2026-12', 4]], ['2026-12', '2026-12', '2026-12', '2026-12', '2026-12', '2026-12', '2026-09']),
    })
    const page = await opened
    // Seven records came for a limit of ten. A page shorter than its limit still counts as full
    // when it has at least five, so more can be loaded.
    expect(page.state.loadTitle).toBe(LOAD_MORE)
    app.nav.reachBottom()
    const second = await server.take(PATH)
    expect(sent(second)).toMatchObject({ page: '2', limit: '10' })
    second.reply({
      data: answer(
        [
          ['2026-12', 99],
          ['2026-11', 2],
        ],
        ['2026-12', '2026-11'],
      ),
    })
    await app.nav.settled()
    // The groups are built from both answers together: 99 is ignored because 2026-12 already has
    // its count of 4, the second answer's cp0 lands after the first answer's rows, and cp6 is
    // absent because no answer named its period, 2026-09.
    expect(shown(page)).toEqual([
      [
        '2026-12',
        '本月累计推广订单 4 单',
        ['订单号：cp0', '订单号：cp1', '订单号：cp2', '订单号：cp3', '订单号：cp4', '订单号：cp5', '订单号：cp0'],
      ],
      ['2026-11', '本月累计推广订单 2 单', ['订单号：cp1']],
    ])
    expect(page.state.loadTitle).toBe(NO_MORE)
    // Two records made the second page the last, so another scroll must leave no request held.
    app.nav.reachBottom()
    await app.nav.settled()
    expect(server.held).toEqual([])
  })

  it('restarts on a search with twenty a page, and a time range after it drops the keyword', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const opened = app.open<PromoterModel>(ROUTE)
    ;(await server.take(PATH)).reply({ data: answer([['2026-12', 3]], ['2026-12', '2026-12', '2026-12']) })
    const page = await opened
    // Three records are under five, so the list has already ended; the search below has to reopen
    // it.
    expect(page.state.loadTitle).toBe(NO_MORE)

    page.state.typed = ' 孙浩 '
    // Awaiting the search here would wait for a reply that the test gives only further down.
    void page.search()
    const searched = await server.take(PATH)
    expect(sent(searched)).toEqual({ start: '0', stop: '0', keyword: '孙浩', page: '1', limit: '20' })
    // The old rows are gone before the new answer arrives, so they do not stand under a keyword
    // they were not searched with.
    expect(page.groups.value).toEqual([])
    searched.reply({ data: answer([['2026-11', 1]], ['2026-11']) })
    await app.nav.settled()
    expect(shown(page)).toEqual([['2026-11', '本月累计推广订单 1 单', ['订单号：cp0']]])

    // The days are given last first, and the range still comes out in order. The stop sent is the
    // midnight after the last day, 2027-01-01, so that 31 December is covered whole.
    void page.chooseRange('2026-12-31', '2026-12-01')
    const ranged = await server.take(PATH)
    expect(sent(ranged)).toEqual({
      start: String(chinaMidnight('2026-12-01')),
      stop: String(chinaMidnight('2027-01-01')),
      keyword: '',
      page: '1',
      limit: '20',
    })
    expect([page.state.typed, page.rangeText.value]).toEqual(['', '2026-12-01 至 2026-12-31'])
    ranged.reply({ data: answer([], []) })
    await app.nav.settled()
    // An answer without records shows the empty state, while the total is still 30 since it is
    // read from the latest answer's `count`.
    expect([page.emptyShown.value, page.total.value]).toEqual([true, 30])

    page.state.typed = 'cp'
    void page.search()
    // a search keeps the range
    expect(sent(await server.take(PATH))).toMatchObject({ keyword: 'cp', start: String(chinaMidnight('2026-12-01')) })
  })

  it('ends a failed load quietly, and asks again on the next scroll', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const opened = app.open<PromoterModel>(ROUTE)
    ;(await server.take(PATH)).reply({ status: 400, msg: '服务繁忙' })
    const page = await opened
    // No answer was stored, so the total falls back to 0. The page number has not moved on either:
    // the scroll below asks for page 1 again.
    expect([page.state.loading, page.groups.value, page.total.value]).toEqual([false, [], 0])
    expect(app.platform.toasts).toEqual([])
    app.nav.reachBottom()
    expect(sent(await server.take(PATH))).toMatchObject({ page: '1' })
  })

  it('sends a signed-out user to sign-in and asks nothing; each show drops the cart form flag', async () => {
    const signedOut = await createTestApp()
    // Without a sign-in `onLoad` calls `toLogin` instead of `pages.load`, so no request for this
    // path may be recorded.
    await signedOut.open(ROUTE)
    await signedOut.nav.settled()
    expect(signedOut.nav.current()).toBe(routes.login)
    expect(signedOut.platform.requests.filter((request) => request.url.includes(PATH))).toEqual([])

    const app = await createTestApp({ signedIn: true })
    app.platform.stored.set('form_type_cart', '1')
    await app.open(ROUTE)
    expect(app.platform.stored.has('form_type_cart')).toBe(false)
    // Hiding and showing the page tests a return to it: the flag set in between has to be cleared
    // again by `onShow`.
    app.nav.hide()
    app.platform.stored.set('form_type_cart', '1')
    app.nav.show()
    expect(app.platform.stored.has('form_type_cart')).toBe(false)
  })

  it('never throws nor shows undefined or NaN, whatever the answers hold', () => {
    const anything = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.constant(undefined))
    // Either a bare value where an object is expected, or an object in which any of the keys may
    // be absent or hold a value of the wrong type.
    const loose = (keys: string[]) =>
      fc.oneof(anything, fc.record(Object.fromEntries(keys.map((key) => [key, anything])), { requiredKeys: [] }))
    const recordKeys = ['order_id', 'time', 'time_key', 'pay_price', 'number', 'nickname', 'avatar']
    const data = fc.oneof(
      anything,
      fc.record(
        {
          count: anything,
          sum_brokerage: anything,
          time: fc.oneof(anything, fc.array(loose(['time', 'count']))),
          list: fc.oneof(anything, fc.array(loose(recordKeys))),
        },
        { requiredKeys: [] },
      ),
    )
    fc.assert(
      fc.property(fc.array(data, { maxLength: 3 }), (answers) => {
        // Up to three random answers go through the same steps as on the page: read, group, then
        // `recordRow`. The resulting texts reveal a missing field printed as undefined or an
        // unreadable number printed as NaN, and a throw in any step fails the property as well.
        const pages = answers.map(readSpreadPage)
        const texts = [
          ...periodGroups(pages).flatMap((group) =>
            [group.time, String(group.count), ...group.child.map((r) => Object.values(recordRow(r)))].flat(),
          ),
          ...pages.map((p) => String(p.count)),
        ]
        return texts.every((text) => !/undefined|NaN/.test(text))
      }),
    )
  })
})
