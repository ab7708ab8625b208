// The store's sales for its staff (the workbench's "今日销售额"): the paid orders of today, this
// week and this month, with their amounts, and today's orders, each opening its detail. A manager
// (`isManager` 1) sees every store they run together.
import { computed, reactive } from 'vue'
import { getStoreSales } from '@/api/admin'
import type { OperationReply } from '@contract'
import type { StaffOrder } from '@contract/staffOrder'
import { navigateTo } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { yuanText } from '@/utils/decimal'
import { readList, readRecord, readRecords, readText } from '@/utils/record'
import { countOf } from '../orderLine'
import { orderCardView, type OrderCardView } from '../orderCard'

/**
 * The reply type comes from the contract, which ties the period keys below to fields that exist
 * there.
 */
type Sales = OperationReply<'getStoreSales'>

/**
 * Each `key` is the reply's field for that period, and the array's order is the order on the page.
 * `as const` keeps the keys literal, so indexing the sales with them type-checks.
 */
const PERIODS = [
  { key: 'today', caption: '今日销售额(元)' },
  { key: 'week', caption: '本周销售额(元)' },
  { key: 'month', caption: '本月销售额(元)' },
] as const

export default definePage(() => {
  const store = useAppStore()
  // `sales` is undefined until a reply has been read, and `loaded` rests on that difference, so an
  // empty record is no substitute as the starting value.
  const state = reactive({
    isManager: 0,
    sales: undefined as Partial<Sales> | undefined,
  })

  async function load() {
    try {
      // A reply that is no record becomes `{}`, which counts as loaded and shows empty figures.
      // Only a failed request leaves `sales` undefined.
      state.sales = readRecord<Partial<Sales>>((await getStoreSales(state.isManager)).data) ?? {}
    } catch (reason) {
      await showError(reason)
    }
  }

  // Lets the computed values below read fields before the load and after a failure without
  // checking for undefined each time.
  const sales = computed(() => state.sales ?? {})

  return {
    state,
    onLoad(query: Query) {
      // Only the exact text '1' asks for a manager's stores; '0', a missing value or anything else
      // sends 0. It must be set before `load` reads it.
      state.isManager = query.isManager === '1' ? 1 : 0
      if (!store.isLogin) return toLogin()
      return load()
    },
    loaded: computed(() => state.sales !== undefined),
    /** "星连旗舰店、…" */
    stores: computed(() => readList<unknown>(sales.value.stores).map(readText).filter(Boolean).join('、')),
    periods: computed(() =>
      PERIODS.map(({ key, caption }) => {
        // Each period is read on its own, so one missing or malformed period leaves the other two
        // intact.
        const figures = readRecord<{ price?: unknown; count?: unknown }>(sales.value[key]) ?? {}
        return { key, caption, price: yuanText(figures.price), count: `${countOf(figures.count)}单` }
      }),
    ),
    orders: computed(() =>
      readRecords<Partial<StaffOrder>>(sales.value.list).map((order, at) => orderCardView(order, at)),
    ),
    // A card without an order number has '' as its `detailUrl`, and tapping it does nothing.
    // Otherwise the navigation is returned so a caller can await it.
    goDetail: (card: OrderCardView) => card.detailUrl && navigateTo(card.detailUrl),
  }
})
