// One of the user's plan orders (`order_id`): the plan, the device it is for, how it was priced
// and paid. A payment made at a cashier's web page returns here, so an unpaid order is paid at the
// app's cashier from this page, and every show reads the order again.
import { computed, reactive } from 'vue'
import type { MealOrderDetail } from '@contract/meal'
import { errorText } from '@/api/client'
import { getMealOrderDetail } from '@/api/equipment'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readAmount, yuanText } from '@/utils/decimal'
import { readRecord, readText } from '@/utils/record'

export const NO_ORDER = '缺少订单号'
const PAID = 1

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    order_id: '',
    order: undefined as Partial<MealOrderDetail> | undefined,
    /** Why there is no order to show, '' while there is. */
    missing: '',
  })

  async function load(): Promise<void> {
    try {
      state.order = readRecord<Partial<MealOrderDetail>>((await getMealOrderDetail(state.order_id)).data) ?? {}
    } catch (reason) {
      if (!state.order) state.missing = errorText(reason)
      else await showError(reason)
    }
  }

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
    onLoad(query: Query) {
      state.order_id = query.order_id ?? ''
      if (!state.order_id) {
        state.missing = NO_ORDER
        return
      }
      if (!store.isLogin) return toLogin()
    },
    /** On every show, so that an order paid at the cashier shows paid on return. */
    onShow() {
      if (state.order_id && store.isLogin) return load()
    },
    pay: () => navigateTo(routeWithQuery(routes.cashier, { order_id: state.order_id, from_type: 'order' })),
    goOrders: () => navigateTo(routes.mealOrders),
    goHome: () => switchTab(routes.home),
  }
})
