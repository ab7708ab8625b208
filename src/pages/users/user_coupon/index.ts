// My coupons: those still usable, the used ones and the expired ones, a tab each, and the way to
// the coupon centre for more.
import { computed, reactive, toRef } from 'vue'
import { getUserCoupons } from '@/api/public'
import type { UserCoupon } from '@contract/coupon'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { couponFace } from '@/components/coupon/coupon'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { listOf, readText } from '@/utils/record'

/**
 * An entry's position doubles as its tab number: the page looks labels and stamps up by index and
 * sends the same number to the server, so the order must keep matching `state`.
 */
export const COUPON_STATES = [
  { state: 0, label: '可使用', stamp: '' },
  { state: 1, label: '已使用', stamp: '已使用' },
  { state: 2, label: '已过期', stamp: '已过期' },
] as const

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({ tab: 0 as 0 | 1 | 2 })
  // One list serves all three tabs. The loader reads `state.tab` at each request, so later pages
  // stay with the tab chosen.
  const coupons = usePagedList(
    async (paging) => listOf<Partial<UserCoupon>>((await getUserCoupons({ ...paging, state: state.tab })).data),
    20,
  )

  return {
    state,
    list: toRef(coupons.state, 'list'),
    loadTitle: toRef(coupons.state, 'loadTitle'),
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return coupons.restart()
    },
    onReachBottom: () => coupons.load(),
    choose(tab: 0 | 1 | 2) {
      // Tapping the open tab again fetches nothing.
      if (tab === state.tab) return
      // The tab must change before the restart, or the first request would still ask for the old
      // state.
      state.tab = tab
      return coupons.restart()
    },
    /** A used or expired coupon is greyed with its stamp. */
    stamp: computed(() => COUPON_STATES[state.tab].stamp),
    emptyShown: computed(() => coupons.state.list.length === 0 && coupons.state.loadend),
    emptyText: computed(() => coupons.state.failure || `暂无${COUPON_STATES[state.tab].label}的优惠券`),
    face: couponFace,
    dates: (coupon: Partial<UserCoupon>) => {
      // Without an end date the whole text is empty, so the label never stands alone.
      const end = readText(coupon.end_time)
      return end ? `有效期至 ${end}` : ''
    },
    goCentre: () => navigateTo(routes.couponCentre),
  }
})
