// The demo member's shop orders, one in each state a buyer meets: unpaid (its stock held until its
// pay window ends), paid awaiting shipment, and shipped. The staff member gets a shop coupon and an
// address, so that a fresh order can be placed with a coupon and paid from their balance without
// touching the demo member's figures.
import type { Database } from 'better-sqlite3'
import { CANCELLED, PAY_WINDOW_SECONDS, SHIPPED, UNPAID, UNSHIPPED, type ShopOrderRow } from '../domain/shopOrders'

const DAY = 24 * 3600
const DEMO_MEMBER = 1
const STAFF = 3
const ADDRESS = { real_name: '张晓明', user_phone: '13800000001', user_address: '广东省 深圳市 南山区 科技园路 1 号' }

export interface DemoLine {
  product: number
  suk: string
  count: number
  /** pieces already picked up or handed over */
  writeoff?: number
  /** pieces the buyer asked to have refunded */
  refund?: number
}

/** Columns of the staff's side of an order that a demo order sets beyond the buyer's. */
type StaffColumns = Partial<
  Pick<
    ShopOrderRow,
    | 'shipping_type'
    | 'store_id'
    | 'remark'
    | 'mark'
    | 'refund_type'
    | 'refund_status'
    | 'refund_reason'
    | 'refund_goods_explain'
    | 'refund_img'
    | 'refund_goods_img'
    | 'delivery_type'
    | 'delivery_name'
    | 'delivery_id'
    | 'verify_code'
    | 'parent_id'
    | 'vip_true_price'
    | 'expires_at'
  >
>

export interface DemoOrder {
  order_id: string
  uid: number
  status: number
  daysAgo: number
  pay_type: string
  lines: DemoLine[]
  address?: { real_name: string; user_phone: string; user_address: string }
  staff?: StaffColumns
}

const ORDERS: DemoOrder[] = [
  {
    order_id: 'sp20260001000001',
    uid: DEMO_MEMBER,
    status: UNPAID,
    daysAgo: 0,
    pay_type: '',
    lines: [{ product: 301, suk: '', count: 1 }],
  },
  {
    order_id: 'sp20260001000002',
    uid: DEMO_MEMBER,
    status: UNSHIPPED,
    daysAgo: 2,
    pay_type: 'yue',
    lines: [
      { product: 103, suk: '白色,标准版', count: 1 },
      { product: 601, suk: '白色', count: 2 },
    ],
  },
  {
    order_id: 'sp20260001000003',
    uid: DEMO_MEMBER,
    status: SHIPPED,
    daysAgo: 6,
    pay_type: 'weixin',
    lines: [{ product: 201, suk: 'USB', count: 1 }],
    staff: { delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1400000000001' },
  },
]

/**
 * Writes one demo order at the variants' prices as they are now, holding its stock as a real
 * order would; the order's row id.
 */
export function insertDemoOrder(db: Database, now: number, order: DemoOrder): number {
  const variant = db.prepare('SELECT * FROM product_variants WHERE product_id = ? AND suk = ?')
  const product = db.prepare('SELECT store_name, image FROM shop_products WHERE id = ?')
  const created_at = now - order.daysAgo * DAY - 600
  const priced = order.lines.map((line) => {
    const row = variant.get(line.product, line.suk) as { unique_id: string; price: number; image: string }
    return { ...line, row, info: product.get(line.product) as { store_name: string; image: string } }
  })
  const total = priced.reduce((sum, line) => sum + line.row.price * line.count, 0)
  const id = Number(
    db
      .prepare(
        `INSERT INTO shop_orders (order_id, uid, cart_key, status, real_name, user_phone, user_address, total_num,
           total_price, pay_price, pay_type, pay_time, expires_at, created_at)
         VALUES (@order_id, @uid, @cart_key, @status, @real_name, @user_phone, @user_address, @total_num,
           @total_price, @pay_price, @pay_type, @pay_time, @expires_at, @created_at)`,
      )
      .run({
        order_id: order.order_id,
        uid: order.uid,
        // seeded orders come from no cart lines
        cart_key: `seed-${order.order_id}`,
        status: order.status,
        ...(order.address ?? ADDRESS),
        total_num: priced.reduce((sum, line) => sum + line.count, 0),
        total_price: total,
        pay_price: total,
        pay_type: order.pay_type,
        pay_time: order.status === UNPAID || order.status === CANCELLED ? 0 : created_at + 60,
        expires_at: order.status === UNPAID ? now + PAY_WINDOW_SECONDS : created_at + PAY_WINDOW_SECONDS,
        created_at,
      }).lastInsertRowid,
  )
  // the column names are this file's own, never input
  for (const [column, value] of Object.entries(order.staff ?? {})) {
    db.prepare(`UPDATE shop_orders SET ${column} = ? WHERE id = ?`).run(value, id)
  }
  const insertLine = db.prepare(
    `INSERT INTO shop_order_lines (order_id, product_id, unique_id, store_name, suk, image, price, cart_num,
       writeoff_num, refund_num)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const hold = db.prepare('UPDATE product_variants SET stock = stock - ? WHERE unique_id = ?')
  for (const line of priced) {
    insertLine.run(
      id,
      line.product,
      line.row.unique_id,
      line.info.store_name,
      line.suk,
      line.row.image,
      line.row.price,
      line.count,
      line.writeoff ?? 0,
      line.refund ?? 0,
    )
    // a package's lines are its parent's, whose stock is held already
    if (order.status !== CANCELLED && !order.staff?.parent_id) hold.run(line.count, line.row.unique_id)
  }
  return id
}

export function seedShopOrders(db: Database, now: number): void {
  for (const order of ORDERS) insertDemoOrder(db, now, order)
  db.prepare(
    `INSERT INTO coupons (uid, coupon_title, coupon_price, use_min_price, end_at, template_id, type, scope)
     VALUES (?, '全场通用券', 500, 0, ?, 1, 0, '[]')`,
  ).run(STAFF, now + 30 * DAY)
  db.prepare(
    `INSERT INTO user_addresses (uid, real_name, phone, province, city, district, detail, area_code, is_default, created_at)
     VALUES (?, '李客服', '13800000003', '广东省', '深圳市', '福田区', '福华路 88 号', '440304', 1, ?)`,
  ).run(STAFF, now)
}
