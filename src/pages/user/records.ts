// The user centre's server records: the user, the decoration, the staff statistics and the visit,
// loaded on every show without waiting for each other. A failure keeps what was shown; a later
// reply never overwrites a newer one.
import { computed } from 'vue'
import type { UserRecord } from '@contract/user'
import type { StaffStatistics, UserDiyData } from '@contract/userCentre'
import { getUserInfo } from '@/api/user'
import { getMenuData, getMenuList, setVisit } from '@/api/userCentre'
import { USER_PICTURES } from '@/config/pages'
import { routes } from '@/routes'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readAmount } from '@/utils/decimal'
import { latestRequest } from '@/utils/latest'

type OrderCountKey = keyof NonNullable<UserRecord['orderStatusNum']>

/**
 * The position in this list matters: `orderEntries` picks each icon by index, so moving an entry
 * without moving its pictures gives it another's icon. The last entry opens the after-sales page
 * and carries no status.
 */
const ORDER_ENTRIES: readonly { title: string; url: string; countKey: OrderCountKey }[] = [
  { title: '待付款', url: routeWithQuery(routes.shopOrders, { status: 0 }), countKey: 'unpaid_count' },
  { title: '待发货', url: routeWithQuery(routes.shopOrders, { status: 1 }), countKey: 'unshipped_count' },
  { title: '待收货', url: routeWithQuery(routes.shopOrders, { status: 2 }), countKey: 'received_count' },
  { title: '待评价', url: routeWithQuery(routes.shopOrders, { status: 3 }), countKey: 'evaluated_count' },
  { title: '售后/退款', url: routes.afterSales, countKey: 'refunding_count' },
]

export interface OrderEntry {
  title: string
  url: string
  count: number
  icon: string
}

/**
 * Arrays are shut out explicitly because `typeof []` is also 'object'.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A function, so that each caller gets fresh objects. The nulls mean "nothing received yet", which
 * is what `sectionsShown` tests.
 */
export const recordFields = () => ({
  userInfo: null as UserRecord | null,
  diyData: null as UserDiyData | null,
  routineContactType: 0,
  /** The staff statistics record; empty for users who are no staff. */
  menuData: {} as StaffStatistics,
})

type RecordState = ReturnType<typeof recordFields>

/**
 * Wraps a request so that only the newest call may store its reply: `start()` marks the call
 * before the request goes out, and `current()` is asked once the reply is in. The returned
 * function never rejects, and an error thrown inside `keep` is swallowed too.
 */
function latestLoad<T>(request: () => Promise<{ data: T }>, keep: (data: T) => void) {
  const start = latestRequest()
  return async () => {
    const current = start()
    try {
      const { data } = await request()
      if (current()) keep(data)
    } catch {
      // the sections keep their last data
    }
  }
}

export function useCentreRecords(state: RecordState) {
  const store = useAppStore()

  // A reply that is no record changes neither the page nor the store, so the two stay in step.
  const loadUser = latestLoad(getUserInfo, (data) => {
    if (!isRecord(data)) return
    state.userInfo = data
    store.SETUID(data.uid)
    store.UPDATE_USERINFO(data)
  })
  // An empty decoration counts as no reply: the previous one stays, and so does the contact type
  // that came with it.
  const loadDiy = latestLoad(getMenuList, (data) => {
    if (!isRecord(data) || !isRecord(data.diy_data) || Object.keys(data.diy_data).length === 0) return
    state.diyData = data.diy_data
    state.routineContactType = readAmount(data.routine_contact_type)
  })
  // Here an unusable reply clears the record instead of keeping the old one, since empty is a
  // valid state that means "no staff".
  const loadMenuData = latestLoad(getMenuData, (data) => {
    state.menuData = isRecord(data) ? data : {}
  })

  const orderEntries = computed<OrderEntry[]>(() => {
    const counts: Partial<Record<OrderCountKey, unknown>> = state.userInfo?.orderStatusNum ?? {}
    // With a style that has its own set, the second entry takes `styleIcons[1]`; an unknown style,
    // or a set too short, falls back to `orderIcons[1]`.
    const styleIcons = USER_PICTURES.orderStyleIcons[readAmount(state.diyData?.order?.style)]
    return ORDER_ENTRIES.map((entry, index) => ({
      title: entry.title,
      url: entry.url,
      count: readAmount(counts[entry.countKey]),
      icon: styleIcons?.[index] ?? USER_PICTURES.orderIcons[index],
    }))
  })

  return {
    orderEntries,
    /** The sections are drawn once both the user and a decoration are there. */
    sectionsShown: computed(() => state.userInfo !== null && state.diyData !== null),
    getMenuData: loadMenuData,
    // Settles when all four are done and does not reject on a failed request: the loads catch
    // their own errors, and the visit report has its own catch.
    loadRecords() {
      return Promise.all([
        loadUser(),
        loadDiy(),
        setVisit({ url: routes.userCenter }).catch(() => undefined),
        loadMenuData(),
      ])
    },
  }
}
