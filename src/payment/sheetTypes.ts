// The payment sheet's inputs and the events it reports to the screen that hosts it.
import type { Amount } from '@contract/common'
import type { PayChannel } from '@contract/pay'

export const BALANCE = 'yue'
/** The source of an own plan order: the balance line and the top-up offers change for it. */
export const MEAL_ORDER = 'meal_order'

export interface PaymentSheetProps {
  /** Channels offered; only entries with `payStatus` are shown. */
  payMode?: PayChannel[]
  /** The sheet is open. */
  pay_close?: boolean
  /** true: report the choice to the screen; false: pay `order_id` here. */
  isCall?: boolean
  /** The shop order paid when `isCall` is false. */
  order_id?: string
  pay_source?: string
  totalPrice?: Amount
  /** Price beside the other channels while paying from the balance is cheaper. */
  show_total_price?: Amount
  /** Price beside the balance channel while it is cheaper. */
  show_discount_total_price?: Amount
  discount_yue_price?: Amount
  /** Shown on the amount line (balance recharge). */
  random_discount?: Amount
}

/** "去付款" in the reporting mode: the screen pays with these. */
export interface PayCheckEvent {
  action: 'payCheck'
  /** The pay type. */
  value: string
  paytype_channel_id: number
  /** Amount to pay for the chosen top-up offer, two decimals ('0' for none). */
  rechargePic: string
  /** Id of the chosen top-up offer, 0 for none. */
  activePic: number
  /** The balance is chosen and does not cover the amount. */
  isRecharge: boolean
}

export type SheetEvent = PayCheckEvent | { action: 'payClose' | 'pay_fail' }

export interface SheetEmits {
  changePayType: [channel: PayChannel]
  onChangeFun: [event: SheetEvent]
}
