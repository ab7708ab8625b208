// The user's growth records: each move of the experience, newest first, a page at a time.
import { computed, reactive, toRef } from 'vue'
import type { ExpRecord } from '@contract/grade'
import { getExpList } from '@/api/member'
import { definePage } from '@/app/page'
import { LIMIT } from '@/config'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { readAmount } from '@/utils/decimal'
import { listOf, readText } from '@/utils/record'

/**
 * The paged list owns the records and the loading progress; this page adds the sign-in check and
 * turns records into display rows.
 */
export default definePage(() => {
  const store = useAppStore()
  // The paged list hands in the paging and gets back an array, which listOf takes out of the
  // reply.
  const records = usePagedList(async (paging) => listOf<Partial<ExpRecord>>((await getExpList(paging)).data), LIMIT)
  // Links to the paged list's own state, not copies: when a load changes it there, the rows and
  // the empty notice here follow.
  const state = reactive({
    loading: toRef(records.state, 'loading'),
    loadTitle: toRef(records.state, 'loadTitle'),
    list: toRef(records.state, 'list'),
  })

  return {
    state,
    // A signed-out user is sent to sign-in and no records are requested.
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return records.load()
    },
    // The same call as the first load; it takes no page number, because the paged list keeps track
    // of the position.
    onReachBottom: () => records.load(),
    rows: computed(() =>
      state.list.map((record, index) => {
        // Only a pm of 1, as number or text, counts as a gain; anything else, a missing value
        // included, gets the minus sign. So 159 with pm 1 shows as +159, and 27 without it as -27.
        const gained = readAmount(record.pm) === 1
        return {
          key: index,
          title: readText(record.title),
          time: readText(record.add_time),
          gained,
          // experience is whole points
          number: `${gained ? '+' : '-'}${Math.trunc(readAmount(record.number))}`,
        }
      }),
    ),
    emptyShown: computed(() => state.list.length === 0 && !state.loading),
    emptyText: computed(() => records.state.failure || '暂无成长值记录'),
  }
})
