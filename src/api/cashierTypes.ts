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

/** A coupon granted with an order. */
export interface GrantedCoupon {
  coupon_price: Amount
  /** The order price from which it applies; 0 for none. */
  use_min_price: Amount
}

/** The payment record of an order, as the payment result shows it (getOrderPayInfo). */
export interface OrderPayInfo {
  order_id: string
  paid: boolean
  /** The pay channel's value ("weixin", "yue", "offline", ...). */
  pay_type: string
  pay_price: Amount
  /** Gifts granted with the order. */
  give_coupon: GrantedCoupon[]
  give_goods: { store_name: string }[]
  give_integral: number
  give_exp: number
}
