// The paid membership ("SVIP"): what the member card shows, and the purchase of a type. The free
// trial is taken once per user; a paid type is charged from the balance at once (in one
// transaction with the grant) or answered by its channel and granted when the payment is confirmed.
// A membership bought while one runs extends it; a permanent one never ends.
import type { Database } from 'better-sqlite3'
import type { MemberCard } from '../../contract/member'
import { DAY } from './cycles'
import { Refusal } from './errors'
import { InsufficientFunds, moveAccount } from './ledger'
import { membershipEnd } from './memberGrants'
import { markPaid, newOrderId, type PayAnswer } from './mealPayment'
import { centsToText, yuanToCents } from './money'
import { PAY_MESSAGES, payOutside, type PayContext } from './payAnswer'
import { resolveChannel, type ChannelConfig } from './payChannels'
import { absoluteUrl, findUser } from './users'

export const NO_SUCH_TYPE = '会员类型不存在'
export const TYPE_PRICE_CHANGED = '会员价格已变更，请刷新后重试'
export const TRIAL_TAKEN = '您已领取过0元试用'
export const TRIAL_STARTED = '成功开启0元试用'
export const MEMBER_PAID = '支付成功，SVIP已开通'
export const NO_SUCH_MEMBER_ORDER = '会员订单不存在'
const FREE = 'free'
const EVER = 'ever'

export interface MemberTypeRow {
  id: number
  type: string
  title: string
  vip_day: number
  pre_price: number
  price: number
  is_label: number
  right_ids: string
}

export interface MemberOrderRow {
  id: number
  order_id: string
  uid: number
  member_type_id: number
  pay_price: number
  pay_type: string
  paytype_channel_id: number
  status: number
}

const ids = (list: string) => list.split(',').map(Number).filter(Number.isInteger)

function findType(db: Database, id: number): MemberTypeRow | undefined {
  return db.prepare('SELECT * FROM member_types WHERE id = ?').get(id) as MemberTypeRow | undefined
}

export function findMemberOrder(db: Database, orderId: string): MemberOrderRow | undefined {
  return db.prepare('SELECT * FROM member_orders WHERE order_id = ?').get(orderId) as MemberOrderRow | undefined
}

/** `memberCard`: the user's card and what is for sale; with a type, only that type's rights. */
export function memberCard(db: Database, uid: number, memberShipId: number, now: number, origin: string): MemberCard {
  const user = findUser(db, uid)
  if (!user) throw new Refusal('用户不存在')
  const types = db.prepare('SELECT * FROM member_types ORDER BY position').all() as MemberTypeRow[]
  const chosen = memberShipId > 0 ? types.find((type) => type.id === memberShipId) : undefined
  if (memberShipId > 0 && !chosen) throw new Refusal(NO_SUCH_TYPE)
  const rightIds = new Set(chosen ? ids(chosen.right_ids) : types.flatMap((type) => ids(type.right_ids)))
  const rights = (
    db.prepare('SELECT id, title, pic FROM member_card_rights ORDER BY position').all() as {
      id: number
      title: string
      pic: string
    }[]
  ).filter((right) => rightIds.has(right.id))
  const coupons = db
    .prepare(
      `SELECT c.*, u.uid IS NOT NULL AS used FROM member_coupons c
       LEFT JOIN member_coupon_uses u ON u.coupon_id = c.id AND u.uid = ? ORDER BY c.position`,
    )
    .all(uid) as {
    id: number
    type_name: string
    coupon_type: 1 | 2
    coupon_price: number
    use_min_price: number
    end_at: number
    used: number
  }[]
  const trial = db.prepare('SELECT 1 FROM member_trials WHERE uid = ?').get(uid)
  const ends = membershipEnd(db, uid)
  return {
    is_get_free: {
      user_info: {
        avatar: absoluteUrl(origin, user.avatar),
        nickname: user.nickname,
        is_ever_level: user.is_ever_level > 0 ? 1 : 0,
        is_money_level: ends > now ? 1 : 0,
        overdue_time: ends,
      },
      is_record: trial ? 1 : 0,
    },
    member_type: types.map((type) => ({
      id: type.id,
      type: type.type,
      title: type.title,
      pre_price: centsToText(type.pre_price),
      price: centsToText(type.price),
      vip_day: type.vip_day,
      is_label: type.is_label > 0 ? 1 : 0,
    })),
    member_rights: rights.map((right) => ({ ...right, pic: absoluteUrl(origin, right.pic) })),
    member_coupons: coupons.map((coupon) => ({
      id: coupon.id,
      type_name: coupon.type_name,
      coupon_type: coupon.coupon_type,
      // a rate is sent as it is kept (85 for 8.5折), an amount as yuan
      coupon_price: coupon.coupon_type === 2 ? coupon.coupon_price : centsToText(coupon.coupon_price),
      use_min_price: centsToText(coupon.use_min_price),
      is_fail: coupon.end_at <= now ? 1 : 0,
      status: coupon.used ? '已使用' : coupon.end_at <= now ? '已过期' : '未使用',
    })),
    member_explain: MEMBER_EXPLAIN,
  }
}

export const MEMBER_EXPLAIN = [
  '<h3>SVIP通道说明</h3>',
  '<p>开通SVIP通道后，在有效期内享受专属高速通道、优先客服、流量加速等权益，具体以权益介绍为准。</p>',
  '<p>0元试用每位用户仅可领取一次；付费开通在当前有效期结束后顺延，永久卡长期有效。</p>',
  '<p>通道优惠券在有效期内可用于购买套餐，已使用或已过期的优惠券不可再用。</p>',
].join('')

/** Starts or extends the membership of a type for the user. */
function grant(db: Database, uid: number, type: MemberTypeRow, now: number): void {
  if (type.type === EVER) {
    db.prepare('UPDATE users SET is_ever_level = 1, is_money_level = 1 WHERE uid = ?').run(uid)
    return
  }
  const from = Math.max(now, membershipEnd(db, uid))
  db.prepare('UPDATE users SET overdue_time = ?, is_money_level = 1 WHERE uid = ?').run(from + type.vip_day * DAY, uid)
}

/** Grants a membership order once; a repeated confirmation finds it paid and changes nothing. */
export function settleMemberOrder(db: Database, orderId: string, now: number): 'settled' | 'already' {
  return db
    .transaction(() => {
      const row = findMemberOrder(db, orderId)
      if (!row) throw new Refusal(NO_SUCH_MEMBER_ORDER)
      if (!markPaid(db, 'member_orders', row.id, now)) return 'already'
      grant(db, row.uid, findType(db, row.member_type_id)!, now)
      return 'settled'
    })
    .immediate()
}

/** Pays a membership order from the balance and grants it, or changes nothing when the balance is short. */
function payFromBalance(db: Database, row: MemberOrderRow, now: number): PayAnswer {
  const orderIdOnly = { orderId: row.order_id }
  try {
    const outcome = db
      .transaction(() => {
        // granted first so that an order paid meanwhile is not charged twice
        if (settleMemberOrder(db, row.order_id, now) === 'already') return 'already'
        if (row.pay_price > 0) {
          moveAccount(db, {
            uid: row.uid,
            category: 'now_money',
            type: 'pay_member',
            pm: 0,
            title: '购买SVIP会员',
            number: row.pay_price,
            link_id: row.order_id,
            at: now,
          })
        }
        return 'settled'
      })
      .immediate()
    if (outcome === 'already') return { data: { status: 'ORDER_EXIST', result: orderIdOnly }, msg: PAY_MESSAGES.exists }
    return { data: { status: 'SUCCESS', result: orderIdOnly }, msg: MEMBER_PAID }
  } catch (error) {
    if (error instanceof InsufficientFunds) {
      return { data: { status: 'PAY_DEFICIENCY', result: orderIdOnly }, msg: PAY_MESSAGES.deficiency }
    }
    throw error
  }
}

function payMemberOrder(db: Database, pay: PayContext, row: MemberOrderRow, channel: ChannelConfig, now: number) {
  if (channel.kind === 'balance') return payFromBalance(db, row, now)
  return payOutside(pay, channel, {
    order_id: row.order_id,
    amount: row.pay_price,
    subject: 'SVIP会员',
    attach: 'member',
  })
}

export interface MemberPurchase {
  member_type: number
  price: string | number
  pay_type: string
  paytype_channel_id: number
}

/**
 * `memberCardCreate`: the free trial (once per user) is granted at once; a type that costs nothing
 * too; a paid type becomes a membership order paid by the channel chosen.
 */
export function createMemberOrder(db: Database, pay: PayContext, input: MemberPurchase, now: number): PayAnswer {
  const type = findType(db, input.member_type)
  if (!type) throw new Refusal(NO_SUCH_TYPE)
  if (yuanToCents(input.price) !== type.pre_price) throw new Refusal(TYPE_PRICE_CHANGED)
  if (type.pre_price === 0) {
    db.transaction(() => {
      if (type.type === FREE) {
        const fresh = db
          .prepare('INSERT OR IGNORE INTO member_trials (uid, member_type_id, at) VALUES (?, ?, ?)')
          .run(pay.uid, type.id, now).changes
        if (!fresh) throw new Refusal(TRIAL_TAKEN)
      }
      grant(db, pay.uid, type, now)
    }).immediate()
    return { data: { status: 'SUCCESS', result: { orderId: '' } }, msg: TRIAL_STARTED }
  }
  const channel = resolveChannel('other_order', pay.uid, input.pay_type, input.paytype_channel_id)
  const order_id = newOrderId(db, 'hy', 'member_orders', now)
  db.prepare(
    `INSERT INTO member_orders (order_id, uid, member_type_id, pay_price, pay_type, paytype_channel_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(order_id, pay.uid, type.id, type.pre_price, channel.value, channel.id, now)
  return payMemberOrder(db, pay, findMemberOrder(db, order_id)!, channel, now)
}

/** One of the user's membership orders. */
export function ownMemberOrder(db: Database, uid: number, orderId: string): MemberOrderRow {
  const row = findMemberOrder(db, orderId)
  if (!row || row.uid !== uid) throw new Refusal(NO_SUCH_MEMBER_ORDER)
  return row
}

/** `memberCardPayApi`: a membership order paid at the cashier at its stored price. */
export function payMemberAtCashier(
  db: Database,
  pay: PayContext,
  input: { uni: string; paytype: string },
  now: number,
) {
  const row = ownMemberOrder(db, pay.uid, input.uni)
  if (row.status === 1) {
    return { data: { status: 'ORDER_EXIST' as const, result: { orderId: row.order_id } }, msg: PAY_MESSAGES.exists }
  }
  const channel = resolveChannel('other_order', pay.uid, input.paytype, 0)
  db.prepare('UPDATE member_orders SET pay_type = ?, paytype_channel_id = ? WHERE id = ? AND status = 0').run(
    channel.value,
    channel.id,
    row.id,
  )
  return payMemberOrder(db, pay, { ...row, pay_type: channel.value, paytype_channel_id: channel.id }, channel, now)
}
