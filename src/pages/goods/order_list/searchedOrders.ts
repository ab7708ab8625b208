// What the order lists share: the signed-in user's orders twenty at a time, searched by part of the
// order number with a history of searches kept on the phone under each list's own key, and the
// empty state. Each list gives its request; its cards are its own.
import { computed, reactive, ref, toRef } from 'vue'
import { STATIC_IMAGE_URL } from '@/config'
import { toLogin } from '@/shared/login'
import { usePagedList, type PageRequest } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { Cache, FORM_TYPE_CART } from '@/utils/cache'
import { useSearchHistory } from '@/shared/searchHistory'

/** The empty list's text when nothing went wrong. */
export const NO_ORDERS = '暂无订单信息～'
const PAGE_SIZE = 20

/** `request` gives one page of the orders whose number holds `keyword` (empty: all). */
export function useSearchedOrders<T>(
  request: (paging: PageRequest & { keyword: string }) => Promise<T[]>,
  historyKey: string,
) {
  const store = useAppStore()
  const keyword = ref('')
  const orders = usePagedList<T>((paging) => request({ ...paging, keyword: keyword.value }), PAGE_SIZE)
  const history = useSearchHistory(historyKey)
  const state = reactive({
    page: toRef(orders.state, 'page'),
    limit: toRef(orders.state, 'limit'),
    loading: toRef(orders.state, 'loading'),
    loadend: toRef(orders.state, 'loadend'),
    loadTitle: toRef(orders.state, 'loadTitle'),
    orderList: toRef(orders.state, 'list'),
    keyword,
    /** The search history is shown in place of the list. */
    focus: false,
    historyList: history.historyList,
  })

  /** A page that arrived, or a load that failed and says why, replaces the search history. */
  async function after(loaded: Promise<boolean>) {
    if ((await loaded) || orders.state.failure) state.focus = false
  }

  /** Lists the orders matching `keyword` from the first page on. */
  function search() {
    return after(orders.restart())
  }

  return {
    state,
    onShow() {
      Cache.clear(FORM_TYPE_CART)
      if (!store.isLogin) {
        toLogin()
        return
      }
      return search()
    },
    onReachBottom() {
      return after(orders.load())
    },
    /** The search field got the focus: the history replaces the list. */
    showHistory() {
      history.read()
      state.focus = true
    },
    /** The search field's text as the user types it. */
    typed(text: string) {
      state.keyword = text
    },
    /** The keyboard's "search". */
    searchSubmit() {
      state.keyword = state.keyword.trim()
      history.remember(state.keyword)
      return search()
    },
    /** A history chip searches again without changing the history. */
    searchAgain(text: string) {
      state.keyword = text
      return search()
    },
    clearHistory() {
      history.clear()
    },
    emptyShown: computed(() => state.orderList.length === 0 && !state.loading),
    emptyText: computed(() => orders.state.failure || NO_ORDERS),
    emptyPicture: computed(() => `${STATIC_IMAGE_URL}/${state.keyword ? 'noSearch.gif' : 'noOrder.gif'}`),
  }
}

/** What a list's view binds of the shared part. */
export type SearchedOrders<T> = ReturnType<typeof useSearchedOrders<T>>
