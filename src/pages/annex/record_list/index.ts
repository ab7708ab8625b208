// The user's spending records, 15 a page, appended as the user scrolls, within a time range the
// user may choose (whole days in China's time; the server takes Unix seconds, 0 for no limit).
import { computed, reactive, toRef } from 'vue'
import { moneyList } from '@/api/member'
import { definePage } from '@/app/page'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { billRow } from '../billRecord'

const SPENDING = 9
const PAGE_SIZE = 15
const DAY = 24 * 3600
const CHINA_OFFSET = 8 * 3600

/** Unix seconds of the midnight that begins a day ("2026-12-01") in China. */
export function chinaMidnight(day: string): number {
  const [year, month, date] = day.split('-').map(Number)
  return Date.UTC(year, month - 1, date) / 1000 - CHINA_OFFSET
}

/** The day ("2026-12-01") in China of a moment in Unix seconds. */
export function chinaDay(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 10)
}

export default definePage(() => {
  const store = useAppStore()
  const range = reactive({ start: 0, stop: 0 })
  const records = usePagedList<unknown>(async ({ page, limit }) => {
    const { data } = await moneyList(SPENDING, { page, limit, start: range.start, stop: range.stop })
    return Array.isArray(data?.list) ? data.list : []
  }, PAGE_SIZE)
  const state = reactive({
    loading: toRef(records.state, 'loading'),
    loadend: toRef(records.state, 'loadend'),
    loadTitle: toRef(records.state, 'loadTitle'),
    list: toRef(records.state, 'list'),
    pickerShown: false,
  })

  /** Starts the list again from page 1 for the range. */
  function restartWith(start: number, stop: number) {
    range.start = start
    range.stop = stop
    state.pickerShown = false
    return records.restart()
  }

  return {
    state,
    range,
    onLoad() {
      if (store.isLogin) return records.load()
    },
    onShow() {
      if (!store.isLogin) toLogin()
    },
    onReachBottom: () => records.load(),
    /** From the first day to the last, both whole, in either order. */
    chooseRange(first: string, last: string) {
      const [from, to] = [chinaMidnight(first), chinaMidnight(last)].sort((a, b) => a - b)
      return restartWith(from, to + DAY)
    },
    clearRange: () => restartWith(0, 0),
    rangeText: computed(() => (range.start ? `${chinaDay(range.start)} 至 ${chinaDay(range.stop - DAY)}` : '全部时间')),
    rows: computed(() => state.list.map(billRow)),
    /** The line under the list: empty while a page loads. */
    loadLine: computed(() => (state.loading ? '' : state.loadTitle)),
    emptyShown: computed(() => state.list.length === 0 && !state.loading),
    emptyText: computed(() => records.state.failure || '暂无消费记录'),
  }
})
