// The promoter's records: the orders of the users they referred, grouped by month, with the count
// and the commission in all. Paged by the shared list; a page of fewer than five records is the
// last, whatever the page size. A search or a time range starts again, twenty at a time.
import { computed, reactive, toRef } from 'vue'
import { spreadOrder } from '@/api/user'
import type { SpreadOrderRecord } from '@contract/distribution'
import { definePage } from '@/app/page'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { Cache, FORM_TYPE_CART } from '@/utils/cache'
import { ALL_TIME, dayRange, dayRangeText, type DayRange } from '@/utils/dayRange'
import { yuanText } from '@/utils/decimal'
import { readText } from '@/utils/record'
import { periodGroups, readSpreadPage, type SpreadPage } from './periodGroups'

const FIRST_LIMIT = 10
const SEARCH_LIMIT = 20
/** A page bringing fewer records than this is the last. */
const FULL_PAGE = 5

/** What a record row shows. */
export function recordRow(record: SpreadOrderRecord) {
  return {
    avatar: readText(record.avatar),
    name: readText(record.nickname) || '用户',
    orderId: `订单号：${readText(record.order_id)}`,
    time: readText(record.time),
    amount: `¥${yuanText(record.pay_price)}`,
    brokerage: `+¥${yuanText(record.number)}`,
  }
}

export default definePage(() => {
  const store = useAppStore()
  const query = reactive({ keyword: '', ...ALL_TIME })
  // one entry per answer: the grouping needs each answer's periods beside its records
  const pages = usePagedList<SpreadPage>(
    async ({ page, limit }) => [readSpreadPage((await spreadOrder({ ...query, page, limit })).data)],
    FIRST_LIMIT,
    { isLastPage: ([answer]) => !answer || answer.records.length < FULL_PAGE },
  )
  const state = reactive({
    /** The search box's text, sent once searched. */
    typed: '',
    pickerShown: false,
    loading: toRef(pages.state, 'loading'),
    loadTitle: toRef(pages.state, 'loadTitle'),
  })

  function restartWith(keyword: string, range: DayRange) {
    Object.assign(query, { keyword, ...range })
    pages.state.limit = SEARCH_LIMIT
    state.pickerShown = false
    return pages.restart()
  }

  const latest = computed(() => pages.state.list.at(-1))

  return {
    state,
    query,
    onLoad() {
      if (store.isLogin) return pages.load()
      toLogin()
    },
    onShow() {
      Cache.clear(FORM_TYPE_CART)
    },
    onReachBottom: () => pages.load(),
    search: () => restartWith(state.typed.trim(), { start: query.start, stop: query.stop }),
    /** A range drops the keyword. */
    chooseRange(first: string, last: string) {
      state.typed = ''
      return restartWith('', dayRange(first, last))
    },
    clearRange() {
      state.typed = ''
      return restartWith('', ALL_TIME)
    },
    rangeText: computed(() => dayRangeText(query)),
    groups: computed(() =>
      periodGroups(pages.state.list).map((group) => ({
        time: group.time,
        countText: `本月累计推广订单 ${group.count} 单`,
        rows: group.child.map(recordRow),
      })),
    ),
    total: computed(() => latest.value?.count ?? 0),
    sumBrokerage: computed(() => yuanText(latest.value?.brokerage)),
    emptyShown: computed(() => pages.state.list.every((page) => page.records.length === 0) && !state.loading),
  }
})
