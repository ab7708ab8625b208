/*
 * Checks the cycle arithmetic by itself, then runs extendPlan on in-memory databases and reads the
 * device back. The extension tests derive `now` from the stored plan end, since that comparison
 * decides whether a plan is still active.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db'
import { addCycles } from './cycles'
import { extendPlan } from './planExtension'

const ROUTER = '860123000000001'
const DAY = 24 * 3600
/** Seconds of a moment given in China's time. */
const china = (text: string) => Date.parse(`${text}+08:00`) / 1000

describe('cycles of a plan', () => {
  // Type 2 counts months, 3 days and 4 years. A day the target month lacks becomes its last: 31
  // January plus one month ends on 28 February.
  it.each([
    ['2026-01-31T10:00:00', '2', 1, '2026-02-28T10:00:00'],
    ['2026-01-15T00:30:00', '2', 3, '2026-04-15T00:30:00'],
    ['2026-12-31T23:00:00', '3', 7, '2027-01-07T23:00:00'],
    ['2028-02-29T08:00:00', '4', 1, '2029-02-28T08:00:00'],
  ])('%s plus %s×%i ends %s', (from, cycleType, n, ends) => {
    expect(addCycles(china(from), cycleType, n)).toBe(china(ends))
  })
})

describe('extending a device plan', () => {
  // Joins through plan_id, so after extendPlan it reads the newly inserted plan row.
  function device(db: ReturnType<typeof openDatabase>) {
    return db
      .prepare(
        'SELECT d.surplus_mb, d.plan_ends_at, p.title, p.flow_mb FROM devices d JOIN plans p ON p.id = d.plan_id WHERE sim_id = ?',
      )
      .get(ROUTER) as { surplus_mb: number; plan_ends_at: number; title: string; flow_mb: number }
  }

  it('adds an add-on pack to the running plan without moving its end', () => {
    const db = openDatabase(':memory:')
    const before = device(db)
    extendPlan(db, ROUTER, 8, before.plan_ends_at - DAY) // 加油包 10G
    expect(device(db)).toEqual({ ...before, surplus_mb: before.surplus_mb + 10240, flow_mb: before.flow_mb + 10240 })
  })

  it('starts an ended plan afresh: the old data is gone and the cycles run from now', () => {
    const db = openDatabase(':memory:')
    // One day past the end makes the plan inactive, so its leftover data is dropped.
    const now = device(db).plan_ends_at + DAY
    extendPlan(db, ROUTER, 6, now) // 5G 7天, shown as "5G/天 × 7 天"
    expect(device(db)).toEqual({
      surplus_mb: 7 * 5120,
      plan_ends_at: now + 7 * DAY,
      title: '5G 7天',
      flow_mb: 7 * 5120,
    })
    // The plan just started is active at the same `now`, so the total becomes 35840 + 10240 =
    // 46080 MB.
    extendPlan(db, ROUTER, 8, now) // an add-on onto it
    expect(device(db)).toMatchObject({ surplus_mb: 7 * 5120 + 10240, plan_ends_at: now + 7 * DAY })
  })
})
