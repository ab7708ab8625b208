// The user's spending records, 15 a page, appended as the user scrolls, within a time range the
// user may choose (whole days in China's time; the server takes Unix seconds, 0 for no limit).
import { computed, reactive, toRef } from 'vue'
import { moneyList } from '@/api/member'
import { definePage } from '@/app/page'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { ALL_TIME, dayRange, dayRangeText, type DayRange } from '@/utils/dayRange'
import { billRow } from '../billRecord'

const SPENDING = 9
const PAGE_SIZE = 15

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
  function restartWith({ start, stop }: DayRange) {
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
    chooseRange: (first: string, last: string) => restartWith(dayRange(first, last)),
    clearRange: () => restartWith(ALL_TIME),
    rangeText: computed(() => dayRangeText(range)),
    rows: computed(() => state.list.map(billRow)),
    /** The line under the list: empty while a page loads. */
    loadLine: computed(() => (state.loading ? '' : state.loadTitle)),
    emptyShown: computed(() => state.list.length === 0 && !state.loading),
    emptyText: computed(() => records.state.failure || '暂无消费记录'),
  }
})
