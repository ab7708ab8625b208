// Paying a shop order at its stored price: from the balance it is settled at once, on another
// channel when the provider confirms. Settling takes the coupon and the points the order was priced
// with (or refuses, leaving it unpaid), counts the sales and happens once.
import type { Database } from 'better-sqlite3'
import type { CashierOrder } from '../../contract/cashier'
import { Refusal } from './errors'
import { InsufficientFunds, moveAccount } from './ledger'
import { COUPON_GONE, markPaid, NO_SUCH_ORDER, POINTS_GONE, type PayAnswer } from './mealPayment'
import { centsToText } from './money'
import { PAY_MESSAGES, payOutside, type PayContext } from './payAnswer'
import { resolveChannel } from './payChannels'
import { expireShopOrders, findShopOrder, linesOf, ORDER_EXPIRED, ownShopOrder, UNPAID } from './shopOrders'
import { findUser } from './users'

/** The shop's orders are paid on the channels of the "other orders" scope. */
const SCOPE = 'other_order'

/** `getCashierOrder` for a shop order: its channels, the balance, the amount, its lines and its end. */
export function shopCashierOrder(db: Database, uid: number, orderId: string, now: number): CashierOrder {
  expireShopOrders(db, now)
  const row = ownShopOrder(db, uid, orderId)
  if (row.status !== UNPAID) throw new Refusal(row.pay_time ? '订单已支付' : ORDER_EXPIRED)
  return {
    pay_weixin_open: 1,
    ali_pay_status: 1,
    yue_pay_status: 1,
    offline_pay_status: 0,
    now_money: centsToText(findUser(db, uid)?.now_money ?? 0),
    pay_price: centsToText(row.pay_price),
    invalid_time: row.expires_at,
    cart_info: linesOf(db, row.id).map((line) => ({ cart_num: line.cart_num })),
  }
}

/**
 * Settles a shop order once; a second call finds it paid and changes nothing. From the balance the
 * user must cover the price, else the ledger's refusal is thrown and nothing changes.
 */
export function settleShopOrder(
  db: Database,
  orderId: string,
  now: number,
  fromBalance: boolean,
): 'settled' | 'already' {
  return db
    .transaction(() => {
      const row = findShopOrder(db, orderId)
      if (!row) throw new Refusal(NO_SUCH_ORDER)
      if (row.status !== UNPAID) {
        if (row.pay_time) return 'already'
        throw new Refusal(ORDER_EXPIRED)
      }
      markPaid(db, 'shop_orders', row.id, now)
      if (fromBalance) db.prepare("UPDATE shop_orders SET pay_type = 'yue' WHERE id = ?").run(row.id)
      if (fromBalance && row.pay_price > 0) {
        moveAccount(
          db,
          {
            uid: row.uid,
            category: 'now_money',
            type: 'pay_product',
            pm: 0,
            title: '购买商品',
            number: row.pay_price,
            link_id: row.order_id,
            at: now,
          },
          PAY_MESSAGES.deficiency,
        )
      }
      if (row.coupon_id > 0) {
        const taken = db
          .prepare('UPDATE coupons SET used = 1 WHERE id = ? AND uid = ? AND used = 0 AND end_at > ?')
          .run(row.coupon_id, row.uid, now).changes
        if (taken !== 1) throw new Refusal(COUPON_GONE)
      }
      if (row.use_integral > 0) {
        moveAccount(
          db,
          {
            uid: row.uid,
            category: 'integral',
            type: 'deduction',
            pm: 0,
            title: '购买商品积分抵扣',
            number: row.use_integral,
            link_id: row.order_id,
            at: now,
          },
          POINTS_GONE,
        )
      }
      const sold = db.prepare('UPDATE shop_products SET sales = sales + ? WHERE id = ?')
      for (const line of linesOf(db, row.id)) sold.run(line.cart_num, line.product_id)
      db.prepare('UPDATE users SET spent = spent + ? WHERE uid = ?').run(row.pay_price, row.uid)
      return 'settled'
    })
    .immediate()
}

/** `orderPay` of a shop order: settled from the balance at once, else handed to the channel. */
export function payShopOrder(
  db: Database,
  pay: PayContext,
  input: { uni: string; paytype: string; paytype_channel_id: number },
  now: number,
): PayAnswer {
  expireShopOrders(db, now)
  const row = ownShopOrder(db, pay.uid, input.uni)
  const orderIdOnly = { orderId: row.order_id }
  if (row.pay_time) return { data: { status: 'ORDER_EXIST', result: orderIdOnly }, msg: PAY_MESSAGES.exists }
  if (row.status !== UNPAID) throw new Refusal(ORDER_EXPIRED)
  const channel = resolveChannel(SCOPE, pay.uid, input.paytype, input.paytype_channel_id)
  if (channel.kind !== 'balance') {
    db.prepare('UPDATE shop_orders SET pay_type = ? WHERE id = ? AND status = ?').run(channel.value, row.id, UNPAID)
    return payOutside(pay, channel, {
      order_id: row.order_id,
      amount: row.pay_price,
      subject: '购买商品',
      attach: 'shop',
    })
  }
  try {
    settleShopOrder(db, row.order_id, now, true)
    return { data: { status: 'SUCCESS', result: orderIdOnly }, msg: PAY_MESSAGES.paid }
  } catch (error) {
    if (error instanceof InsufficientFunds && error.account === 'now_money') {
      return { data: { status: 'PAY_DEFICIENCY', result: orderIdOnly }, msg: PAY_MESSAGES.deficiency }
    }
    throw error
  }
}
