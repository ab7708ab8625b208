// How far the data left goes: what a day may use to reach the plan's end, the day the recent pace
// would use it up first, and whether it has fallen under the user's reminder. Dates are calendar
// days in China, where the service dates its plans, whatever the phone's own time zone.
import type { DevicePackageInfo } from '@contract/device'

const DAY_MS = 24 * 3600 * 1000
const CHINA_OFFSET_MS = 8 * 3600 * 1000
const MB_PER_GB = 1024

/** The recent pace is the mean of this many last days. */
export const PACE_DAYS = 7

export interface PlanOutlook {
  /** "每天可用约 2.4 GB" */
  allowance?: string
  /** When the recent pace uses the data up before the plan ends: that day and the pace. */
  runOut?: { date: string; pace: string }
}

function chinaDayNumber(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS)
}

/** The day number of a "YYYY-MM-DD" date (a time after it is ignored), undefined for anything else. */
function dayNumberOf(date: string): number | undefined {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(date.trim())
  if (!parts) return undefined
  const [year, month, day] = parts.slice(1).map(Number)
  const ms = Date.UTC(year, month - 1, day)
  // "2026-02-31" is no day
  return new Date(ms).getUTCDate() === day ? ms / DAY_MS : undefined
}

/** "1月18日" */
function dateText(dayNumber: number): string {
  const date = new Date(dayNumber * DAY_MS)
  return `${date.getUTCMonth() + 1}月${date.getUTCDate()}日`
}

/** An amount of data: GB with one decimal, MB below 1 GB ("1.5 GB", "512 MB"). */
export function dataText(gb: number): string {
  const mb = Math.round(gb * MB_PER_GB)
  if (mb >= MB_PER_GB) return `${gb.toFixed(1)} GB`
  if (mb < 1) return gb > 0 ? '不足 1 MB' : '0 MB'
  return `${mb} MB`
}

/** A total that is a word, not a figure (the record's "不限"), is a plan without a data limit. */
export function isUnlimited(total: number | string): boolean {
  return typeof total === 'string' && total.trim() !== '' && !Number.isFinite(Number(total))
}

/**
 * The outlook of the device's plan (none without a plan, an expiry or a data limit), from the MB
 * used on each recent complete day (oldest first) and the moment `now` (ms since the epoch).
 */
export function planOutlook(plan: DevicePackageInfo | undefined, recentMb: number[], now: number): PlanOutlook {
  if (!plan || isUnlimited(plan.show_package_flow_g)) return {}
  // more left than the plan holds (an add-on pack, a carried-over month) still counts in full
  const left = plan.surplus_flow_g
  const end = dayNumberOf(plan.last_time)
  if (!(left > 0) || end === undefined) return {}
  if (end === undefined) return {}
  const today = chinaDayNumber(now)
  // the plan's last day counts in full, today too
  const daysLeft = end - today + 1
  if (daysLeft < 1) return {}
  const outlook: PlanOutlook = { allowance: `每天可用约 ${dataText(left / daysLeft)}` }

  const recent = recentMb.slice(-PACE_DAYS).filter((mb) => Number.isFinite(mb) && mb >= 0)
  const pace = recent.length ? recent.reduce((sum, mb) => sum + mb, 0) / recent.length / MB_PER_GB : 0
  // at this pace the data lasts through day floor(left / pace) counted from today
  if (pace > 0 && left < pace * daysLeft) {
    outlook.runOut = { date: dateText(today + Math.floor(left / pace)), pace: dataText(pace) }
  }
  return outlook
}

/** True when the data left is under `percent` of the plan's total; 0 never reminds. */
export function isLowData(left: number, total: number | string, percent: number): boolean {
  const whole = Number(total)
  if (!(percent > 0) || isUnlimited(total) || !(whole > 0) || !Number.isFinite(left)) return false
  return (left / whole) * 100 < percent
}

export interface OutlookTexts {
  /** The banner when the data left is under the reminder. */
  lowData?: string
  allowance?: string
  /** The reminder's control, once its setting is known. */
  reminderLabel?: string
  /** The run-out warning, whose words say it without its colour. */
  runOut?: string
}

/**
 * What the data card shows under its bar, from the plan, its recent days (MB, oldest first), the
 * moment the record was shown and the reminder (undefined until read).
 */
export function outlookTexts(
  plan: DevicePackageInfo | undefined,
  recentMb: number[],
  now: number,
  percent: number | undefined,
): OutlookTexts {
  const { allowance, runOut } = planOutlook(plan, recentMb, now)
  const texts: OutlookTexts = { allowance }
  if (runOut) texts.runOut = `按近期日均 ${runOut.pace} 的用量，流量预计 ${runOut.date} 用完，早于套餐到期`
  if (percent !== undefined) texts.reminderLabel = percent ? `低流量提醒 ${percent}%` : '低流量提醒 已关闭'
  if (plan && percent && isLowData(plan.surplus_flow_g, plan.show_package_flow_g, percent)) {
    texts.lowData = `剩余流量已不足 ${percent}%，请及时续费`
  }
  return texts
}
