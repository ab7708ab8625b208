// Records of the cashier: an existing order paid by its order id.
import type { Amount } from './mealTypes'

/** The order kinds the cashier pays (route query `from_type`). */
export type CashierKind = 'order' | 'recharge' | 'vip'

/** A channel's state at the cashier: 1 offered, 0 or 2 not offered. */
export type ChannelState = 0 | 1 | 2

export interface CashierCartLine {
  /** Pieces of this cart line bought with the order. */
  cart_num: number
}

/** An order as the cashier shows it (getCashierOrder). */
export interface CashierOrder {
  pay_weixin_open?: ChannelState
  ali_pay_status?: ChannelState
  yue_pay_status: ChannelState
  offline_pay_status?: ChannelState
  /** The user's balance. */
  now_money: Amount
  /** The amount to pay. */
  pay_price: Amount
  /** End of the payment time, seconds since the epoch; 0 for none. */
  invalid_time: number
  /** The cart lines of a shop order. */
  cart_info?: CashierCartLine[]
}

