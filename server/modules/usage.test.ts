/*
 * Checks the daily usage figures and the low-data reminder of a device through the API, with a
 * test clock in place of real time. Moving the clock and asking again shows which days count as
 * complete, what a lapsed plan uses and how many days are kept. The usage and read helpers return
 * the whole reply envelope, so the same helper serves successful reads and refusals.
 */
import { describe, expect, it } from 'vitest'
import type { UsageDay } from '../../contract/device'
import { dayUse } from '../domain/usage'
import { NOT_BOUND } from '../domain/routers'
import { createTestStandIn, type TestStandIn } from '../testing'

const ROUTER = '860123000000001'
const NO_PLAN_CARD = '89860121000000000021'
const HOUR = 3600 * 1000
const DAY = 24 * HOUR

const usage = async (standIn: TestStandIn, simId: string, days: number, uid = 1) =>
  (
    await standIn.call<{ list: UsageDay[] }>(`/api/equipment/usage/daily?sim_id=${simId}&days=${days}`, {
      headers: standIn.auth(uid),
    })
  ).body

const dates = (list: UsageDay[]) => list.map((day) => day.date)

describe('usage per day', () => {
  it('holds the 30 days before the seed, oldest first, at the router pace shaped by the weekday', async () => {
    // the test clock starts on 2026-01-15 at 10:00 in China
    const standIn = createTestStandIn()
    const { list } = (await usage(standIn, ROUTER, 30)).data
    expect(list).toHaveLength(30)
    // The 15th is still running, so the last complete day is the 14th. Sixteen days of December
    // and fourteen of January make the 30.
    expect([list[0].date, list[29].date]).toEqual(['2025-12-16', '2026-01-14'])
    // 2026-01-11 was a Sunday, the 13th a Tuesday
    const day = (date: string) => list.find((entry) => entry.date === date)!.used_mb
    // At the router's pace of 2600 MB, the Sunday comes to 1.3 times that and the Tuesday to 0.8
    // times.
    expect([day('2026-01-11'), day('2026-01-13')]).toEqual([3380, 2080])
    // A shorter request has to be the tail of the longer one, not its beginning.
    expect(dates((await usage(standIn, ROUTER, 14)).data.list)).toEqual(dates(list.slice(-14)))
  })

  it('counts a day once it has ended in China, whatever the hour elsewhere', async () => {
    const standIn = createTestStandIn()
    // 15:59 UTC is 23:59 in China: the 15th is not over yet
    standIn.clock.advance(13 * HOUR + 59 * 60 * 1000)
    // The clock went from 10:00 to 23:59, one minute short of closing the day.
    expect((await usage(standIn, ROUTER, 14)).data.list.at(-1)!.date).toBe('2026-01-14')
    // This minute reaches midnight in China, and the 15th becomes the newest entry.
    standIn.clock.advance(60 * 1000)
    const { list } = (await usage(standIn, ROUTER, 14)).data
    // dayUse takes the pace and a day number: the calendar date read as UTC midnight, divided by a
    // day's milliseconds. The weekday therefore follows the date in China.
    expect(list.at(-1)).toEqual({ date: '2026-01-15', used_mb: dayUse(2600, Date.UTC(2026, 0, 15) / DAY) })
    expect(list).toHaveLength(14)
  })

  it('grows as the clock moves, with nothing used once the plan has ended, and keeps 30 days', async () => {
    const standIn = createTestStandIn()
    // the router's plan ends in 3 days
    standIn.clock.advance(40 * DAY)
    // Forty days after 15 January is 24 February, so the window runs from 25 January to 23
    // February, wholly after the plan's end.
    const { list } = (await usage(standIn, ROUTER, 30)).data
    expect(list).toHaveLength(30)
    expect(list.at(-1)!.date).toBe('2026-02-23')
    expect(list.every((day) => day.used_mb === 0)).toBe(true)
    // Counts the stored rows and not the reply: days older than the 30 have to leave the table, or
    // it would grow with the clock.
    expect(standIn.db.prepare('SELECT COUNT(*) FROM device_usage WHERE sim_id = ?').pluck().get(ROUTER)).toBe(30)
  })

  it('reads nothing used by a device without a plan', async () => {
    const standIn = createTestStandIn()
    const { list } = (await usage(standIn, NO_PLAN_CARD, 14)).data
    // Days without use are still listed, with 0, so the list keeps its full length.
    expect(list.map((day) => day.used_mb)).toEqual(Array(14).fill(0))
  })

  // 0 and 31 lie just outside the range, while 30 is accepted in the first test. For these two the
  // message is only checked to name the field.
  it.each([
    ['a device the user is not bound to', ROUTER, 14, 2, NOT_BOUND],
    ['no day', ROUTER, 0, 1, 'days'],
    ['more days than are kept', ROUTER, 31, 1, 'days'],
  ])('refuses %s', async (_case, simId, days, uid, msg) => {
    const standIn = createTestStandIn()
    const reply = await usage(standIn, simId, days, uid)
    expect(reply.status).toBe(400)
    expect(reply.msg).toContain(msg)
  })
})

describe('the low-data reminder', () => {
  const read = async (standIn: TestStandIn, simId: string, uid = 1) =>
    (
      await standIn.call<{ percent: number }>(`/api/equipment/usage/low_data_remind?sim_id=${simId}`, {
        headers: standIn.auth(uid),
      })
    ).body
  const set = async (standIn: TestStandIn, simId: string, percent: unknown, uid = 1) =>
    (
      await standIn.call('/api/equipment/usage/set_low_data_remind', {
        method: 'POST',
        headers: { ...standIn.auth(uid), 'content-type': 'application/json' },
        body: JSON.stringify({ sim_id: simId, percent }),
      })
    ).body

  it('reminds below a fifth until set, and keeps each device its own setting', async () => {
    const standIn = createTestStandIn()
    expect((await read(standIn, ROUTER)).data).toEqual({ percent: 20 })
    expect(await set(standIn, ROUTER, 10)).toMatchObject({ status: 200, msg: '设置成功' })
    // 0 is a setting of its own and must not be taken for a missing one, which would read back as
    // the default 20.
    expect(await set(standIn, NO_PLAN_CARD, 0)).toMatchObject({ status: 200 })
    expect([(await read(standIn, ROUTER)).data, (await read(standIn, NO_PLAN_CARD)).data]).toEqual([
      { percent: 10 },
      { percent: 0 },
    ])
  })

  it.each([
    ['a share it does not offer', ROUTER, 15, 1, 'percent'],
    ['a device the user is not bound to', ROUTER, 10, 2, NOT_BOUND],
  ])('refuses %s and keeps the setting', async (_case, simId, percent, uid, msg) => {
    const standIn = createTestStandIn()
    const reply = await set(standIn, simId, percent, uid)
    expect(reply.status).toBe(400)
    expect(reply.msg).toContain(msg)
    // Read as user 1, to whom the device is bound, even where user 2 made the refused attempt.
    expect((await read(standIn, ROUTER)).data).toEqual({ percent: 20 })
  })

  it('refuses to read the setting of a device the user is not bound to', async () => {
    const standIn = createTestStandIn()
    expect(await read(standIn, ROUTER, 2)).toMatchObject({ status: 400, msg: NOT_BOUND })
  })
})
