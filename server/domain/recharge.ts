// Top-ups of the balance. The server prices a top-up from its own offer (the client's `price` must
// match it) and credits the offer's amount and its bonus once the payment is confirmed; a top-up
// made to pay a plan order then pays that order from the balance.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import { moveAccount } from './ledger'
import { findPreorder } from './meals'
import { markPaid, newOrderId, payFromBalance, type PayAnswer } from './mealPayment'
import { centsToText } from './money'
import { payOutside, type PayContext } from './payAnswer'
import { resolveChannel } from './payChannels'

export interface RechargeQuota {
  id: number
  /** Cents paid before the random discount. */
  money: number
  /** Cents credited on top. */
  give_money: number
}

// The operator's top-up offers; the real service reads them from its settings.
export const RECHARGE_QUOTAS: readonly RechargeQuota[] = [
  { id: 1, money: 3000, give_money: 0 },
  { id: 2, money: 5000, give_money: 300 },
  { id: 3, money: 10000, give_money: 800 },
  { id: 4, money: 20000, give_money: 2000 },
  { id: 5, money: 50000, give_money: 6000 },
]
/** Taken off whichever offer is chosen, in cents. */
export const RANDOM_DISCOUNT = 100
export const RECHARGE_ATTENTION = [
  '充值后的余额可用于购买套餐，不可提现',
  '赠送金额随充值一同到账',
  '如充值后未到账，请联系客服',
]

export const NO_SUCH_QUOTA = '请选择充值金额'
export const PRICE_MISMATCH = '充值金额有误，请刷新后重试'
export const NO_SUCH_RECHARGE = '充值订单不存在'

export interface RechargeOrderRow {
  id: number
  order_id: string
  uid: number
  quota_id: number
  price: number
  credit: number
  pay_type: string
  paytype_channel_id: number
  preorder_id: number | null
  status: number
}

/** What an offer costs: its amount less the random discount, never below 0. */
export function quotaPrice(quota: RechargeQuota): number {
  return Math.max(0, quota.money - RANDOM_DISCOUNT)
}

export function rechargeRule() {
  return {
    recharge_quota: RECHARGE_QUOTAS.map((quota) => ({
      id: quota.id,
      money: centsToText(quota.money),
      give_money: centsToText(quota.give_money),
    })),
    random_discount: centsToText(RANDOM_DISCOUNT),
    recharge_attention: RECHARGE_ATTENTION,
  }
}

export function findRechargeOrder(db: Database, orderId: string): RechargeOrderRow | undefined {
  return db.prepare('SELECT * FROM recharge_orders WHERE order_id = ?').get(orderId) as RechargeOrderRow | undefined
}

/**
 * Credits a top-up once (a repeated confirmation finds it paid and changes nothing), then pays its
 * plan order from the balance when that order waits for the balance; a balance still too small
 * leaves the order unpaid and the credit standing.
 */
export function settleRecharge(db: Database, orderId: string, now: number): 'settled' | 'already' {
  return db
    .transaction(() => {
      const row = findRechargeOrder(db, orderId)
      if (!row) throw new Refusal(NO_SUCH_RECHARGE)
      if (!markPaid(db, 'recharge_orders', row.id, now)) return 'already'
      moveAccount(db, {
        uid: row.uid,
        category: 'now_money',
        type: 'recharge',
        pm: 1,
        title: '用户余额充值',
        number: row.credit,
        link_id: row.order_id,
        at: now,
      })
      db.prepare('UPDATE users SET recharge = recharge + ? WHERE uid = ?').run(row.price, row.uid)
      if (row.preorder_id !== null) {
        const waiting = db
          .prepare("SELECT order_id FROM meal_orders WHERE preorder_id = ? AND status = 0 AND pay_type = 'yue'")
          .pluck()
          .get(row.preorder_id) as string | undefined
        if (waiting) payWaitingOrder(db, waiting, now)
      }
      return 'settled'
    })
    .immediate()
}

/** A plan order refused now (its coupon or points spent meanwhile) stays unpaid; the credit stands. */
function payWaitingOrder(db: Database, orderId: string, now: number): void {
  try {
    payFromBalance(db, orderId, now)
  } catch (error) {
    if (!(error instanceof Refusal)) throw error
  }
}

export interface RechargeInput {
  price: number
  rechar_id: number
  payType: string
  paytype_channel_id: number
  oid: number
  buy_uid: number
}

/** `userRecharge`: a top-up order at the offer's price, answered by the channel. */
export function requestRecharge(db: Database, pay: PayContext, input: RechargeInput, now: number): PayAnswer {
  const quota = RECHARGE_QUOTAS.find((item) => item.id === input.rechar_id)
  if (!quota) throw new Refusal(NO_SUCH_QUOTA)
  const price = quotaPrice(quota)
  if (input.price !== price) throw new Refusal(PRICE_MISMATCH)
  const channel = resolveChannel('user_recharge', pay.uid, input.payType, input.paytype_channel_id)
  // the plan order must be the user's own: a top-up pays only what its payer may pay
  const preorder = input.oid > 0 ? findPreorder(db, pay.uid, input.oid, input.buy_uid).order : null
  const order_id = newOrderId(db, 'cz', 'recharge_orders', now)
  db.prepare(
    `INSERT INTO recharge_orders (order_id, uid, quota_id, price, credit, pay_type, paytype_channel_id, preorder_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order_id,
    pay.uid,
    quota.id,
    price,
    quota.money + quota.give_money,
    channel.value,
    channel.id,
    preorder?.id ?? null,
    now,
  )
  return payOutside(pay, channel, { order_id, amount: price, subject: '余额充值', attach: 'user_recharge' })
}
