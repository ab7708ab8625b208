// The cashier: pays an existing order by its id (a plan order, a shop order, a top-up order or a
// membership order), through the channels the order offers, and hands the reply to the payment
// dispatch.
import { computed, reactive } from 'vue'
import type { CashierKind, CashierOrder, ChannelState } from '@contract/cashier'
import type { Amount } from '@contract/common'
import { getCashierOrder, orderPay } from '@/api/order'
import type { PayStatus } from '@contract/pay'
import { memberCardPayApi, rechargePayAPi } from '@/api/user'
import { redirectTo, switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { STATIC_IMAGE_URL } from '@/config'
import { CASHIER_STATUSES, usePayDispatch, type PayResult } from '@/payment/dispatch'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { useIndexDataStore } from '@/store/indexData'
import { routeWithQuery } from '@/utils/common'
import { DecimalMath } from '@/utils/decimal'

export const NO_ORDER = '缺少订单号，无法支付'
const BALANCE = 'yue'
const OFFERED = 1

export interface CashierChannel {
  name: string
  value: string
  icon: string
  /** The line below the caption. */
  title: string
  payStatus: ChannelState
}

const CHANNELS: readonly Omit<CashierChannel, 'payStatus'>[] = [
  { name: '微信支付', value: 'weixin', icon: 'wx_pay.png', title: '使用微信快捷支付' },
  { name: '支付宝支付', value: 'alipay', icon: 'alipay.png', title: '使用线上支付宝支付' },
  { name: '余额支付', value: BALANCE, icon: 'yue_pay.png', title: '可用余额:' },
  { name: '线下支付', value: 'offline', icon: 'xianxia_pay.png', title: '选择线下付款方式' },
]

/** Every outcome at the cashier ends on the screen of the order kind, refusals included. */
const REFUSALS: readonly PayStatus[] = ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'PAY_DEFICIENCY']

function channelStates(order: CashierOrder): ChannelState[] {
  return [
    order.pay_weixin_open ?? 0,
    order.ali_pay_status ?? 0,
    order.yue_pay_status,
    order.offline_pay_status === 1 ? 1 : 0,
  ]
}

const KINDS: readonly CashierKind[] = ['order', 'recharge', 'vip', 'shop']
/** The kind of each order as the server's payment record names it. */
const PAID_KINDS = { order: 'simmeal', recharge: 'user_recharge', vip: 'member', shop: 'shop' } as const

export default definePage(() => {
  const store = useAppStore()
  const indexData = useIndexDataStore()
  const state = reactive({
    order_id: '',
    from_type: 'order' as CashierKind,
    cartArr: [] as CashierChannel[],
    /** The chosen channel's value, '' for none. */
    payType: '',
    now_money: 0 as Amount,
    /** The amount to pay. */
    totalPrice: 0 as Amount,
    /** End of the payment time, seconds since the epoch. */
    invalid_time: 0,
    loaded: false,
    /** Why the cashier has nothing to show, '' while it has. */
    missing: '',
    is_jump_mini: 0,
  })
  const payment = usePayDispatch(state)

  /** The kinds whose payment ends on the payment result screen. */
  const endsOnResult = () => state.from_type === 'order' || state.from_type === 'shop'

  function applyOrder(order: CashierOrder): void {
    if (endsOnResult()) {
      const lines = order.cart_info ?? []
      platform.events.emit('newCartNum', lines)
      const bought = lines.reduce((sum, line) => sum + (Number(line.cart_num) || 0), 0)
      indexData.setCartNum(String(store.cartNum - bought))
    }
    const states = channelStates(order)
    state.cartArr = CHANNELS.map((channel, index) => ({
      ...channel,
      icon: `${STATIC_IMAGE_URL}/order/${channel.icon}`,
      payStatus: states[index],
    }))
    state.now_money = order.now_money
    state.totalPrice = order.pay_price
    state.invalid_time = Number(order.invalid_time) || 0
    state.payType = view.channels[0]?.value ?? ''
    state.loaded = true
  }

  async function load(): Promise<void> {
    platform.ui.showLoading('加载中')
    let order: CashierOrder
    try {
      order = (await getCashierOrder(state.order_id, state.from_type)).data
    } catch (reason) {
      platform.ui.hideLoading()
      await showError(reason)
      return
    }
    platform.ui.hideLoading()
    applyOrder(order)
    if (view.channels.length === 0 && !endsOnResult()) {
      await Tips({ title: '未开启线上支付，请联系管理员' }, { tab: 3 })
    }
  }

  const view = reactive({
    /** The offered channels, in the cashier's order. */
    channels: computed(() => state.cartArr.filter((channel) => channel.payStatus === OFFERED)),
    /** Milliseconds left to pay, 0 when the order has no end or it has passed. */
    remaining: computed(() => Math.max(0, state.invalid_time * 1000 - Date.now())),
  })

  function resultRoute(msg: string): string {
    if (state.from_type === 'recharge') return routes.recharge
    if (state.from_type === 'vip') return routes.memberPaid
    return routeWithQuery(routes.payStatus, {
      order_id: state.order_id,
      msg,
      type: 3,
      totalPrice: String(state.totalPrice),
      from_type: state.from_type,
    })
  }

  function request(): Promise<PayResult> {
    const data = { uni: state.order_id, paytype: state.payType }
    if (state.from_type === 'recharge') return rechargePayAPi(data)
    if (state.from_type === 'vip') return memberCardPayApi(data)
    return orderPay({ ...data, quitUrl: routeWithQuery(routes.payStatus, { order_id: state.order_id }) })
  }

  async function goPay(): Promise<void> {
    if (!state.payType) return Tips({ title: '请选择付款方式' })
    if (!state.order_id) return Tips({ title: '请选择要支付的订单' })
    if (state.payType === BALANCE && DecimalMath.Sub(state.now_money, state.totalPrice) < 0) {
      return Tips({ title: '余额不足' })
    }
    let msg = ''
    const complete = () => redirectTo(resultRoute(msg))
    return payment.pay({
      request: async () => {
        const reply = await request()
        msg = reply.msg
        return reply
      },
      loadingText: '支付中',
      handles: CASHIER_STATUSES,
      complete,
      completeAfter: REFUSALS,
      plainSuccess: true,
      paid: () => ({ then: complete }),
      failed: () => ({ then: complete }),
      // the screen of the order kind shows the order as the server has it
      unconfirmed: () => ({ then: complete }),
      confirm: { kind: PAID_KINDS[state.from_type], orderId: state.order_id },
      h5Redirect: true,
    })
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      state.order_id = query.order_id ?? ''
      state.from_type = KINDS.find((kind) => kind === query.from_type) ?? 'order'
      if (!state.order_id) {
        state.missing = NO_ORDER
        return
      }
      if (!store.isLogin) return toLogin()
      return load()
    },
    choosePayType(value: string) {
      state.payType = value
    },
    goPay,
    goHome: () => switchTab(routes.home),
  }
})
