// The user's shop orders by their state: every order, or those to pay, to ship, to receive and to
// review (the route's `status`), twenty at a time; an order opens its details. The after-sales
// orders are a screen of their own. Opened with `type` 4 (the points mall's "兑换记录"), it lists
// the points exchanges instead, without the state tabs.
import { computed, reactive, toRef } from 'vue'
import { getOrderList } from '@/api/order'
import type { ShopOrder } from '@contract/shopOrder'
import { navigateTo, setNavigationBarTitle, switchTab } from '@/app/navigation'
import { shopOrderCard } from '@/components/order/shopOrderCard'
import { definePage, type Query } from '@/app/page'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { listOf, readText } from '@/utils/record'

const ALL = -1
const EXCHANGES = 4
const PAGE_SIZE = 20

export const ORDER_TABS = [
  { status: ALL, caption: '全部' },
  { status: 0, caption: '待付款' },
  { status: 1, caption: '待发货' },
  { status: 2, caption: '待收货' },
  { status: 3, caption: '待评价' },
] as const

export type OrderTab = (typeof ORDER_TABS)[number]['status']

/** The tab of the route's `status`: one of the four states, else every order. */
export function tabOf(status: string | undefined): OrderTab {
  return ORDER_TABS.find((tab) => tab.status !== ALL && String(tab.status) === status)?.status ?? ALL
}

export default definePage(() => {
  const store = useAppStore()
  const orders = usePagedList(
    async ({ page, limit }): Promise<ShopOrder[]> =>
      listOf<ShopOrder>((await getOrderList({ type: state.exchanges ? EXCHANGES : state.status, page, limit })).data),
    PAGE_SIZE,
  )
  const state = reactive({
    status: ALL as OrderTab,
    /** The points mall's exchange records instead of the orders. */
    exchanges: false,
    loading: toRef(orders.state, 'loading'),
    loadTitle: toRef(orders.state, 'loadTitle'),
    list: toRef(orders.state, 'list'),
  })

  return {
    state,
    onLoad(query: Query) {
      state.status = tabOf(query.status)
      state.exchanges = query.type === String(EXCHANGES)
      if (state.exchanges) setNavigationBarTitle('兑换记录')
      if (!store.isLogin) {
        toLogin()
        return
      }
      return orders.restart()
    },
    onReachBottom: () => orders.load(),
    setTab(status: OrderTab) {
      if (status === state.status) return
      state.status = status
      return orders.restart()
    },
    goAfterSales: () => navigateTo(routes.afterSales),
    goDetails(order: ShopOrder) {
      const orderId = readText(order.order_id)
      if (orderId) return navigateTo(routeWithQuery(routes.shopOrderDetails, { order_id: orderId }))
    },
    /** An unpaid order is paid at the cashier from the list too. */
    payable: (order: ShopOrder) => order.status === 0 && readText(order.order_id) !== '',
    goPay(order: ShopOrder) {
      return navigateTo(routeWithQuery(routes.cashier, { order_id: readText(order.order_id), from_type: 'shop' }))
    },
    goShop: () => switchTab(routes.shopHome),
    emptyShown: computed(() => state.list.length === 0 && !state.loading),
    emptyText: computed(() => orders.state.failure || (state.exchanges ? '暂无兑换记录' : '暂无订单')),
    orderNumber: (order: ShopOrder) => readText(order.order_id),
    /** An order without a number keeps its place as its key. */
    orderKey: (order: ShopOrder, index: number) => readText(order.order_id) || `at-${index}`,
    card: (order: ShopOrder) => shopOrderCard(order),
  }
})
