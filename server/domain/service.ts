// Customer service: the user's chat identity, the in-app conversation (stored once per message,
// whatever the connection did), the product or order a conversation is about, feedback and articles.
import type { Database } from 'better-sqlite3'
import type {
  ArticleRecord,
  ChatMessage,
  ChatOrder,
  ChatProduct,
  ChatUserRecord,
  MsnType,
} from '../../contract/service'
import { nowSeconds, type Clock } from '../settings'
import { Refusal } from './errors'
import { chinaTime } from './mealOrders'
import { centsToText } from './money'
import { absoluteUrl, findUser } from './users'

/** Who answers in the conversation. */
export const SERVICE_SENDER = { uid: 0, nickname: '在线客服', avatar: '/statics/images/logo.svg' }

/** A date line is drawn above a message sent this long after the one before it. */
const DATE_LINE_GAP_SECONDS = 5 * 60

/** The plan picture an order card shows; plan orders carry no picture of their own. */
const PLAN_PICTURE = '/statics/images/equipment/product-card.svg'

export const FEEDBACK_INTRO =
  '感谢您使用物联卡助手！如果您在使用中遇到问题或有任何建议，请留下您的联系方式和反馈内容，客服会在 1 个工作日内与您联系。'
export const FEEDBACK_SENT = '提交成功，感谢您的反馈'

export function chatUser(db: Database, uid: number, origin: string): ChatUserRecord {
  const user = findUser(db, uid)
  if (!user) throw new Refusal('用户不存在')
  const account = db.prepare('SELECT qvchat_url, store_id FROM chat_accounts WHERE uid = ?').get(uid) as
    { qvchat_url: string; store_id: number } | undefined
  return {
    uid: user.uid,
    nickname: user.nickname,
    phone: user.phone,
    avatar: absoluteUrl(origin, user.avatar),
    qvchatUrl: account?.qvchat_url ? absoluteUrl(origin, account.qvchat_url) : '',
    store_id: account?.store_id ?? 0,
  }
}

/** A chat address by its id, absolute. */
export function chatUrl(db: Database, id: number, origin: string): { chat_url: string } {
  const address = db.prepare('SELECT chat_url FROM chat_urls WHERE id = ?').pluck().get(id) as string | undefined
  if (!address) throw new Refusal('客服地址不存在')
  return { chat_url: absoluteUrl(origin, address) }
}

interface MessageRow {
  id: number
  uid: number
  sender: number
  msn_type: MsnType
  msn: string
  client_id: string
  add_time: number
  /** add_time of the message before it in the conversation, null for the first. */
  before: number | null
}

const MESSAGE_COLUMNS = `m.*, (SELECT p.add_time FROM chat_messages p WHERE p.uid = m.uid AND p.id < m.id
  ORDER BY p.id DESC LIMIT 1) AS before`

export function chatProduct(db: Database, id: number, origin: string): ChatProduct | undefined {
  const row = db
    .prepare('SELECT id, image, store_name, price, ot_price FROM shop_products WHERE id = ? AND is_show = 1')
    .get(id) as { id: number; image: string; store_name: string; price: number; ot_price: number } | undefined
  if (!row) return undefined
  return {
    id: row.id,
    image: absoluteUrl(origin, row.image),
    store_name: row.store_name,
    price: centsToText(row.price),
    ot_price: centsToText(row.ot_price),
  }
}

/** One of the user's plan orders as an order card: a plan order has one line, the plan. */
export function chatOrder(db: Database, uid: number, orderId: string, origin: string): ChatOrder | undefined {
  const row = db
    .prepare('SELECT id, order_id, meal_name, pay_price, created_at FROM meal_orders WHERE uid = ? AND order_id = ?')
    .get(uid, orderId) as
    { id: number; order_id: string; meal_name: string; pay_price: number; created_at: number } | undefined
  if (!row) return undefined
  const time = chinaTime(row.created_at)
  const price = centsToText(row.pay_price)
  return {
    id: row.id,
    order_id: row.order_id,
    add_time_y: time.slice(0, 10),
    add_time_h: time.slice(11, 16),
    costPrice: price,
    cartInfo: [{ productInfo: { image: absoluteUrl(origin, PLAN_PICTURE), price, store_name: row.meal_name } }],
  }
}

function messageRecord(db: Database, row: MessageRow, origin: string): ChatMessage {
  const sender = row.sender === SERVICE_SENDER.uid ? SERVICE_SENDER : findUser(db, row.sender)
  const message: ChatMessage = {
    id: row.id,
    uid: row.sender,
    nickname: sender?.nickname ?? '',
    avatar: sender ? absoluteUrl(origin, sender.avatar) : '',
    msn_type: row.msn_type,
    msn: row.msn,
    client_id: row.client_id,
    add_time: row.add_time,
    _add_time: chinaTime(row.add_time).slice(0, 16),
    show: row.before === null || row.add_time - row.before >= DATE_LINE_GAP_SECONDS,
  }
  if (row.msn_type === 5) message.productInfo = chatProduct(db, Number(row.msn), origin) ?? []
  if (row.msn_type === 6 || row.msn_type === 7) {
    const order = chatOrder(db, row.uid, row.msn, origin)
    if (order) message.orderInfo = order
  }
  return message
}

/** A page of the conversation, oldest first: the newest `limit` messages older than `lastId` (0: the newest). */
export function chatRecord(db: Database, uid: number, origin: string, lastId: number, limit: number): ChatMessage[] {
  const rows = db
    .prepare(
      `SELECT ${MESSAGE_COLUMNS} FROM chat_messages m WHERE m.uid = ? AND (? = 0 OR m.id < ?) ORDER BY m.id DESC LIMIT ?`,
    )
    .all(uid, lastId, lastId, limit) as MessageRow[]
  return rows.reverse().map((row) => messageRecord(db, row, origin))
}

export interface NewMessage {
  msn_type: MsnType
  msn: string
  /** The sender's own key; a message whose key is already stored is that message. */
  client_id?: string
}

/**
 * Stores a message of the conversation of `uid`, sent by `sender` (the user, or 0 for customer
 * service), and gives it as the chat shows it. A message sent again under the same key is not
 * stored twice: the stored one is given again.
 */
export function addChatMessage(
  db: Database,
  clock: Clock,
  uid: number,
  sender: number,
  message: NewMessage,
  origin: string,
): ChatMessage {
  const clientId = message.client_id ?? ''
  if (message.msn.trim() === '') throw new Refusal('消息不能为空')
  if ((message.msn_type === 5 || message.msn_type === 6 || message.msn_type === 7) && !/^[\w-]+$/.test(message.msn)) {
    throw new Refusal('商品或订单不存在')
  }
  if (message.msn_type === 3 && !/^(https?:\/\/|\/uploads\/)/.test(message.msn)) throw new Refusal('图片地址有误')
  const stored = db
    .prepare(
      `INSERT INTO chat_messages (uid, sender, msn_type, msn, client_id, add_time) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (uid, client_id) WHERE client_id <> '' DO NOTHING`,
    )
    .run(uid, sender, message.msn_type, message.msn, clientId, nowSeconds(clock))
  const row =
    stored.changes > 0
      ? db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages m WHERE m.id = ?`).get(stored.lastInsertRowid)
      : db
          .prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages m WHERE m.uid = ? AND m.client_id = ?`)
          .get(uid, clientId)
  return messageRecord(db, row as MessageRow, origin)
}

export function chatSubject(db: Database, uid: number, origin: string, productId: number, orderId: string) {
  const productInfo = productId > 0 ? chatProduct(db, productId, origin) : undefined
  const orderInfo = orderId ? chatOrder(db, uid, orderId, origin) : undefined
  return { ...(productInfo ? { productInfo } : {}), ...(orderInfo ? { orderInfo } : {}) }
}

export function saveFeedback(
  db: Database,
  clock: Clock,
  uid: number,
  feedback: { rela_name: string; phone: string; content: string },
): void {
  db.prepare('INSERT INTO feedbacks (uid, rela_name, phone, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
    uid,
    feedback.rela_name,
    feedback.phone,
    feedback.content,
    nowSeconds(clock),
  )
}

export function articleDetails(db: Database, id: number, origin: string): ArticleRecord {
  const row = db.prepare('SELECT * FROM articles WHERE id = ?').get(id) as
    | { id: number; catename: string; title: string; content: string; product_id: number | null; add_time: number }
    | undefined
  if (!row) throw new Refusal('文章不存在')
  const product = row.product_id === null ? undefined : chatProduct(db, row.product_id, origin)
  return {
    id: row.id,
    title: row.title,
    catename: row.catename,
    add_time: chinaTime(row.add_time).slice(0, 10),
    content: row.content,
    store_info: product
      ? { id: product.id, image: product.image, store_name: product.store_name, price: product.price }
      : [],
  }
}

export const PLAN_GIVEN = '套餐赠送成功'

/** The plans an agent may give, each named by its title and size. */
export function giftPlans(db: Database): { id: number; label: string }[] {
  const rows = db.prepare('SELECT id, title, days FROM plans ORDER BY id').all() as {
    id: number
    title: string
    days: number
  }[]
  return rows.map((row) => ({ id: row.id, label: `${row.title}（${row.days}天）` }))
}

/** Gives a device a plan from the chat side: the plan runs from now, in full, and the gift is kept with its remark. */
export function givePlan(db: Database, clock: Clock, simId: string, planId: number, remark: string): string {
  const plan = db.prepare('SELECT flow_mb, days FROM plans WHERE id = ?').get(planId) as
    { flow_mb: number; days: number } | undefined
  if (!plan) throw new Refusal('套餐不存在')
  const now = nowSeconds(clock)
  db.transaction(() => {
    const changed = db
      .prepare('UPDATE devices SET plan_id = ?, surplus_mb = ?, plan_ends_at = ? WHERE sim_id = ?')
      .run(planId, plan.flow_mb, now + plan.days * 24 * 3600, simId)
    if (changed.changes === 0) throw new Refusal('设备不存在')
    db.prepare('INSERT INTO plan_gifts (sim_id, plan_id, remark, created_at) VALUES (?, ?, ?, ?)').run(
      simId,
      planId,
      remark.trim(),
      now,
    )
  })()
  return PLAN_GIVEN
}
