// The order detail of the distribution pages, made for handing an order over: the staff member
// calls the buyer or the pickup store and shows either on the map. The order is the staff order
// record, read for the shop's staff only: anyone else is told the server's refusal and sees nothing.
import { computed, reactive } from 'vue'
import { getAdminOrderDetail } from '@/api/admin'
import { errorText } from '@/api/client'
import type { StaffOrderDetail } from '@contract/staffOrder'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import type { OrderLineView } from '../../orderLine'
import { distributionView, type Place } from './display'

export const NO_ORDER = '缺少订单号，无法查看订单'
export const NO_PLACE = '暂无位置信息'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    id: '',
    detail: null as StaffOrderDetail | null,
    loading: false,
    missing: '',
    /** Why the order could not be read (a refusal to a non-staff account). */
    problem: '',
  })

  async function load() {
    state.loading = true
    try {
      state.detail = (await getAdminOrderDetail(state.id)).data
      state.loading = false
    } catch (reason) {
      // the note takes the loading line's place while the toast says it
      state.loading = false
      state.problem = errorText(reason)
      await showError(reason)
    }
  }

  const view = computed(() => (state.detail ? distributionView(state.detail) : null))

  function showPlace(place: Place | undefined) {
    if (place) platform.device.openMap(place)
    else void Tips({ title: NO_PLACE })
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      if (!state.id) {
        state.missing = NO_ORDER
        return
      }
      if (!store.isLogin) return toLogin()
      return load()
    },
    /** The pickup store on the map. */
    showMaoLocation: () => showPlace(view.value?.store?.place),
    /** Calls the pickup store. */
    makePhone() {
      const phone = view.value?.store?.phone
      if (phone) platform.device.makePhoneCall(phone)
    },
    callBuyer() {
      const phone = view.value?.receiver.phone
      if (phone) platform.device.makePhoneCall(phone)
    },
    showBuyerLocation: () => showPlace(view.value?.receiver.place),
    openGoods(line: OrderLineView) {
      if (line.productId) void navigateTo(routeWithQuery(routes.goodsDetails, { id: line.productId }))
    },
    goHome: () => switchTab(routes.home),
  }
})
