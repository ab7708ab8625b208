// The first demo user as a promoter: four users they referred paid fourteen plan orders over this
// month and the two before (more than one page of promoter records, a month across the page
// break), and each order earned them a commission: the 35.60 their wallet holds.
import type { Database } from 'better-sqlite3'
import { moveAccount } from '../domain/ledger'
import { DEVICE_OWNER_UID } from './seed-devices'

const DAY = 24 * 3600
const CHINA_OFFSET = 8 * 3600

// out of the way of the demo accounts' numbers
const REFERRED = [
  { uid: 31, nickname: '张小帆', avatar: '/statics/images/avatar/green.svg' },
  { uid: 32, nickname: '刘一鸣', avatar: '/statics/images/avatar/blue.svg' },
  { uid: 33, nickname: '赵晓雪', avatar: '/statics/images/avatar/green.svg' },
  { uid: 34, nickname: '孙浩', avatar: '/statics/images/avatar/blue.svg' },
]

const PLANS = {
  month: { meal_id: 1, meal_name: '30G 1个月', pay_price: 2900 },
  light: { meal_id: 2, meal_name: '轻享 1.5G', pay_price: 990 },
  season: { meal_id: 3, meal_name: '100G 3个月', pay_price: 15900 },
  week: { meal_id: 6, meal_name: '5G 7天', pay_price: 1200 },
}

interface SpreadSale {
  /** 0 this month, 1 the month before, ... */
  monthsAgo: number
  /** Index into REFERRED. */
  buyer: number
  plan: keyof typeof PLANS
  /** The promoter's commission, cents. */
  brokerage: number
}

// oldest first within each month
const SALES: SpreadSale[] = [
  { monthsAgo: 2, buyer: 3, plan: 'month', brokerage: 125 },
  { monthsAgo: 2, buyer: 0, plan: 'week', brokerage: 120 },
  { monthsAgo: 2, buyer: 1, plan: 'light', brokerage: 99 },
  { monthsAgo: 1, buyer: 2, plan: 'month', brokerage: 290 },
  { monthsAgo: 1, buyer: 3, plan: 'week', brokerage: 120 },
  { monthsAgo: 1, buyer: 0, plan: 'light', brokerage: 99 },
  { monthsAgo: 1, buyer: 1, plan: 'week', brokerage: 120 },
  { monthsAgo: 1, buyer: 2, plan: 'light', brokerage: 99 },
  { monthsAgo: 0, buyer: 2, plan: 'season', brokerage: 1590 },
  { monthsAgo: 0, buyer: 0, plan: 'month', brokerage: 290 },
  { monthsAgo: 0, buyer: 1, plan: 'light', brokerage: 99 },
  { monthsAgo: 0, buyer: 0, plan: 'week', brokerage: 120 },
  { monthsAgo: 0, buyer: 3, plan: 'light', brokerage: 99 },
  { monthsAgo: 0, buyer: 1, plan: 'month', brokerage: 290 },
]

/** Midnight of the first day of the month `monthsAgo` months before `now`, in China, in seconds. */
function monthStart(now: number, monthsAgo: number): number {
  const china = new Date((now + CHINA_OFFSET) * 1000)
  return Date.UTC(china.getUTCFullYear(), china.getUTCMonth() - monthsAgo, 1) / 1000 - CHINA_OFFSET
}

/** When the n-th sale of its month (of `inMonth`) was paid: this month's spread up to now, older ones two days apart. */
function paidAt(now: number, monthsAgo: number, n: number, inMonth: number): number {
  const start = monthStart(now, monthsAgo)
  if (monthsAgo === 0) return start + Math.floor(((now - start) * (n + 1)) / (inMonth + 1))
  return start + (2 + 2 * n) * DAY + 10 * 3600
}

export function seedPromoter(db: Database, now: number): void {
  const user = db.prepare(
    `INSERT INTO users (uid, nickname, avatar, spread_uid, created_at) VALUES (@uid, @nickname, @avatar, @spread_uid, @created_at)`,
  )
  for (const referred of REFERRED) {
    user.run({ ...referred, spread_uid: DEVICE_OWNER_UID, created_at: monthStart(now, 3) })
  }
  const order = db.prepare(`
    INSERT INTO meal_orders (order_id, uid, sim_id, meal_id, meal_name, pay_price, pay_type, status, pay_time, created_at)
    VALUES (@order_id, @uid, @sim_id, @meal_id, @meal_name, @pay_price, 'weixin', 1, @pay_time, @pay_time)`)
  SALES.forEach((sale, n) => {
    const sameMonth = SALES.filter((other) => other.monthsAgo === sale.monthsAgo)
    const pay_time = paidAt(now, sale.monthsAgo, sameMonth.indexOf(sale), sameMonth.length)
    const day = new Date((pay_time + CHINA_OFFSET) * 1000).toISOString().slice(0, 10).replaceAll('-', '')
    const buyer = REFERRED[sale.buyer]!
    const order_id = `cp${day}8${String(n + 1).padStart(5, '0')}`
    order.run({ order_id, uid: buyer.uid, sim_id: `8601230000001${buyer.uid}`, ...PLANS[sale.plan], pay_time })
    moveAccount(db, {
      uid: DEVICE_OWNER_UID,
      category: 'brokerage',
      type: 'brokerage',
      pm: 1,
      title: '获得推广佣金',
      number: sale.brokerage,
      link_id: order_id,
      at: pay_time + 60,
    })
  })
}
