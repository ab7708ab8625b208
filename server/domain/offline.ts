// Offline payment: an amount typed at a shop counter, paid from the balance at once or by WeChat
// Pay and settled on the provider's notification. Members pay the site's member price for it.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import { InsufficientFunds, moveAccount } from './ledger'
import { markPaid, newOrderId, type PayAnswer } from './mealPayment'
import { centsToText, yuanToCents } from './money'
import { PAY_MESSAGES, payOutside, type PayContext } from './payAnswer'
import { resolveChannel } from './payChannels'
import { findUser, isMember } from './users'

/** The shop the demo's counter payments go to. */
export const SITE_NAME = '物联卡助手体验店'
export const BAD_AMOUNT = '请输入正确的支付金额'
export const NO_SUCH_OFFLINE_ORDER = '支付订单不存在'
/** What members pay of an amount, in hundredths. */
const MEMBER_RATE = 95

interface OfflineOrderRow {
  id: number
  order_id: string
  uid: number
  pay_price: number
  status: number
}

export function offlinePayType(db: Database, uid: number) {
  return {
    yue_pay_status: 1 as const,
    pay_weixin_open: 1 as const,
    now_money: centsToText(findUser(db, uid)?.now_money ?? 0),
    site_name: SITE_NAME,
  }
}

/** Cents of a typed amount: above 0 with at most two decimals. */
function typedCents(money: string | number): number {
  const cents = yuanToCents(money)
  if (cents === null || cents <= 0) throw new Refusal(BAD_AMOUNT)
  return cents
}

/** What the user pays for `cents`: members the member rate, rounded half up to the cent. */
function priceFor(db: Database, uid: number, cents: number, now: number): number {
  const user = findUser(db, uid)
  return user && isMember(db, user, now) ? Math.round((cents * MEMBER_RATE) / 100) : cents
}

export function offlinePrice(db: Database, uid: number, money: string | number, now: number) {
  return { pay_price: centsToText(priceFor(db, uid, typedCents(money), now)) }
}

export function findOfflineOrder(db: Database, orderId: string): OfflineOrderRow | undefined {
  return db.prepare('SELECT * FROM offline_orders WHERE order_id = ?').get(orderId) as OfflineOrderRow | undefined
}

/** Marks an offline order paid once; a repeated confirmation changes nothing. */
export function settleOfflineOrder(db: Database, orderId: string, now: number): 'settled' | 'already' {
  const row = findOfflineOrder(db, orderId)
  if (!row) throw new Refusal(NO_SUCH_OFFLINE_ORDER)
  return markPaid(db, 'offline_orders', row.id, now) ? 'settled' : 'already'
}

/** `offlinePayCreate`: the amount at the user's price, from the balance at once or by WeChat Pay. */
export function createOfflineOrder(
  db: Database,
  pay: PayContext,
  input: { money: string | number; method: 'yue' | 'weixin' },
  now: number,
): PayAnswer {
  const money = typedCents(input.money)
  const price = priceFor(db, pay.uid, money, now)
  const channel = resolveChannel('other_order', pay.uid, input.method, 0)
  const order_id = newOrderId(db, 'xx', 'offline_orders', now)
  const orderIdOnly = { orderId: order_id }
  const insert = () =>
    db
      .prepare(
        'INSERT INTO offline_orders (order_id, uid, money, pay_price, pay_type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(order_id, pay.uid, money, price, channel.value, now)
  if (channel.kind !== 'balance') {
    insert()
    return payOutside(pay, channel, { order_id, amount: price, subject: SITE_NAME, attach: 'offline' })
  }
  try {
    db.transaction(() => {
      insert()
      settleOfflineOrder(db, order_id, now)
      if (price > 0) {
        moveAccount(db, {
          uid: pay.uid,
          category: 'now_money',
          type: 'pay_offline',
          pm: 0,
          title: `${SITE_NAME}线下支付`,
          number: price,
          link_id: order_id,
          at: now,
        })
      }
    }).immediate()
    return { data: { status: 'SUCCESS', result: orderIdOnly }, msg: PAY_MESSAGES.paid }
  } catch (error) {
    if (error instanceof InsufficientFunds) {
      return { data: { status: 'PAY_DEFICIENCY', result: orderIdOnly }, msg: PAY_MESSAGES.deficiency }
    }
    throw error
  }
}
