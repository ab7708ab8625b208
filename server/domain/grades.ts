// Member grades: experience is the sum of a user's experience moves; an activated user holds the
// highest grade whose threshold the experience reaches. What the overview and the all-grades
// screen read, and the user's growth records.
import type { Database } from 'better-sqlite3'
import type { ExpRecord, GradeCard, LevelGradeReply, LevelInfoReply } from '../../contract/grade'
import { Refusal } from './errors'
import { chinaTime } from './mealOrders'
import { centsToText } from './money'
import { couponCount, heldLevel, levels, userExp } from './standing'
import { absoluteUrl, findUser } from './users'

/** Experience each task gives: a daily sign-in, a yuan bought, a friend invited. */
export const TASK_EXP = { sign: 10, order: 1, invite: 50 } as const

export const LEVEL_ILLUSTRATE = [
  '1. 通道等级由成长值决定，成长值达到对应等级的要求即自动升级。',
  '2. 每日签到、购买商品、邀请好友注册均可获得成长值。',
  '3. 不同等级在商城购物时享受不同折扣，等级越高折扣越大。',
  '4. 成长值长期有效，退款订单所得成长值将被扣回。',
].join('\n')

const expText = (points: number) => centsToText(Math.max(0, points) * 100)

/** The member code: fixed per user, so a till can scan it again and again. */
export function memberBarCode(uid: number): string {
  return `8${String(uid).padStart(11, '0')}`
}

function requireUser(db: Database, uid: number) {
  const user = findUser(db, uid)
  if (!user) throw new Refusal('用户不存在')
  return user
}

/** `getlevelInfo`: the overview's user, grade, grades and tasks. */
export function levelInfo(db: Database, uid: number, now: number, origin: string): LevelInfoReply {
  const user = requireUser(db, uid)
  const list = levels(db)
  const exp = userExp(db, uid)
  const held = user.level_status > 0 ? heldLevel(list, exp) : undefined
  return {
    user: {
      avatar: absoluteUrl(origin, user.avatar),
      nickname: user.nickname,
      integral: user.integral,
      now_money: centsToText(user.now_money),
      couponCount: couponCount(db, uid, now),
      bar_code: memberBarCode(uid),
    },
    ...(held && {
      level_info: {
        name: held.name,
        icon: absoluteUrl(origin, held.icon),
        exp: expText(exp),
        discount: held.discount,
      },
    }),
    // each grade with the experience its next grade needs; the highest needs nothing further
    level_list: list.map((level, index) => ({
      name: level.name,
      next_exp_num: list[index + 1]?.exp_num ?? level.exp_num,
    })),
    task: { ...TASK_EXP },
  }
}

/** `getLevelGrade`: every grade with what the user still lacks for it, and the tasks. */
export function levelGrade(db: Database, uid: number, origin: string): LevelGradeReply {
  const user = requireUser(db, uid)
  const list = levels(db)
  const exp = userExp(db, uid)
  const held = user.level_status > 0 ? heldLevel(list, exp) : undefined
  const signCount = db
    .prepare("SELECT COUNT(*) FROM user_bills WHERE uid = ? AND category = 'integral' AND type = 'sign'")
    .pluck()
    .get(uid) as number
  return {
    list: list.map((level): GradeCard => ({
      id: level.id,
      image: absoluteUrl(origin, level.image),
      color: level.color,
      grade: level.grade,
      name: level.name,
      discount: level.discount,
      exp_num: level.exp_num,
      lack_exp_num: Math.max(0, level.exp_num - exp),
    })),
    user: { grade: held?.grade ?? 0, exp: expText(exp) },
    task: { ...TASK_EXP, sign_count: signCount },
    sign_switch: 1,
    illustrate: LEVEL_ILLUSTRATE,
  }
}

/** `getExpList`: the user's experience moves, newest first. */
export function expRecords(db: Database, uid: number, paging: { page: number; limit: number }): ExpRecord[] {
  const rows = db
    .prepare('SELECT * FROM user_exp WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(uid, paging.limit, (paging.page - 1) * paging.limit) as {
    id: number
    title: string
    number: number
    pm: 0 | 1
    created_at: number
  }[]
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    number: expText(row.number),
    pm: row.pm,
    add_time: chinaTime(row.created_at).slice(0, 16),
  }))
}
