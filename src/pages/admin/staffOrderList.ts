// What the staff's order lists share: a row of state tabs with their counts, a search by order
// number, buyer's phone or name, the orders ten at a time as cards, and the cards' actions. Each
// list gives its tabs; coming back to a list (after shipping an order, say) reads it again. An
// account without the staff role is told the server's refusal and sees no orders.
import { computed, reactive, ref, toRef } from 'vue'
import { getAdminOrderCounts, getAdminOrderList } from '@/api/admin'
import { STATIC_IMAGE_URL } from '@/config'
import type { StaffOrder } from '@contract/staffOrder'
import { navigateTo } from '@/app/navigation'
import type { Query } from '@/app/page'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readRecord, readRecords } from '@/utils/record'
import { countOf } from './orderLine'
import { deliveryUrl, logisticsUrl, orderCardView, type OrderCardView } from './orderCard'

const PAGE_SIZE = 10

export interface StaffTab {
  /** The list's `types`; undefined for every order. */
  types: number | undefined
  caption: string
}

export interface StaffListOptions {
  tabs: readonly StaffTab[]
  /** Handed to the order detail, which shows some figures differently for the after-sales list. */
  statusType?: number
}

export function useStaffOrderList({ tabs, statusType }: StaffListOptions) {
  const store = useAppStore()
  const types = ref(tabs[0].types)
  const keyword = ref('')
  const counts = ref(new Map<number | undefined, number>())
  const orders = usePagedList<StaffOrder>(async ({ page, limit }) => {
    const query = { page, limit, keyword: keyword.value, ...(types.value === undefined ? {} : { types: types.value }) }
    return readRecords<StaffOrder>(readRecord<{ list?: unknown }>((await getAdminOrderList(query)).data)?.list)
  }, PAGE_SIZE)
  const state = reactive({
    types,
    keyword,
    loading: toRef(orders.state, 'loading'),
    loadTitle: toRef(orders.state, 'loadTitle'),
    list: toRef(orders.state, 'list'),
    failure: toRef(orders.state, 'failure'),
  })

  async function readCounts() {
    try {
      const data = readRecord<{ all?: unknown; states?: unknown }>((await getAdminOrderCounts()).data) ?? {}
      const byState = new Map<number | undefined, number>([[undefined, countOf(data.all)]])
      for (const entry of readRecords<{ types?: unknown; count?: unknown }>(data.states)) {
        if (typeof entry.types === 'number') byState.set(entry.types, countOf(entry.count))
      }
      counts.value = byState
    } catch {
      // the list's own request says what went wrong
    }
  }

  async function reload() {
    const [loaded] = await Promise.all([orders.restart(), readCounts()])
    if (!loaded && orders.state.failure) await showError(orders.state.failure)
  }

  return {
    state,
    onLoad(query: Query) {
      types.value =
        tabs.find((tab) => tab.types !== undefined && String(tab.types) === query.types)?.types ?? tabs[0].types
    },
    onShow() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return reload()
    },
    onReachBottom: () => orders.load(),
    /** The tabs with their counts: "待发货(3)"; no count before the counts arrive. */
    tabs: computed(() =>
      tabs.map((tab) => {
        const count = counts.value.get(tab.types)
        return { ...tab, text: count === undefined ? tab.caption : `${tab.caption}(${count})` }
      }),
    ),
    setTab(next: number | undefined) {
      if (next === types.value) return
      types.value = next
      return orders.restart()
    },
    typed(text: string) {
      keyword.value = text
    },
    search() {
      keyword.value = keyword.value.trim()
      return orders.restart()
    },
    cards: computed(() => state.list.map((order, at) => orderCardView(order, at, statusType))),
    emptyShown: computed(() => state.list.length === 0 && !state.loading),
    emptyText: computed(() => state.failure || '暂无订单'),
    emptyPicture: computed(() => `${STATIC_IMAGE_URL}/${state.keyword ? 'noSearch.gif' : 'noOrder.gif'}`),
    goDetail: (card: OrderCardView) => card.detailUrl && navigateTo(card.detailUrl),
    goDelivery: (card: OrderCardView) => navigateTo(deliveryUrl(card.orderId)),
    goLogistics: (card: OrderCardView) => navigateTo(logisticsUrl(card.orderId)),
  }
}

export type StaffOrderList = ReturnType<typeof useStaffOrderList>
