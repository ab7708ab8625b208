/*
 * Checks the points records page: the order and signs of the entries, the text for an empty or
 * failed list, and its behaviour on malformed replies. Cases open the page with the demo data or
 * with scripted answers to "integral/list", then read the list, the month groups and the computed
 * texts.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { setSignIntegral } from '@/api/account'
import { routes } from '@/routes'
import { NO_MORE } from '@/shared/pagedList'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type PointsDetail from './index'

type DetailModel = ReturnType<typeof PointsDetail.setup>

describe('the points records', () => {
  it('lists what was gained and spent, newest first, a sign-in of today on top', async () => {
    const app = await createTestApp({ signedIn: true })
    // Done through the API before the page opens, so the first page of records already holds
    // today's entry.
    await setSignIntegral()
    const page = await app.open<DetailModel>(routes.pointsDetail)
    // The amount's sign comes from the entry's pm: 1 gives "+", anything else "-".
    expect(page.state.list.map((entry) => [entry.title, page.amount(entry)])).toEqual([
      ['每日签到', '+10'],
      ['购买套餐积分抵扣', '-300'],
      ['每日签到奖励', '+500'],
      ['购买商品赠送积分', '+1800'],
    ])
    expect(page.state.loadTitle).toBe(NO_MORE)
  })

  it('says "暂无积分记录" to a user without points, and why a page could not be read', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<DetailModel>(routes.pointsDetail)
    expect(page.emptyText.value).toBe('暂无积分记录')
    const server = scriptServer(app.platform)
    // Left pending on purpose: the page is waiting for its list, and the reply is only given by
    // hand on the next line. Awaiting here would never finish.
    const again = app.open<DetailModel>(routes.pointsDetail)
    ;(await server.take('integral/list')).reply({ status: 400, msg: '积分记录暂时无法查询' })
    expect((await again).emptyText.value).toBe('积分记录暂时无法查询')
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Mixes plausible values with awkward ones, such as the amount 'abc' or the bare year '2026',
    // which the month grouping and the amount must both survive.
    const entry = garbageRecord({
      id: fc.integer({ min: 1 }),
      title: fc.constantFrom('每日签到', ''),
      number: fc.constantFrom(10, '10', '1.5', 'abc'),
      pm: fc.constantFrom(0, 1),
      add_time: fc.constantFrom('2026-12-01 09:00', '', '2026'),
    })
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({ list: fc.oneof(fc.array(entry, { maxLength: 4 }), wrongValue) }),
        async (data) => {
          server.answer('integral/list', { data })
          const page = await app.open<DetailModel>(routes.pointsDetail)
          // Collects what the screen prints, month headings and amounts, into one flat list for
          // the check.
          const shown = page.months.value.flatMap((month) => [month.month, ...month.entries.map(page.amount)])
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 40 },
    )
  })
})
