// The balance's records: type 1 the money spent, type 2 the money that came in, newest first,
// grouped by month.
import { computed, reactive, toRef } from 'vue'
import { getUserBill } from '@/api/user'
import type { BillEntry } from '@contract/wallet'
import { setNavigationBarTitle } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { LIMIT } from '@/config'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { yuanText } from '@/utils/decimal'
import { byMonth } from '../byMonth'

export const TITLES: Record<1 | 2, string> = { 1: '消费记录', 2: '充值记录' }

export default definePage(() => {
  const store = useAppStore()
  // The fetch below reads this variable at request time, so `onLoad` has to set it before
  // `restart`.
  let type: 1 | 2 = 1
  const bills = usePagedList<BillEntry>(
    async ({ page, limit }) => (await getUserBill({ type, page, limit })).data.list,
    LIMIT,
  )
  // `toRef` keeps these fields tied to the paged list; plain copies would stay at their first
  // values.
  const state = reactive({
    type: type as 1 | 2,
    loading: toRef(bills.state, 'loading'),
    loadTitle: toRef(bills.state, 'loadTitle'),
    list: toRef(bills.state, 'list'),
  })

  return {
    state,
    onLoad(query: Query) {
      // Anything but '2', a missing type included, means money spent.
      type = query.type === '2' ? 2 : 1
      state.type = type
      setNavigationBarTitle(TITLES[state.type])
      // A signed-out user gets the title but no request; the list stays empty while sign-in opens.
      if (!store.isLogin) {
        toLogin()
        return
      }
      // Returned so that whoever calls `onLoad` can wait for the first page and see it fail or
      // finish.
      return bills.restart()
    },
    onReachBottom: () => bills.load(),
    months: computed(() => byMonth(state.list)),
    emptyShown: computed(() => state.list.length === 0 && !state.loading),
    emptyText: computed(() => bills.state.failure || '暂无记录'),
    /** "+20.00" for money in, "-29.00" for money out. */
    amount: (entry: BillEntry) => `${entry.pm === 1 ? '+' : '-'}${yuanText(entry.number)}`,
  }
})
