// How the dashboard reads the replies behind its outlook and chart, a device's use per day and the
// user's low-data reminder, field by field. Loaded beside the first of those reads, after the
// first screen.
import { LOW_DATA_PERCENTS, type LowDataPercent } from '@contract/dataUsage'
import { readAmount } from '@/utils/decimal'
import { listOf, readRecord, readText } from '@/utils/record'
import type { UsedDay } from './usageChart'

/** The recent complete days of a reply, oldest first. */
export function readUsageDays(data: unknown): UsedDay[] {
  return (
    listOf<{ date?: unknown; used_mb?: unknown }>(data)
      .map((day) => ({ date: readText(day.date), mb: Math.max(0, readAmount(day.used_mb)) }))
      // a figure past any number ("1e400") would leave the chart nothing to scale by
      .filter((day) => Number.isFinite(day.mb) && /^\d{4}-\d{2}-\d{2}$/.test(day.date))
  )
}

/** The reminder's choice, undefined when the reply names none of the choices. */
export function readPercent(data: unknown): LowDataPercent | undefined {
  const percent = readAmount(readRecord<{ percent?: unknown }>(data)?.percent)
  return LOW_DATA_PERCENTS.find((choice) => choice === percent)
}
