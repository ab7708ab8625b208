// Records of the user's plan orders.
import type { Amount } from './mealTypes'

export interface MealOrder {
  order_id: string
  /** 1: paid; anything else: unpaid. */
  status: number
  pay_type_name: string
  meal_name: string
  /** Time of payment, as text; empty while unpaid. */
  pay_time: string
  pay_price: Amount
  /** The device the plan was bought for. */
  sim_id: string
}

export interface MealOrderPage {
  list?: MealOrder[]
}
