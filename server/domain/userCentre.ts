// The user centre's records: the decoration the operator published (the staff menu for staff
// only), the staff order statistics, the visits, the staff promotion code and the newcomer gift.
import type { Database } from 'better-sqlite3'
import type {
  MenuEntry,
  NewcomerGiftRecord,
  StaffStatistics,
  UserDiyData,
  UserMenuList,
} from '../../contract/userCentre'
import { periodStarts } from './chinaPeriods'
import { Refusal } from './errors'
import { centsToText } from './money'
import { readContent } from './site-content'
import { absoluteUrl, findUser } from './users'

const DAY = 24 * 3600

/** How long after signing up a user who has bought nothing counts as a newcomer. */
export const NEWCOMER_DAYS = 30

/** What the operator gives a newcomer. */
export const NEWCOMER_GIFT: NewcomerGiftRecord = {
  coupon_count: 2,
  register_give_money: '5.00',
  register_give_integral: 100,
  first_order_discount: '9.5',
  product_count: 3,
}

// Addresses on this server (pictures, the hosted chat) are kept as paths and made absolute here;
// in-app routes stay as they are.
const hosted = (origin: string, address: string) =>
  address.startsWith('/pages/') ? address : absoluteUrl(origin, address)

function entries(origin: string, list: MenuEntry[]): MenuEntry[] {
  return list.map((entry) => ({ ...entry, url: hosted(origin, entry.url), pic: absoluteUrl(origin, entry.pic) }))
}

export function userMenuList(db: Database, uid: number, origin: string): UserMenuList {
  const diy = readContent(db, 'user_centre')
  if (!diy) throw new Refusal('页面未装修')
  const staff = findUser(db, uid)?.is_staff === 1
  const diy_data: UserDiyData = {
    ...diy,
    poster: { pic: absoluteUrl(origin, diy.poster.pic), url: hosted(origin, diy.poster.url) },
    menu: { ...diy.menu, list: entries(origin, diy.menu.list) },
    merMenu: { ...diy.merMenu, list: entries(origin, diy.merMenu.list) },
    storeMenu: { ...diy.storeMenu, list: staff ? entries(origin, diy.storeMenu.list) : [] },
  }
  return { diy_data, routine_contact_type: 0 }
}

/** A staff member's plan orders paid for customers, today and this month; nothing for other users. */
export function staffStatistics(db: Database, uid: number, now: number): StaffStatistics {
  if (findUser(db, uid)?.is_staff !== 1) return {}
  const since = db.prepare(
    `SELECT COUNT(*) AS count, COALESCE(SUM(pay_price), 0) AS price FROM meal_orders
     WHERE paid_by = ? AND uid <> paid_by AND status = 1 AND pay_time >= ?`,
  )
  const starts = periodStarts(now)
  const today = since.get(uid, starts.day) as { count: number; price: number }
  const month = since.get(uid, starts.month) as { count: number; price: number }
  return {
    order: {
      user_order: 1,
      today_count: today.count,
      today_price: centsToText(today.price),
      month_count: month.count,
      month_price: centsToText(month.price),
    },
  }
}

export function recordVisit(db: Database, uid: number, url: string, now: number): void {
  db.prepare('INSERT INTO page_visits (uid, url, at) VALUES (?, ?, ?)').run(uid, url, now)
}

/** What a staff member's promotion code holds: the app's home with the staff member as referrer. */
export function staffSpreadCode(db: Database, uid: number, origin: string): string {
  if (findUser(db, uid)?.is_staff !== 1) throw new Refusal('您还不是店员，暂无推广码')
  return `${origin}/pages/index/index?spread=${uid}`
}

/** The gift for a newcomer: signed up within NEWCOMER_DAYS and no paid plan order yet; nothing for others. */
export function newcomerGift(db: Database, uid: number, now: number): NewcomerGiftRecord {
  const user = findUser(db, uid)
  if (!user || now - user.created_at > NEWCOMER_DAYS * DAY) return {}
  const bought = db.prepare('SELECT 1 FROM meal_orders WHERE uid = ? AND status = 1').get(uid) !== undefined
  return bought ? {} : NEWCOMER_GIFT
}
