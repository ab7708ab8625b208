// The order's price: the server prices the plan with the member right, the coupon, the points and
// the pay type chosen; only the newest quote may show its figures and release "立即结算".
import { computed } from 'vue'
import { computedOrder } from '@/api/equipment'
import type { Amount } from '@contract/common'
import type { CycleTypeMap, Preorder, PreorderReply } from '@contract/meal'
import { showError } from '@/shared/tips'
import { DecimalMath } from '@/utils/decimal'
import { latestRequest } from '@/utils/latest'
import { chosenMemberShipId, type MemberRightFields } from './confirm_buy.memberRight'

/**
 * Undefined, empty or non-numeric amounts become 0, so a missing figure reads "0.00" instead of
 * "NaN"; "5" reads "5.00".
 */
const money = (value: Amount | undefined) => (Number(value) || 0).toFixed(2)
const positive = (value: Amount | undefined) => (Number(value) || 0) > 0

export const pricingFields = () => ({
  oid: '',
  buy_uid: 0,
  payBtnStatus: 0 as 0 | 1,
  useIntegral: false,
  preorderInfo: undefined as Preorder | undefined,
  cycleTypeMap: {} as CycleTypeMap,
  userIntegral: 0,
  integral: 0,
  pay_price: '0' as Amount,
  total_price: '0' as Amount,
  coupon_price: '0' as Amount,
  deduction_price: '0' as Amount,
  member_ship_price: '0' as Amount,
  show_total_price: '0' as Amount,
  show_discount_total_price: '0' as Amount,
  discount_yue_price: '0' as Amount,
})

export type PricingFields = ReturnType<typeof pricingFields>

interface PricingState extends PricingFields, MemberRightFields {
  couponId: number
  payType: string
}

export function usePricing(state: PricingState) {
  const beginQuote = latestRequest()

  async function priceOrder(): Promise<void> {
    // The button goes inactive before the request is sent, so the previous figures cannot be paid
    // while a new quote is pending.
    state.payBtnStatus = 0
    // The check belongs to this call and turns false as soon as a later call starts, which is how
    // overlapping quotes are told apart.
    const isNewest = beginQuote()
    try {
      const { data } = await computedOrder(state.oid, {
        memberShipId: chosenMemberShipId(state),
        useIntegral: state.useIntegral ? 1 : 0,
        couponId: state.couponId,
        buy_uid: state.buy_uid,
        payType: state.payType,
      })
      const result = data?.result
      // An overtaken reply, or one without a result, leaves before any field is written. The old
      // figures stay and payBtnStatus remains 0 until a later quote succeeds.
      if (!isNewest() || !result) return
      state.pay_price = result.pay_price
      state.total_price = result.total_price
      state.show_total_price = result.show_total_price
      state.show_discount_total_price = result.show_discount_total_price
      state.discount_yue_price = result.discount_yue_price
      state.member_ship_price = result.member_ship_price
      state.deduction_price = result.deduction_price
      state.coupon_price = result.coupon_price
      // With points in use the server's remainder is shown, otherwise the user's whole balance:
      // 2000 points become 0 when all are spent and 2000 again when switched off.
      state.integral = state.useIntegral ? result.surplusIntegral : state.userIntegral
      // Set last, once the whole quote is in the state, so an active button stands beside matching
      // figures.
      state.payBtnStatus = 1
    } catch (reason) {
      // The failure of an overtaken quote stays silent, because a newer one will report its own
      // outcome.
      if (isNewest()) await showError(reason)
    }
  }

  // A user at zero points may still switch them off when the route switched them on; otherwise the
  // order would be stuck with that choice.
  const integralDisabled = computed(() => state.userIntegral <= 0 && !state.useIntegral)

  return {
    priceOrder,
    /** Takes the order's plan and the user's points; the order's own price shows until the first quote. */
    readOrder(order: PreorderReply) {
      state.preorderInfo = order.preorderInfo
      state.pay_price = order.preorderInfo.total_price
      state.cycleTypeMap = order.cycleTypeMap ?? {}
      // A missing or non-numeric balance counts as 0, which disables the switch.
      state.userIntegral = Number(order.userInfo?.integral) || 0
      state.integral = state.userIntegral
    },
    toggleIntegral() {
      // Returns without a request, so the current quote and the button keep their state.
      if (integralDisabled.value) return
      state.useIntegral = !state.useIntegral
      return priceOrder()
    },
    /** The quote's lines. */
    view: {
      unit: computed(() => state.cycleTypeMap[state.preorderInfo?.mealInfo.cycle_type ?? ''] ?? ''),
      unitPrice: computed(() => {
        const meal = state.preorderInfo?.mealInfo
        // The plan price is spread over its cycles: 90.00 for 3 cycles shows "30.00". Before the
        // order is read there is no plan, hence "0.00".
        return meal ? DecimalMath.Div(meal.price, meal.cycle_number).toFixed(2) : '0.00'
      }),
      totalPrice: computed(() => money(state.total_price)),
      couponLine: computed(() => (positive(state.coupon_price) ? money(state.coupon_price) : '')),
      pointsLine: computed(() => (positive(state.deduction_price) ? money(state.deduction_price) : '')),
      memberShipLine: computed(() =>
        positive(state.member_ship_price) ? `${money(state.member_ship_price)}/${state.memberShip?.title ?? ''}` : '',
      ),
      /** The amount to pay, shown only beside a member right. */
      payLine: computed(() => (positive(state.member_ship_price) ? String(state.pay_price || 0) : '')),
      integralCaption: computed(() => (state.useIntegral ? '剩余积分' : '当前积分')),
      integralDisabled,
    },
  }
}
