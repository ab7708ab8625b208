// The user's plan orders, twenty at a time, searched by part of the order number with a history
// of searches kept on the phone. Read-only: the cards have no actions.
import { computed, reactive, toRef } from 'vue'
import { getUserMealOrder } from '@/api/equipment'
import type { MealOrder } from '@contract/meal'
import { definePage } from '@/app/page'
import { STATIC_IMAGE_URL } from '@/config'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { Cache, FORM_TYPE_CART } from '@/utils/cache'
import { useSearchHistory } from './searchHistory'

export const ORDER_HISTORY_KEY = 'orderHistoryList'
/** The empty list's text when nothing went wrong. */
export const NO_ORDERS = '暂无订单信息～'
const PAGE_SIZE = 20
const PAID = 1

export default definePage(() => {
  const store = useAppStore()
  const orders = usePagedList<MealOrder>(async ({ page, limit }) => {
    const { data } = await getUserMealOrder({ status: PAID, page, limit, order_id: state.keyword })
    return data.list ?? []
  }, PAGE_SIZE)
  const history = useSearchHistory(ORDER_HISTORY_KEY)
  const state = reactive({
    page: toRef(orders.state, 'page'),
    limit: toRef(orders.state, 'limit'),
    loading: toRef(orders.state, 'loading'),
    loadend: toRef(orders.state, 'loadend'),
    loadTitle: toRef(orders.state, 'loadTitle'),
    orderList: toRef(orders.state, 'list'),
    keyword: '',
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
    statusText: (order: MealOrder) => `${order.status === PAID ? '已支付' : '未支付'}(${order.pay_type_name})`,
    price: (order: MealOrder) => Number(order.pay_price).toFixed(2),
  }
})
