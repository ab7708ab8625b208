// The shop cart: its lines grouped by the promotions that apply to them, the lines that can no
// longer be bought, quantities, re-chosen variants, the count on the tab, the discounts of the
// ticked lines, and the hot products under the cart.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'
import { productRecord, productVariant } from './product'

/**
 * A line, product or variant change must name something that exists, so 0 is refused along with
 * fractions and empty texts.
 */
const id = numeric(z.number().int().positive())
/**
 * Twenty lines a page suit the cart. `getProductHot` spreads these fields and then names `limit`
 * again with a default of 10; the later key wins, so that order must stay.
 */
const paging = {
  page: numeric(z.number().int().positive()).default(1),
  limit: numeric(z.number().int().positive().max(50)).default(20),
}

/**
 * `truePrice` is for one unit, so a line with "12.50" and a `cart_num` of 3 costs 37.50; convert
 * both first, since either may be a text. `extend` keeps the product's own fields and sets
 * `attrInfo` to the variant chosen for this line, so one product may fill several lines that
 * differ only there. `attrStatus` speaks of that variant and not of the product as a whole.
 */
export const cartLine = z.object({
  id: z.number().int(),
  product_id: z.number().int(),
  cart_num: tally,
  truePrice: amount.describe('what one unit costs the user'),
  attrStatus: z.boolean().describe('the variant is on sale and in stock'),
  is_gift: z.boolean(),
  productInfo: productRecord.extend({ attrInfo: productVariant.describe("the line's variant") }),
})
export type CartLine = z.input<typeof cartLine>

/**
 * `threshold` and `discount` may each be a text or a number. Compared as texts, "100.00" sorts
 * before "20.00", so a check whether the threshold is reached needs numbers.
 */
export const cartPromotion = z.object({
  id: z.number().int(),
  promotions_type: z.number().int().describe('1: full reduction'),
  title: z.string(),
  desc: z.string(),
  threshold: amount,
  discount: amount,
})
export type CartPromotion = z.input<typeof cartPromotion>

/**
 * The promotions belong to the group as a whole, so a line under other promotions needs a group of
 * its own. Both lists may be empty as far as the shape goes, so lines without a promotion can
 * still form a group.
 */
export const cartGroup = z.object({
  cart: z.array(cartLine),
  promotions: z.array(cartPromotion).describe('the promotions that apply to every line of the group'),
})
export type CartGroup = z.input<typeof cartGroup>

/** A coupon the cart could use: the user's own (`used`), else a template still to claim. */
export const cartCoupon = z.object({
  id: z.number().int().describe('the coupon template'),
  coupon_title: z.string(),
  coupon_price: amount,
  use_min_price: amount,
  used: z
    .object({ id: z.number().int().describe("the user's coupon"), coupon_title: z.string(), coupon_price: amount })
    .optional()
    .describe('absent when the coupon is still to claim'),
})
/**
 * The outer `id` is the template's, which a claim needs, while `used.id` is the coupon the user
 * holds. Look for `used` first: without it there is no user's coupon to apply yet.
 */
export type CartCoupon = z.input<typeof cartCoupon>

/**
 * The reply carries these figures ready worked out for the ticked lines, and nothing here checks
 * that they add up. Each may be a text with two decimals or a number, and the shape lets a
 * negative such as "-5.00" through.
 */
export const cartDeduction = z.object({
  first_order_price: amount,
  promotions_price: amount,
  vip_price: amount.describe("what the members' prices take off"),
  coupon_price: amount,
  sum_price: amount.describe('the ticked lines at the unit prices'),
  pay_price: amount,
  pay_postage: amount,
})

/** A coupon of the cart's coupon sheet. */

export const cartSchemas = {
  getCartList: {
    request: z.object({
      ...paging,
      status: numeric(z.number().int().min(0).max(1)).describe('1: the lines to buy, by group; 0: the lines gone'),
      latitude: z.string().optional(),
      longitude: z.string().optional(),
      store_id: z.string().optional(),
    }),
    reply: z.object({
      valid: z.array(cartGroup).describe('with status 1; else empty'),
      invalid: z.array(cartLine).describe('with status 0; else empty'),
    }),
  },
  changeCartNum: {
    request: z.object({ id, number: numeric(z.number().int().positive().max(9999)) }),
    reply: z.object({}),
  },
  cartDel: {
    request: z.object({ ids: z.array(id).min(1), store_id: z.string().optional() }),
    reply: z.object({}),
  },
  getCartCounts: {
    request: z.object({ numType: numeric(z.number().int().min(0).max(1)).default(0) }),
    reply: z.object({ count: tally.describe('the quantities of the cart lines together') }),
  },
  cartCompute: {
    request: z.object({
      cartId: z
        .string()
        .regex(/^\d+(,\d+)*$/)
        .describe('cart line ids joined by ","'),
    }),
    reply: z.object({
      coupon: z.union([cartCoupon, z.array(z.never())]).describe('an empty list when no coupon fits'),
      deduction: cartDeduction,
      svip_price: amount.describe("what the members' prices would take off"),
      svip_status: z.boolean().describe('the user is a paid member'),
    }),
  },
  getResetCart: {
    request: z.object({
      id,
      product_id: id,
      num: numeric(z.number().int().positive().max(9999)),
      unique: z.string().min(1),
    }),
    reply: z.object({}),
  },
  getProductHot: {
    request: z.object({ ...paging, limit: numeric(z.number().int().positive().max(50)).default(10) }),
    reply: z.object({ list: z.array(productRecord) }),
  },
} satisfies SchemaTable
