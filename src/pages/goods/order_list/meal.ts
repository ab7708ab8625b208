// The user's plan orders, twenty at a time, searched by part of the order number with a history
// of searches kept on the phone. Read-only: the cards have no actions.
import { getUserMealOrder } from '@/api/equipment'
import type { MealOrder } from '@contract/meal'
import { definePage } from '@/app/page'
import { yuanText } from '@/utils/decimal'
import { useSearchedOrders } from './searchedOrders'

export const ORDER_HISTORY_KEY = 'orderHistoryList'
const PAID = 1

export default definePage(() => {
  const orders = useSearchedOrders<MealOrder>(async ({ page, limit, keyword }) => {
    const { data } = await getUserMealOrder({ status: PAID, page, limit, order_id: keyword })
    return data.list ?? []
  }, ORDER_HISTORY_KEY)

  return {
    ...orders,
    statusText: (order: MealOrder) => `${order.status === PAID ? '已支付' : '未支付'}(${order.pay_type_name})`,
    price: (order: MealOrder) => yuanText(order.pay_price),
  }
})
