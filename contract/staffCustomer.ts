// The staff's workbench, their customers (with the groups, grades, labels, balance, points,
// membership and coupons they give them) and the shop's goods by stock, as the staff screens read them.
import { z } from 'zod'
import { amount, count, flag, numeric, tally, type SchemaTable } from './common'

/**
 * The entries of merList; the id is what merSwitch takes.
 */
const store = z.object({ id: z.number().int(), name: z.string() })

/**
 * Despite its name, merId holds text to show; the id of the current store is in store_id. A value
 * in statistics is tried as an amount first and as a tally second, so whatever both accept is
 * treated as an amount.
 */
const workbench = z.object({
  staff: z.object({
    avatar: z.string(),
    staff_name: z.string(),
    is_manager: flag,
    phone: z.string(),
  }),
  merId: z.string().describe("the current store's name"),
  merList: z.array(store).describe("the stores a manager switches between; only the staff member's own otherwise"),
  store_id: z.number().int().describe('the current store, 0 for none'),
  todayPrice: amount.describe("today's paid shop orders, yuan"),
  statistics: z.array(z.object({ value: z.union([amount, tally]), title: z.string() })),
  unshipped_count: tally.describe('paid delivery orders not shipped yet'),
  refunding_count: tally.describe('open refund and return requests'),
  outofstock: tally.describe('products on sale with a variant sold out'),
  policeforce: tally.describe('products on sale with a variant at or below the warning stock'),
})
export type Workbench = z.input<typeof workbench>

/**
 * The short form for the list; the groups, labels, coupons and membership dates come only with
 * getCustomerDetail.
 */
const customerEntry = z.object({
  uid: z.number().int(),
  avatar: z.string().describe('"" when the customer has none'),
  nickname: z.string(),
  phone: z.string(),
  isMember: flag,
  now_money: amount,
  _add_time: z.string(),
})
export type CustomerEntry = z.input<typeof customerEntry>

/**
 * Serves both the labels a customer has and the list to choose from.
 */
const label = z.object({ id: z.number().int(), label_name: z.string() })
export type CustomerLabel = z.input<typeof label>
/**
 * The three kinds name their text differently: label_name, group_name and plain name for a grade.
 * Code that shows them alike has to map these first.
 */
const group = z.object({ id: z.number().int(), group_name: z.string() })
export type CustomerGroup = z.input<typeof group>
const level = z.object({ id: z.number().int(), name: z.string() })
export type CustomerLevel = z.input<typeof level>

/**
 * Already given to the customer, so it ends on a fixed date; a couponTemplate has a number of
 * valid days instead.
 */
const heldCoupon = z.object({
  id: z.number().int(),
  coupon_title: z.string(),
  coupon_price: amount,
  end_time: z.string().describe('"YYYY-MM-DD"'),
})
export type HeldCoupon = z.input<typeof heldCoupon>

/**
 * label_id holds whole labels, not ids: [{ id: 3, label_name: "…" }] goes back to
 * setCustomerLabels as label_ids [3]. level is the id of the grade, with level_grade a separate
 * number. Check svip_overdue_time for "永久" and "" before reading it as a date.
 */
const customer = z.object({
  uid: z.number().int(),
  avatar: z.string(),
  nickname: z.string(),
  phone: z.string(),
  isMember: flag.describe('1: the paid membership runs'),
  is_ever_level: flag.describe('1: a permanent membership'),
  level_status: flag.describe('1: the grades are activated'),
  level: count.describe('the grade held (its id), 0 for none'),
  level_grade: count,
  level_name: z.string(),
  group_id: count.describe('0 for none'),
  group_name: z.string(),
  label_id: z.array(label).describe("the customer's labels"),
  order_total_price: amount.describe('paid shop orders, yuan'),
  order_total_count: tally,
  real_name: z.string(),
  birthday: z.string(),
  card_id: z.string(),
  addres: z.string(),
  _add_time: z.string(),
  integral: tally,
  now_money: amount,
  coupon_num: tally.describe('usable coupons'),
  svip_over_day: tally.describe('days of membership left, 0 when none'),
  svip_overdue_time: z.string().describe('"YYYY-MM-DD" the membership ends, "永久" for ever, "" when none runs'),
})
export type Customer = z.input<typeof customer>

/**
 * Brings the customer together with the groups, grades and labels to choose from, so the edit
 * screens need no further request for them. labelArray is the choice; the labels already given are
 * in userInfo.label_id.
 */
const customerDetail = z.object({
  userInfo: customer,
  groupArray: z.array(group),
  levelArray: z.array(level),
  labelArray: z.array(label).describe('every label a customer may be given'),
  coupons: z.array(heldCoupon).describe("the customer's usable coupons"),
})
export type CustomerDetail = z.input<typeof customerDetail>

/**
 * The name is in title here but in coupon_title on a held coupon.
 */
const couponTemplate = z.object({
  id: z.number().int(),
  title: z.string(),
  coupon_price: amount,
  use_min_price: amount.describe('"0.00": no threshold'),
  valid_days: tally,
})
export type StaffCoupon = z.input<typeof couponTemplate>

/**
 * The stock is a sum and can hide a sold-out variant: variants with 3, 0 and 7 pieces show as 10,
 * while the workbench still counts the product in outofstock.
 */
const staffGoods = z.object({
  id: z.number().int(),
  image: z.string(),
  store_name: z.string(),
  price: amount,
  stock: tally.describe('all variants together'),
  sales: tally,
})
export type StaffGoods = z.input<typeof staffGoods>

/**
 * Refuses 0, the uid a staff order gives for a guest, so these requests can't be made for a
 * guest's order.
 */
const uid = numeric(z.number().int().positive())
/**
 * A plain object of schemas, spread into each paged request. The page size defaults to 10 here,
 * against 20 in the buyer's order lists.
 */
const paging = {
  page: numeric(z.number().int().min(1)).default(1),
  limit: numeric(z.number().int().min(1).max(50)).default(10),
}
/**
 * Carries no data: after a change to the balance or points, the new value has to be read again
 * with getCustomerDetail.
 */
const done = z.object({})

/**
 * setCustomerGroup accepts 0, the value that stands for no group, while setCustomerLevel needs a
 * real grade id. In adjustCustomerAccount the direction is in pm and the number has no sign:
 * taking away 12.50 yuan is pm 0 with "12.50". adjustCustomerMembership puts the sign in days
 * instead, so -30 shortens by thirty days. Fields declared as a bare z.number() or literal refuse
 * text: pm "1" fails.
 */
export const staffCustomerSchemas = {
  getWorkbench: { request: z.object({}), reply: workbench },
  merSwitch: { request: z.object({ store_id: z.number().int().positive() }), reply: done },
  getCustomerList: {
    request: z.object({ keyword: z.string().max(30).default('').describe('phone, nickname or uid'), ...paging }),
    reply: z.object({ list: z.array(customerEntry) }),
  },
  getCustomerDetail: { request: z.object({ uid }), reply: customerDetail },
  setCustomerGroup: { request: z.object({ uid, group_id: z.number().int().min(0) }), reply: done },
  setCustomerLevel: { request: z.object({ uid, level_id: z.number().int().positive() }), reply: done },
  setCustomerLabels: {
    request: z.object({ uid, label_ids: z.array(z.number().int().positive()).max(50) }),
    reply: done,
  },
  adjustCustomerAccount: {
    request: z.object({
      uid,
      kind: z.enum(['now_money', 'integral']),
      pm: z.union([z.literal(0), z.literal(1)]).describe('1 add, 0 take away'),
      number: z
        .union([z.string().regex(/^\d+(\.\d{1,2})?$/), z.number().positive()])
        .describe('yuan with at most two decimals for the balance, whole points'),
    }),
    reply: done,
  },
  adjustCustomerMembership: {
    request: z.object({
      uid,
      days: z.number().int().min(-36500).max(36500).describe('days added, or taken away when negative'),
    }),
    reply: done,
  },
  getStaffCoupons: { request: z.object({}), reply: z.object({ list: z.array(couponTemplate) }) },
  giveCustomerCoupon: { request: z.object({ uid, coupon_id: z.number().int().positive() }), reply: done },
  getStaffGoods: {
    request: z.object({ type: numeric(z.number().int().min(0).max(5)).default(0), ...paging }),
    reply: z.object({ list: z.array(staffGoods) }),
  },
} satisfies SchemaTable
