// Buying the selected membership type: the free trial at once, a paid type through the payment
// dispatch with the membership's own outcomes, cashiers and WeChat's authorisation.
import type { Amount } from '@contract/common'
import type { MembershipType } from '@contract/member'
import { memberCardCreate } from '@/api/member'
import { navigateBack, redirectTo } from '@/app/navigation'
import { MEMBER_STATUSES, usePayDispatch, type PayCallSite, type PayScreen } from '@/payment/dispatch'
import { routes } from '@/routes'
import { Tips } from '@/shared/tips'
import { readAmount } from '@/utils/decimal'

export const TRIAL_STARTED = '成功开启0元试用'
const LOADING = '正在加载…'
/** How long "支付成功" or WeChat Pay's "支付失败" stays before what follows. */
const OUTCOME_MS = 2000

export interface PurchaseState extends PayScreen {
  payType: string
  paytype_channel_id: number
}

/**
 * `afterTrial` runs once a free trial has started (the screen loads again); `selected` is the
 * type being bought, `amount` what the footer shows for it.
 */
export function usePurchase(
  state: PurchaseState,
  current: () => { selected: MembershipType | undefined; amount: Amount },
  afterTrial: () => unknown,
) {
  const payment = usePayDispatch(state)

  function request(type: MembershipType) {
    return memberCardCreate({
      pay_type: state.payType,
      paytype_channel_id: state.paytype_channel_id,
      type: '1',
      from: 'weixin',
      member_type: type.id,
      price: type.pre_price,
      money: type.price,
    })
  }

  function paidSite(type: MembershipType, amount: Amount): PayCallSite {
    return {
      request: () => request(type),
      loadingText: LOADING,
      handles: MEMBER_STATUSES,
      // a fresh copy of the screen, which loads everything again
      complete: () => redirectTo(routes.memberPaid),
      completeAfter: ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR'],
      hideForAlipay: true,
      paid: () => ({ icon: 'success', duration: OUTCOME_MS, then: () => navigateBack() }),
      failed: (provider) => (provider === 'alipay' ? { modal: true } : { duration: OUTCOME_MS }),
      cashier: { amount, attach: 'member' },
      confirm: { kind: 'member' },
      carriedKeys: () => [
        ['paytype_channel_id', state.paytype_channel_id],
        ['pay_type', state.payType],
        // the return from WeChat buys the type chosen before leaving
        ['member_type', type.id],
      ],
    }
  }

  /** A type that costs nothing: granted once the request succeeds, whatever status it answers. */
  async function startTrial(type: MembershipType) {
    let started = false
    await payment.pay({
      ...paidSite(type, 0),
      request: async () => {
        const reply = await request(type)
        started = true
        return reply
      },
      statusOf: () => null,
    })
    if (!started) return
    await Tips({ title: TRIAL_STARTED })
    await afterTrial()
  }

  /** `Purchase`: the selected type with the pay type and channel in the state. */
  function purchase() {
    const { selected, amount } = current()
    if (!selected) return
    return readAmount(selected.pre_price) > 0 ? payment.pay(paidSite(selected, amount)) : startTrial(selected)
  }

  return { purchase }
}
