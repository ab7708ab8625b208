// The points' records, newest first, grouped by month: what was gained and what was spent.
import { computed, reactive, toRef } from 'vue'
import { getIntegralList } from '@/api/account'
import type { PointsEntry } from '@contract/points'
import { definePage } from '@/app/page'
import { LIMIT } from '@/config'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { readAmount } from '@/utils/decimal'
import { listOf } from '@/utils/record'
import { byMonth } from '../byMonth'

export default definePage(() => {
  const store = useAppStore()
  // The paged list calls this for each page of records; listOf takes the entries out of the reply,
  // whose shape is not relied on.
  const records = usePagedList(async (paging) => listOf<PointsEntry>((await getIntegralList(paging)).data), LIMIT)
  // toRef keeps these linked to the paged list's own state. Copying the values would freeze them
  // at what they were during setup.
  const state = reactive({
    loading: toRef(records.state, 'loading'),
    loadTitle: toRef(records.state, 'loadTitle'),
    list: toRef(records.state, 'list'),
  })

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      // Reads from the first page and returns the promise, so the caller can wait for it; reaching
      // the bottom calls load for the next page instead.
      return records.restart()
    },
    onReachBottom: () => records.load(),
    months: computed(() => byMonth(state.list)),
    emptyShown: computed(() => state.list.length === 0 && !state.loading),
    emptyText: computed(() => records.state.failure || '暂无积分记录'),
    /** "+10" gained, "-300" spent: points are whole. */
    amount: (entry: PointsEntry) => `${entry.pm === 1 ? '+' : '-'}${Math.trunc(readAmount(entry.number))}`,
  }
})
