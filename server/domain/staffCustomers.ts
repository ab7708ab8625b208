// The shop's customers as the staff see them: a searchable list and one customer's record, with the
// groups, grades and labels the staff give them. Every read and change starts with `requireStaff`.
import type { Database } from 'better-sqlite3'
import type { Customer, CustomerDetail, CustomerEntry } from '../../contract/staffCustomer'
import { DAY } from './cycles'
import { chinaDate } from './devices'
import { Refusal } from './errors'
import { chinaTime } from './mealOrders'
import { membershipEnd } from './memberGrants'
import { centsToText } from './money'
import { profileFields } from './profile'
import { CANCELLED } from './shopOrders'
import { requireStaff } from './staff'
import { couponCount, heldLevel, levels, userExp } from './standing'
import { absoluteUrl, findUser, isMember, type UserRow } from './users'

/**
 * These messages reach the caller as a Refusal, thrown before the function concerned has written
 * anything, so a refused change leaves the customer as they were.
 */
export const NO_SUCH_CUSTOMER = '用户不存在'
export const NO_SUCH_GROUP = '分组不存在'
export const NO_SUCH_LEVEL = '等级不存在'
export const NO_SUCH_LABEL = '标签不存在'

/** The customer a staff member works on; refused to anyone but staff, and for an unknown uid. */
export function customerOf(db: Database, staffUid: number, uid: number): UserRow {
  // The staff check comes before the lookup, so a caller without the staff role gets the same
  // refusal whether or not the uid exists.
  requireStaff(db, staffUid)
  const user = findUser(db, uid)
  if (!user) throw new Refusal(NO_SUCH_CUSTOMER)
  return user
}

/** A page of the customers, newest first; a keyword matches the phone, the nickname or the uid. */
export function customerList(
  db: Database,
  staffUid: number,
  query: { keyword: string; page: number; limit: number },
  origin: string,
  now: number,
): CustomerEntry[] {
  requireStaff(db, staffUid)
  const keyword = query.keyword.trim()
  // An empty keyword lists everyone. Otherwise phone and nickname match on any part, while the uid
  // must match whole. The pattern escapes %, _ and the backslash, so searching for 50% looks for
  // that text instead of treating the sign as a wildcard. With a limit of 20, page 2 skips the
  // first 20 rows.
  const rows = db
    .prepare(
      `SELECT * FROM users
       WHERE @keyword = '' OR phone LIKE @like ESCAPE '\\' OR nickname LIKE @like ESCAPE '\\' OR CAST(uid AS TEXT) = @keyword
       ORDER BY uid DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      keyword,
      like: `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
      limit: query.limit,
      offset: (query.page - 1) * query.limit,
    }) as UserRow[]
  return rows.map((user) => ({
    uid: user.uid,
    avatar: absoluteUrl(origin, user.avatar),
    nickname: user.nickname,
    phone: user.phone,
    isMember: isMember(db, user, now) ? 1 : 0,
    now_money: centsToText(user.now_money),
    _add_time: chinaTime(user.created_at),
  }))
}

/** The profile answers the customer gave, by the field's caption. */
function profileAnswer(db: Database, uid: number, info: string): string {
  // The caption must match exactly. A field that is not found or has no value gives an empty text,
  // never "undefined" or "null".
  return String(profileFields(db, uid).extend_info.find((field) => field.info === info)?.value ?? '')
}

/**
 * Makes no staff check of its own; the caller must have obtained the user through customerOf.
 */
function customerRecord(db: Database, user: UserRow, origin: string, now: number): Customer {
  // Experience counts as a grade only while level_status is on; otherwise the three level fields
  // below fall back to 0 and empty text.
  const grade = user.level_status > 0 ? heldLevel(levels(db), userExp(db, user.uid)) : undefined
  // The inner join yields no row when group_id names no existing group, and the record then shows
  // group 0 with an empty name.
  const group = db
    .prepare('SELECT g.id, g.group_name FROM users u JOIN customer_groups g ON g.id = u.group_id WHERE u.uid = ?')
    .get(user.uid) as { id: number; group_name: string } | undefined
  // Counts only paid, uncancelled orders with no parent, so the packages of a split order are not
  // added on top of it. COALESCE turns the null sum of a customer without orders into 0.
  const orders = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(pay_price), 0) AS price FROM shop_orders
       WHERE uid = ? AND parent_id = 0 AND pay_time > 0 AND status <> ?`,
    )
    .get(user.uid, CANCELLED) as { count: number; price: number }
  const ends = membershipEnd(db, user.uid)
  // True for a permanent membership or one whose end is still ahead. The days left are rounded up:
  // an end one and a half DAY away shows 2. A lapsed membership shows 0 days and no end date.
  const running = user.is_ever_level > 0 || ends > now
  return {
    uid: user.uid,
    avatar: absoluteUrl(origin, user.avatar),
    nickname: user.nickname,
    phone: user.phone,
    isMember: isMember(db, user, now) ? 1 : 0,
    is_ever_level: user.is_ever_level > 0 ? 1 : 0,
    level_status: user.level_status > 0 ? 1 : 0,
    level: grade?.id ?? 0,
    level_grade: grade?.grade ?? 0,
    level_name: grade?.name ?? '',
    group_id: group?.id ?? 0,
    group_name: group?.group_name ?? '',
    label_id: db
      .prepare(
        `SELECT l.id, l.label_name FROM user_labels u JOIN customer_labels l ON l.id = u.label_id
         WHERE u.uid = ? ORDER BY l.id`,
      )
      .all(user.uid) as Customer['label_id'],
    order_total_price: centsToText(orders.price),
    order_total_count: orders.count,
    real_name: profileAnswer(db, user.uid, '真实姓名'),
    birthday: profileAnswer(db, user.uid, '生日'),
    card_id: profileAnswer(db, user.uid, '身份证号'),
    addres: profileAnswer(db, user.uid, '收货地址'),
    _add_time: chinaTime(user.created_at),
    integral: user.integral,
    now_money: centsToText(user.now_money),
    coupon_num: couponCount(db, user.uid, now),
    // a permanent membership has no end to count down to
    svip_over_day: running && !user.is_ever_level ? Math.ceil((ends - now) / DAY) : 0,
    svip_overdue_time: user.is_ever_level ? '永久' : running ? chinaDate(ends) : '',
  }
}

export function customerDetail(
  db: Database,
  staffUid: number,
  uid: number,
  origin: string,
  now: number,
): CustomerDetail {
  const user = customerOf(db, staffUid, uid)
  return {
    userInfo: customerRecord(db, user, origin, now),
    groupArray: db
      .prepare('SELECT id, group_name FROM customer_groups ORDER BY id')
      .all() as CustomerDetail['groupArray'],
    levelArray: levels(db).map((level) => ({ id: level.id, name: level.name })),
    labelArray: db
      .prepare('SELECT id, label_name FROM customer_labels ORDER BY id')
      .all() as CustomerDetail['labelArray'],
    coupons: (
      db
        .prepare(
          'SELECT id, coupon_title, coupon_price, end_at FROM coupons WHERE uid = ? AND used = 0 AND end_at > ? ORDER BY end_at',
        )
        .all(uid, now) as Array<{ id: number; coupon_title: string; coupon_price: number; end_at: number }>
    ).map((coupon) => ({
      id: coupon.id,
      coupon_title: coupon.coupon_title,
      coupon_price: centsToText(coupon.coupon_price),
      end_time: chinaDate(coupon.end_at),
    })),
  }
}

/** Puts the customer in a group; 0 takes them out of any. */
export function setCustomerGroup(db: Database, staffUid: number, uid: number, groupId: number): void {
  customerOf(db, staffUid, uid)
  // Group 0 skips the lookup because it means no group.
  if (groupId && !db.prepare('SELECT 1 FROM customer_groups WHERE id = ?').get(groupId)) {
    throw new Refusal(NO_SUCH_GROUP)
  }
  db.prepare('UPDATE users SET group_id = ? WHERE uid = ?').run(groupId, uid)
}

/**
 * Gives the customer a grade. A grade follows from the experience, so the experience is moved to
 * the grade's threshold (recorded in the customer's growth records) and the grades are activated.
 */
export function setCustomerLevel(db: Database, staffUid: number, uid: number, levelId: number, now: number): void {
  customerOf(db, staffUid, uid)
  const list = levels(db)
  const target = list.find((level) => level.id === levelId)
  if (!target) throw new Refusal(NO_SUCH_LEVEL)
  // The immediate transaction takes the write lock before the experience is read, so no other
  // connection can change it between the reading and the correcting record.
  db.transaction(() => {
    const exp = userExp(db, uid)
    // Takes the first higher grade found, so this relies on levels giving the grades in ascending
    // order.
    const next = list.find((level) => level.grade > target.grade)
    // With the target at 100 and the next grade at 300, an experience of 40 moves up by 60, 350
    // moves down by 250, and 150 already lies within the grade and stays. For the highest grade
    // there is no next, so experience above its threshold is kept.
    const move = exp < target.exp_num ? target.exp_num - exp : next && exp >= next.exp_num ? exp - target.exp_num : 0
    if (move > 0) {
      // The number is stored as a positive amount; pm carries the direction, 1 for a gain and 0
      // for a reduction.
      db.prepare('INSERT INTO user_exp (uid, title, number, pm, created_at) VALUES (?, ?, ?, ?, ?)').run(
        uid,
        '客服调整等级',
        move,
        exp < target.exp_num ? 1 : 0,
        now,
      )
    }
    // Runs even when nothing moved, since customerRecord shows no grade while level_status is off.
    db.prepare('UPDATE users SET level_status = 1 WHERE uid = ?').run(uid)
  }).immediate()
}

/** Replaces the customer's labels with the ones chosen. */
export function setCustomerLabels(db: Database, staffUid: number, uid: number, labelIds: readonly number[]): void {
  customerOf(db, staffUid, uid)
  // A label chosen twice is inserted once.
  const ids = [...new Set(labelIds)]
  const known = db.prepare('SELECT 1 FROM customer_labels WHERE id = ?')
  // Each id is checked before the old labels are deleted, so one unknown id refuses the whole
  // change.
  if (ids.some((id) => !known.get(id))) throw new Refusal(NO_SUCH_LABEL)
  // Deleting and inserting succeed or roll back together. An empty choice just clears the labels.
  db.transaction(() => {
    db.prepare('DELETE FROM user_labels WHERE uid = ?').run(uid)
    const add = db.prepare('INSERT INTO user_labels (uid, label_id) VALUES (?, ?)')
    for (const id of ids) add.run(uid, id)
  }).immediate()
}
