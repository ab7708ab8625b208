// The demo users' wallet history, from which every seeded figure comes: the bills are written
// through the ledger, which moves the balance, points and commission with each. The first demo user
// tops up and pays plans (300.00 in, 171.50 out, 128.50 left) and collects and spends points (2000
// held); their commission (35.60) comes from the orders of the users they referred
// (seed-promoter.ts). The staff member tops up once and signs in for points. Also frozen points and
// points due to expire at the next new year in China.
import type { Database } from 'better-sqlite3'
import { moveAccount, type LedgerMove } from '../domain/ledger'
import { DEVICE_OWNER_UID } from './seed-devices'

const DAY = 24 * 3600
const CHINA_OFFSET = 8 * 3600

const STAFF_UID = 3

type DemoBill = Omit<LedgerMove, 'at'> & { daysAgo: number }

const owner = (bill: Omit<DemoBill, 'uid'>): DemoBill => ({ ...bill, uid: DEVICE_OWNER_UID })

// oldest first for each user
const history: DemoBill[] = [
  owner({ category: 'now_money', type: 'recharge', pm: 1, title: '用户余额充值', number: 20000, daysAgo: 60 }),
  owner({ category: 'now_money', type: 'pay_meal', pm: 0, title: '购买套餐 100G 3个月', number: 15900, daysAgo: 58 }),
  owner({ category: 'now_money', type: 'recharge', pm: 1, title: '用户余额充值', number: 10000, daysAgo: 30 }),
  owner({ category: 'now_money', type: 'pay_meal', pm: 0, title: '购买套餐 轻享 1.5G', number: 990, daysAgo: 12 }),
  owner({ category: 'now_money', type: 'pay_meal', pm: 0, title: '购买套餐 轻享 1.5G', number: 260, daysAgo: 3 }),
  owner({ category: 'integral', type: 'gain', pm: 1, title: '购买商品赠送积分', number: 1800, daysAgo: 58 }),
  owner({ category: 'integral', type: 'sign', pm: 1, title: '每日签到奖励', number: 500, daysAgo: 20 }),
  owner({ category: 'integral', type: 'deduction', pm: 0, title: '购买套餐积分抵扣', number: 300, daysAgo: 12 }),
  { uid: STAFF_UID, category: 'now_money', type: 'recharge', pm: 1, title: '用户余额充值', number: 5000, daysAgo: 10 },
  { uid: STAFF_UID, category: 'integral', type: 'sign', pm: 1, title: '每日签到奖励', number: 100, daysAgo: 5 },
]

/** Midnight of the next 1 January in China, in seconds. */
export function nextChinaNewYear(now: number): number {
  const year = new Date((now + CHINA_OFFSET) * 1000).getUTCFullYear() + 1
  return Date.UTC(year, 0, 1) / 1000 - CHINA_OFFSET
}

export function seedWallet(db: Database, now: number): void {
  for (const { daysAgo, ...bill } of history) moveAccount(db, { ...bill, at: now - daysAgo * DAY })
  // the totals the balance screen shows beside it: what the top-ups and plan payments moved
  db.prepare(
    `UPDATE users SET
       recharge = (SELECT COALESCE(SUM(number), 0) FROM user_bills b
         WHERE b.uid = users.uid AND b.category = 'now_money' AND b.type = 'recharge'),
       spent = (SELECT COALESCE(SUM(number), 0) FROM user_bills b
         WHERE b.uid = users.uid AND b.category = 'now_money' AND b.type = 'pay_meal')`,
  ).run()
  db.prepare('INSERT INTO user_points (uid, frozen_integral, clear_integral, clear_time) VALUES (?, ?, ?, ?)').run(
    DEVICE_OWNER_UID,
    200,
    500,
    nextChinaNewYear(now),
  )
}
