// The plan catalogue, plan pre-orders and their pricing. Every figure a plan order shows comes
// from here: the client never prices an order itself.
import type { Database } from 'better-sqlite3'
import type {
  MealListReply,
  MemberRight,
  MemberShipOption,
  OrderCoupon,
  PlanEntry,
  PreorderReply,
  PriceQuote,
  SimUserEntry,
  StaffPlanEntry,
} from '../../contract/meal'
import { chinaDate } from './devices'
import { Refusal } from './errors'
import { centsToText } from './money'
import { requireStaff } from './staff'
import { absoluteUrl, findUser, type UserRow } from './users'

/** Units of the cycle types; plans of type "1" are shown by their title. */
export const CYCLE_TYPE_MAP: Record<string, string> = { '1': '次', '2': '月', '3': '天', '4': '年' }
/** What one point takes off an order, in cents. */
export const POINT_WORTH_CENTS = 1
/** Paying from the balance takes this share (percent) off the amount to pay. */
export const BALANCE_DISCOUNT_PERCENT = 2

export const NO_SUCH_DEVICE = '设备不存在或未绑定'
export const NO_SUCH_PLAN = '套餐不存在'
export const NO_SUCH_PREORDER = '订单不存在'
export const NO_SUCH_USER = '用户不存在'
export const COUPON_UNUSABLE = '优惠券不可用'
export const COUPON_BELOW_THRESHOLD = '订单金额未达到优惠券使用门槛'
export const COUPON_OTHER_PLANS = '该优惠券不适用于此套餐'
export const NO_UPGRADE = '该套餐不支持专属通道升级'
export const NO_SUCH_MEMBERSHIP = '权益不存在'

export interface PackageRow {
  p_id: number
  group_id: number
  in_more: number
  title: string
  type_str: string
  is_hot: number
  marketing_message: string
  cycle_type: string
  cycle_flow: number
  cycle_number: number
  remark: string
  month_average_price: number
  day_average_price: number
  price: number
  view_image: string
  recharge_type: number
  svip_extra_buy: number
}

export interface PreorderRow {
  id: number
  uid: number
  created_by: number
  sim_id: string
  meal_id: number
  total_price: number
}

/** The user who pays: the signed-in user, or for staff the customer `buy_uid`. */
function payerOf(db: Database, uid: number, buyUid: number): UserRow {
  if (buyUid > 0) requireStaff(db, uid)
  const payer = findUser(db, buyUid > 0 ? buyUid : uid)
  if (!payer) throw new Refusal(NO_SUCH_USER)
  return payer
}

/** The series of a device: the one sold in the device's catalogue style. */
function seriesOf(
  db: Database,
  simId: string,
): { id: number; title: string; group_view_style: number; title_switch: number } {
  const series = db
    .prepare(
      `SELECT s.id, s.title, s.group_view_style, s.title_switch FROM devices d
       JOIN meal_series s ON s.view_style = d.view_style WHERE d.sim_id = ?`,
    )
    .get(simId) as { id: number; title: string; group_view_style: number; title_switch: number } | undefined
  if (!series) throw new Refusal(NO_SUCH_DEVICE)
  return series
}

function isBound(db: Database, uid: number, simId: string): boolean {
  return db.prepare('SELECT 1 FROM user_devices WHERE uid = ? AND sim_id = ?').get(uid, simId) !== undefined
}

function planEntry(row: PackageRow, origin: string): PlanEntry {
  return {
    p_id: row.p_id,
    title: row.title,
    typeStr: row.type_str,
    is_hot: String(row.is_hot),
    marketing_message: row.marketing_message,
    cycle_type: row.cycle_type,
    cycle_flow: row.cycle_flow,
    cycle_number: row.cycle_number,
    remark: row.remark,
    month_average_price: centsToText(row.month_average_price),
    day_average_price: centsToText(row.day_average_price),
    price: centsToText(row.price),
    view_image: row.view_image ? absoluteUrl(origin, row.view_image) : '',
  }
}

export function mealList(db: Database, uid: number, simId: string, navId: number, origin: string): MealListReply {
  if (!isBound(db, uid, simId)) throw new Refusal(NO_SUCH_DEVICE)
  const series = seriesOf(db, simId)
  const groups = db
    .prepare('SELECT id, title, operator_image_list, remark FROM meal_groups WHERE series_id = ? ORDER BY position')
    .all(series.id) as Array<{ id: number; title: string; operator_image_list: string; remark: string }>
  const group = groups[navId]
  const plans = group
    ? (db.prepare('SELECT * FROM meal_packages WHERE group_id = ? ORDER BY position').all(group.id) as PackageRow[])
    : []
  const user = findUser(db, uid)!
  return {
    series: { id: series.id, title: series.title, group_view_style: series.group_view_style },
    userInfo: { uid: user.uid, nickname: user.nickname },
    seriesGroup: groups.map((row) => ({
      ...row,
      operator_image_list: JSON.parse(row.operator_image_list) as string[],
    })),
    packageList: plans.filter((row) => !row.in_more).map((row) => planEntry(row, origin)),
    moreList: plans.filter((row) => row.in_more).map((row) => planEntry(row, origin)),
    cycleTypeMap: CYCLE_TYPE_MAP,
    titleSwitch: series.title_switch === 1,
  }
}

/** Staff: every plan of the device's series whose title holds `title`. */
export function allPackages(db: Database, uid: number, simId: string, title: string): StaffPlanEntry[] {
  requireStaff(db, uid)
  const series = seriesOf(db, simId)
  const rows = db
    .prepare(
      `SELECT p.p_id, p.title, p.price FROM meal_packages p JOIN meal_groups g ON g.id = p.group_id
       WHERE g.series_id = ? AND instr(p.title, ?) > 0 ORDER BY g.position, p.position`,
    )
    .all(series.id, title) as Array<{ p_id: number; title: string; price: number }>
  return rows.map((row) => ({ ...row, price: centsToText(row.price) }))
}

/** Staff: the users bound to a device. */
export function simUsers(db: Database, uid: number, simId: string, origin: string): SimUserEntry[] {
  requireStaff(db, uid)
  const rows = db
    .prepare(
      `SELECT u.uid, u.nickname, u.avatar, d.sim_id,
         COALESCE(d.active_iccid, (SELECT iccid FROM device_cards c WHERE c.sim_id = d.sim_id ORDER BY position LIMIT 1), '') AS iccid
       FROM user_devices b JOIN users u ON u.uid = b.uid JOIN devices d ON d.sim_id = b.sim_id
       WHERE b.sim_id = ? ORDER BY b.created_at, b.id`,
    )
    .all(simId) as Array<SimUserEntry>
  return rows.map((row) => ({ ...row, avatar: absoluteUrl(origin, row.avatar) }))
}

export function createPreorder(
  db: Database,
  uid: number,
  input: { sim_id: string; meal_id: number; buy_uid: number },
  now: number,
): { id: number } {
  const payer = payerOf(db, uid, input.buy_uid)
  if (!isBound(db, payer.uid, input.sim_id)) throw new Refusal(NO_SUCH_DEVICE)
  const series = seriesOf(db, input.sim_id)
  const plan = db
    .prepare(
      `SELECT p.price FROM meal_packages p JOIN meal_groups g ON g.id = p.group_id WHERE p.p_id = ? AND g.series_id = ?`,
    )
    .get(input.meal_id, series.id) as { price: number } | undefined
  if (!plan) throw new Refusal(NO_SUCH_PLAN)
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO preorders (uid, created_by, sim_id, meal_id, total_price, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(payer.uid, uid, input.sim_id, input.meal_id, plan.price, now)
  return { id: Number(lastInsertRowid) }
}

/** A pre-order its creator may see, for the payer the request names. */
export function findPreorder(
  db: Database,
  uid: number,
  id: number,
  buyUid: number,
): { order: PreorderRow; payer: UserRow; plan: PackageRow } {
  const payer = payerOf(db, uid, buyUid)
  const order = db
    .prepare('SELECT * FROM preorders WHERE id = ? AND created_by = ? AND uid = ?')
    .get(id, uid, payer.uid) as PreorderRow | undefined
  if (!order) throw new Refusal(NO_SUCH_PREORDER)
  const plan = db.prepare('SELECT * FROM meal_packages WHERE p_id = ?').get(order.meal_id) as PackageRow
  return { order, payer, plan }
}

function memberShips(db: Database): MemberShipOption[] {
  return db
    .prepare('SELECT id, title, member_right_ids FROM member_ships ORDER BY position')
    .all() as MemberShipOption[]
}

/** More ids than any member-right option lists; a longer list is cut here, not looked up. */
export const MAX_RIGHT_IDS = 20

export function memberRights(db: Database, ids: string, origin: string): MemberRight[] {
  const wanted = new Set<number>()
  for (const part of ids.split(',')) {
    const id = Number(part.trim())
    if (Number.isSafeInteger(id) && id > 0) wanted.add(id)
    if (wanted.size === MAX_RIGHT_IDS) break
  }
  const select = db.prepare('SELECT id, pic, title FROM member_rights WHERE id = ?')
  return [...wanted]
    .map((id) => select.get(id) as MemberRight | undefined)
    .filter((right): right is MemberRight => right !== undefined)
    .map((right) => ({ ...right, pic: absoluteUrl(origin, right.pic) }))
}

function usableCoupons(db: Database, payerUid: number, now: number) {
  return db
    .prepare(
      'SELECT * FROM coupons WHERE uid = ? AND type = 4 AND used = 0 AND end_at > ? ORDER BY coupon_price DESC, id',
    )
    .all(payerUid, now) as Array<{
    id: number
    coupon_title: string
    coupon_price: number
    use_min_price: number
    package_ids: string
    end_at: number
  }>
}

export function preorderInfo(
  db: Database,
  uid: number,
  id: number,
  buyUid: number,
  now: number,
  origin: string,
): PreorderReply {
  const { order, payer, plan } = findPreorder(db, uid, id, buyUid)
  const options = memberShips(db)
  const offered = plan.svip_extra_buy > 0
  const first = offered ? options[0] : undefined
  return {
    preorderInfo: {
      id: order.id,
      meal_name: plan.title,
      meal_id: plan.p_id,
      total_price: centsToText(order.total_price),
      recharge_type: plan.recharge_type,
      mealInfo: { price: centsToText(plan.price), cycle_type: plan.cycle_type, cycle_number: plan.cycle_number },
    },
    userInfo: { uid: payer.uid, nickname: payer.nickname, integral: payer.integral },
    cycleTypeMap: CYCLE_TYPE_MAP,
    isCanUseCoupon: usableCoupons(db, payer.uid, now).length > 0,
    isShowSvipExtraBuy: offered,
    svipExtrabuyIsDefaultCheck: plan.svip_extra_buy === 2 ? 1 : 0,
    memberShip: first ?? null,
    memberRights: { member_right: first ? memberRights(db, first.member_right_ids, origin) : [] },
    memberShipList: offered ? options : [],
  }
}

/** The coupons of the payer that an order of `orderCents` reaches the threshold of. */
export function orderCoupons(
  db: Database,
  uid: number,
  buyUid: number,
  orderCents: number,
  now: number,
): OrderCoupon[] {
  const payer = payerOf(db, uid, buyUid)
  return usableCoupons(db, payer.uid, now)
    .filter((coupon) => coupon.use_min_price <= orderCents)
    .map((coupon) => ({
      id: coupon.id,
      coupon_title: coupon.coupon_title,
      coupon_price: centsToText(coupon.coupon_price),
      use_min_price: centsToText(coupon.use_min_price),
      package_ids: coupon.package_ids,
      end_time: chinaDate(coupon.end_at),
    }))
}

export interface PriceChoices {
  memberShipId: number
  useIntegral: number
  couponId: number
  buy_uid: number
  payType: string
}

/** A priced pre-order in cents, with what the price takes from the payer. */
export interface Quote {
  order: PreorderRow
  payer: UserRow
  plan: PackageRow
  total: number
  /** The coupon taken, 0 for none. */
  couponId: number
  coupon: number
  usedPoints: number
  deduction: number
  memberShipId: number
  memberShip: number
  /** The price before the balance discount. */
  full: number
  discount: number
  /** What the pay type pays. */
  pay: number
}

/** What an order of `full` cents costs from the balance: the balance discount off, rounded for the payer. */
export function balancePrice(full: number): number {
  return full - Math.floor((full * BALANCE_DISCOUNT_PERCENT) / 100)
}

export function quoteOrder(db: Database, uid: number, id: number, choices: PriceChoices, now: number): Quote {
  const { order, payer, plan } = findPreorder(db, uid, id, choices.buy_uid)
  const total = order.total_price

  let coupon = 0
  if (choices.couponId > 0) {
    const row = usableCoupons(db, payer.uid, now).find((item) => item.id === choices.couponId)
    if (!row) throw new Refusal(COUPON_UNUSABLE)
    if (total < row.use_min_price) throw new Refusal(COUPON_BELOW_THRESHOLD)
    const limitedTo = row.package_ids.split(',').filter(Boolean).map(Number)
    if (limitedTo.length > 0 && !limitedTo.includes(plan.p_id)) throw new Refusal(COUPON_OTHER_PLANS)
    coupon = Math.min(row.coupon_price, total)
  }

  // points cover at most what the coupon leaves of the plan's price
  const usedPoints = choices.useIntegral
    ? Math.min(payer.integral, Math.floor((total - coupon) / POINT_WORTH_CENTS))
    : 0
  const deduction = usedPoints * POINT_WORTH_CENTS

  let memberShip = 0
  if (choices.memberShipId > 0) {
    if (!plan.svip_extra_buy) throw new Refusal(NO_UPGRADE)
    const row = db.prepare('SELECT price FROM member_ships WHERE id = ?').get(choices.memberShipId) as
      { price: number } | undefined
    if (!row) throw new Refusal(NO_SUCH_MEMBERSHIP)
    memberShip = row.price
  }

  const full = Math.max(0, total - coupon - deduction + memberShip)
  const discount = full - balancePrice(full)
  return {
    order,
    payer,
    plan,
    total,
    couponId: coupon > 0 ? choices.couponId : 0,
    coupon,
    usedPoints,
    deduction,
    memberShipId: choices.memberShipId,
    memberShip,
    full,
    discount,
    pay: choices.payType === 'yue' ? full - discount : full,
  }
}

export function priceOrder(db: Database, uid: number, id: number, choices: PriceChoices, now: number): PriceQuote {
  const quote = quoteOrder(db, uid, id, choices, now)
  return {
    total_price: centsToText(quote.total),
    pay_price: centsToText(quote.pay),
    coupon_price: centsToText(quote.coupon),
    deduction_price: centsToText(quote.deduction),
    surplusIntegral: quote.payer.integral - quote.usedPoints,
    member_ship_price: centsToText(quote.memberShip),
    show_total_price: centsToText(quote.full),
    show_discount_total_price: centsToText(quote.full - quote.discount),
    discount_yue_price: centsToText(quote.discount),
  }
}
