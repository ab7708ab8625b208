// The demo plan-order history: the first demo user has more paid orders than one page holds and
// two left unpaid (payable at the cashier); the others have none.
import type { Database } from 'better-sqlite3'
import { DEVICE_OWNER_UID } from './seed-devices'

const DAY = 24 * 3600
const PAID_ORDERS = 23

const bought = [
  { meal_id: 1, meal_name: '30G 1个月', pay_price: 2900, sim_id: '860123000000001' },
  { meal_id: 2, meal_name: '轻享 1.5G', pay_price: 990, sim_id: '89860121000000000021' },
  { meal_id: 3, meal_name: '100G 3个月', pay_price: 15900, sim_id: '860123000000003' },
  { meal_id: 6, meal_name: '5G 7天', pay_price: 1200, sim_id: '860123000000001' },
]
const payTypes = ['weixin', 'yue', 'alipay']

/** The order number of the n-th demo order: its day and a sequence number. */
export function demoOrderId(created_at: number, n: number): string {
  const day = new Date((created_at + 8 * 3600) * 1000).toISOString().slice(0, 10).replaceAll('-', '')
  return `cp${day}${String(100000 + n * 7919).slice(-6)}`
}

export function seedOrders(db: Database, now: number): void {
  const insert = db.prepare(`
    INSERT INTO meal_orders (order_id, uid, sim_id, meal_id, meal_name, pay_price, pay_type, status, pay_time, created_at)
    VALUES (@order_id, @uid, @sim_id, @meal_id, @meal_name, @pay_price, @pay_type, @status, @pay_time, @created_at)`)
  for (let n = 1; n <= PAID_ORDERS + 2; n++) {
    // the oldest first, three days apart; the two newest were never paid
    const created_at = now - (PAID_ORDERS + 3 - n) * 3 * DAY
    const paid = n <= PAID_ORDERS
    insert.run({
      order_id: demoOrderId(created_at, n),
      uid: DEVICE_OWNER_UID,
      ...bought[n % bought.length],
      pay_type: payTypes[n % payTypes.length],
      status: paid ? 1 : 0,
      pay_time: paid ? created_at + 90 : 0,
      created_at,
    })
  }
}
