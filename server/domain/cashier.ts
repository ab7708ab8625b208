// The cashier: an existing plan order, top-up order or membership order paid again by its number.
import type { Database } from 'better-sqlite3'
import type { CashierKind, CashierOrder } from '../../contract/cashier'
import { Refusal } from './errors'
import { findMealOrder, NO_SUCH_ORDER, payMealOrder, type MealOrderRow, type PayAnswer } from './mealPayment'
import { centsToText } from './money'
import { PAY_MESSAGES, payOutside, type PayContext } from './payAnswer'
import { resolveChannel } from './payChannels'
import { findRechargeOrder, type RechargeOrderRow } from './recharge'
import { ownMemberOrder, type MemberOrderRow } from './membership'
import { payShopOrder, shopCashierOrder } from './shopOrderPayment'
import { findShopOrder } from './shopOrders'
import { findUser } from './users'

export const ORDER_PAID = '订单已支付'

/**
 * A missing order and someone else's get the same refusal, so the reply does not reveal whether
 * the number exists. Access goes by uid or paid_by, and payOrderAtCashier writes the payer into
 * paid_by.
 */
function ownMealOrder(db: Database, uid: number, orderId: string): MealOrderRow {
  const row = findMealOrder(db, orderId)
  // a staff member's order for a customer belongs to both
  if (!row || (row.uid !== uid && row.paid_by !== uid)) throw new Refusal(NO_SUCH_ORDER)
  return row
}

/**
 * Unlike a plan order, a top-up belongs to its uid alone.
 */
function ownRechargeOrder(db: Database, uid: number, orderId: string): RechargeOrderRow {
  const row = findRechargeOrder(db, orderId)
  if (!row || row.uid !== uid) throw new Refusal(NO_SUCH_ORDER)
  return row
}

/** `getCashierOrder`: what the cashier offers for an unpaid order. */
export function cashierOrder(db: Database, uid: number, orderId: string, kind: CashierKind, now: number): CashierOrder {
  // Shop orders leave here, before the lookup and the paid check below, which cover the other
  // three kinds.
  if (kind === 'shop') return shopCashierOrder(db, uid, orderId, now)
  // Whatever is neither 'order' nor 'vip' is looked up as a top-up. Each lookup also settles
  // ownership, so the row can be used below without another check.
  const row =
    kind === 'order'
      ? ownMealOrder(db, uid, orderId)
      : kind === 'vip'
        ? ownMemberOrder(db, uid, orderId)
        : ownRechargeOrder(db, uid, orderId)
  // A paid order is refused here, while the two pay functions below answer it with ORDER_EXIST.
  if (row.status === 1) throw new Refusal(ORDER_PAID)
  const common: Omit<CashierOrder, 'yue_pay_status' | 'pay_price'> = {
    pay_weixin_open: 1,
    ali_pay_status: 1,
    offline_pay_status: 0,
    now_money: centsToText(findUser(db, uid)?.now_money ?? 0),
    invalid_time: 0,
  }
  // a top-up is never paid from the balance it fills
  if (kind === 'vip') return { ...common, yue_pay_status: 1, pay_price: centsToText((row as MemberOrderRow).pay_price) }
  // The casts hold only because the same kind chose the lookup above, so a new kind needs a branch
  // in both places. Top-ups keep their amount in price, the other two in pay_price.
  if (kind === 'recharge')
    return { ...common, yue_pay_status: 0, pay_price: centsToText((row as RechargeOrderRow).price) }
  return { ...common, yue_pay_status: 1, pay_price: centsToText((row as MealOrderRow).pay_price), cart_info: [] }
}

/**
 * A normal answer instead of a Refusal, so paying twice still returns the order number.
 */
const exists = (orderId: string): PayAnswer => ({
  data: { status: 'ORDER_EXIST', result: { orderId } },
  msg: PAY_MESSAGES.exists,
})

/** `orderPay`: a shop or plan order paid at its stored price with the pay type (and channel) chosen. */
export function payOrderAtCashier(
  db: Database,
  pay: PayContext,
  input: { uni: string; paytype: string; paytype_channel_id: number },
  now: number,
): PayAnswer {
  // The number alone decides the path: if no shop order has it, it is treated as a plan order and
  // refused when that lookup fails too.
  if (findShopOrder(db, input.uni)) return payShopOrder(db, pay, input, now)
  const row = ownMealOrder(db, pay.uid, input.uni)
  if (row.status === 1) return exists(row.order_id)
  const channel = resolveChannel('meal_order', pay.uid, input.paytype, input.paytype_channel_id)
  // The status condition keeps a paid order's payment details from being overwritten. The row
  // passed on below was read before this update, so the new choice travels in channel.
  db.prepare(
    'UPDATE meal_orders SET pay_type = ?, paytype_channel_id = ?, paid_by = ? WHERE id = ? AND status = 0',
  ).run(channel.value, channel.id, pay.uid, row.id)
  return payMealOrder(db, pay, row, channel, now)
}

/** `rechargePayAPi`: a top-up order paid at its stored price. */
export function payRechargeAtCashier(
  db: Database,
  pay: PayContext,
  input: { uni: string; paytype: string },
): PayAnswer {
  const row = ownRechargeOrder(db, pay.uid, input.uni)
  if (row.status === 1) return exists(row.order_id)
  // The input carries no channel id, so 0 is passed.
  const channel = resolveChannel('user_recharge', pay.uid, input.paytype, 0)
  db.prepare('UPDATE recharge_orders SET pay_type = ?, paytype_channel_id = ? WHERE id = ? AND status = 0').run(
    channel.value,
    channel.id,
    row.id,
  )
  // The amount is the stored price in cents, never a figure from the request. There is no balance
  // branch, in line with the yue_pay_status of 0 that cashierOrder gives top-ups.
  return payOutside(pay, channel, {
    order_id: row.order_id,
    amount: row.price,
    subject: '余额充值',
    attach: 'user_recharge',
  })
}
