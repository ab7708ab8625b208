// Confirms a plan pre-order: the member-right upgrade, a coupon and points are sent to the server,
// which prices the order; "立即结算" opens the payment sheet only on the newest quote. The sheet's
// choice is paid directly, or by a top-up that then pays the plan from the balance.
import { computed, reactive } from 'vue'
import { computedOrder, getMemberShip, getOrderPriceCoupons, getPreorderInfoV2, payOrder } from '@/api/equipment'
import type { Amount } from '@contract/common'
import type { CycleTypeMap, MemberRight, MemberShipOption, Preorder } from '@contract/meal'
import type { PayChannel, PayOrderRequest } from '@contract/pay'
import { getPaytypeChannel } from '@/api/public'
import { userRecharge } from '@/api/user'
import { navigateBack, reLaunch } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import type { PayCheckEvent, SheetEvent } from '@/components/payment/types'
import { PAID, PLAN_STATUSES, usePayDispatch, type PayCallSite } from '@/payment/dispatch'
import { returnFromWechatAuth, type CarriedKeys } from '@/payment/wechatAuth'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'
import { chooseCoupon, markCoupons, NO_COUPON_TITLE, type MarkedCoupon } from '@/utils/coupons'
import { DecimalMath } from '@/utils/decimal'
import { latestRequest } from '@/utils/latest'
import { toLogin } from '@/utils/login'
import { showError, Tips } from '@/utils/tips'

export const BALANCE = 'yue'
/** Room beside the member-right option buttons, in pixels. */
const OPTIONS_MARGIN = 60

export const HOME = '/pages/index/index'
export const NO_PAY_TYPE = '请选择支付方式'
export const NO_RECHARGE_CHANNEL = '余额充值渠道获取失败'

/**
 * What the payment sheet reports with `onChangeFun`; the screen keeps the top-up fields of any
 * action (0, 0 and false when absent).
 */
export type SheetReport = Pick<SheetEvent, 'action'> & Partial<Omit<PayCheckEvent, 'action'>>

const money = (value: Amount | undefined) => (Number(value) || 0).toFixed(2)
const positive = (value: Amount | undefined) => (Number(value) || 0) > 0

export default definePage(() => {
  const store = useAppStore()
  // only the newest pricing may show its figures and release "立即结算"
  const beginQuote = latestRequest()
  const beginRights = latestRequest()

  const state = reactive({
    oid: '',
    buy_uid: 0,
    open_pay: 1,
    payBtnStatus: 0 as 0 | 1,
    useIntegral: false,
    couponId: 0,
    couponTitle: NO_COUPON_TITLE,
    useMemberShip: false,
    memberShip: undefined as MemberShipOption | undefined,
    memberRights: [] as MemberRight[],
    memberShipList: [] as MemberShipOption[],
    isShowSvipExtraBuy: false,
    svipExtrabuyIsDefaultCheck: 0 as number | string,
    isCanUseCoupon: false,
    preorderInfo: undefined as Preorder | undefined,
    cycleTypeMap: {} as CycleTypeMap,
    userIntegral: 0,
    integral: 0,
    payType: BALANCE,
    paytype_channel_id: 0,
    paytypeChannelList: [] as PayChannel[],
    pay_price: '0' as Amount,
    total_price: '0' as Amount,
    coupon_price: '0' as Amount,
    deduction_price: '0' as Amount,
    member_ship_price: '0' as Amount,
    show_total_price: '0' as Amount,
    show_discount_total_price: '0' as Amount,
    discount_yue_price: '0' as Amount,
    pay_source: 'meal_order' as 'meal_order' | 'dk',
    pay_close: false,
    is_jump_mini: 0,
    rechargePic: 0 as Amount,
    activePic: 0 as Amount,
    isRecharge: false,
    coupon: { coupon: false, list: [] as MarkedCoupon[], statusTile: '立即使用' },
    openType: 0,
    optionWidth: 0,
  })

  const upgradeChosen = () => state.isShowSvipExtraBuy && state.useMemberShip && state.memberShip !== undefined
  const payment = usePayDispatch(state)

  async function priceOrder(): Promise<void> {
    state.payBtnStatus = 0
    const isNewest = beginQuote()
    try {
      const { data } = await computedOrder(state.oid, {
        memberShipId: upgradeChosen() ? state.memberShip!.id : 0,
        useIntegral: state.useIntegral ? 1 : 0,
        couponId: state.couponId,
        buy_uid: state.buy_uid,
        payType: state.payType,
      })
      const result = data?.result
      if (!isNewest() || !result) return
      state.pay_price = result.pay_price
      state.total_price = result.total_price
      state.show_total_price = result.show_total_price
      state.show_discount_total_price = result.show_discount_total_price
      state.discount_yue_price = result.discount_yue_price
      state.member_ship_price = result.member_ship_price
      state.deduction_price = result.deduction_price
      state.coupon_price = result.coupon_price
      state.integral = state.useIntegral ? result.surplusIntegral : state.userIntegral
      state.payBtnStatus = 1
    } catch (reason) {
      if (isNewest()) await showError(reason)
    }
  }

  async function loadRights(): Promise<void> {
    if (!state.memberShip) return
    const isNewest = beginRights()
    try {
      const { data } = await getMemberShip({ ids: state.memberShip.member_right_ids })
      if (isNewest()) state.memberRights = data.memberRights?.member_right ?? []
    } catch {
      // the rights shown stay as they were
    }
  }

  async function loadCoupons(): Promise<void> {
    if (!state.isCanUseCoupon || !state.preorderInfo) return
    try {
      const { data } = await getOrderPriceCoupons({ buy_uid: state.buy_uid, order_price: state.preorderInfo.total_price })
      state.coupon.list = data ?? []
      state.openType = 1
    } catch {
      // no coupons to offer
    }
  }

  async function loadChannels(): Promise<void> {
    const proxy = state.buy_uid > 0
    try {
      const { data } = await getPaytypeChannel({ pages: proxy ? 'proxy_order' : 'meal_order', buy_uid: state.buy_uid })
      const balanceOnly = !proxy && state.preorderInfo?.recharge_type === 1
      state.paytypeChannelList = balanceOnly ? data.filter((channel) => channel.value === BALANCE) : data
    } catch {
      // without channels the sheet is not shown
    }
  }

  async function load(query: Query): Promise<void> {
    let order
    try {
      order = (await getPreorderInfoV2({ oid: state.oid, buy_uid: state.buy_uid })).data
    } catch (reason) {
      state.payBtnStatus = 0
      await showError(reason)
      return
    }
    state.preorderInfo = order.preorderInfo
    state.pay_price = order.preorderInfo.total_price
    state.cycleTypeMap = order.cycleTypeMap ?? {}
    state.isCanUseCoupon = order.isCanUseCoupon === true
    state.isShowSvipExtraBuy = order.isShowSvipExtraBuy === true
    state.svipExtrabuyIsDefaultCheck = order.svipExtrabuyIsDefaultCheck
    state.memberShip = order.memberShip ?? undefined
    state.memberRights = order.memberRights?.member_right ?? []
    state.memberShipList = order.memberShipList ?? []
    state.userIntegral = Number(order.userInfo?.integral) || 0
    state.integral = state.userIntegral
    if (query.useMemberShip === 'true') {
      state.useMemberShip = true
      if (state.memberShip && query.memberShipId) state.memberShip = { ...state.memberShip, id: Number(query.memberShipId) }
    } else if (query.useMemberShip === 'false') {
      state.useMemberShip = false
    } else {
      // only the number 1 ticks it, as the server sends it
      state.useMemberShip = state.isShowSvipExtraBuy && state.svipExtrabuyIsDefaultCheck === 1
    }
    if (state.memberShipList.length > 0) {
      state.optionWidth = (platform.system.info().windowWidth - OPTIONS_MARGIN) / state.memberShipList.length
    }
    await Promise.all([priceOrder(), loadRights(), loadCoupons(), loadChannels()])
  }

  function memberShipChanged(): Promise<unknown> {
    return Promise.all([loadRights(), priceOrder()])
  }

  // payment

  function pay_complete() {
    state.pay_close = false
    if (state.buy_uid === 0) return reLaunch(HOME)
  }

  function payFields(): PayOrderRequest {
    return {
      oid: state.oid,
      useIntegral: state.useIntegral ? 1 : 0,
      memberShipId: upgradeChosen() ? state.memberShip!.id : 0,
      couponId: state.couponId,
      from: '',
      payType: state.payType,
      buy_uid: state.buy_uid,
      paytype_channel_id: state.paytype_channel_id,
      pay_price: state.pay_price,
      quitUrl: `/pages/users/order_details/index?order_id=${state.oid}`,
    }
  }

  /** What the return from WeChat's authorisation needs to pay again. */
  function carriedKeys(rechargeChannelId: number): CarriedKeys {
    const keys: CarriedKeys = [
      ['recharge_paytype_channel_id', rechargeChannelId],
      ['paytype_channel_id', state.paytype_channel_id],
      ['pay_type', state.payType],
      ['useIntegral', state.useIntegral],
      ['buy_uid', state.buy_uid],
      ['couponId', state.couponId],
      ['useMemberShip', state.useMemberShip],
    ]
    if (state.useMemberShip && state.memberShip) keys.push(['memberShipId', state.memberShip.id])
    keys.push(['isRecharge', state.isRecharge], ['rechargePic', state.rechargePic], ['activePic', state.activePic])
    return keys
  }

  const planOrder = { handles: PLAN_STATUSES, complete: pay_complete, done: PAID } as const

  function payDirectly() {
    if (!state.payType) return Tips({ title: NO_PAY_TYPE })
    return payment.pay({
      ...planOrder,
      request: () => payOrder(payFields()),
      loadingText: '订单支付中',
      failed: () => ({ modal: true }),
      cashier: { amount: state.pay_price, attach: 'simmeal' },
      carriedKeys: () => carriedKeys(0),
    })
  }

  function topUpThenPay(offerId: Amount, amount: Amount) {
    return payment.pay(async (): Promise<PayCallSite | undefined> => {
      // the server is told the order's pay type; its answer does not matter here
      payOrder(payFields()).catch(() => undefined)
      let channels
      try {
        channels = (await getPaytypeChannel({ pages: 'user_recharge', buy_uid: state.buy_uid })).data
      } catch {
        return undefined
      }
      const channel = channels[0]
      if (!channel) {
        void Tips({ title: NO_RECHARGE_CHANNEL })
        return undefined
      }
      return {
        ...planOrder,
        request: () =>
          userRecharge({
            price: amount,
            type: 1,
            rechar_id: offerId,
            from: '',
            payType: channel.value,
            paytype_channel_id: channel.id,
            oid: state.oid,
            buy_uid: state.buy_uid,
          }),
        loadingText: '正在支付',
        failed: () => ({}),
        cashier: { amount, attach: 'user_recharge' },
        carriedKeys: () => carriedKeys(channel.id),
      }
    })
  }

  /** The sheet's "去付款": a top-up first when an own order's balance is too small. */
  function payCheck(payType: string, channelId: number, rechargePic: Amount = 0, activePic: Amount = 0, isRecharge = false) {
    state.payType = payType
    state.paytype_channel_id = channelId
    return isRecharge && state.buy_uid === 0 ? topUpThenPay(activePic, rechargePic) : payDirectly()
  }

  /** Back from WeChat's authorisation with `code`: the open id is saved, then the carried choice is paid. */
  async function payAfterWechatAuth(query: Query) {
    const saved = await returnFromWechatAuth(query, {
      paytype_channel_id: Number(query.recharge_paytype_channel_id) || Number(query.paytype_channel_id) || 0,
      buy_uid: Number(query.buy_uid) || 0,
    })
    if (!saved) return
    if (state.buy_uid > 0) await priceOrder()
    return payCheck(
      query.pay_type ?? '',
      Number(query.paytype_channel_id) || 0,
      query.rechargePic ?? 0,
      query.activePic ?? 0,
      query.isRecharge === 'true',
    )
  }

  const view = reactive({
    unit: computed(() => state.cycleTypeMap[state.preorderInfo?.mealInfo.cycle_type ?? ''] ?? ''),
    unitPrice: computed(() => {
      const meal = state.preorderInfo?.mealInfo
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
    integralDisabled: computed(() => state.userIntegral <= 0 && !state.useIntegral),
    showFooter: computed(() => state.open_pay === 1),
    proxy: computed(() => state.buy_uid > 0),
  })

  return {
    state,
    view,
    onLoad(query: Query) {
      state.oid = query.oid ?? ''
      state.buy_uid = Number(query.buy_uid) || 0
      state.useIntegral = query.useIntegral === 'true'
      state.couponId = Number(query.couponId) || 0
      state.open_pay = Number(query.open_pay) === 2 ? 2 : 1
      state.pay_source = state.buy_uid > 0 ? 'dk' : 'meal_order'
      if (!store.isLogin) return toLogin()
      // paying waits for the order, so that the member right and the quoted amount are sent
      return load(query).then(() => {
        if (query.code) return payAfterWechatAuth(query)
        if (state.open_pay === 2) return payCheck(query.pay_type ?? '', Number(query.paytype_channel_id) || 0)
      })
    },
    onShow() {
      payment.onShow()
    },
    toggleMemberShip() {
      state.useMemberShip = !state.useMemberShip
      return memberShipChanged()
    },
    chooseMemberShip(option: MemberShipOption) {
      state.memberShip = option
      state.useMemberShip = true
      return memberShipChanged()
    },
    toggleIntegral() {
      if (view.integralDisabled) return
      state.useIntegral = !state.useIntegral
      return priceOrder()
    },
    openCoupons() {
      state.coupon.list = markCoupons(state.coupon.list, state.couponId, state.preorderInfo?.meal_id ?? '')
      state.coupon.coupon = true
    },
    ChangCouponsClone() {
      state.coupon.coupon = false
    },
    ChangCoupons(index: number) {
      const choice = chooseCoupon(state.coupon.list, index, state.couponId)
      if (!choice) return
      state.coupon.list = choice.list
      state.couponId = choice.couponId
      state.couponTitle = choice.couponTitle
      state.coupon.coupon = false
      return priceOrder()
    },
    /** "立即结算": opens the payment sheet on a current quote. */
    goPay() {
      if (state.payBtnStatus !== 1) return
      state.pay_close = true
    },
    changePayType(channel: PayChannel) {
      state.payType = channel.value
      state.paytype_channel_id = channel.id
      return priceOrder()
    },
    onChangeFun(event: SheetReport) {
      state.rechargePic = event.rechargePic ?? 0
      state.activePic = event.activePic ?? 0
      state.isRecharge = event.isRecharge ?? false
      if (event.action === 'payClose' || event.action === 'pay_fail') state.pay_close = false
      if (event.action === 'payCheck') {
        return payCheck(event.value ?? '', event.paytype_channel_id ?? 0, state.rechargePic, state.activePic, state.isRecharge)
      }
    },
    goBack: () => navigateBack(1),
  }
})
