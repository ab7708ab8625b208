// One of the user's plan orders (`order_id`): the plan, the device it is for, how it was priced
// and paid. A payment made at a cashier's web page returns here, so an unpaid order is paid at the
// app's cashier from this page, and every show reads the order again.
import { computed, reactive } from 'vue'
import type { MealOrderDetail } from '@contract/meal'
import { getMealOrderDetail } from '@/api/equipment'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { routes } from '@/routes'
import { useOrderByNumber } from '@/shared/orderByNumber'
import { routeWithQuery } from '@/utils/common'
import { readAmount, yuanText } from '@/utils/decimal'
import { readText } from '@/utils/record'
const PAID = 1

export default definePage(() => {
  const { state, onLoad, onShow } = useOrderByNumber<MealOrderDetail>(getMealOrderDetail)

  const order = computed(() => state.order ?? {})
  const paid = computed(() => order.value.status === PAID)
  const points = computed(() => Math.max(0, Math.trunc(readAmount(order.value.used_points))))

  const view = reactive({
    loaded: computed(() => state.order !== undefined),
    paid,
    statusText: computed(() => (paid.value ? '支付成功' : '待支付')),
    statusNote: computed(() =>
      paid.value ? '套餐已充值到设备，流量以设备页为准' : '订单尚未支付，支付后套餐即充值到设备',
    ),
    mealName: computed(() => readText(order.value.meal_name)),
    deviceName: computed(() => readText(order.value.device_name)),
    simId: computed(() => readText(order.value.sim_id)),
    /** What took money off, those the order has. */
    discounts: computed(() => {
      const lines: Array<{ label: string; value: string }> = []
      const coupon = readText(order.value.coupon_title)
      if (coupon) lines.push({ label: `优惠券（${coupon}）`, value: `-¥${yuanText(order.value.coupon_price)}` })
      if (points.value > 0) {
        lines.push({ label: `积分抵扣（${points.value}积分）`, value: `-¥${yuanText(order.value.points_price)}` })
      }
      return lines
    }),
    payPrice: computed(() => yuanText(order.value.pay_price)),
    facts: computed(() =>
      [
        { label: '订单编号', value: readText(order.value.order_id) },
        { label: '下单时间', value: readText(order.value.add_time) },
        { label: '会员权益', value: readText(order.value.member_right) },
        { label: '代下单客服', value: readText(order.value.paid_by) },
        { label: '支付方式', value: paid.value ? readText(order.value.pay_type_name) : '' },
        { label: '支付时间', value: paid.value ? readText(order.value.pay_time) : '' },
      ].filter((fact) => fact.value),
    ),
  })

  return {
    state,
    view,
    onLoad,
    onShow,
    pay: () => navigateTo(routeWithQuery(routes.cashier, { order_id: state.order_id, from_type: 'order' })),
    goOrders: () => navigateTo(routes.mealOrders),
    goHome: () => switchTab(routes.home),
  }
})
