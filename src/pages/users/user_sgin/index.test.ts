/*
 * Tests the sign-in page and the month grid it draws. The first test signs in against the test
 * app's own server; the others script the sign/info reply to set the run of days, the rewards and
 * the calendar. After signing, the page loads that record again, so its figures come from the
 * server and are not added up on the phone. The grid is also tested alone, as a plain function of
 * month, today and signed days.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { SignInfo } from '@contract/points'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import { monthGrid } from './calendar'
import type CheckIn from './index'

type CheckInModel = ReturnType<typeof CheckIn.setup>
/**
 * Seven rewards make the week seven days long, as the page takes its length from this list.
 */
const REWARDS = [10, 10, 15, 15, 20, 20, 30]

/**
 * A valid reply for a user who has not signed yet; the fields given in `over` win because they are
 * spread last.
 */
const info = (over: Partial<SignInfo>): SignInfo => ({
  integral: 0,
  is_sign: 0,
  sign_num: 0,
  sum_sgin_day: 0,
  month: '2026-02',
  day: 3,
  signed_days: [],
  rewards: REWARDS,
  ...over,
})

describe('the daily sign-in', () => {
  it('signs in once for the points the server grants and marks today on the calendar', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CheckInModel>(routes.checkIn)
    expect(page.figures.value).toEqual({ integral: 2000, sign_num: 0, sum_sgin_day: 0 })
    expect([page.buttonText.value, page.todayReward.value]).toEqual(['立即签到', 10])
    await page.sign()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['签到成功 +10积分'])
    // The balance goes from 2000 to 2010 by the first day's reward of 10, and both day counters
    // move from 0 to 1.
    expect(page.figures.value).toEqual({ integral: 2010, sign_num: 1, sum_sgin_day: 1 })
    expect([page.buttonText.value, page.buttonDisabled.value, page.todayReward.value]).toEqual(['今日已签到', true, 0])
    const today = page.calendar.value.find((cell) => cell.today)
    expect(today).toMatchObject({ signed: true, day: page.state.info?.day })
    const sent = app.platform.requests.length
    // The reloaded record says today is signed, so this call returns before sending a request.
    await page.sign()
    expect(app.platform.requests).toHaveLength(sent)
  })

  // With today unsigned, the days done are run % 7: a run of 3 gives 3 and the reward at index 3,
  // which is 15, while a run of 7 gives 0 and starts a new week at 10. Once signed they are ((run
  // - 1) % 7) + 1: a run of 7 fills the week with 7, and a run of 8 gives 1.
  it.each([
    // days in a row, signed today → the week's cells, what today grants
    [0, 0, 'nlllllll'.slice(0, 7), 10],
    [3, 0, 'dddnlll', 15],
    [3, 1, 'dddllll', 0],
    [6, 0, 'ddddddn', 30],
    [7, 1, 'ddddddd', 0],
    [7, 0, 'nllllll', 10],
    [8, 1, 'dllllll', 0],
  ])(
    'after %i days in a row (signed today: %i) the week reads %s and today grants %i',
    async (run, signed, cells, reward) => {
      const app = await createTestApp({ signedIn: true })
      scriptServer(app.platform).answer('sign/info', { data: info({ sign_num: run, is_sign: signed }) })
      const page = await app.open<CheckInModel>(routes.checkIn)
      // The first letters of done, next and later spell the week as one string.
      expect(page.week.value.map((cell) => cell.state[0]).join('')).toBe(cells)
      expect(page.todayReward.value).toBe(reward)
    },
  )

  it('toasts the message of a reply that carries no points, and shows a refusal', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('sign/info', { data: info({}) })
    const page = await app.open<CheckInModel>(routes.checkIn)
    // Not awaited yet, because the call cannot finish until the test has taken its request and
    // replied to it.
    const signing = page.sign()
    ;(await server.take('sign/integral')).reply({ msg: '签到成功', data: {} })
    await signing
    // The scripted sign/info still reports today as unsigned after the reload, so a second attempt
    // does go out and can meet the refusal.
    const again = page.sign()
    ;(await server.take('sign/integral')).reply({ status: 400, msg: '今日已签到，明天再来吧' })
    await again
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['签到成功', '今日已签到，明天再来吧'])
    // The flag is released after a refusal too; left set, it would block later attempts.
    expect(page.state.signing).toBe(false)
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Numbers are cut to whole ones and raised to at least 0 by the page, so 1.5 becomes 1 and -2
    // becomes 0.
    const count = fc.constantFrom(0, 1, 7, '3', -2, 1.5)
    // The rewards may be empty or longer than a week. For an empty list the page returns 0 days
    // done before it divides by the length, as a remainder by 0 would be NaN.
    const record = garbageRecord({
      integral: count,
      is_sign: fc.constantFrom(0, 1, '1'),
      sign_num: count,
      sum_sgin_day: count,
      month: fc.constantFrom('2026-02', '2026-13', '', '2026-1'),
      day: count,
      signed_days: fc.oneof(fc.array(fc.oneof(count, wrongValue), { maxLength: 4 }), wrongValue),
      rewards: fc.oneof(fc.array(fc.oneof(count, wrongValue), { maxLength: 8 }), wrongValue),
    })
    await fc.assert(
      fc.asyncProperty(record, async (data) => {
        server.answer('sign/info', { data })
        const page = await app.open<CheckInModel>(routes.checkIn)
        // Numbers go through String so that a NaN stays visible as text to the check.
        const shown = [
          ...Object.values(page.figures.value).map(String),
          page.buttonText.value,
          String(page.todayReward.value),
          page.monthTitle.value,
          ...page.week.value.flatMap((cell) => [cell.label, String(cell.points)]),
          ...page.calendar.value.map((cell) => String(cell.day)),
        ]
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 40 },
    )
  })
})

describe('the month grid', () => {
  // 1 January 2026 is a Thursday, so four blanks stand for Sunday to Wednesday, while 1 February
  // 2026 is a Sunday and needs none. February 2024 covers the leap day.
  it.each([
    // month, blanks before the 1st (weeks from Sunday), days
    ['2026-01', 4, 31],
    ['2026-02', 0, 28],
    ['2024-02', 4, 29],
    ['2026-11', 0, 30],
  ])('%s starts after %i blanks and has %i days', (month, blanks, days) => {
    const grid = monthGrid(month, 1, [])
    expect(grid.filter((cell) => cell.day === 0)).toHaveLength(blanks)
    // Cutting off the blanks and comparing the whole run proves that they come first and that the
    // days follow without gaps.
    expect(grid.slice(blanks).map((cell) => cell.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1))
  })

  it('marks the signed days and today, and gives no grid for an unreadable month', () => {
    const grid = monthGrid('2026-02', 3, [1, 3])
    expect(grid.filter((cell) => cell.signed).map((cell) => cell.day)).toEqual([1, 3])
    expect(grid.filter((cell) => cell.today).map((cell) => cell.day)).toEqual([3])
    // '2026-13' has the right form but its month index 12 is out of range; the others fail the
    // pattern, '2026-2' for want of a second month digit.
    expect(['', '2026-13', '2026-2', 'toString'].map((month) => monthGrid(month, 1, []))).toEqual([[], [], [], []])
  })
})
