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

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export default definePage(() => {
  const store = useAppStore()
  const records = usePagedList<unknown>(async (paging) => {
    const { data } = await getExpList(paging)
    return Array.isArray(data?.list) ? data.list : []
  }, LIMIT)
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
      return records.load()
    },
    onReachBottom: () => records.load(),
    rows: computed(() =>
      state.list.map((given, index) => {
        const record: Partial<ExpRecord> = given && typeof given === 'object' ? given : {}
        const gained = readAmount(record.pm) === 1
        return {
          key: index,
          title: text(record.title),
          time: text(record.add_time),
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
