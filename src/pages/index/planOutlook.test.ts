/*
 * Checks the outlook calculations with tables of plan records, daily usage in MB and fixed
 * moments, so no result depends on the clock. The outlook table runs once per phone time zone and
 * must give the same answers in both, because the code counts calendar days in China. The smaller
 * tables pin the rounding of data amounts and the edges of the low-data reminder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DevicePackageInfo } from '@contract/device'
import { dataText, isLowData, planOutlook } from './planOutlook'

/**
 * The defaults leave 6.5 GB through 3 February, which is 20 days from 15 January with both ends
 * counted: 6.5 * 1024 / 20 gives the 333 MB several rows expect. A row that changes surplus_flow_g
 * need not change show_surplus_flow_g, which planOutlook does not read.
 */
const plan = (fields: Partial<DevicePackageInfo>): DevicePackageInfo => ({
  package_title: '畅享流量 30G/月',
  surplus_flow_g: 6.5,
  show_surplus_flow_g: '6.5',
  show_package_flow_g: '30',
  last_time: '2026-02-03',
  time_warning: false,
  ...fields,
})
const week = (mb: number) => Array<number>(7).fill(mb)

// 10:00 on 2026-01-15 in China
const MORNING = Date.UTC(2026, 0, 15, 2)
// 18:00 on 2026-01-15 in New York and in UTC-8 still the 15th at 15:00: already 07:00 on the 16th in China
const EVENING_WEST = Date.UTC(2026, 0, 15, 23)

// The zone is set in a hook because describe bodies run while tests are collected, before any test
// starts.
describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('the outlook of the data left, on a phone in %s', (zone) => {
  const phoneZone = process.env.TZ
  beforeAll(() => void (process.env.TZ = zone))
  afterAll(() => void (process.env.TZ = phoneZone))

  // In the first row 1200 MB a day is about 1.17 GB, and 6.5 / 1.17 floors to 5, so the data ends
  // on the 15th plus 5. In the fortnight row only the last seven entries count, and 100 MB a day
  // needs about 2 GB over 20 days, so no warning appears.
  it.each([
    [
      '20 days to go at a pace that uses it up on the 6th',
      plan({}),
      week(1200),
      MORNING,
      {
        allowance: '每天可用约 333 MB',
        runOut: { date: '1月20日', pace: '1.2 GB' },
      },
    ],
    [
      '3 days to go, plenty at the pace',
      plan({ surplus_flow_g: 57.3, last_time: '2026-01-17' }),
      week(2600),
      MORNING,
      {
        allowance: '每天可用约 19.1 GB',
      },
    ],
    [
      'the last day, the pace using it up today',
      plan({ surplus_flow_g: 0.5, last_time: '2026-01-15' }),
      week(1024),
      MORNING,
      {
        allowance: '每天可用约 512 MB',
        runOut: { date: '1月15日', pace: '1.0 GB' },
      },
    ],
    [
      'the last day with enough left',
      plan({ surplus_flow_g: 2, last_time: '2026-01-15' }),
      week(1024),
      MORNING,
      {
        allowance: '每天可用约 2.0 GB',
      },
    ],
    ['the plan ended yesterday', plan({ last_time: '2026-01-14' }), week(1200), MORNING, {}],
    ['no plan', undefined, week(1200), MORNING, {}],
    ['no expiry', plan({ last_time: '' }), week(1200), MORNING, {}],
    ['an expiry that is no date', plan({ last_time: '2026-02-31' }), week(1200), MORNING, {}],
    ['unlimited data', plan({ show_package_flow_g: '不限' }), week(1200), MORNING, {}],
    ['no data left', plan({ surplus_flow_g: 0 }), week(1200), MORNING, {}],
    [
      'more left than the plan holds',
      plan({ surplus_flow_g: 120, show_package_flow_g: '100', last_time: '2026-01-24' }),
      week(0),
      MORNING,
      {
        allowance: '每天可用约 12.0 GB',
      },
    ],
    ['no usage read yet', plan({}), [], MORNING, { allowance: '每天可用约 333 MB' }],
    [
      'a heavy fortnight ago, a quiet last week',
      plan({}),
      [...week(9000), ...week(100)],
      MORNING,
      {
        allowance: '每天可用约 333 MB',
      },
    ],
    [
      'an evening west of UTC, already the next day in China',
      plan({ surplus_flow_g: 3, last_time: '2026-01-17' }),
      week(2048),
      EVENING_WEST,
      {
        allowance: '每天可用约 1.5 GB',
        runOut: { date: '1月17日', pace: '2.0 GB' },
      },
    ],
  ])('%s', (_case, record, recentMb, now, outlook) => {
    // toEqual skips undefined keys but fails on an unexpected runOut, so a row without one also
    // asserts that no warning is given.
    expect(planOutlook(record, recentMb, now)).toEqual(outlook)
  })
})

describe('amounts of data', () => {
  // The choice of unit follows the rounded MB: 0.9996 GB rounds to 1024 MB and so reads as GB,
  // while 0.0004 GB rounds to 0 MB but is still more than nothing.
  it.each([
    [19.14, '19.1 GB'],
    [1, '1.0 GB'],
    [0.9996, '1.0 GB'],
    [0.5, '512 MB'],
    [0.0004, '不足 1 MB'],
    [0, '0 MB'],
  ])('%o GB reads %s', (gb, text) => {
    expect(dataText(gb)).toBe(text)
  })
})

describe('the low-data reminder', () => {
  // The comparison is strict: 2 of 10 is exactly 20 % and does not remind, 1.9 does. A total of 0
  // is turned away before the division.
  it.each([
    [1.9, '10', 20, true],
    [2, 10, 20, false],
    [2.5, 30, 10, true],
    [2.5, 30, 0, false],
    [120, '100', 20, false],
    [1, '不限', 20, false],
    [1, '', 20, false],
    [1, 0, 10, false],
  ])('%o GB left of %o at %o %% reminds: %o', (left, total, percent, reminds) => {
    expect(isLowData(left, total, percent)).toBe(reminds)
  })
})
