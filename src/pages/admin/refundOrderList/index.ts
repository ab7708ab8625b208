// The after-sales orders for the staff: every order with a refund or return asked, those still
// open, and those refunded. Their detail shows the goods total as charged (`statusType` -3).
import { AFTER_SALES } from '@contract/staffOrderRules'
import { definePage } from '@/app/page'
import { useStaffOrderList } from '../staffOrderList'

export const REFUND_TABS = [
  { types: AFTER_SALES, caption: '全部' },
  { types: -1, caption: '待处理' },
  { types: -2, caption: '已退款' },
] as const

export default definePage(() => useStaffOrderList({ tabs: REFUND_TABS, statusType: AFTER_SALES }))
