// The promoter's records by period, as the pages of the answer bring them: each period a page
// names opens a group at the end (a period named again keeps its first count), then each record
// joins the group of its `time_key`.
import type { SpreadOrderRecord } from '@contract/distribution'
import { readAmount } from '@/utils/decimal'
import { readRecord, readRecords, readText } from '@/utils/record'

/** One answer of the server, read so that a missing or wrong field is empty. */
export interface SpreadPage {
  periods: { time: string; count: number }[]
  records: SpreadOrderRecord[]
  /** The orders within the query, on every page. */
  count: number
  /** The commission on them, as sent. */
  brokerage: unknown
}

export interface PeriodGroup {
  time: string
  count: number
  child: SpreadOrderRecord[]
}

export function readSpreadPage(data: unknown): SpreadPage {
  const answer = readRecord<Record<string, unknown>>(data) ?? {}
  return {
    periods: readRecords<{ time?: unknown; count?: unknown }>(answer.time).map((period) => ({
      time: readText(period.time),
      count: readAmount(period.count),
    })),
    records: readRecords<SpreadOrderRecord>(answer.list),
    count: readAmount(answer.count),
    brokerage: answer.sum_brokerage,
  }
}

export function periodGroups(pages: readonly SpreadPage[]): PeriodGroup[] {
  const groups: PeriodGroup[] = []
  for (const page of pages) {
    for (const period of page.periods) {
      if (!groups.some((group) => group.time === period.time)) groups.push({ ...period, child: [] })
    }
    for (const record of page.records) {
      groups.find((group) => group.time === readText(record.time_key))?.child.push(record)
    }
  }
  return groups
}
