import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { createTestStandIn, type TestStandIn } from '../testing'

type SpreadReply = OperationReply<'spreadOrder'>

// the test clock stands at 2026-01-15 10:00 in China
const DEC_START = Date.UTC(2025, 11, 1) / 1000 - 8 * 3600
/**
 * Midnight in China is eight hours ahead of UTC, so the month starts at 16:00 UTC the day before.
 * Date.UTC counts months from 0 and gives milliseconds; the query takes seconds.
 */
const JAN_START = Date.UTC(2026, 0, 1) / 1000 - 8 * 3600

async function spread(standIn: TestStandIn, query: string, uid = 1) {
  return (await standIn.call<SpreadReply>(`/api/spread/order?${query}`, { headers: standIn.auth(uid) })).body
}

/**
 * A Set keeps the order of first appearance, so keys shows the months in the order the page lists
 * them.
 */
const shape = (data: SpreadReply) => ({
  periods: data.time.map((period) => [period.time, period.count]),
  keys: [...new Set(data.list.map((record) => record.time_key))],
  size: data.list.length,
})

describe("a promoter's records", () => {
  it('pages the referred users’ paid orders newest first, each page with its months and their whole counts', async () => {
    const standIn = createTestStandIn()
    const first = (await spread(standIn, 'page=1&limit=10')).data
    const second = (await spread(standIn, 'page=2&limit=10')).data
    expect(shape(first)).toEqual({
      periods: [
        ['2026-01', 6],
        ['2025-12', 5],
      ],
      keys: ['2026-01', '2025-12'],
      size: 10,
    })
    // The first page takes January's 6 orders and 4 of December's, the second the last December
    // order and November's 3. December is counted as 5 on both, since a month's count covers the
    // whole month and not the page.
    expect(shape(second)).toEqual({
      periods: [
        ['2025-12', 5],
        ['2025-11', 3],
      ],
      keys: ['2025-12', '2025-11'],
      size: 4,
    })
    // The totals cover all 14 orders, whichever page is asked for.
    for (const data of [first, second]) expect(data).toMatchObject({ count: 14, sum_brokerage: '35.60' })
    const times = [...first.list, ...second.list].map((record) => record.time)
    expect(times).toEqual([...times].sort().reverse())
    // Fourteen different numbers show that no order is repeated or lost between the pages.
    expect(new Set([...first.list, ...second.list].map((record) => record.order_id)).size).toBe(14)
  })

  it("gives each order the commission the promoter's bills name it with, and its buyer", async () => {
    const standIn = createTestStandIn()
    const { data } = await spread(standIn, 'page=1&limit=1')
    expect(data.list[0]).toMatchObject({
      meal_name: '30G 1个月',
      pay_price: '29.00',
      number: '2.90',
      nickname: '刘一鸣',
    })
    expect(data.list[0]!.avatar).toMatch(/^https?:\/\/.+\/statics\/images\/avatar\/blue\.svg$/)
    // a commission paid out later does not change what the order earned
    standIn.db
      .prepare("UPDATE user_bills SET link_id = '' WHERE uid = 1 AND category = 'brokerage' AND link_id = ?")
      .run(data.list[0]!.order_id)
    // Without its link the bill no longer names the order, which stays listed with no commission.
    expect((await spread(standIn, 'page=1&limit=1')).data.list[0]!.number).toBe('0.00')
  })

  // A stop of 0 leaves the range open at its end, and the spaces around a keyword are ignored.
  it.each([
    // query, orders, commission, months
    [`start=${DEC_START}&stop=${JAN_START}`, 5, '7.28', [['2025-12', 5]]],
    [`start=${JAN_START}&stop=0`, 6, '24.88', [['2026-01', 6]]],
    [
      'keyword=孙浩',
      3,
      '3.44',
      [
        ['2026-01', 1],
        ['2025-12', 1],
        ['2025-11', 1],
      ],
    ],
    [`keyword=${encodeURIComponent(' 赵晓雪 ')}&start=${JAN_START}`, 1, '15.90', [['2026-01', 1]]],
    ['keyword=nobody', 0, '0.00', []],
  ])('narrows to %s', async (query, count, brokerage, periods) => {
    // The limit of 20 is above the 14 orders, so the page holds each match and its length must
    // equal the count.
    const { data } = await spread(createTestStandIn(), `page=1&limit=20&${query}`)
    expect([data.count, data.sum_brokerage, data.list.length]).toEqual([count, brokerage, count])
    expect(shape(data).periods).toEqual(periods)
  })

  it('finds an order by a part of its number', async () => {
    const standIn = createTestStandIn()
    const [record] = (await spread(standIn, 'page=1&limit=1')).data.list
    const { data } = await spread(standIn, `keyword=${record!.order_id.slice(-8)}`)
    expect(data.list.map((entry) => entry.order_id)).toEqual([record!.order_id])
  })

  it('is empty for a user who referred nobody', async () => {
    const { data } = await spread(createTestStandIn(), 'page=1', 2)
    expect(data).toEqual({ count: 0, sum_brokerage: '0.00', time: [], list: [] })
  })
})
