// The payment sheet's behaviour: the channel chosen, the top-up offers of an own plan order, what
// each line says, and "去付款" (reported to the screen, or paying a shop order here).
import { computed, onScopeDispose, reactive, watch } from 'vue'
import type { Amount } from '@contract/common'
import type { PayChannel, PayStatus, RechargeQuota } from '@contract/pay'
import { orderPay } from '@/api/order'
import { getRechargeRuleApi } from '@/api/user'
import { navigateTo } from '@/app/navigation'
import { routes } from '@/routes'
import { routeWithQuery } from '@/utils/common'
import { DecimalMath } from '@/utils/decimal'
import { latestRequest } from '@/utils/latest'
import { isShownOffer, rechargePrice } from '@/utils/recharge'
import { showError, Tips } from '@/shared/tips'
import { usePayDispatch, type PayCallSite } from './dispatch'
import { BALANCE, MEAL_ORDER, type PaymentSheetProps, type SheetEvent } from './sheetTypes'

export interface SheetEmit {
  (event: 'changePayType', channel: PayChannel): void
  (event: 'onChangeFun', payload: SheetEvent): void
}

export interface ChannelLine {
  /** Position in `payMode`. */
  index: number
  channel: PayChannel
  chosen: boolean
  /** Written after the name (the balance of an own plan order). */
  nameSuffix: string
  /** Price at the end of the line while paying from the balance is cheaper. */
  price: string
  /** "立减…元" on the balance line. */
  note: string
  /** The caption below the name. */
  caption: string
  /** "零钱不足，点此充值" is shown. */
  rechargeLink: boolean
}

const num = (value: Amount | undefined) => Number(value) || 0
const yuan = (value: Amount | undefined) => num(value).toFixed(2)

/**
 * The pay types the sheet pays a shop order with, and the status each stands for: the sheet reads
 * the reply by the pay type it sent. Another pay type (offline, ...) ends with the request.
 */
const SHOP_PAY_STATUSES: Record<string, PayStatus> = {
  weixin: 'WECHAT_PAY',
  alipay: 'ALIPAY_PAY',
  hlweixin: 'HLWEIXIN_PAY',
  [BALANCE]: 'SUCCESS',
}
/** How long "支付成功" stays up before the sheet closes. */
const PAID_CLOSE_DELAY = 2000

export const NO_COVERING_OFFER = '充值金额不足以支付本单，请选择其他付款方式'
export const NO_OFFERS = '暂无可选的充值金额，请选择其他付款方式'

/** A top-up offer as the sheet shows it. */
export interface OfferCard {
  quota: RechargeQuota
  chosen: boolean
  /** Credited with the balance it pays the plan; an offer that does not is shown disabled. */
  covers: boolean
}

export function usePaymentSheet(props: Required<PaymentSheetProps>, emit: SheetEmit) {
  const beginRule = latestRequest()
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(closeTimer))

  const state = reactive({
    active: -1,
    paytype: '',
    number: 0 as Amount,
    paytype_channel_id: 0,
    rechargeQuota: [] as RechargeQuota[],
    meal_random_discount: 0 as Amount,
    /** Id of the chosen offer, 0 for none. */
    activePic: 0,
    rechargePic: '0',
    /** false while a payment the sheet started is under way. */
    keyLock: true,
  })

  const mealOrder = computed(() => props.pay_source === MEAL_ORDER)
  const shortOfBalance = computed(() => state.paytype === BALANCE && num(state.number) < num(props.totalPrice))
  /** An own plan order paid from a balance that is too small: the top-up offers are shown. */
  const topUp = computed(() => mealOrder.value && shortOfBalance.value)

  /** The user's balance, from the balance channel whichever line is chosen: the top-up goes there. */
  const balance = computed(() => props.payMode.find((channel) => channel.value === BALANCE)?.number ?? 0)

  function choose(index: number): void {
    const channel = props.payMode[index]
    state.active = index
    state.paytype = channel.value
    state.number = channel.number ?? 0
    state.paytype_channel_id = channel.id
  }

  const credit = (quota: RechargeQuota) => DecimalMath.Add(quota.money, quota.give_money)
  // The server credits the offer and its bonus (the random discount lowers only the price) and then
  // pays the plan from the balance when the balance reaches its price: equal is enough.
  const covers = (quota: RechargeQuota) =>
    DecimalMath.Sub(DecimalMath.Add(credit(quota), balance.value), props.totalPrice) >= 0
  const shownOffers = computed(() => state.rechargeQuota.filter((quota) => isShownOffer(quota.money)))
  const chosenOffer = computed(() => shownOffers.value.find((quota) => quota.id === state.activePic))

  function takeOffer(quota: RechargeQuota): void {
    if (!covers(quota)) return
    state.activePic = quota.id
    state.rechargePic = rechargePrice(quota.money, state.meal_random_discount)
  }

  function forgetOffer(): void {
    state.activePic = 0
    state.rechargePic = '0'
  }

  /** Keeps the chosen offer while it covers the amount, else takes the first shown one that does. */
  function keepCoveringOffer(): void {
    if (chosenOffer.value && covers(chosenOffer.value)) return
    forgetOffer()
    const first = shownOffers.value.find(covers)
    if (first) takeOffer(first)
  }

  // The offers serve an own plan order only; no other screen shows them.
  async function loadRule(): Promise<void> {
    if (!mealOrder.value) return
    const isNewest = beginRule()
    try {
      const { data } = await getRechargeRuleApi()
      if (!isNewest()) return
      state.rechargeQuota = data.recharge_quota ?? []
      state.meal_random_discount = data.random_discount ?? 0
      keepCoveringOffer()
    } catch (reason) {
      if (isNewest()) await showError(reason)
    }
  }

  watch(
    () => props.payMode,
    (payMode) => {
      const first = payMode.findIndex((channel) => channel.payStatus)
      if (first >= 0) {
        choose(first)
        // The screen prices with the channel the sheet shows chosen, so the amount on the line is
        // the amount that channel is charged.
        emit('changePayType', payMode[first])
      } else Object.assign(state, { active: -1, paytype: '', number: 0, paytype_channel_id: 0 })
      void loadRule()
    },
    { immediate: true },
  )
  // the screen prices again for each channel chosen: an offer that covered may no longer do
  watch([() => props.totalPrice, balance], keepCoveringOffer)

  function close(): void {
    forgetOffer()
    void loadRule()
    emit('onChangeFun', { action: 'payClose' })
  }

  const lines = computed<ChannelLine[]>(() => {
    const discount = num(props.discount_yue_price) > 0
    return props.payMode.flatMap((channel, index) => {
      if (!channel.payStatus) return []
      const balance = channel.value === BALANCE
      const number = channel.number ?? 0
      let price = ''
      if (discount)
        price = balance ? `特惠价\u00a0\u00a0 ¥${props.show_discount_total_price}` : ` ¥${props.show_total_price}`
      let caption = ''
      if (!mealOrder.value) caption = balance ? `${channel.title} ￥${number}` : channel.title
      return [
        {
          index,
          channel,
          chosen: index === state.active,
          nameSuffix: mealOrder.value && balance ? ` (${channel.title}￥${number}) ` : '',
          price,
          note: discount && balance ? `立减${props.discount_yue_price}元` : '',
          caption,
          rechargeLink: !mealOrder.value && balance && num(props.totalPrice) > num(number),
        },
      ]
    })
  })

  const view = reactive({
    lines,
    topUp,
    offers: computed<OfferCard[]>(() =>
      topUp.value
        ? shownOffers.value.map((quota) => ({ quota, chosen: quota.id === state.activePic, covers: covers(quota) }))
        : [],
    ),
    /**
     * What the chosen top-up pays and what stays in the wallet, in parts that each keep to one line;
     * `short` when no offer covers the plan.
     */
    split: computed(() => {
      const quota = chosenOffer.value
      if (!quota) return { parts: [shownOffers.value.length ? NO_COVERING_OFFER : NO_OFFERS], short: true }
      const bonus = num(quota.give_money) > 0 ? `（含赠送¥${yuan(quota.give_money)}）` : ''
      const own = num(balance.value) > 0 ? `连同零钱¥${yuan(balance.value)}，` : '其中'
      const rest = DecimalMath.Sub(DecimalMath.Add(credit(quota), balance.value), props.totalPrice)
      const parts = [
        `到账¥${yuan(credit(quota))}${bonus}，`,
        `${own}¥${yuan(props.totalPrice)}支付套餐，¥${yuan(rest)}留在零钱`,
      ]
      return { parts, short: false }
    }),
    /** "立减…元" on the amount line, '' when there is no discount. */
    discount: computed(() => {
      const value = topUp.value ? state.meal_random_discount : props.random_discount
      return num(value) > 0 ? `立减${value}元` : ''
    }),
    amount: computed(() => (topUp.value ? state.rechargePic : String(props.totalPrice))),
    /** Nothing to pay with while no channel is offered, or no top-up covers the plan. */
    canPay: computed(() => state.active >= 0 && !(topUp.value && !chosenOffer.value)),
  })

  // the screen under the sheet learns nothing from a mini program: the sheet has no show to end it on
  const payment = usePayDispatch({ is_jump_mini: 0 })

  function shopOrder(order_id: string): PayCallSite {
    const { paytype, paytype_channel_id } = state
    const failed = () => emit('onChangeFun', { action: 'pay_fail' })
    return {
      request: () =>
        orderPay({
          uni: order_id,
          paytype,
          paytype_channel_id,
          quitUrl: routeWithQuery(routes.shopOrderDetails, { order_id }),
        }),
      statusOf: () => SHOP_PAY_STATUSES[paytype] ?? null,
      loadingText: '支付中',
      handles: Object.values(SHOP_PAY_STATUSES),
      complete: close,
      hideForAlipay: true,
      paid() {
        // the success toast stays up while the sheet waits to close
        const closing = new Promise<void>((resolve) => (closeTimer = setTimeout(resolve, PAID_CLOSE_DELAY)))
        return { icon: 'success', then: () => closing.then(close) }
      },
      failed: () => ({ modal: true, then: failed }),
      refused: failed,
      confirm: { kind: 'simmeal', orderId: order_id },
    }
  }

  async function payHere(): Promise<void> {
    if (!props.order_id) return Tips({ title: '请选择要支付的订单' })
    if (shortOfBalance.value) return Tips({ title: '余额不足！' })
    if (!state.keyLock) return Tips({ title: '请勿重复点击' })
    state.keyLock = false
    await payment.pay(shopOrder(props.order_id))
    state.keyLock = true
  }

  return {
    state,
    view,
    /** Tap on a channel line. */
    chooseChannel(index: number) {
      choose(index)
      emit('changePayType', props.payMode[index])
    },
    /** Tap on an offer card. */
    chooseOffer: takeOffer,
    close,
    openRecharge: () => navigateTo(routes.recharge),
    /** "去付款". */
    goPay(): Promise<void> | void {
      if (!view.canPay) return
      if (!props.isCall) return payHere()
      emit('onChangeFun', {
        action: 'payCheck',
        value: state.paytype,
        paytype_channel_id: state.paytype_channel_id,
        rechargePic: state.rechargePic,
        activePic: state.activePic,
        isRecharge: shortOfBalance.value,
      })
    },
  }
}
