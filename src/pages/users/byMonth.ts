// Records listed newest first, grouped by the month of their time: the balance's and the points'.
import { readText } from '@/utils/record'

export interface RecordMonth<T> {
  /** "2026-12" */
  month: string
  entries: T[]
}

/** Consecutive entries of one month together, in the order given. */
export function byMonth<T extends { add_time: string }>(entries: readonly T[]): RecordMonth<T>[] {
  const months: RecordMonth<T>[] = []
  for (const entry of entries) {
    const month = readText(entry.add_time).slice(0, 7)
    const last = months.at(-1)
    if (last?.month === month) last.entries.push(entry)
    else months.push({ month, entries: [entry] })
  }
  return months
}
