// The result of paying a shop order: paid or waiting, the gifts granted with it, and the ways on.
// It shows the order as the server has it, nothing the cashier was told: "支付处理中" until the
// record arrives. The shop has no lottery and no goods to recommend yet, so neither is shown.
import { computed, reactive } from 'vue'
import type { OrderPayInfo } from '@contract/cashier'
import { getOrderPayInfo } from '@/api/order'
import { navigateTo, redirectTo, switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { platform } from '@/platform'
import { PAY_PENDING, PAY_UNCONFIRMED } from '@/payment/payConfirm'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { yuanText } from '@/utils/decimal'

export const NO_ORDER = '缺少订单号，无法查看支付结果'
const OFFLINE = 'offline'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    order_id: '',
    order_pay_info: undefined as OrderPayInfo | undefined,
    /** The record could not be read. */
    unread: false,
    /** The cashier's order kind: "shop" for a shop order, whose details "查看订单" opens. */
    from_type: '',
    /** Why there is no result to show, '' while there is. */
    missing: '',
  })

  async function load(): Promise<void> {
    platform.ui.showLoading('正在加载中')
    try {
      state.order_pay_info = (await getOrderPayInfo(state.order_id)).data.order_pay_info
    } catch (reason) {
      platform.ui.hideLoading()
      state.unread = true
      await showError(reason)
      return
    }
    platform.ui.hideLoading()
  }

  const view = reactive({
    /** Neither mark while the server has not said. */
    pending: computed(() => !state.order_pay_info),
    /** A check mark, else a cross. */
    success: computed(
      () => !!state.order_pay_info && (state.order_pay_info.paid || state.order_pay_info.pay_type === OFFLINE),
    ),
    title: computed(() => {
      const info = state.order_pay_info
      if (!info) return state.unread ? PAY_UNCONFIRMED : PAY_PENDING
      if (info.pay_type === OFFLINE && !info.paid) return '订单创建成功'
      return info?.paid ? '订单支付成功' : '等待支付...'
    }),
    amount: computed(() => yuanText(state.order_pay_info?.pay_price, '')),
    coupons: computed(() =>
      (state.order_pay_info?.give_coupon ?? []).map((coupon) => ({
        title: `下单得${coupon.coupon_price}元优惠券`,
        rule: Number(coupon.use_min_price) > 0 ? `满${coupon.use_min_price}元可用` : '无门槛优惠券',
      })),
    ),
    goods: computed(() => state.order_pay_info?.give_goods ?? []),
    points: computed(() =>
      state.order_pay_info?.give_integral ? `获得${state.order_pay_info.give_integral}积分` : '',
    ),
    experience: computed(() => (state.order_pay_info?.give_exp ? `获得${state.order_pay_info.give_exp}经验` : '')),
  })

  return {
    state,
    view,
    onLoad(query: Query) {
      state.order_id = query.order_id ?? ''
      state.from_type = query.from_type ?? ''
      if (!state.order_id) {
        state.missing = NO_ORDER
        return
      }
      if (!store.isLogin) return toLogin()
      return load()
    },
    /** "返回首页", and the header. */
    goIndex: () => switchTab(routes.home),
    /** "查看订单": the result page is left for good. */
    goOrderDetails: () =>
      redirectTo(
        state.from_type === 'shop'
          ? routeWithQuery(routes.shopOrderDetails, { order_id: state.order_id })
          : routes.mealOrders,
      ),
    goCoupons: () => navigateTo(routes.coupons),
    goPoints: () => navigateTo(routes.points),
  }
})
