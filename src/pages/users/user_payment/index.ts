// Topping up the balance: the server's offers less one random discount, the payment sheet, and the
// top-up paid through the payment dispatch (phone payment, cashier mini program or WeChat's
// authorisation first).
import { computed, reactive, watch } from 'vue'
import type { Amount } from '@contract/common'
import type { PayChannel, PayStatus, RechargeQuota } from '@contract/pay'
import { getPaytypeChannel } from '@/api/public'
import type { UserRecord } from '@contract/user'
import { getRechargeRuleApi, getUserInfo, userRecharge } from '@/api/user'
import { reLaunch } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import type { SheetEvent } from '@/payment/sheetTypes'
import { PLAN_STATUSES, RECHARGED, usePayDispatch } from '@/payment/dispatch'
import { returnFromWechatAuth } from '@/payment/wechatAuth'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { yuanText } from '@/utils/decimal'
import { isShownOffer, rechargePrice } from '@/utils/recharge'

export const RECHARGE_STATUSES: readonly PayStatus[] = [...PLAN_STATUSES, 'YLWEIXIN_PAY']
const SCOPE = 'user_recharge'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    userinfo: undefined as UserRecord | undefined,
    picList: [] as RechargeQuota[],
    activePic: 0,
    rechar_id: 0 as Amount,
    totalPrice: '0' as Amount,
    random_discount: '0' as Amount,
    rechargeAttention: [] as string[],
    paytypeChannelList: [] as PayChannel[],
    payType: 'weixin',
    paytype_channel_id: 0,
    from: 'app',
    pay_close: false,
    is_jump_mini: 0,
  })
  const payment = usePayDispatch(state)

  async function loadUser() {
    try {
      state.userinfo = (await getUserInfo()).data
    } catch {
      // no balance is shown
    }
  }

  function choose(position: number) {
    const offer = state.picList[position]
    if (!offer) return
    state.activePic = position
    state.rechar_id = offer.id
    state.totalPrice = rechargePrice(offer.money, state.random_discount)
  }

  async function getRecharge() {
    try {
      const { data } = await getRechargeRuleApi()
      state.random_discount = data.random_discount
      state.picList = data.recharge_quota
      state.rechargeAttention = data.recharge_attention ?? []
      // the highlighted card, the first unless a return from WeChat's authorisation named another
      choose(state.picList[state.activePic] ? state.activePic : 0)
    } catch (reason) {
      await showError(reason)
    }
  }

  async function loadChannels() {
    try {
      state.paytypeChannelList = (await getPaytypeChannel({ pages: SCOPE, buy_uid: 0 })).data
    } catch {
      // no payment sheet
    }
  }

  const load = () => Promise.all([loadUser(), getRecharge(), loadChannels()])
  // the load has just read the user record: only later shows read it again
  let shown = false

  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin) void load()
    },
  )

  function complete() {
    state.pay_close = false
    return reLaunch(routes.home)
  }

  /** Pays the top-up: the given offer and amount when above 0, else the chosen ones. */
  function payCheck(payType: string, channelId: number, offerId: Amount = 0, amount: Amount = 0) {
    state.payType = payType
    state.paytype_channel_id = channelId
    const price = Number(amount) > 0 ? amount : state.totalPrice
    const rechar_id = Number(offerId) > 0 ? offerId : state.rechar_id
    return payment.pay({
      request: () =>
        userRecharge({
          price,
          type: 1,
          rechar_id,
          from: state.from,
          uid: state.userinfo?.uid ?? store.uid,
          payType,
          paytype_channel_id: channelId,
        }),
      loadingText: '正在支付',
      handles: RECHARGE_STATUSES,
      complete,
      done: RECHARGED,
      failed: () => ({}),
      cashier: { amount: price, attach: 'user_recharge' },
      confirm: { kind: 'user_recharge' },
      carriedKeys: () => [
        ['paytype_channel_id', channelId],
        ['pay_type', payType],
        ['rechar_id', rechar_id],
        ['total_price', price],
        ['active_pic', state.activePic],
      ],
    })
  }

  /** Back from WeChat's authorisation: the open id is saved, then the carried top-up is paid. */
  async function payAfterWechatAuth(query: Query) {
    state.activePic = Number(query.active_pic) || 0
    const channelId = Number(query.paytype_channel_id) || 0
    if (!(await returnFromWechatAuth(query, { paytype_channel_id: channelId, buy_uid: 0 }))) return
    return payCheck(query.pay_type ?? '', channelId, query.rechar_id ?? 0, query.total_price ?? 0)
  }

  return {
    state,
    onLoad(query: Query) {
      state.from = 'app'
      if (!store.isLogin) {
        toLogin()
        return
      }
      const loaded = load()
      return query.code ? Promise.all([loaded, payAfterWechatAuth(query)]) : loaded
    },
    onShow() {
      if (shown && store.isLogin) void loadUser()
      shown = true
      return payment.onShow()
    },
    /** The cards shown: offers with an amount, at their place in the list. */
    offers: computed(() =>
      state.picList.map((offer, position) => ({ offer, position })).filter(({ offer }) => isShownOffer(offer.money)),
    ),
    balance: computed(() => yuanText(state.userinfo?.now_money, '0')),
    picCharge: choose,
    /** "立即充值" */
    toRecharge() {
      state.pay_close = true
    },
    changePayType(channel: PayChannel) {
      state.payType = channel.value
      state.paytype_channel_id = channel.id
    },
    onChangeFun(event: SheetEvent) {
      if (event.action === 'payClose') state.pay_close = false
      if (event.action === 'payCheck') return payCheck(event.value, event.paytype_channel_id)
    },
  }
})
