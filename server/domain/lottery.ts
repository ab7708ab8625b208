// The points draw: eight prizes round a 3×3 grid; each draw costs points, and the server picks the
// prize, so the phone only shows where the draw stopped.
import type { Database } from 'better-sqlite3'
import type { LotteryPrize } from '../../contract/pointsMall'
import { Refusal } from './errors'
import { moveAccount } from './ledger'
import { grantCoupon } from './shopCoupons'
import { absoluteUrl, findUser } from './users'

export const LOTTERY_COST = 10
export const LOTTERY_POINTS_SHORT = '积分不足，无法抽奖'

const PICTURE = '/statics/images/lottery'

interface Prize {
  name: string
  /** 1 nothing, 2 points, 3 a coupon. */
  type: 1 | 2 | 3
  /** Points given, for type 2. */
  points: number
  /** How often it comes, against the others' weights. */
  weight: number
}

const LOTTERY_COUPON = {
  title: '抽奖专享券',
  type: 0,
  coupon_price: 500,
  use_min_price: 3000,
  scope: '[]',
  valid_days: 15,
  template_id: 0,
}

/** Clockwise from the top left. */
export const PRIZES: readonly Prize[] = [
  { name: '20积分', type: 2, points: 20, weight: 15 },
  { name: '谢谢参与', type: 1, points: 0, weight: 25 },
  { name: '满30减5券', type: 3, points: 0, weight: 10 },
  { name: '5积分', type: 2, points: 5, weight: 20 },
  { name: '谢谢参与', type: 1, points: 0, weight: 25 },
  { name: '100积分', type: 2, points: 100, weight: 2 },
  { name: '10积分', type: 2, points: 10, weight: 20 },
  { name: '谢谢参与', type: 1, points: 0, weight: 25 },
]

const PICTURES = { 1: 'thanks', 2: 'points', 3: 'coupon' } as const

function prizeRecord(prize: Prize, origin: string): LotteryPrize {
  return { name: prize.name, type: prize.type, image: absoluteUrl(origin, `${PICTURE}/${PICTURES[prize.type]}.svg`) }
}

export function lotteryInfo(db: Database, uid: number, origin: string) {
  return {
    cost: LOTTERY_COST,
    integral: findUser(db, uid)?.integral ?? 0,
    prizes: PRIZES.map((prize) => prizeRecord(prize, origin)),
  }
}

/** The cell a number in [0, 1) falls on, by the prizes' weights. */
export function pickPrize(random: number): number {
  const total = PRIZES.reduce((sum, prize) => sum + prize.weight, 0)
  let left = Math.min(Math.max(random, 0), 0.999_999) * total
  const position = PRIZES.findIndex((prize) => (left -= prize.weight) < 0)
  return position < 0 ? PRIZES.length - 1 : position
}

function promptOf(prize: Prize): string {
  switch (prize.type) {
    case 1:
      return '很遗憾，没有抽中，再接再厉'
    case 2:
      return `恭喜您获得${prize.points}积分`
    case 3:
      return `恭喜您获得一张${prize.name}，已放入我的优惠券`
  }
}

/** One draw: the cost taken, the prize given, in one transaction. */
export function draw(db: Database, uid: number, random: number, now: number, origin: string) {
  return db
    .transaction(() => {
      if (!findUser(db, uid)) throw new Refusal('用户不存在')
      const position = pickPrize(random)
      const prize = PRIZES[position]
      const move = { uid, category: 'integral', link_id: '', at: now } as const
      let integral = moveAccount(
        db,
        { ...move, type: 'lottery', pm: 0, title: '积分抽奖', number: LOTTERY_COST },
        LOTTERY_POINTS_SHORT,
      )
      if (prize.type === 2) {
        integral = moveAccount(db, {
          ...move,
          type: 'lottery_prize',
          pm: 1,
          title: '抽奖获得积分',
          number: prize.points,
        })
      }
      if (prize.type === 3) grantCoupon(db, uid, LOTTERY_COUPON, now)
      db.prepare('INSERT INTO lottery_draws (uid, prize, cost, created_at) VALUES (?, ?, ?, ?)').run(
        uid,
        position,
        LOTTERY_COST,
        now,
      )
      return { ...prizeRecord(prize, origin), position, prompt: promptOf(prize), integral }
    })
    .immediate()
}
