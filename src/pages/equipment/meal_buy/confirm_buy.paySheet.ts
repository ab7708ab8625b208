// The payment sheet of the confirmation: the channels it offers, "立即结算" that opens it on a
// current quote, and what it reports back.
import type { Amount } from '@contract/common'
import type { PayChannel } from '@contract/pay'
import { getPaytypeChannel } from '@/api/public'
import { BALANCE, type PayCheckEvent, type SheetEvent } from '@/payment/sheetTypes'
import type { PricingFields } from './confirm_buy.pricing'

/**
 * What the payment sheet reports with `onChangeFun`; the screen keeps the top-up fields of any
 * action (0, 0 and false when absent).
 */
export type SheetReport = Pick<SheetEvent, 'action'> & Partial<Omit<PayCheckEvent, 'action'>>

export const sheetFields = () => ({
  payType: BALANCE,
  paytype_channel_id: 0,
  paytypeChannelList: [] as PayChannel[],
  pay_source: 'meal_order' as 'meal_order' | 'dk',
  pay_close: false,
  rechargePic: 0 as Amount,
  activePic: 0 as Amount,
  isRecharge: false,
})

export type SheetFields = ReturnType<typeof sheetFields>

type SheetState = SheetFields & Pick<PricingFields, 'buy_uid' | 'preorderInfo' | 'payBtnStatus'>

export function usePaySheet(
  state: SheetState,
  options: {
    reprice: () => Promise<void>
    /** The sheet's "去付款". */
    payCheck: (
      payType: string,
      channelId: number,
      rechargePic: Amount,
      activePic: Amount,
      isRecharge: boolean,
    ) => unknown
  },
) {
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

  return {
    loadChannels,
    /** "立即结算": opens the payment sheet on a current quote. */
    goPay() {
      if (state.payBtnStatus !== 1) return
      state.pay_close = true
    },
    changePayType(channel: PayChannel) {
      state.payType = channel.value
      state.paytype_channel_id = channel.id
      return options.reprice()
    },
    onChangeFun(event: SheetReport) {
      state.rechargePic = event.rechargePic ?? 0
      state.activePic = event.activePic ?? 0
      state.isRecharge = event.isRecharge ?? false
      if (event.action === 'payClose' || event.action === 'pay_fail') state.pay_close = false
      if (event.action === 'payCheck') {
        return options.payCheck(
          event.value ?? '',
          event.paytype_channel_id ?? 0,
          state.rechargePic,
          state.activePic,
          state.isRecharge,
        )
      }
    },
  }
}
