// The last days' use of data as the dashboard's small bar chart draws it, and as text for whoever
// cannot see it.
import { dataText } from './planOutlook'

/** The chart's drawing box: one bar a day, bottom-aligned. */
export const CHART_BOX = { width: 308, height: 80 }
/** The share of a bar's slot left as the gap to the next. */
const GAP_SHARE = 0.3

export interface UsedDay {
  /** "YYYY-MM-DD" */
  date: string
  mb: number
}

export interface UsageBar {
  date: string
  x: number
  y: number
  width: number
  height: number
  /** "1月2日 1.2 GB" */
  text: string
}

export interface UsageChart {
  bars: UsageBar[]
  /** "共用 16.8 GB，日均 1.2 GB" */
  summary: string
  /** The first and the last day under the bars, "1/2". */
  firstLabel: string
  lastLabel: string
}

function monthDay(date: string): [number, number] {
  const [, month, day] = date.split('-').map(Number)
  return [month || 0, day || 0]
}

export function usageChart(days: UsedDay[]): UsageChart | undefined {
  if (!days.length) return undefined
  const most = Math.max(...days.map((day) => day.mb))
  const slot = CHART_BOX.width / days.length
  const width = slot * (1 - GAP_SHARE)
  const bars = days.map((day, index) => {
    const [month, date] = monthDay(day.date)
    // a day of no use keeps no bar; the baseline under the bars shows it
    const height = most > 0 ? (day.mb / most) * CHART_BOX.height : 0
    return {
      date: day.date,
      x: index * slot + (slot - width) / 2,
      y: CHART_BOX.height - height,
      width,
      height,
      text: `${month}月${date}日 ${dataText(day.mb / 1024)}`,
    }
  })
  const total = days.reduce((sum, day) => sum + day.mb, 0) / 1024
  const label = (date: string) => monthDay(date).join('/')
  return {
    bars,
    summary: `共用 ${dataText(total)}，日均 ${dataText(total / days.length)}`,
    firstLabel: label(days[0].date),
    lastLabel: label(days[days.length - 1].date),
  }
}
