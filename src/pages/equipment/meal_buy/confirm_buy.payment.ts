// Paying the order with the sheet's choice: directly, or, when an own order's balance is too
// small, by a top-up that then pays the plan from the balance. Each way is a call site of the pay
// dispatch.
import { payOrder } from '@/api/equipment'
import type { Amount } from '@contract/common'
import type { PayOrderRequest } from '@contract/pay'
import { getPaytypeChannel } from '@/api/public'
import { userRecharge } from '@/api/user'
import { reLaunch } from '@/app/navigation'
import { PAID, PLAN_STATUSES, usePayDispatch, type PayCallSite, type PayScreen } from '@/payment/dispatch'
import type { CarriedKeys } from '@/payment/wechatAuth'
import { routes } from '@/routes'
import { Tips } from '@/shared/tips'
import type { CouponFields } from './confirm_buy.coupons'
import { chosenMemberShipId, type MemberRightFields } from './confirm_buy.memberRight'
import type { SheetFields } from './confirm_buy.paySheet'
import type { PricingFields } from './confirm_buy.pricing'

const NO_PAY_TYPE = '请选择支付方式'
const NO_RECHARGE_CHANNEL = '余额充值渠道获取失败'

type PaymentState = PayScreen &
  SheetFields &
  MemberRightFields &
  Pick<PricingFields, 'oid' | 'buy_uid' | 'useIntegral' | 'pay_price'> &
  Pick<CouponFields, 'couponId'>

export function usePayment(state: PaymentState) {
  const payment = usePayDispatch(state)

  function pay_complete() {
    state.pay_close = false
    if (state.buy_uid === 0) return reLaunch(routes.home)
  }

  function payFields(): PayOrderRequest {
    return {
      oid: state.oid,
      useIntegral: state.useIntegral ? 1 : 0,
      memberShipId: chosenMemberShipId(state),
      couponId: state.couponId,
      from: '',
      payType: state.payType,
      buy_uid: state.buy_uid,
      paytype_channel_id: state.paytype_channel_id,
      pay_price: state.pay_price,
      quitUrl: `${routes.mealOrderDetails}?order_id=${state.oid}`,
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
      confirm: { kind: 'simmeal' },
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
        // the top-up is the order paid here; the server then pays the plan from the balance
        confirm: { kind: 'user_recharge' },
        carriedKeys: () => carriedKeys(channel.id),
      }
    })
  }

  return {
    /** The sheet's "去付款": a top-up first when an own order's balance is too small. */
    payCheck(payType: string, channelId: number, rechargePic: Amount = 0, activePic: Amount = 0, isRecharge = false) {
      state.payType = payType
      state.paytype_channel_id = channelId
      return isRecharge && state.buy_uid === 0 ? topUpThenPay(activePic, rechargePic) : payDirectly()
    },
    /** The return from a cashier mini program. */
    onShow: payment.onShow,
  }
}
