// Daily sign-in for points: once a day (China's calendar day), the points growing with the days
// signed in a row and starting again after the seventh.
import type { Database } from 'better-sqlite3'
import type { SignInfo } from '../../contract/points'
import { nowSeconds, type Clock } from '../settings'
import { chinaDate } from './devices'
import { Refusal } from './errors'
import { moveAccount } from './ledger'
import { findUser } from './users'

/** Points of the 1st to 7th day in a row. */
export const SIGN_REWARDS = [10, 10, 15, 15, 20, 20, 30] as const
export const SIGN_MSG = { done: '签到成功', already: '今日已签到，明天再来吧' } as const
const DAY = 86_400

function signedDays(db: Database, uid: number): Set<string> {
  return new Set(db.prepare('SELECT day FROM user_sign_days WHERE uid = ?').pluck().all(uid) as string[])
}

/** Days signed in a row up to `today`, or up to yesterday when today is not signed yet. */
function runLength(days: Set<string>, now: number): number {
  let at = days.has(chinaDate(now)) ? now : now - DAY
  let run = 0
  while (days.has(chinaDate(at))) {
    run++
    at -= DAY
  }
  return run
}

/** The points the day after a run of `run` days grants. */
export const rewardAfter = (run: number) => SIGN_REWARDS[run % SIGN_REWARDS.length]

export function signInfo(db: Database, clock: Clock, uid: number): SignInfo {
  const user = findUser(db, uid)
  if (!user) throw new Refusal('用户不存在')
  const now = nowSeconds(clock)
  const today = chinaDate(now)
  const month = today.slice(0, 7)
  const days = signedDays(db, uid)
  return {
    integral: user.integral,
    is_sign: days.has(today) ? 1 : 0,
    sign_num: runLength(days, now),
    sum_sgin_day: days.size,
    month,
    day: Number(today.slice(8)),
    signed_days: [...days]
      .filter((day) => day.startsWith(`${month}-`))
      .map((day) => Number(day.slice(8)))
      .sort((a, b) => a - b),
    rewards: [...SIGN_REWARDS],
  }
}

/** Signs the user in for today and grants its points; refused when today is signed already. */
export function signToday(db: Database, clock: Clock, uid: number): number {
  const now = nowSeconds(clock)
  const today = chinaDate(now)
  return db
    .transaction(() => {
      const days = signedDays(db, uid)
      if (days.has(today)) throw new Refusal(SIGN_MSG.already)
      const integral = rewardAfter(runLength(days, now))
      db.prepare('INSERT INTO user_sign_days (uid, day, integral) VALUES (?, ?, ?)').run(uid, today, integral)
      moveAccount(db, { uid, category: 'integral', type: 'sign', pm: 1, title: '每日签到', number: integral, at: now })
      return integral
    })
    .immediate()
}
