// The user's after-sales: the shop orders with a refund or return asked, open or settled, newest
// first, twenty at a time, each with its after-sales state; an order opens its details.
import { computed, toRef } from 'vue'
import type { AfterSalesOrder } from '@contract/shopRefund'
import { getRefundOrderList } from '@/api/order'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { shopOrderCard } from '@/components/order/shopOrderCard'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { listOf, readText } from '@/utils/record'

export const NO_AFTER_SALES = '暂无售后订单'

export default definePage(() => {
  const store = useAppStore()
  const orders = usePagedList(
    async (paging) => listOf<Partial<AfterSalesOrder>>((await getRefundOrderList(paging)).data),
    20,
  )

  return {
    list: toRef(orders.state, 'list'),
    loadTitle: toRef(orders.state, 'loadTitle'),
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return orders.restart()
    },
    onReachBottom: () => orders.load(),
    card: (order: Partial<AfterSalesOrder>) => shopOrderCard(order, readText(order.refund_text)),
    /** An order without a number keeps its place as its key. */
    orderKey: (order: Partial<AfterSalesOrder>, index: number) => readText(order.order_id) || `at-${index}`,
    goDetails(order: Partial<AfterSalesOrder>) {
      const orderId = readText(order.order_id)
      if (orderId) return navigateTo(routeWithQuery(routes.shopOrderDetails, { order_id: orderId }))
    },
    emptyShown: computed(() => orders.state.list.length === 0 && orders.state.loadend),
    emptyText: computed(() => orders.state.failure || NO_AFTER_SALES),
    goShop: () => switchTab(routes.shopHome),
  }
})
