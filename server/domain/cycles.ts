// Plan and membership periods: a start moved by a number of days, months or years, by the calendar
// in China.

export const DAY = 24 * 3600
const CHINA = 8 * 3600

/** `from` moved by n cycles, months and years by the calendar in China (31 Jan + 1 month = 28/29 Feb). */
export function addCycles(from: number, cycleType: string, n: number): number {
  if (cycleType === '3') return from + n * DAY
  const date = new Date((from + CHINA) * 1000)
  const day = date.getUTCDate()
  if (cycleType === '4') date.setUTCFullYear(date.getUTCFullYear() + n)
  else date.setUTCMonth(date.getUTCMonth() + n)
  if (date.getUTCDate() !== day) date.setUTCDate(0)
  return Math.floor(date.getTime() / 1000) - CHINA
}
