// The demo's member grades: five grades, the first demo user's grade active with 850 experience
// (白银, on the way to 黄金) gathered in moves enough for two pages of growth records; the other
// demo users have not activated theirs. Also the membership cards the demo may redeem (and one
// already used) and the recommended goods of the all-grades screen.
import type { Database } from 'better-sqlite3'
import { cardPasswordHash } from '../domain/memberCards'
import { DEVICE_OWNER_UID } from './seed-devices'

const DAY = 24 * 3600
const PICTURES = '/statics/images/grade'

/** The all-grades screen's recommended-goods list. */

const LEVELS = [
  { grade: 1, name: '青铜', color: '#b87333', discount: 99, exp_num: 0 },
  { grade: 2, name: '白银', color: '#7d8da1', discount: 98, exp_num: 500 },
  { grade: 3, name: '黄金', color: '#c8961e', discount: 95, exp_num: 1500 },
  { grade: 4, name: '铂金', color: '#4a7bd0', discount: 92, exp_num: 3000 },
  { grade: 5, name: '钻石', color: '#8e44c8', discount: 88, exp_num: 6000 },
]

// oldest first; they add up to 850
const EXP_MOVES: [title: string, number: number, pm: 0 | 1, daysAgo: number][] = [
  ['新用户注册赠送', 100, 1, 80],
  ['邀请好友注册', 50, 1, 75],
  ['购买套餐 100G 3个月', 159, 1, 58],
  ['每日签到', 10, 1, 40],
  ['邀请好友注册', 50, 1, 38],
  ['购买套餐 30G 1个月', 29, 1, 33],
  ['购买套餐 5G 7天', 12, 1, 30],
  ['订单退款扣除', 27, 0, 29],
  ['每日签到', 10, 1, 20],
  ['购买套餐 100G 3个月', 159, 1, 18],
  ['邀请好友注册', 50, 1, 15],
  ['购买套餐 轻享 1.5G', 10, 1, 12],
  ['购买套餐 30G 1个月', 29, 1, 6],
  ['邀请好友注册', 50, 1, 4],
  ['购买套餐 100G 3个月', 159, 1, 2],
]

/** Cards the demo may redeem: number, password and the member-right option (1 month, 3, 12) it grants. */
export const DEMO_MEMBER_CARDS = [
  { code: 'SVIP20260001', password: 'K7P3Q9XA', member_ship_id: 1 },
  { code: 'SVIP20260002', password: 'M4ZC6B8T', member_ship_id: 1 },
  { code: 'SVIP20260003', password: 'T9WE1C5R', member_ship_id: 2 },
  { code: 'SVIP20260004', password: 'H5D2R8YQ', member_ship_id: 3 },
] as const

/** A card the first demo user redeemed long ago. */
export const USED_MEMBER_CARD = { code: 'SVIP20250099', password: 'USED0099', member_ship_id: 1 } as const

export function seedGrades(db: Database, now: number): void {
  const insertLevel = db.prepare(
    `INSERT INTO user_levels (grade, name, icon, image, color, discount, exp_num)
     VALUES (@grade, @name, @icon, @image, @color, @discount, @exp_num)`,
  )
  for (const level of LEVELS) {
    insertLevel.run({
      ...level,
      icon: `${PICTURES}/icon-${level.grade}.svg`,
      image: `${PICTURES}/card-${level.grade}.svg`,
    })
  }
  const insertExp = db.prepare('INSERT INTO user_exp (uid, title, number, pm, created_at) VALUES (?, ?, ?, ?, ?)')
  for (const [title, number, pm, daysAgo] of EXP_MOVES) {
    insertExp.run(DEVICE_OWNER_UID, title, number, pm, now - daysAgo * DAY)
  }
  db.prepare('UPDATE users SET level_status = 1 WHERE uid = ?').run(DEVICE_OWNER_UID)

  const insertCard = db.prepare(
    `INSERT INTO member_cards (code, pwd_hash, member_ship_id, used_uid, used_at)
     VALUES (@code, @pwd_hash, @member_ship_id, @used_uid, @used_at)`,
  )
  const card = (entry: { code: string; password: string; member_ship_id: number }) => ({
    code: entry.code,
    pwd_hash: cardPasswordHash(entry.code, entry.password),
    member_ship_id: entry.member_ship_id,
  })
  for (const entry of DEMO_MEMBER_CARDS) insertCard.run({ ...card(entry), used_uid: null, used_at: null })
  insertCard.run({ ...card(USED_MEMBER_CARD), used_uid: DEVICE_OWNER_UID, used_at: now - 200 * DAY })
}
