// Paying a plan order: the pre-order is priced here (never at the client's figure), its plan order
// row is written or brought up to date, and the balance settles it at once; other channels are
// settled when their provider confirms. An unpaid order keeps its price before the balance
// discount, since the channel that finally pays it (the cashier may change it) decides the discount;
// once paid it keeps what was paid.
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import { InsufficientFunds, moveAccount } from './ledger'
import { chinaDate } from './devices'
import { grantMemberShip } from './memberGrants'
import { balancePrice, quoteOrder, type PriceChoices } from './meals'
import { PAY_MESSAGES, payOutside, type PayContext, type PayResultData } from './payAnswer'
import { resolveChannel, type ChannelConfig } from './payChannels'
import { extendPlan } from './planExtension'

export const NO_SUCH_ORDER = '订单不存在'
export const COUPON_GONE = '优惠券已被使用或已过期，请重新下单'
export const POINTS_GONE = '积分不足，请重新下单'

export interface MealOrderRow {
  id: number
  order_id: string
  uid: number
  sim_id: string
  meal_name: string
  pay_price: number
  pay_type: string
  status: number
  preorder_id: number | null
  meal_id: number
  paid_by: number
  paytype_channel_id: number
  coupon_id: number
  used_points: number
  member_ship_id: number
}

export interface PayAnswer {
  data: PayResultData
  msg: string
}

/** The tables of orders that are paid. */
export type OrderTable = 'meal_orders' | 'recharge_orders' | 'member_orders' | 'offline_orders' | 'shop_orders'

/** A fresh order number: a prefix, the day in China and six random digits. */
export function newOrderId(db: Database, prefix: string, table: OrderTable, now: number): string {
  const day = chinaDate(now).replaceAll('-', '')
  const taken = db.prepare(`SELECT 1 FROM ${table} WHERE order_id = ?`)
  for (;;) {
    const id = `${prefix}${day}${String(randomInt(1_000_000)).padStart(6, '0')}`
    if (!taken.get(id)) return id
  }
}

/** Marks an order paid unless it already is; true for the one call that marked it. */
export function markPaid(db: Database, table: OrderTable, id: number, now: number): boolean {
  return (
    db.prepare(`UPDATE ${table} SET status = 1, pay_time = ? WHERE id = ? AND status = 0`).run(now, id).changes === 1
  )
}

export function findMealOrder(db: Database, orderId: string): MealOrderRow | undefined {
  return db.prepare('SELECT * FROM meal_orders WHERE order_id = ?').get(orderId) as MealOrderRow | undefined
}

/**
 * Settles a plan order once: a second call (a repeated notification, a race) finds it paid and
 * changes nothing. From the balance the payer must cover the price, else nothing changes and the
 * ledger's refusal is thrown. The quote reserved neither the coupon nor the points it priced with,
 * so both are taken here or the settlement is refused and the order stays unpaid: a coupon or
 * points another order spent meanwhile never discount this one.
 */
export function settleMealOrder(
  db: Database,
  orderId: string,
  now: number,
  fromBalance: boolean,
): 'settled' | 'already' {
  return db
    .transaction(() => {
      const row = findMealOrder(db, orderId)
      if (!row) throw new Refusal(NO_SUCH_ORDER)
      if (!markPaid(db, 'meal_orders', row.id, now)) return 'already'
      const payer = row.paid_by || row.uid
      const paid = fromBalance ? balancePrice(row.pay_price) : row.pay_price
      if (fromBalance && paid > 0) {
        moveAccount(
          db,
          {
            uid: payer,
            category: 'now_money',
            type: 'pay_meal',
            pm: 0,
            title: `购买套餐 ${row.meal_name}`,
            number: paid,
            link_id: row.order_id,
            at: now,
          },
          PAY_MESSAGES.deficiency,
        )
      }
      db.prepare('UPDATE meal_orders SET pay_price = ? WHERE id = ?').run(paid, row.id)
      if (row.coupon_id > 0) {
        const taken = db
          .prepare('UPDATE coupons SET used = 1 WHERE id = ? AND uid = ? AND type = 4 AND used = 0 AND end_at > ?')
          .run(row.coupon_id, row.uid, now).changes
        if (taken !== 1) throw new Refusal(COUPON_GONE)
      }
      if (row.used_points > 0) {
        moveAccount(
          db,
          {
            uid: row.uid,
            category: 'integral',
            type: 'deduction',
            pm: 0,
            title: '购买套餐积分抵扣',
            number: row.used_points,
            link_id: row.order_id,
            at: now,
          },
          POINTS_GONE,
        )
      }
      db.prepare('UPDATE users SET spent = spent + ? WHERE uid = ?').run(paid, payer)
      extendPlan(db, row.sim_id, row.meal_id, now)
      if (row.member_ship_id > 0) grantMemberShip(db, row.uid, row.member_ship_id, row.order_id, now)
      return 'settled'
    })
    .immediate()
}

/** Pays an unpaid plan order from the payer's balance: SUCCESS, or PAY_DEFICIENCY changing nothing. */
export function payFromBalance(db: Database, orderId: string, now: number): PayAnswer {
  const orderIdOnly = { orderId }
  try {
    const outcome = settleMealOrder(db, orderId, now, true)
    if (outcome === 'already') return { data: { status: 'ORDER_EXIST', result: orderIdOnly }, msg: PAY_MESSAGES.exists }
    return { data: { status: 'SUCCESS', result: orderIdOnly }, msg: PAY_MESSAGES.paid }
  } catch (error) {
    // the balance short of the price; points no longer held refuse the order with their own reason
    if (error instanceof InsufficientFunds && error.account === 'now_money') {
      return { data: { status: 'PAY_DEFICIENCY', result: orderIdOnly }, msg: PAY_MESSAGES.deficiency }
    }
    throw error
  }
}

/** Answers a pay request of an unpaid plan order on a channel. */
export function payMealOrder(
  db: Database,
  pay: PayContext,
  row: MealOrderRow,
  channel: ChannelConfig,
  now: number,
): PayAnswer {
  if (channel.kind === 'balance') return payFromBalance(db, row.order_id, now)
  return payOutside(pay, channel, {
    order_id: row.order_id,
    amount: row.pay_price,
    subject: row.meal_name,
    attach: 'simmeal',
  })
}

export interface PayOrderInput extends PriceChoices {
  oid: number
  paytype_channel_id: number
}

/**
 * `payOrder`: prices the pre-order for the chosen right, coupon, points and channel, writes its plan
 * order (one per pre-order, brought up to date on each attempt until it is paid) and answers by the
 * channel. A pre-order already paid is answered ORDER_EXIST.
 */
export function payPreorder(db: Database, pay: PayContext, input: PayOrderInput, now: number): PayAnswer {
  const scope = input.buy_uid > 0 ? 'proxy_order' : 'meal_order'
  const channel = resolveChannel(scope, pay.uid, input.payType, input.paytype_channel_id)
  const row = db
    .transaction(() => {
      const existing = db.prepare('SELECT * FROM meal_orders WHERE preorder_id = ?').get(input.oid) as
        MealOrderRow | undefined
      if (existing?.status === 1) return existing
      const quote = quoteOrder(db, pay.uid, input.oid, { ...input, payType: channel.value }, now)
      const fields = {
        uid: quote.payer.uid,
        sim_id: quote.order.sim_id,
        meal_name: quote.plan.title,
        pay_price: quote.full,
        pay_type: channel.value,
        preorder_id: quote.order.id,
        meal_id: quote.plan.p_id,
        paid_by: pay.uid,
        paytype_channel_id: channel.id,
        coupon_id: quote.couponId,
        used_points: quote.usedPoints,
        member_ship_id: quote.memberShipId,
      }
      if (existing) {
        db.prepare(
          `UPDATE meal_orders SET pay_price = @pay_price, pay_type = @pay_type, paid_by = @paid_by,
           paytype_channel_id = @paytype_channel_id, coupon_id = @coupon_id, used_points = @used_points,
           member_ship_id = @member_ship_id WHERE id = @id AND status = 0`,
        ).run({ ...fields, id: existing.id })
      } else {
        db.prepare(
          `INSERT INTO meal_orders (order_id, uid, sim_id, meal_name, pay_price, pay_type, status, pay_time, created_at,
           preorder_id, meal_id, paid_by, paytype_channel_id, coupon_id, used_points, member_ship_id)
         VALUES (@order_id, @uid, @sim_id, @meal_name, @pay_price, @pay_type, 0, 0, @created_at,
           @preorder_id, @meal_id, @paid_by, @paytype_channel_id, @coupon_id, @used_points, @member_ship_id)`,
        ).run({ ...fields, order_id: newOrderId(db, 'cp', 'meal_orders', now), created_at: now })
      }
      return db.prepare('SELECT * FROM meal_orders WHERE preorder_id = ?').get(input.oid) as MealOrderRow
    })
    .immediate()
  if (row.status === 1) {
    return { data: { status: 'ORDER_EXIST', result: { orderId: row.order_id } }, msg: PAY_MESSAGES.exists }
  }
  return payMealOrder(db, pay, row, channel, now)
}
