// The shop's orders for its staff, by state (the route's `types`, absent for every order).
import { definePage } from '@/app/page'
import { useStaffOrderList } from '../staffOrderList'

export const ORDER_TABS = [
  { types: undefined, caption: '全部' },
  { types: 0, caption: '待付款' },
  { types: 1, caption: '待发货' },
  { types: 2, caption: '待收货' },
  { types: 5, caption: '待核销' },
  { types: 3, caption: '待评价' },
  { types: 4, caption: '已完成' },
] as const

export default definePage(() => useStaffOrderList({ tabs: ORDER_TABS }))
