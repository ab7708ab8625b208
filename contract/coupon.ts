// The shop's coupons: the templates a user may claim (the coupon centre and the cart's coupon
// sheet read the same list), the claim, and the user's own coupons by state.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'

/**
 * The cart sheet's tabs, in order: each tab lists what `getCoupons` lists for its `type` ("" for
 * tab 0), so a tab's count and its list always agree.
 */
export const SHEET_TAB_TYPES = ['', 1, 2] as const

/**
 * The empty text means no sorting by that column, and is also what an absent field becomes.
 */
const ORDER = z.enum(['', 'asc', 'desc'])

/**
 * The two dates bound the claiming, not the use: use is limited by `valid_days`, counted from the
 * claim. So a coupon claimed on its last claimable day with 7 valid days outlives `end_time`.
 * Dates in this form sort correctly as plain text.
 */
export const shopCoupon = z.object({
  id: z.number().int().describe('the coupon template'),
  coupon_title: z.string(),
  type: z.number().int().describe('0 general, 1 category, 2 product, 3 brand, 4 data'),
  coupon_price: amount,
  use_min_price: amount.describe('0.00: no threshold'),
  start_time: z.string().describe('claimable from, YYYY-MM-DD in China'),
  end_time: z.string().describe('claimable until, YYYY-MM-DD in China'),
  valid_days: tally.describe('usable this many days after the claim'),
  is_use: z.boolean().describe('the user holds it already'),
  rule: z.string().describe('what it applies to and how long it lasts'),
  product_id: z.number().int().describe("a product coupon's first product, to look at; 0 for the other types"),
})
export type ShopCoupon = z.input<typeof shopCoupon>

/**
 * `end_time` has another meaning here than in `shopCoupon`: it ends the use of the coupon, not the
 * claiming. `state` has the same three values that `getUserCoupons` takes as its filter, where an
 * absent one means 0, the usable coupons.
 */
const userCoupon = z.object({
  id: z.number().int().describe("the user's coupon"),
  coupon_title: z.string(),
  type: z.number().int(),
  coupon_price: amount,
  use_min_price: amount,
  end_time: z.string().describe('usable until, YYYY-MM-DD in China'),
  state: z.number().int().describe('0 usable, 1 used, 2 expired'),
})
export type UserCoupon = z.input<typeof userCoupon>

const paging = {
  page: numeric(z.number().int().min(1)).default(1),
  limit: numeric(z.number().int().min(1).max(50)).default(20),
}

/**
 * Filters that may be empty pair the literal '' with a numeric schema. This works because
 * `numeric` leaves an empty text alone, so '' matches the literal while "1" becomes 1. Type 0 is a
 * real type, so compare with '' and do not test for a falsy value, or general coupons would be
 * taken for "every type". `count` must have exactly one entry per tab in `SHEET_TAB_TYPES`, so
 * adding a tab there makes a reply with the old three counts fail.
 */
export const couponSchemas = {
  getCoupons: {
    request: z.object({
      ...paging,
      type: z
        .union([z.literal(''), numeric(z.number().int().min(-1).max(4))])
        .default('')
        .describe('"" every type, -1 claimable for at most 3 more days, else the type'),
      defaultOrder: z.union([z.literal(''), numeric(z.number().int().min(0).max(1))]).default(''),
      timeOrder: ORDER.default('').describe('by the end of claiming'),
      priceOrder: ORDER.default('').describe('by the amount off'),
      product_id: z
        .union([z.literal(''), numeric(z.number().int().positive())])
        .default('')
        .describe('only the coupons usable on this product: general, its category, the product, its brand'),
    }),
    reply: z.object({
      list: z.array(shopCoupon).describe('claimable templates, sold-out and ended ones left out'),
      count: z
        .array(tally)
        .length(SHEET_TAB_TYPES.length)
        .describe('per tab of the cart sheet: the "type" "", 1 and 2 with the same product_id'),
    }),
  },
  setCouponReceive: {
    request: z.object({ couponId: numeric(z.number().int().positive()) }),
    reply: z.object({ id: z.number().int().describe("the user's new coupon") }),
  },
  getUserCoupons: {
    request: z.object({ ...paging, state: numeric(z.number().int().min(0).max(2)).default(0) }),
    reply: z.object({ list: z.array(userCoupon) }),
  },
} satisfies SchemaTable
