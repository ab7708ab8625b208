// The coupons of the order: the list for the order's price, marked against the plan on every
// opening of the window, and the choice, which the server then prices.
import { getOrderPriceCoupons } from '@/api/equipment'
import type { PreorderReply } from '@contract/meal'
import type { MarkedCoupon } from './coupons'
import { chooseCoupon, markCoupons, NO_COUPON_TITLE } from './coupons'
import type { PricingFields } from './confirm_buy.pricing'

export const couponFields = () => ({
  couponId: 0,
  couponTitle: NO_COUPON_TITLE,
  isCanUseCoupon: false,
  coupon: { coupon: false, list: [] as MarkedCoupon[], statusTile: '立即使用' },
  openType: 0,
})

export type CouponFields = ReturnType<typeof couponFields>

/**
 * Works directly on the screen's state. `readOrder` has to run before `loadCoupons`, which does
 * nothing until the order allows coupons and its price is known.
 */
export function useCoupons(
  state: CouponFields & Pick<PricingFields, 'buy_uid' | 'preorderInfo'>,
  reprice: () => Promise<void>,
) {
  async function loadCoupons(): Promise<void> {
    if (!state.isCanUseCoupon || !state.preorderInfo) return
    try {
      const { data } = await getOrderPriceCoupons({
        buy_uid: state.buy_uid,
        order_price: state.preorderInfo.total_price,
      })
      // The list is stored as the server sent it; the chosen and lock marks are added by
      // `openCoupons`.
      state.coupon.list = data ?? []
      state.openType = 1
    } catch {
      // no coupons to offer
    }
  }

  return {
    loadCoupons,
    readOrder(order: PreorderReply) {
      // Only a literal true enables coupons, so a reply without the field leaves them off.
      state.isCanUseCoupon = order.isCanUseCoupon === true
    },
    openCoupons() {
      state.coupon.list = markCoupons(state.coupon.list, state.couponId, state.preorderInfo?.meal_id ?? '')
      state.coupon.coupon = true
    },
    ChangCouponsClone() {
      state.coupon.coupon = false
    },
    // Takes the position in the marked list, not a coupon id.
    ChangCoupons(index: number) {
      const choice = chooseCoupon(state.coupon.list, index, state.couponId)
      // A locked coupon gives no choice: the window stays open, the held coupon is kept and
      // nothing is priced again.
      if (!choice) return
      state.coupon.list = choice.list
      state.couponId = choice.couponId
      state.couponTitle = choice.couponTitle
      state.coupon.coupon = false
      // Runs after the new `couponId` is in the state, so that the price is asked for with this
      // choice.
      return reprice()
    },
  }
}
