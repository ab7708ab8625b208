// Confirms a plan pre-order: the member-right upgrade, a coupon and points are sent to the server,
// which prices the order; "立即结算" opens the payment sheet only on the newest quote. The sheet's
// choice is paid directly, or by a top-up that then pays the plan from the balance. Each concern
// is a composable beside this file; this one reads the order and puts them on one page.
import { computed, reactive } from 'vue'
import { getPreorderInfoV2 } from '@/api/equipment'
import { navigateBack } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { returnFromWechatAuth } from '@/payment/wechatAuth'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { couponFields, useCoupons } from './confirm_buy.coupons'
import { memberRightFields, useMemberRight } from './confirm_buy.memberRight'
import { usePayment } from './confirm_buy.payment'
import { sheetFields, usePaySheet } from './confirm_buy.paySheet'
import { pricingFields, usePricing } from './confirm_buy.pricing'

export type { SheetReport } from './confirm_buy.paySheet'

export default definePage(() => {
  const store = useAppStore()

  const state = reactive({
    ...pricingFields(),
    ...couponFields(),
    ...memberRightFields(),
    ...sheetFields(),
    open_pay: 1,
    is_jump_mini: 0,
  })

  const { priceOrder, readOrder, toggleIntegral, view } = usePricing(state)
  const coupons = useCoupons(state, priceOrder)
  const memberRight = useMemberRight(state, priceOrder)
  const { payCheck, onShow } = usePayment(state)
  const sheet = usePaySheet(state, { reprice: priceOrder, payCheck })

  async function load(query: Query): Promise<void> {
    let order
    try {
      order = (await getPreorderInfoV2({ oid: state.oid, buy_uid: state.buy_uid })).data
    } catch (reason) {
      state.payBtnStatus = 0
      await showError(reason)
      return
    }
    readOrder(order)
    coupons.readOrder(order)
    memberRight.readOrder(order, query)
    await Promise.all([priceOrder(), memberRight.loadRights(), coupons.loadCoupons(), sheet.loadChannels()])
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

  return {
    state,
    view: reactive({
      ...view,
      showFooter: computed(() => state.open_pay === 1),
      proxy: computed(() => state.buy_uid > 0),
    }),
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
    onShow,
    toggleMemberShip: memberRight.toggleMemberShip,
    chooseMemberShip: memberRight.chooseMemberShip,
    toggleIntegral,
    openCoupons: coupons.openCoupons,
    ChangCouponsClone: coupons.ChangCouponsClone,
    ChangCoupons: coupons.ChangCoupons,
    goPay: sheet.goPay,
    changePayType: sheet.changePayType,
    onChangeFun: sheet.onChangeFun,
    goBack: () => navigateBack(1),
  }
})
