// What a device has used per calendar day in China, and the low-data reminder a user keeps for a
// bound device. The stand-in's devices report a day once it is over: each at its own pace, shaped
// by the day of the week, while it has a plan with data left. A read first records the days that
// ended since the last one, so the figures grow as the clock moves.
import type { Database } from 'better-sqlite3'
import type { UsageDay } from '../../contract/device'
import { USAGE_DAYS_MAX, type LowDataPercent } from '../../contract/dataUsage'
import { type Clock } from '../settings'
import { Refusal } from './errors'
import { NOT_BOUND } from './routers'

const DAY_MS = 24 * 3600 * 1000
const CHINA_OFFSET_MS = 8 * 3600 * 1000

export const REMINDER_SET = '设置成功'

/** The share of a device's pace used on each day of the week, Sunday first: more at weekends. */
const WEEK_SHAPE = [1.3, 0.9, 0.8, 1, 0.9, 1.1, 1.4]

/** The calendar day in China of a moment, counted in days since 1970-01-01. */
export function chinaDayNumber(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS)
}

function dayText(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10)
}

/** What a device of this pace uses on a day. */
export function dayUse(dailyMb: number, dayNumber: number): number {
  return Math.round(dailyMb * WEEK_SHAPE[new Date(dayNumber * DAY_MS).getUTCDay()])
}

interface UsageDevice {
  daily_mb: number
  plan_id: number | null
  plan_ends_at: number | null
  surplus_mb: number
}

/**
 * Records the days from the device's last recorded one up to yesterday (at most the kept window),
 * and forgets the days before the window.
 */
export function recordUsage(db: Database, simId: string, today: number): void {
  const device = db
    .prepare('SELECT daily_mb, plan_id, plan_ends_at, surplus_mb FROM devices WHERE sim_id = ?')
    .get(simId) as UsageDevice | undefined
  if (!device) return
  const latest = db.prepare('SELECT MAX(day) FROM device_usage WHERE sim_id = ?').pluck().get(simId) as string | null
  const first = today - USAGE_DAYS_MAX
  const from = latest === null ? first : Math.max(first, Date.parse(latest) / DAY_MS + 1)
  const insert = db.prepare('INSERT INTO device_usage (sim_id, day, used_mb) VALUES (?, ?, ?)')
  for (let day = from; day < today; day++) {
    const running = device.plan_id !== null && device.plan_ends_at !== null && device.plan_ends_at * 1000 > day * DAY_MS
    insert.run(simId, dayText(day), running && device.surplus_mb > 0 ? dayUse(device.daily_mb, day) : 0)
  }
  db.prepare('DELETE FROM device_usage WHERE sim_id = ? AND day < ?').run(simId, dayText(first))
}

/** The user's binding of the device; a device of anybody else is not there. */
function binding(db: Database, uid: number, simId: string): { id: number; low_data_percent: LowDataPercent } {
  const found = db
    .prepare('SELECT id, low_data_percent FROM user_devices WHERE uid = ? AND sim_id = ?')
    .get(uid, simId) as { id: number; low_data_percent: LowDataPercent } | undefined
  if (!found) throw new Refusal(NOT_BOUND)
  return found
}

/** The last `days` complete days of a bound device, oldest first. */
export function dailyUsage(db: Database, clock: Clock, uid: number, simId: string, days: number): UsageDay[] {
  binding(db, uid, simId)
  const today = chinaDayNumber(clock.now())
  db.transaction(() => recordUsage(db, simId, today)).immediate()
  return db
    .prepare('SELECT day AS date, used_mb FROM device_usage WHERE sim_id = ? AND day >= ? AND day < ? ORDER BY day')
    .all(simId, dayText(today - days), dayText(today)) as UsageDay[]
}

export function lowDataPercent(db: Database, uid: number, simId: string): LowDataPercent {
  return binding(db, uid, simId).low_data_percent
}

export function setLowDataPercent(db: Database, uid: number, simId: string, percent: LowDataPercent): void {
  const { id } = binding(db, uid, simId)
  db.prepare('UPDATE user_devices SET low_data_percent = ? WHERE id = ?').run(percent, id)
}
