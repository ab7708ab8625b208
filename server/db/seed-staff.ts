// The shop's staff and what they work on: 13800000003 serves the flagship store, the manager
// 13800000005 switches between three stores. The customer 13800000006 has an order in each state
// the staff screens meet: an offline payment to confirm, one to ship, one on its way with its
// tracking entries, a pickup partly handed over, a refund and a return asked, one delivered by the
// shop's courier with its pieces handed over in part, and a split order of two packages. The
// customers have groups and labels to choose from. Today the flagship store sold at its counter.
import type { Database } from 'better-sqlite3'
import { CANCELLED, RECEIVED, SHIPPED, UNPAID, UNSHIPPED } from '../domain/shopOrders'
import { seedPromoter } from './seed-promoter'
import { insertDemoOrder, type DemoOrder } from './seed-shop-orders'

const HOUR = 3600
export const STAFF_UID = 3
export const MANAGER_UID = 5
export const CUSTOMER_UID = 6
const FLAGSHIP = 1
/** A buyer at the store's counter whose order lists no screen of the demo counts. */
const COUNTER_BUYER = 4
const DONE = 4

const CUSTOMER_ADDRESS = {
  real_name: '陈小宇',
  user_phone: '13800000006',
  user_address: '上海市 上海市 黄浦区 南京东路 300 号 1 单元 1203',
}
const GOODS = '/statics/images/goods'

const ORDERS: DemoOrder[] = [
  {
    order_id: 'sp20260002000001',
    uid: CUSTOMER_UID,
    status: UNPAID,
    daysAgo: 0,
    pay_type: 'offline',
    lines: [{ product: 301, suk: '', count: 1 }],
    address: CUSTOMER_ADDRESS,
    // an offline payment waits for the staff's confirmation rather than the pay window
    staff: { mark: '已到店转账，请核对', expires_at: 4102444800 },
  },
  {
    order_id: 'sp20260002000002',
    uid: CUSTOMER_UID,
    status: UNSHIPPED,
    daysAgo: 1,
    pay_type: 'yue',
    lines: [
      { product: 103, suk: '白色,标准版', count: 1 },
      { product: 601, suk: '白色', count: 1 },
    ],
    address: CUSTOMER_ADDRESS,
    staff: { mark: '请尽快发货，谢谢' },
  },
  {
    order_id: 'sp20260002000003',
    uid: CUSTOMER_UID,
    status: SHIPPED,
    daysAgo: 3,
    pay_type: 'weixin',
    lines: [{ product: 201, suk: 'USB', count: 2 }],
    address: CUSTOMER_ADDRESS,
    staff: {
      remark: '客户要求周末送达',
      delivery_type: 'express',
      delivery_name: '中通快递',
      delivery_id: 'ZT7800000000002',
    },
  },
  {
    order_id: 'sp20260002000004',
    uid: CUSTOMER_UID,
    status: UNSHIPPED,
    daysAgo: 2,
    pay_type: 'yue',
    lines: [
      { product: 601, suk: '白色', count: 5, writeoff: 3 },
      { product: 201, suk: 'USB', count: 1 },
    ],
    address: CUSTOMER_ADDRESS,
    staff: { shipping_type: 2, store_id: FLAGSHIP, verify_code: '820531' },
  },
  {
    order_id: 'sp20260002000005',
    uid: CUSTOMER_UID,
    status: UNSHIPPED,
    daysAgo: 2,
    pay_type: 'weixin',
    lines: [{ product: 301, suk: '', count: 1, refund: 1 }],
    address: CUSTOMER_ADDRESS,
    staff: {
      refund_type: 1,
      refund_status: 1,
      refund_reason: '不想要了',
      refund_img: JSON.stringify([`${GOODS}/goods-1.svg`, `${GOODS}/goods-2.svg`]),
    },
  },
  {
    order_id: 'sp20260002000006',
    uid: CUSTOMER_UID,
    status: SHIPPED,
    daysAgo: 5,
    pay_type: 'alipay',
    lines: [{ product: 103, suk: '白色,标准版', count: 1, refund: 1 }],
    address: CUSTOMER_ADDRESS,
    staff: {
      refund_type: 2,
      refund_status: 1,
      refund_reason: '商品与描述不符',
      refund_goods_explain: '收到的颜色不对',
      refund_goods_img: JSON.stringify([`${GOODS}/goods-3.svg`]),
      delivery_type: 'express',
      delivery_name: '顺丰速运',
      delivery_id: 'SF1400000000006',
    },
  },
  {
    order_id: 'sp20260002000007',
    uid: CUSTOMER_UID,
    status: SHIPPED,
    daysAgo: 1,
    pay_type: 'yue',
    lines: [
      { product: 601, suk: '白色', count: 4, writeoff: 1 },
      { product: 301, suk: '', count: 2, writeoff: 2 },
      { product: 201, suk: 'USB', count: 1 },
    ],
    address: CUSTOMER_ADDRESS,
    staff: { delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13900000007' },
  },
  {
    order_id: 'sp20260002000008',
    uid: CUSTOMER_UID,
    status: SHIPPED,
    daysAgo: 4,
    pay_type: 'weixin',
    lines: [
      { product: 103, suk: '白色,标准版', count: 1 },
      { product: 201, suk: 'USB', count: 1 },
    ],
    address: CUSTOMER_ADDRESS,
    staff: { delivery_type: 'express' },
  },
  {
    order_id: 'sp20260002000009',
    uid: CUSTOMER_UID,
    status: CANCELLED,
    daysAgo: 8,
    pay_type: '',
    lines: [{ product: 601, suk: '白色', count: 1 }],
    address: CUSTOMER_ADDRESS,
  },
  {
    order_id: 'sp20260002000010',
    uid: CUSTOMER_UID,
    status: RECEIVED,
    daysAgo: 12,
    pay_type: 'yue',
    lines: [{ product: 301, suk: '', count: 1 }],
    address: CUSTOMER_ADDRESS,
    staff: { delivery_type: 'express', delivery_name: '圆通速递', delivery_id: 'YT6600000000010' },
  },
]

/** The two packages of the split order sp20260002000008: one on its way, one still to ship. */
function packagesOf(parent: number): DemoOrder[] {
  return [
    {
      order_id: 'sp20260002000008-1',
      uid: CUSTOMER_UID,
      status: SHIPPED,
      daysAgo: 4,
      pay_type: 'weixin',
      lines: [{ product: 103, suk: '白色,标准版', count: 1 }],
      address: CUSTOMER_ADDRESS,
      staff: { parent_id: parent, delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1400000000081' },
    },
    {
      order_id: 'sp20260002000008-2',
      uid: CUSTOMER_UID,
      status: UNSHIPPED,
      daysAgo: 4,
      pay_type: 'weixin',
      lines: [{ product: 201, suk: 'USB', count: 1 }],
      address: CUSTOMER_ADDRESS,
      staff: { parent_id: parent },
    },
  ]
}

/** Tracking entries of a parcel, newest first as a carrier reports them. */
const TRACE = [
  '【上海市】快件已由本人签收，感谢使用',
  '【上海市】快递员正在派件',
  '【上海市】快件已到达黄浦营业部',
  '【杭州市】快件已发往上海转运中心',
  '【杭州市】商家已发货，快递员已揽收',
]

export function seedStaff(db: Database, now: number): void {
  const staff = db.prepare(
    `INSERT INTO staff (uid, staff_name, phone, avatar, is_manager, store_id) VALUES (?, ?, ?, ?, ?, ?)`,
  )
  staff.run(STAFF_UID, '李小客', '13800000003', '/statics/images/avatar/blue.svg', 0, FLAGSHIP)
  staff.run(MANAGER_UID, '王店长', '13800000005', '/statics/images/avatar/green.svg', 1, FLAGSHIP)
  const store = db.prepare('INSERT INTO staff_stores (uid, store_id) VALUES (?, ?)')
  for (const id of [1, 2, 3]) store.run(MANAGER_UID, id)

  const rowIds = new Map(ORDERS.map((order) => [order.order_id, insertDemoOrder(db, now, order)]))
  const split = rowIds.get('sp20260002000008')!
  for (const pack of packagesOf(split)) insertDemoOrder(db, now, pack)

  const trace = db.prepare('INSERT INTO parcel_traces (order_id, status, time) VALUES (?, ?, ?)')
  const shipped = db.prepare('SELECT id, created_at FROM shop_orders WHERE delivery_id = ?')
  // the parcel on its way has not been signed for yet; the received one has
  for (const [trackingId, entries] of [
    ['ZT7800000000002', TRACE.slice(1)],
    ['YT6600000000010', TRACE],
    ['SF1400000000001', TRACE.slice(2)],
  ] as const) {
    const order = shipped.get(trackingId) as { id: number; created_at: number }
    entries.forEach((status, at) => trace.run(order.id, status, order.created_at + (entries.length - at) * 6 * HOUR))
  }

  const group = db.prepare('INSERT INTO customer_groups (id, group_name) VALUES (?, ?)')
  ;['普通客户', '渠道客户', '企业客户'].forEach((name, at) => group.run(at + 1, name))
  const label = db.prepare('INSERT INTO customer_labels (id, label_name) VALUES (?, ?)')
  ;['随身WiFi用户', '物联卡用户', '高频购买', '待回访'].forEach((name, at) => label.run(at + 1, name))
  db.prepare('UPDATE users SET group_id = 2 WHERE uid = 1').run()
  const tag = db.prepare('INSERT INTO user_labels (uid, label_id) VALUES (?, ?)')
  tag.run(1, 1)
  tag.run(1, 3)
  tag.run(CUSTOMER_UID, 4)
  // what the customer filled in their profile, shown unfolded on the staff's customer detail
  db.prepare('UPDATE users SET extend_info = ? WHERE uid = ?').run(
    JSON.stringify([
      { info: '真实姓名', value: '陈小宇' },
      { info: '生日', value: '1996-05-18' },
      { info: '收货地址', value: CUSTOMER_ADDRESS.user_address },
    ]),
    CUSTOMER_UID,
  )

  seedPromoter(db, now)

  // a sale of today at the flagship store's counter, handed over at once, for the store's sales page
  insertDemoOrder(db, now, {
    order_id: 'sp20260002000011',
    uid: COUNTER_BUYER,
    status: DONE,
    daysAgo: 0,
    pay_type: 'weixin',
    lines: [{ product: 601, suk: '白色', count: 2, writeoff: 2 }],
    address: { real_name: '引导用户', user_phone: '13800000004', user_address: '' },
    staff: { shipping_type: 2, store_id: FLAGSHIP, verify_code: '731946' },
  })

  // the pieces handed over already were handed over by the staff member a day after the order
  db.prepare(
    `INSERT INTO writeoff_records (order_id, line_id, num, staff_uid, created_at)
     SELECT l.order_id, l.id, l.writeoff_num, ?, o.created_at + ?
     FROM shop_order_lines l JOIN shop_orders o ON o.id = l.order_id WHERE l.writeoff_num > 0 ORDER BY l.id`,
  ).run(STAFF_UID, 24 * HOUR)
}
