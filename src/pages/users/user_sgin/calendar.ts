// The month grid of the sign-in screen: weeks from Sunday, blanks before the 1st, each day marked
// signed or today.

export const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

export interface CalendarDay {
  /** 0 for a blank before the 1st. */
  day: number
  signed: boolean
  today: boolean
}

/** The grid of `month` ("YYYY-MM"); an unreadable month gives no grid. */
export function monthGrid(month: string, today: number, signed: readonly number[]): CalendarDay[] {
  const match = /^(\d{4})-(\d{2})$/.exec(month)
  if (!match) return []
  const year = Number(match[1])
  const index = Number(match[2]) - 1
  if (index < 0 || index > 11) return []
  const first = new Date(Date.UTC(year, index, 1)).getUTCDay()
  const length = new Date(Date.UTC(year, index + 1, 0)).getUTCDate()
  const marked = new Set(signed)
  const blanks = Array.from({ length: first }, () => ({ day: 0, signed: false, today: false }))
  const days = Array.from({ length }, (_, i) => ({ day: i + 1, signed: marked.has(i + 1), today: i + 1 === today }))
  return [...blanks, ...days]
}
