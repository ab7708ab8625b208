// The operator's days, weeks and months begin by the calendar in China, whatever the server's zone.

const DAY = 24 * 3600
const CHINA_OFFSET = 8 * 3600

/** Seconds at which the China day, week (from Monday) and month of `now` began. */
export function periodStarts(now: number): { day: number; week: number; month: number } {
  const local = now + CHINA_OFFSET
  const day = local - (local % DAY)
  const date = new Date(day * 1000)
  const daysSinceMonday = (date.getUTCDay() + 6) % 7
  const month = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / 1000
  return { day: day - CHINA_OFFSET, week: day - daysSinceMonday * DAY - CHINA_OFFSET, month: month - CHINA_OFFSET }
}
