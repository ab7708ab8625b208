// The new coupons' pop-up of the shop home: for a signed-in user, once, when the server has
// coupons for them.
import { reactive } from 'vue'
import { getCouponWindow } from '@/api/store'
import { couponView, type CouponView } from '@/components/decoration/parts/coupon'
import { entries, flag, text } from '@/components/decoration/read'
import { useAppStore } from '@/store/app'

export function useCouponWindow() {
  const store = useAppStore()
  const state = reactive({ couponShow: false, couponImage: '', coupons: [] as CouponView[] })

  return {
    state,
    async loadCoupons() {
      if (!store.isLogin) return
      try {
        const { data } = await getCouponWindow()
        const coupons = entries(data).map(couponView)
        state.coupons = coupons
        state.couponImage = text(data?.image)
        state.couponShow = flag(data?.show) && coupons.length > 0
      } catch {
        // the pop-up is an extra: without it the page is complete
      }
    },
    couponClose() {
      state.couponShow = false
    },
  }
}
