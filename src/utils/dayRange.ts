// A time range of whole days in China's time, as the servers' lists take it: Unix seconds from the
// first day's midnight to the midnight after the last, 0 to 0 for no limit.

export const DAY = 24 * 3600
const CHINA_OFFSET = 8 * 3600

export interface DayRange {
  start: number
  stop: number
}

export const ALL_TIME: DayRange = { start: 0, stop: 0 }

/** Unix seconds of the midnight that begins a day ("2026-12-01") in China. */
export function chinaMidnight(day: string): number {
  const [year, month, date] = day.split('-').map(Number)
  return Date.UTC(year, month - 1, date) / 1000 - CHINA_OFFSET
}

/** The day ("2026-12-01") in China of a moment in Unix seconds. */
export function chinaDay(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 10)
}

/** From the first day to the last, both whole, in either order. */
export function dayRange(first: string, last: string): DayRange {
  const [from, to] = [chinaMidnight(first), chinaMidnight(last)].sort((a, b) => a - b)
  return { start: from, stop: to + DAY }
}

/** "2026-12-01 至 2026-12-31", or "全部时间" without a limit. */
export function dayRangeText(range: DayRange): string {
  return range.start ? `${chinaDay(range.start)} 至 ${chinaDay(range.stop - DAY)}` : '全部时间'
}
