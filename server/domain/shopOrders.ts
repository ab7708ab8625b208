// The user's shop orders: made from cart lines at the server's price, holding their stock once per
// order; an unpaid order cancelled by the user or not paid in time gives that stock back. Read by
// state for the list and one at a time for its details.
import type { Database } from 'better-sqlite3'
import type { ShopOrder, ShopOrderDetail } from '../../contract/shopOrder'
import { Refusal } from './errors'
import { chinaTime } from './mealOrders'
import { newOrderId, NO_SUCH_ORDER } from './mealPayment'
import { centsToText } from './money'
import { OUT_OF_STOCK, viewerIsMember } from './products'
import { cartIdsOf, checkout, NO_ADDRESS, priceGroup, type CheckoutChoice } from './shopCheckout'
import { absoluteUrl } from './users'

/** An unpaid order keeps its stock this long. */
export const PAY_WINDOW_SECONDS = 30 * 60

export const CANCELLED = -1
export const UNPAID = 0
export const UNSHIPPED = 1
export const SHIPPED = 2
export const RECEIVED = 3

export const STATUS_TEXT: Record<number, string> = {
  [CANCELLED]: '已取消',
  [UNPAID]: '待付款',
  [UNSHIPPED]: '待发货',
  [SHIPPED]: '待收货',
  [RECEIVED]: '待评价',
  4: '已完成',
}

/** The after-sales state by refund_type, as the buyer reads it. */
const REFUND_TEXT: Record<number, string> = {
  1: '退款申请中',
  2: '退货申请中',
  3: '商家已拒绝',
  4: '商家已同意退货，请寄回商品',
  5: '商品已寄回，等待商家退款',
  6: '已退款',
}

export const refundText = (row: Pick<ShopOrderRow, 'refund_type'>): string => REFUND_TEXT[row.refund_type] ?? ''

export const NOT_UNPAID = '只能取消未支付的订单'
export const NOT_SHIPPED = '订单未发货，无法确认收货'
export const ORDER_EXPIRED = '订单已超时取消，请重新下单'

export interface ShopOrderRow {
  id: number
  order_id: string
  uid: number
  cart_key: string
  status: number
  shipping_type: number
  store_id: number
  real_name: string
  user_phone: string
  user_address: string
  total_num: number
  total_price: number
  promotions_price: number
  coupon_id: number
  coupon_price: number
  use_integral: number
  deduction_price: number
  pay_postage: number
  pay_price: number
  pay_type: string
  pay_time: number
  mark: string
  delivery_name: string
  delivery_id: string
  expires_at: number
  created_at: number
  remark: string
  refund_type: number
  refund_status: number
  refund_reason: string
  refund_goods_explain: string
  refund_img: string
  refund_goods_img: string
  delivery_type: string
  product_type: number
  virtual_info: string
  fictitious_content: string
  verify_code: string
  parent_id: number
  vip_true_price: number
}

export interface ShopOrderLineRow {
  id: number
  product_id: number
  unique_id: string
  activity_id: number
  store_name: string
  suk: string
  image: string
  price: number
  cart_num: number
  refund_num: number
  writeoff_num: number
}

export function findShopOrder(db: Database, orderId: string): ShopOrderRow | undefined {
  return db.prepare('SELECT * FROM shop_orders WHERE order_id = ?').get(orderId) as ShopOrderRow | undefined
}

/** One of the user's own orders; another user's is answered as no order at all. */
export function ownShopOrder(db: Database, uid: number, orderId: string): ShopOrderRow {
  const row = findShopOrder(db, orderId)
  if (!row || row.uid !== uid) throw new Refusal(NO_SUCH_ORDER)
  return row
}

export function linesOf(db: Database, orderRowId: number): ShopOrderLineRow[] {
  return db
    .prepare('SELECT * FROM shop_order_lines WHERE order_id = ? ORDER BY id')
    .all(orderRowId) as ShopOrderLineRow[]
}

/** Puts an unpaid order's stock back and marks it cancelled; false when it was no longer unpaid. */
function release(db: Database, row: ShopOrderRow): boolean {
  const cancelled = db
    .prepare('UPDATE shop_orders SET status = ? WHERE id = ? AND status = ?')
    .run(CANCELLED, row.id, UNPAID).changes
  if (!cancelled) return false
  giveStockBack(db, linesOf(db, row.id), (line) => line.cart_num)
  return true
}

/** Puts `pieces` of each line back into its variant's stock, and its activity's. */
export function giveStockBack(
  db: Database,
  lines: readonly ShopOrderLineRow[],
  pieces: (line: ShopOrderLineRow) => number,
): void {
  const variant = db.prepare('UPDATE product_variants SET stock = stock + ? WHERE unique_id = ?')
  const activity = db.prepare('UPDATE shop_activities SET stock = stock + ? WHERE id = ?')
  for (const line of lines) {
    variant.run(pieces(line), line.unique_id)
    if (line.activity_id) activity.run(pieces(line), line.activity_id)
  }
}

/** Cancels every unpaid order whose pay window has passed at `now`, giving its stock back. */
export function expireShopOrders(db: Database, now: number): void {
  const due = db
    .prepare('SELECT * FROM shop_orders WHERE status = ? AND expires_at <= ?')
    .all(UNPAID, now) as ShopOrderRow[]
  if (due.length) db.transaction(() => due.forEach((row) => release(db, row)))()
}

/**
 * `orderCreate`: the cart lines as one unpaid order, at the server's price; their stock is held
 * and the lines leave the cart. The same lines submitted again while that order is unpaid (they
 * are no longer in the cart then) answer it again instead of holding their stock a second time;
 * SQLite may give a freed cart id to a later line, which then makes an order of its own.
 */
export function createShopOrder(
  db: Database,
  uid: number,
  choice: CheckoutChoice & { mark: string },
  now: number,
): ShopOrderRow {
  expireShopOrders(db, now)
  return db
    .transaction(() => {
      const ids = cartIdsOf(choice.cartId)
      const held = db
        .prepare('SELECT * FROM shop_orders WHERE uid = ? AND cart_key = ? AND status = ? ORDER BY id DESC')
        .get(uid, ids.join(','), UNPAID) as ShopOrderRow | undefined
      const inCart = db.prepare('SELECT 1 FROM cart_lines WHERE id = ? AND uid = ?')
      if (held && ids.every((id) => !inCart.get(id, uid))) return held
      const priced = checkout(db, uid, choice, now)
      if (priced.shippingType === 1 && !priced.address) throw new Refusal(NO_ADDRESS)
      const address = priced.address
      const orderId = newOrderId(db, 'sp', 'shop_orders', now)
      const price = priced.price
      const id = Number(
        db
          .prepare(
            `INSERT INTO shop_orders (order_id, uid, cart_key, shipping_type, store_id, real_name, user_phone,
               user_address, total_num, total_price, promotions_price, coupon_id, coupon_price, use_integral,
               deduction_price, pay_postage, pay_price, vip_true_price, mark, expires_at, created_at)
             VALUES (@order_id, @uid, @cart_key, @shipping_type, @store_id, @real_name, @user_phone, @user_address,
               @total_num, @total_price, @promotions_price, @coupon_id, @coupon_price, @use_integral,
               @deduction_price, @pay_postage, @pay_price, @vip_true_price, @mark, @expires_at, @created_at)`,
          )
          .run({
            order_id: orderId,
            uid,
            cart_key: priced.cartKey,
            shipping_type: priced.shippingType,
            store_id: priced.storeId,
            real_name: address?.real_name ?? '',
            user_phone: address?.phone ?? '',
            user_address: address
              ? [address.province, address.city, address.district, address.detail].filter(Boolean).join(' ')
              : '',
            total_num: priced.lines.reduce((sum, line) => sum + line.line.cart_num, 0),
            ...price,
            coupon_id: priced.coupon?.id ?? 0,
            // what the members' prices took off, which the staff see beside the goods total
            vip_true_price: viewerIsMember(db, uid, now)
              ? priced.lines.reduce((sum, line) => sum + line.memberSaving, 0)
              : 0,
            mark: choice.mark.trim(),
            expires_at: now + PAY_WINDOW_SECONDS,
            created_at: now,
          }).lastInsertRowid,
      )
      const insertLine = db.prepare(
        `INSERT INTO shop_order_lines (order_id, product_id, unique_id, activity_id, store_name, suk, image, price, cart_num)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      const holdVariant = db.prepare('UPDATE product_variants SET stock = stock - ? WHERE unique_id = ? AND stock >= ?')
      const holdActivity = db.prepare('UPDATE shop_activities SET stock = stock - ? WHERE id = ? AND stock >= ?')
      const removeLine = db.prepare('DELETE FROM cart_lines WHERE id = ? AND uid = ?')
      for (const { line, product, variant, unit } of priced.lines) {
        const count = line.cart_num
        insertLine.run(
          id,
          product.id,
          variant.unique_id,
          line.activity_id,
          product.store_name,
          variant.suk,
          variant.image || product.image,
          unit,
          count,
        )
        // two lines of one variant together may exceed its stock though each alone does not
        if (!holdVariant.run(count, variant.unique_id, count).changes) throw new Refusal(OUT_OF_STOCK)
        if (line.activity_id && !holdActivity.run(count, line.activity_id, count).changes) {
          throw new Refusal(OUT_OF_STOCK)
        }
        removeLine.run(line.id, uid)
      }
      return findShopOrder(db, orderId)!
    })
    .immediate()
}

/** `orderCancel`: the user's unpaid order cancelled, its stock given back. */
export function cancelShopOrder(db: Database, uid: number, orderId: string, now: number): void {
  expireShopOrders(db, now)
  const row = ownShopOrder(db, uid, orderId)
  if (!db.transaction(() => release(db, row)).immediate()) throw new Refusal(NOT_UNPAID)
}

/** `orderTake`: a shipped order received. */
export function takeShopOrder(db: Database, uid: number, orderId: string): void {
  const row = ownShopOrder(db, uid, orderId)
  const taken = db
    .prepare('UPDATE shop_orders SET status = ? WHERE id = ? AND status = ?')
    .run(RECEIVED, row.id, SHIPPED).changes
  if (!taken) throw new Refusal(NOT_SHIPPED)
}

export function listRecord(db: Database, row: ShopOrderRow, origin: string): ShopOrder {
  return {
    order_id: row.order_id,
    status: row.status,
    status_text: STATUS_TEXT[row.status] ?? '',
    pay_price: centsToText(row.pay_price),
    total_num: row.total_num,
    add_time: chinaTime(row.created_at).slice(0, 16),
    goods: linesOf(db, row.id).map((line) => ({
      product_id: line.product_id,
      title: line.store_name,
      suk: line.suk,
      image: absoluteUrl(origin, line.image),
      price: centsToText(line.price),
      cart_num: line.cart_num,
    })),
  }
}

/** `getOrderList`: the user's orders in a state (-1 every state), newest first. */
export function userShopOrders(
  db: Database,
  uid: number,
  query: { type: number; page: number; limit: number },
  origin: string,
  now: number,
): ShopOrder[] {
  expireShopOrders(db, now)
  const rows = db
    .prepare(
      `SELECT * FROM shop_orders WHERE uid = @uid AND parent_id = 0 AND (@status < 0 OR status = @status)
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ uid, status: query.type, limit: query.limit, offset: (query.page - 1) * query.limit }) as ShopOrderRow[]
  return rows.map((row) => listRecord(db, row, origin))
}

/** `getShopOrderDetail`: one of the user's orders in full. */
export function shopOrderDetail(
  db: Database,
  uid: number,
  orderId: string,
  origin: string,
  now: number,
): ShopOrderDetail {
  expireShopOrders(db, now)
  const row = ownShopOrder(db, uid, orderId)
  const store = row.store_id
    ? (db.prepare('SELECT name FROM stores WHERE id = ?').pluck().get(row.store_id) as string | undefined)
    : undefined
  return {
    ...listRecord(db, row, origin),
    paid: row.pay_time > 0,
    pay_type: row.pay_type,
    shipping_type: row.shipping_type,
    store_name: store ?? '',
    real_name: row.real_name,
    user_phone: row.user_phone,
    user_address: row.user_address,
    mark: row.mark,
    delivery_name: row.delivery_name,
    delivery_id: row.delivery_id,
    pay_time: row.pay_time ? chinaTime(row.pay_time).slice(0, 16) : '',
    invalid_time: row.status === UNPAID ? row.expires_at : 0,
    priceGroup: priceGroup(row),
    refund_type: row.refund_type,
    refund_text: refundText(row),
  }
}
