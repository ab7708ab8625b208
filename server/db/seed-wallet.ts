// The first demo user's wallet history: top-ups and plan payments that add up to the seeded balance
// (300.00 in, 171.50 out, 128.50 left), points collected and spent that add up to the 2000 held,
// frozen points and points due to expire at the next new year in China.
import type { Database } from 'better-sqlite3'
import type { LedgerCategory } from '../domain/ledger'
import { DEVICE_OWNER_UID } from './seed-devices'

const DAY = 24 * 3600
const CHINA_OFFSET = 8 * 3600

interface DemoBill {
  category: LedgerCategory
  type: string
  pm: 0 | 1
  title: string
  /** Cents, or points. */
  number: number
  daysAgo: number
}

// oldest first
const history: DemoBill[] = [
  { category: 'now_money', type: 'recharge', pm: 1, title: '用户余额充值', number: 20000, daysAgo: 60 },
  { category: 'now_money', type: 'pay_meal', pm: 0, title: '购买套餐 100G 3个月', number: 15900, daysAgo: 58 },
  { category: 'now_money', type: 'recharge', pm: 1, title: '用户余额充值', number: 10000, daysAgo: 30 },
  { category: 'now_money', type: 'pay_meal', pm: 0, title: '购买套餐 轻享 1.5G', number: 990, daysAgo: 12 },
  { category: 'now_money', type: 'pay_meal', pm: 0, title: '购买套餐 轻享 1.5G', number: 260, daysAgo: 3 },
  { category: 'integral', type: 'gain', pm: 1, title: '购买商品赠送积分', number: 1800, daysAgo: 58 },
  { category: 'integral', type: 'sign', pm: 1, title: '每日签到奖励', number: 500, daysAgo: 20 },
  { category: 'integral', type: 'deduction', pm: 0, title: '购买套餐积分抵扣', number: 300, daysAgo: 12 },
]

/** Midnight of the next 1 January in China, in seconds. */
export function nextChinaNewYear(now: number): number {
  const year = new Date((now + CHINA_OFFSET) * 1000).getUTCFullYear() + 1
  return Date.UTC(year, 0, 1) / 1000 - CHINA_OFFSET
}

export function seedWallet(db: Database, now: number): void {
  const insert = db.prepare(`
    INSERT INTO user_bills (uid, category, type, pm, title, number, balance, link_id, mark, created_at)
    VALUES (@uid, @category, @type, @pm, @title, @number, @balance, '', '', @created_at)`)
  const running: Partial<Record<LedgerCategory, number>> = {}
  for (const bill of history) {
    const balance = (running[bill.category] ?? 0) + (bill.pm === 1 ? bill.number : -bill.number)
    running[bill.category] = balance
    insert.run({ ...bill, uid: DEVICE_OWNER_UID, balance, created_at: now - bill.daysAgo * DAY })
  }
  db.prepare('INSERT INTO user_points (uid, frozen_integral, clear_integral, clear_time) VALUES (?, ?, ?, ?)').run(
    DEVICE_OWNER_UID,
    200,
    500,
    nextChinaNewYear(now),
  )
}
