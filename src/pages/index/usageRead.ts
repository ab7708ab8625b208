// The reads behind the dashboard's outlook and chart: a device's use per day and the user's
// low-data reminder, each checked field by field. Loaded with the first record that has a plan,
// after the first screen.
import { LOW_DATA_PERCENTS, type LowDataPercent } from '@contract/dataUsage'
import { getDailyUsage, getLowDataRemind } from '@/api/equipment'
import { readAmount } from '@/utils/decimal'
import { listOf, readRecord, readText } from '@/utils/record'
import type { UsedDay } from './usageChart'

export interface UsageRead {
  /** The recent complete days, oldest first; absent when the read failed. */
  days?: UsedDay[]
  /** Absent when the read failed; its percent is undefined when the reply names no choice. */
  reminder?: { percent: LowDataPercent | undefined }
}

function readUsageDays(data: unknown): UsedDay[] {
  return (
    listOf<{ date?: unknown; used_mb?: unknown }>(data)
      .map((day) => ({ date: readText(day.date), mb: Math.max(0, readAmount(day.used_mb)) }))
      // a figure past any number ("1e400") would leave the chart nothing to scale by
      .filter((day) => Number.isFinite(day.mb) && /^\d{4}-\d{2}-\d{2}$/.test(day.date))
  )
}

function readPercent(data: unknown): LowDataPercent | undefined {
  const percent = readAmount(readRecord<{ percent?: unknown }>(data)?.percent)
  return LOW_DATA_PERCENTS.find((choice) => choice === percent)
}

/** Reads the last `days` days of the device's use and its reminder; a read that fails is left out. */
export async function readUsageOf(simId: string, days: number): Promise<UsageRead> {
  const [usage, reminder] = await Promise.allSettled([
    getDailyUsage({ sim_id: simId, days }),
    getLowDataRemind({ sim_id: simId }),
  ])
  return {
    days: usage.status === 'fulfilled' ? readUsageDays(usage.value.data) : undefined,
    reminder: reminder.status === 'fulfilled' ? { percent: readPercent(reminder.value.data) } : undefined,
  }
}
