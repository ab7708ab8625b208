// The plan catalogue, plan pre-orders with their member rights, coupons and pricing, and the
// user's plan orders. Prices come as yuan texts ("29.90") or numbers.
import { z } from 'zod'
import { amount, numeric, type SchemaTable } from './common'

/**
 * Shared shape of the ids below. It admits zero and negative whole numbers, so the requests that
 * need a real record, meal_id and oid, tighten it with positive().
 */
const id = z.number().int()
/**
 * The default sits outside numeric, so a request that leaves buy_uid out parses to 0 before the
 * inner check runs. A null is not undefined and gets no default.
 */
const uidField = numeric(z.number().int().min(0)).default(0)

/**
 * One row shape serves both packageList and moreList. cycle_type is text because it indexes
 * cycleTypeMap, whose keys are strings, and is_hot is text too: the number 1 fails here, and a
 * comparison has to be with "1".
 */
const planEntry = z.object({
  p_id: id,
  title: z.string(),
  typeStr: z.string().describe('"叠加包" for an add-on data pack'),
  is_hot: z.string().describe('"1": a best seller'),
  marketing_message: z.string(),
  cycle_type: z.string().describe('key of cycleTypeMap; "1": shown by its title'),
  cycle_flow: z.number().int().describe('MB per cycle'),
  cycle_number: z.number().int(),
  remark: z.string(),
  month_average_price: amount,
  day_average_price: amount,
  price: amount,
  view_image: z.string(),
})
/**
 * z.input gives the shape before parsing, so a price may still be a text or a number here. Convert
 * it before adding or comparing: "29.90" + 1 joins texts instead of summing.
 */
export type PlanEntry = z.input<typeof planEntry>

/** Cycle-type code to the name of its unit ("月", "天", ...). */
const cycleTypeMap = z.record(z.string(), z.string())
/**
 * The record accepts whatever codes the server sends and nothing ties them to the plans'
 * cycle_type, so looking up a code that is not in the map yields undefined at run time although
 * the type says string.
 */
export type CycleTypeMap = z.input<typeof cycleTypeMap>

const mealSeries = z.object({ id, title: z.string(), group_view_style: z.number().int() })
/** 2 in `group_view_style`: the tab bar is centred on the chosen tab. */
export type MealSeries = z.input<typeof mealSeries>

/** One tab of the catalogue; `operator_image_list` holds the carrier keys ("cu", "cm", "ct") of the picture layout. */
const mealGroup = z.object({ id, title: z.string(), operator_image_list: z.array(z.string()), remark: z.string() })
export type MealGroup = z.input<typeof mealGroup>

/**
 * The keys are all required: a list with nothing in it must come as an empty array, since a
 * missing one fails the parse. The map travels with the plans so that their cycle_type codes can
 * be named from the same reply.
 */
const mealListReply = z.object({
  series: mealSeries,
  userInfo: z.object({ uid: id, nickname: z.string() }),
  seriesGroup: z.array(mealGroup),
  packageList: z.array(planEntry),
  moreList: z.array(planEntry),
  cycleTypeMap,
  titleSwitch: z.boolean(),
})
export type MealListReply = z.input<typeof mealListReply>

/**
 * A cut-down plan row for getAllPackage. z.object drops keys it does not declare, so a full plan
 * entry parsed through it keeps these three fields and loses its cycle data.
 */
const staffPlanEntry = z.object({ p_id: id, title: z.string(), price: amount })
export type StaffPlanEntry = z.input<typeof staffPlanEntry>

/**
 * iccid stays text because an ICCID runs to 19 or 20 digits, beyond what a JavaScript number holds
 * exactly (about 16).
 */
const simUserEntry = z.object({
  avatar: z.string(),
  uid: id,
  nickname: z.string(),
  iccid: z.string(),
  sim_id: z.string(),
})
export type SimUserEntry = z.input<typeof simUserEntry>

const memberRight = z.object({ id, pic: z.string(), title: z.string() })
export type MemberRight = z.input<typeof memberRight>

/** A member-right option; `member_right_ids` are its rights, comma-separated. */
const memberShip = z.object({ id, title: z.string(), member_right_ids: z.string() })
/**
 * With member_right_ids "3,5" a split on the comma gives two ids. An empty text also passes the
 * schema, and splitting it gives one empty entry, not an empty list.
 */
export type MemberShipOption = z.input<typeof memberShip>

/**
 * The wrapper is shared by the pre-order reply and getMemberShip, so the rights sit at
 * memberRights.member_right in both and one reader can handle either. Changing the nesting changes
 * both replies.
 */
const memberRights = z.object({ member_right: z.array(memberRight) })

/**
 * mealInfo repeats just the parts of the plan needed to word its price and cycle; its cycle_type
 * is looked up in the cycleTypeMap that preorderReply carries beside it.
 */
const preorder = z.object({
  id,
  meal_name: z.string(),
  meal_id: id,
  total_price: amount,
  recharge_type: z.number().int().describe('1: balance only'),
  mealInfo: z.object({ price: amount, cycle_type: z.string(), cycle_number: z.number().int() }),
})
export type Preorder = z.input<typeof preorder>

/**
 * memberShip may be null but its key must be there, because nullable() does not make it optional.
 * svipExtrabuyIsDefaultCheck lets the text "1" through as well as the number, and the two mean
 * different things, so compare it strictly: a loose == 1 would also tick the box for "1".
 */
const preorderReply = z.object({
  preorderInfo: preorder,
  userInfo: z.object({ uid: id, nickname: z.string(), integral: z.number().int() }),
  cycleTypeMap,
  isCanUseCoupon: z.boolean(),
  isShowSvipExtraBuy: z.boolean(),
  svipExtrabuyIsDefaultCheck: z
    .union([z.number().int(), z.string()])
    .describe('the number 1: the upgrade starts ticked'),
  memberShip: memberShip.nullable(),
  memberRights,
  memberShipList: z.array(memberShip),
})
export type PreorderReply = z.input<typeof preorderReply>

/** A coupon as the order's coupon list gives it. */
const orderCoupon = z.object({
  id,
  coupon_title: z.string(),
  coupon_price: amount,
  use_min_price: amount,
  package_ids: z.string().describe('plan ids the coupon is limited to, empty for any'),
  end_time: z.string(),
})
/**
 * getOrderPriceCoupons replies with a bare array of these, not with an object holding a list as
 * getUserMealOrder does.
 */
export type OrderCoupon = z.input<typeof orderCoupon>

/**
 * The amounts are checked one by one; no rule here makes them add up. surplusIntegral counts
 * points, hence a whole number and not an amount. computedOrder may leave the whole quote out, so
 * a reader has to handle an undefined result.
 */
const priceQuote = z.object({
  total_price: amount,
  pay_price: amount,
  coupon_price: amount,
  deduction_price: amount,
  surplusIntegral: z.number().int(),
  member_ship_price: amount,
  show_total_price: amount,
  show_discount_total_price: amount,
  discount_yue_price: amount,
})
export type PriceQuote = z.input<typeof priceQuote>

/** Characters of an order-number search kept; order numbers are far shorter. */
const SEARCH_MAX = 64

/**
 * Base of the detail record below, so a field added here shows up in the list and in the detail.
 * pay_time is required even while unpaid, when it is an empty text; test it before building a date
 * from it, which would be invalid.
 */
const mealOrder = z.object({
  order_id: z.string(),
  status: z.number().int().describe('1: paid; 0: unpaid'),
  pay_type_name: z.string(),
  meal_name: z.string(),
  pay_time: z.string().describe('"YYYY-MM-DD HH:mm:ss" in China; empty while unpaid'),
  pay_price: amount,
  sim_id: z.string(),
})
export type MealOrder = z.input<typeof mealOrder>

/**
 * Adds to the list row what the detail alone carries; the list's own schema would strip these
 * keys. Absence is told by an empty text, not by null, and coupon_price and points_price must be
 * present even when no coupon or points were used.
 */
const mealOrderDetail = mealOrder.extend({
  device_name: z.string().describe('the product name of the device the plan is for'),
  add_time: z.string().describe('"YYYY-MM-DD HH:mm:ss" in China'),
  coupon_title: z.string().describe('"" when no coupon was used'),
  coupon_price: amount,
  used_points: z.number().int().min(0),
  points_price: amount.describe('what the points took off'),
  member_right: z.string().describe('the member right bought with the plan, "" for none'),
  paid_by: z.string().describe('the staff member who ordered it for the user, "" when the user did'),
})
/** One of the user's plan orders with how it was priced and paid. */
export type MealOrderDetail = z.input<typeof mealOrderDetail>

/**
 * "satisfies" checks the table against SchemaTable yet keeps the exact type of each entry, so
 * request and reply types can be inferred per operation. In getUserMealOrder status has no default
 * because 0 already means unpaid. Its limit of 101 is refused, while a long order_id is trimmed
 * first and then cut: 3 spaces and 70 characters become 64. Array.from counts code points, so the
 * cut cannot split a surrogate pair.
 */
export const mealSchemas = {
  getMealList: {
    request: z.object({ sim_id: z.string().min(1), nav_id: numeric(z.number().int().min(0)).default(0) }),
    reply: mealListReply,
  },
  getAllPackage: {
    request: z.object({ sim_id: z.string().min(1), buy_uid: uidField, title: z.string().default('') }),
    reply: z.object({ packageList: z.array(staffPlanEntry) }),
  },
  getSimUserList: { request: z.object({ sim_id: z.string() }), reply: z.object({ list: z.array(simUserEntry) }) },
  createPreorder: {
    request: z.object({ sim_id: z.string().min(1), meal_id: numeric(id.positive()), buy_uid: uidField }),
    reply: z.object({ id }),
  },
  getPreorderInfoV2: { request: z.object({ oid: numeric(id.positive()), buy_uid: uidField }), reply: preorderReply },
  getMemberShip: { request: z.object({ ids: z.string() }), reply: z.object({ memberRights }) },
  getOrderPriceCoupons: {
    request: z.object({ buy_uid: uidField, order_price: z.union([z.string(), z.number()]) }),
    reply: z.array(orderCoupon),
  },
  computedOrder: {
    request: z.object({
      memberShipId: numeric(z.number().int().min(0)).default(0),
      useIntegral: numeric(z.number().int().min(0).max(1)).default(0),
      couponId: numeric(z.number().int().min(0)).default(0),
      buy_uid: uidField,
      payType: z.string().default('yue'),
    }),
    reply: z.object({ result: priceQuote.optional() }),
  },
  getMealOrderDetail: { request: z.object({}), reply: mealOrderDetail },
  getUserMealOrder: {
    request: z.object({
      status: numeric(z.number().int().min(0).max(1))
        .optional()
        .describe('1 paid only, 0 unpaid only; both when absent'),
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(100)).default(10),
      order_id: z
        .string()
        .trim()
        // whatever the user typed is a search: a longer text than any order number just finds nothing
        .overwrite((text) => Array.from(text).slice(0, SEARCH_MAX).join(''))
        .default('')
        .describe(`part of an order number, trimmed and cut to ${SEARCH_MAX} characters; empty for all`),
    }),
    reply: z.object({ list: z.array(mealOrder).optional() }),
  },
} satisfies SchemaTable
