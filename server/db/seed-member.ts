// The paid membership of the demo: the types for sale (a free trial, three periods, a permanent
// card), their rights and the membership coupons. The first demo user is a member for some months
// more and has used one coupon; the others are not members and have not taken the trial.
import type { Database } from 'better-sqlite3'
import { DAY } from '../domain/cycles'

const PICTURES = '/statics/images/member'

/**
 * Array order becomes the stored position, while the ids are what right_ids in TYPES refers to as
 * comma-separated text. Entries can be reordered freely, but a changed id must also be changed in
 * those lists.
 */
const RIGHTS = [
  { id: 1, title: '专属通道', pic: `${PICTURES}/right-speed.svg` },
  { id: 2, title: '优先客服', pic: `${PICTURES}/right-service.svg` },
  { id: 3, title: '流量加速', pic: `${PICTURES}/right-boost.svg` },
  { id: 4, title: '免费换卡', pic: `${PICTURES}/right-card.svg` },
  { id: 5, title: '专享优惠券', pic: `${PICTURES}/right-coupon.svg` },
  { id: 6, title: '会员好礼', pic: `${PICTURES}/right-gift.svg` },
  { id: 7, title: '会员价', pic: `${PICTURES}/right-price.svg` },
  { id: 8, title: '生日特权', pic: `${PICTURES}/right-birthday.svg` },
  { id: 9, title: '尊享标识', pic: `${PICTURES}/right-crown.svg` },
]

// cents
const TYPES = [
  { id: 1, type: 'free', title: '7天试用', vip_day: 7, pre_price: 0, price: 990, is_label: 0, right_ids: '1,2,3' },
  {
    id: 2,
    type: 'month',
    title: '月卡',
    vip_day: 30,
    pre_price: 1990,
    price: 2990,
    is_label: 0,
    right_ids: '1,2,3,5,7',
  },
  {
    id: 3,
    type: 'quarter',
    title: '季卡',
    vip_day: 90,
    pre_price: 4990,
    price: 8970,
    is_label: 1,
    right_ids: '1,2,3,4,5,6,7',
  },
  {
    id: 4,
    type: 'year',
    title: '年卡',
    vip_day: 365,
    pre_price: 19900,
    price: 29900,
    is_label: 0,
    right_ids: '1,2,3,4,5,6,7,8',
  },
  {
    id: 5,
    type: 'ever',
    title: '永久卡',
    vip_day: 0,
    pre_price: 39900,
    price: 59900,
    is_label: 0,
    right_ids: '1,2,3,4,5,6,7,8,9',
  },
]

/** Days from now to each coupon's end; a negative one has ended. */
const COUPONS = [
  { id: 1, type_name: '套餐立减券', coupon_type: 1, coupon_price: 500, use_min_price: 0, days: 30 },
  { id: 2, type_name: '套餐折扣券', coupon_type: 2, coupon_price: 85, use_min_price: 10000, days: 30 },
  { id: 3, type_name: '满减券', coupon_type: 1, coupon_price: 2000, use_min_price: 19900, days: 60 },
  { id: 4, type_name: '新人券', coupon_type: 1, coupon_price: 300, use_min_price: 0, days: -3 },
]

const MEMBER_UID = 1
/**
 * Coupon 3 has 60 days left, so it is used but not ended; coupon 4 is the one that has ended.
 */
const USED_COUPON = 3
/**
 * Counted from the moment of seeding, not from a fixed date.
 */
export const MEMBER_DAYS_LEFT = 200

/**
 * Opens no transaction of its own: unless the caller has one open, each insert commits separately
 * and a failure midway leaves the earlier rows in place.
 */
export function seedMember(db: Database, now: number): void {
  const insertRight = db.prepare(
    'INSERT INTO member_card_rights (id, position, title, pic) VALUES (@id, @position, @title, @pic)',
  )
  // The index counts from 0, so right 1 is stored at position 0 and right 9 at position 8.
  RIGHTS.forEach((right, position) => insertRight.run({ ...right, position }))
  const insertType = db.prepare(`
    INSERT INTO member_types (id, position, type, title, vip_day, pre_price, price, is_label, right_ids)
    VALUES (@id, @position, @type, @title, @vip_day, @pre_price, @price, @is_label, @right_ids)
  `)
  TYPES.forEach((type, position) => insertType.run({ ...type, position }))
  const insertCoupon = db.prepare(`
    INSERT INTO member_coupons (id, position, type_name, coupon_type, coupon_price, use_min_price, end_at)
    VALUES (@id, @position, @type_name, @coupon_type, @coupon_price, @use_min_price, @end_at)
  `)
  // The days are split off and turned into a moment relative to now: 30 gives now + 30 * DAY, and
  // -3 gives an end three days before now.
  COUPONS.forEach(({ days, ...coupon }, position) =>
    insertCoupon.run({ ...coupon, position, end_at: now + days * DAY }),
  )
  db.prepare('INSERT INTO member_coupon_uses (uid, coupon_id) VALUES (?, ?)').run(MEMBER_UID, USED_COUPON)
  // An update, not an insert: the user's row must already exist, or this changes nothing and
  // raises no error.
  db.prepare('UPDATE users SET overdue_time = ? WHERE uid = ?').run(now + MEMBER_DAYS_LEFT * DAY, MEMBER_UID)
  // The literal 1 is the id of the free type in TYPES and must follow it if that changes. A 7-day
  // trial taken 300 days ago ended 293 days ago, so the membership still running does not come
  // from it.
  db.prepare('INSERT INTO member_trials (uid, member_type_id, at) VALUES (?, 1, ?)').run(MEMBER_UID, now - 300 * DAY)
}
