// The hand-overs of a pickup or courier order (`id`, the order's row id): which line, how many
// pieces, by whom and when, newest first.
import { computed, reactive } from 'vue'
import type { WriteOffRecord } from '@contract/staffOrder'
import { getWriteOffRecords } from '@/api/admin'
import { errorText } from '@/api/client'
import { switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { listOf, readText } from '@/utils/record'
import { countOf } from '../orderLine'

export const NO_ORDER = '缺少订单号'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    id: 0,
    list: undefined as Partial<WriteOffRecord>[] | undefined,
    /** Why there is nothing to show, '' while there is. */
    missing: '',
  })

  // `loaded` turns true once a list is stored, even an empty one, and stays false after a failure,
  // when `missing` holds the reason. Row keys start with the position, so records with equal or
  // absent ids still differ: two without an id get "0-" and "1-".
  const view = reactive({
    loaded: computed(() => state.list !== undefined),
    records: computed(() =>
      (state.list ?? []).map((record, at) => ({
        key: `${at}-${readText(record.id)}`,
        image: readText(record.image),
        name: readText(record.store_name),
        suk: readText(record.suk),
        num: `核销${countOf(record.num)}件`,
        staff: readText(record.staff_name),
        time: readText(record.add_time),
      })),
    ),
  })

  return {
    state,
    view,
    // The id is checked before the login, so an address without a usable one shows NO_ORDER even
    // to a signed-out user, and no request goes out for order 0.
    async onLoad(query: Query) {
      state.id = countOf(query.id)
      if (!state.id) {
        state.missing = NO_ORDER
        return
      }
      if (!store.isLogin) return toLogin()
      try {
        state.list = listOf<Partial<WriteOffRecord>>((await getWriteOffRecords(state.id)).data)
      } catch (reason) {
        // The reason is kept in the state as well as shown as a tip, so the page can still display
        // it once the tip has gone.
        state.missing = errorText(reason)
        await showError(reason)
      }
    },
    goHome: () => switchTab(routes.home),
  }
})
