// Shop orders as the staff see them: any order of the shop (not only their own), in the staff's
// order states, with the buyer, the packages of a split order, the refund request and the
// write-off state of each line. One record serves every staff screen that shows an order.
import type { Database } from 'better-sqlite3'
import type { StaffOrder, StaffOrderDetail, StaffOrderLine } from '../../contract/staffOrder'
import { Refusal } from './errors'
import { chinaTime } from './mealOrders'
import { NO_SUCH_ORDER } from './mealPayment'
import { centsToText } from './money'
import { CANCELLED, expireShopOrders, findShopOrder, linesOf, RECEIVED, SHIPPED, UNPAID, UNSHIPPED } from './shopOrders'
import type { ShopOrderLineRow, ShopOrderRow } from './shopOrders'
import { requireStaff } from './staff'
import { heldLevel, levels, userExp } from './standing'
import { absoluteUrl, findUser, isMember } from './users'

export const PAY_TYPE_TEXT: Record<string, string> = {
  yue: '余额支付',
  weixin: '微信支付',
  alipay: '支付宝支付',
  offline: '线下支付',
}

const DELIVERY_TEXT: Record<string, string> = { express: '快递配送', send: '商家配送', fictitious: '虚拟发货' }

/** refund_type values a buyer's request is still open at */
export const REFUND_OPEN = [1, 2, 4, 5]
export const REFUNDED = 6

/** Pieces of the order's lines written off so far, and whether every piece is. */
function writeOffState(lines: readonly ShopOrderLineRow[]): { some: boolean; all: boolean } {
  const done = lines.reduce((sum, line) => sum + Math.min(line.writeoff_num, line.cart_num), 0)
  const total = lines.reduce((sum, line) => sum + line.cart_num, 0)
  return { some: done > 0, all: total > 0 && done >= total }
}

/**
 * The staff's state of an order. The buyer's order states are 0 unpaid … 4 done; the staff's
 * `status` counts from shipping: 0 not shipped (paid or not), 1 shipped, 2 received, 3 done, and 5
 * for a pickup order partly written off.
 */
export function staffState(row: ShopOrderRow, lines: readonly ShopOrderLineRow[]) {
  const writeOff = writeOffState(lines)
  const status =
    row.status === CANCELLED
      ? -1
      : row.status <= UNSHIPPED
        ? row.shipping_type === 2 && writeOff.some
          ? 5
          : 0
        : row.status - 1
  const [type, title] =
    row.status === CANCELLED
      ? [-4, '已取消']
      : row.refund_type === REFUNDED
        ? [-2, '已退款']
        : REFUND_OPEN.includes(row.refund_type)
          ? [-1, row.refund_type === 2 || row.refund_type === 4 ? '申请退货' : '申请退款']
          : row.status === UNPAID
            ? [0, '待付款']
            : row.status === UNSHIPPED
              ? row.shipping_type === 2
                ? [5, '待核销']
                : [1, '待发货']
              : row.status === SHIPPED
                ? [2, '待收货']
                : row.status === RECEIVED
                  ? [3, '待评价']
                  : [4, '已完成']
  return {
    status,
    _status: {
      _type: type,
      _title: title,
      _payType: row.pay_time > 0 || row.pay_type === 'offline' ? (PAY_TYPE_TEXT[row.pay_type] ?? '其他支付') : '未支付',
      _deliveryType: row.shipping_type === 2 ? '到店自提' : (DELIVERY_TEXT[row.delivery_type] ?? '快递配送'),
    },
  }
}

function lineRecord(line: ShopOrderLineRow, origin: string): StaffOrderLine {
  const image = absoluteUrl(origin, line.image)
  const price = centsToText(line.price)
  const surplus = Math.max(line.cart_num - line.writeoff_num, 0)
  return {
    id: line.id,
    product_id: line.product_id,
    cart_num: line.cart_num,
    refund_num: line.refund_num,
    is_writeoff: surplus === 0 ? 1 : 0,
    surplus_num: surplus,
    productInfo: { store_name: line.store_name, image, price, attrInfo: { image, suk: line.suk, price } },
  }
}

function pictures(json: string, origin: string): string[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list)
      ? list.filter((item) => typeof item === 'string').map((item) => absoluteUrl(origin, item))
      : []
  } catch {
    return []
  }
}

function virtualInfo(row: ShopOrderRow): StaffOrder['virtual_info'] {
  if (row.product_type !== 1) return ''
  try {
    const cards: unknown = JSON.parse(row.virtual_info)
    if (Array.isArray(cards)) {
      return cards.map((item: { card_no?: unknown; card_pwd?: unknown }) => ({
        card_no: String(item?.card_no ?? ''),
        card_pwd: String(item?.card_pwd ?? ''),
      }))
    }
  } catch {
    // a text, not a list of cards
  }
  return row.virtual_info
}

/** The order in the staff's record. */
export function staffOrderRecord(db: Database, row: ShopOrderRow, origin: string): StaffOrder {
  const lines = linesOf(db, row.id)
  const buyer = findUser(db, row.uid)
  const store = row.store_id
    ? (db
        .prepare('SELECT name, detailed_address, phone, latitude, longitude FROM stores WHERE id = ?')
        .get(row.store_id) as StaffOrder['store'] | undefined)
    : undefined
  const packages = db.prepare('SELECT * FROM shop_orders WHERE parent_id = ? ORDER BY id').all(row.id) as ShopOrderRow[]
  const refunds = db
    .prepare('SELECT id, refund_price, created_at FROM shop_order_refunds WHERE order_id = ? ORDER BY id')
    .all(row.id) as Array<{ id: number; refund_price: number; created_at: number }>
  return {
    id: row.id,
    order_id: row.order_id,
    ...staffState(row, lines),
    paid: row.pay_time > 0 ? 1 : 0,
    pay_type: row.pay_type,
    pay_price: centsToText(row.pay_price),
    stop_time: row.status === UNPAID ? row.expires_at : 0,
    _add_time: chinaTime(row.created_at),
    _pay_time: row.pay_time ? chinaTime(row.pay_time) : '',
    remark: row.remark,
    mark: row.mark,
    product_type: row.product_type,
    type: 0,
    uid: buyer ? row.uid : 0,
    nickname: buyer?.nickname ?? '',
    real_name: row.real_name,
    user_phone: row.user_phone,
    user_address: row.user_address,
    // the stand-in keeps no buyer's position
    latitude: 0,
    longitude: 0,
    shipping_type: row.shipping_type,
    delivery_type: row.delivery_type,
    delivery_name: row.delivery_name,
    delivery_id: row.delivery_id,
    verify_code: row.verify_code,
    split: packages.map((pack) => {
      const packLines = linesOf(db, pack.id)
      return {
        order_id: pack.order_id,
        _status: { _title: staffState(pack, packLines)._status._title },
        cartInfo: packLines.map((line) => lineRecord(line, origin)),
      }
    }),
    cartInfo: lines.map((line) => lineRecord(line, origin)),
    total_num: row.total_num,
    refund: refunds.map((refund) => ({
      id: refund.id,
      refund_price: centsToText(refund.refund_price),
      add_time: chinaTime(refund.created_at),
    })),
    refund_type: row.refund_type,
    refund_status: row.refund_status,
    refund_reason: row.refund_reason,
    refund_goods_explain: row.refund_goods_explain,
    refund_img: pictures(row.refund_img, origin),
    refund_goods_img: pictures(row.refund_goods_img, origin),
    table_info: null,
    fictitious_content: row.fictitious_content,
    virtual_info: virtualInfo(row),
    custom_form: [],
    total_price: centsToText(row.total_price),
    vip_true_price: centsToText(row.vip_true_price),
    pay_postage: centsToText(row.pay_postage),
    coupon_id: row.coupon_id,
    coupon_price: centsToText(row.coupon_price),
    use_integral: row.use_integral,
    deduction_price: centsToText(row.deduction_price),
    promotions_detail: row.promotions_price
      ? [{ title: '满减优惠', promotions_price: centsToText(row.promotions_price) }]
      : [],
    pinkStatus: null,
    store: store ?? null,
  }
}

/** Any order of the shop, for a staff member; refused to other accounts. */
export function orderForStaff(db: Database, uid: number, orderId: string, now: number): ShopOrderRow {
  requireStaff(db, uid)
  expireShopOrders(db, now)
  const row = findShopOrder(db, orderId)
  if (!row) throw new Refusal(NO_SUCH_ORDER)
  return row
}

/** `getAdminOrderDetail`: the order, its buyer and its gifts, for a staff member. */
export function staffOrderDetail(
  db: Database,
  uid: number,
  orderId: string,
  origin: string,
  now: number,
): StaffOrderDetail {
  const row = orderForStaff(db, uid, orderId, now)
  const buyer = findUser(db, row.uid)
  const grade = buyer && buyer.level_status > 0 ? heldLevel(levels(db), userExp(db, buyer.uid)) : undefined
  return {
    orderInfo: staffOrderRecord(db, row, origin),
    userInfo: buyer
      ? {
          uid: buyer.uid,
          avatar: absoluteUrl(origin, buyer.avatar),
          nickname: buyer.nickname,
          isMember: isMember(db, buyer, now) ? 1 : 0,
          level_grade: grade?.grade ?? 0,
          phone: buyer.phone,
        }
      : null,
    // the shop gives no gifts with its orders yet
    give_cart_info: [],
    give_data: { give_coupon: [], give_integral: 0 },
  }
}
