// The shop's products as the buying screens read them: the product record, its attribute rows and
// variants, and the operations that put a variant into the cart or the favourites.
import { z } from 'zod'
import { amount, flag, numeric, tally, type SchemaTable } from './common'

/**
 * An empty icon is what marks a text label. The colour keys are required for a picture label as
 * well.
 */
export const productLabel = z.object({
  label_name: z.string(),
  color: z.string(),
  bg_color: z.string(),
  border_color: z.string(),
  icon: z.string().describe('picture address; empty for a text label'),
})
export type ProductLabel = z.input<typeof productLabel>

/**
 * stock is a sum: variants with 0 and 5 left give 5, so a positive value does not prove that the
 * chosen variant can be bought. Zero stands for "none" in limit_num and vip_price, so taking the
 * smaller of limit_num and a quantity would wrongly give 0. relation_id names a store when type is
 * 1.
 */
export const productRecord = z.object({
  id: z.number().int(),
  store_name: z.string(),
  image: z.string(),
  price: amount.describe('the lowest variant price'),
  ot_price: amount.describe('list price'),
  vip_price: amount.describe("the members' price; 0 for none"),
  price_type: z.string().describe('"member" when the product has a members\' price'),
  is_vip: flag.describe('the viewer is a paid member'),
  sales: tally,
  star: z.union([z.number(), z.string()]).describe('rating out of 5'),
  stock: tally.describe('of every variant together'),
  limit_num: tally.describe('purchase limit per order; 0 for none'),
  unit_name: z.string(),
  delivery_type: z.array(z.number().int()).describe('1 express, 2 pickup at a store'),
  type: z.number().int().describe("1: a store's own product"),
  relation_id: z.number().int().describe('the store of a type 1 product'),
  brand_id: z.number().int(),
  cate_id: z.number().int(),
  activity_frame: z
    .object({ image: z.string() })
    .describe('a promotional frame over the picture; image empty for none'),
  store_label: z.array(productLabel),
})
export type ProductRecord = z.input<typeof productRecord>

/**
 * suk finds the variant and unique orders it: the value of unique is what cartAdd takes as
 * uniqueId.
 */
export const productVariant = z.object({
  suk: z.string().describe('the attribute values joined by ","'),
  stock: tally,
  image: z.string(),
  price: amount,
  vip_price: amount,
  unique: z.string().describe("the variant's identifier"),
})
export type ProductVariant = z.input<typeof productVariant>

/**
 * The values chosen from the rows make up a suk. The lookup is by exact text, so the order
 * matters: "红,L" and "L,红" are different keys. A value that itself held a comma would make a suk
 * impossible to split back.
 */
export const productAttrRow = z.object({ attr_name: z.string(), attr_values: z.array(z.string()) })

/**
 * The identifier to buy comes from one of two places: with attribute rows, from productValue under
 * the chosen suk; without rows, from storeInfo.unique. Nothing here checks that a key of
 * productValue equals the suk inside its variant.
 */
export const productAttrReply = z.object({
  storeInfo: productRecord.extend({
    unique: z.string().describe("the single variant's identifier of a product without attribute rows, else ''"),
  }),
  productAttr: z.array(productAttrRow),
  productValue: z.record(z.string(), productVariant).describe('variants by their suk'),
})

/**
 * start_at and stop_at are in seconds, so divide Date.now() by 1000 before comparing. A quota of 0
 * means no limit, not that nothing may be bought.
 */
const runningActivity = z.object({
  id: z.number().int(),
  kind: z.number().int().describe('1 group buy, 2 flash sale, 3 bargain'),
  title: z.string(),
  price: amount,
  start_at: z.number().int().describe('seconds'),
  stop_at: z.number().int().describe('seconds'),
  stock: tally,
  quota: tally.describe('per user; 0 for none'),
})
export type RunningActivity = z.input<typeof runningActivity>

/**
 * extend() replaces a key outright and does not merge nested objects. storeInfo is therefore
 * extended from productAttrReply.shape.storeInfo; a plain new object would lose the product's own
 * fields and unique.
 */
export const productDetailReply = productAttrReply.extend({
  storeInfo: productAttrReply.shape.storeInfo.extend({
    slider_images: z.array(z.string()),
    description: z.string().describe('plain text'),
    userCollect: z.boolean().describe("in the viewer's favourites"),
  }),
  activity: runningActivity.nullable().describe('the activity asked for, while it runs'),
  cart_num: tally.describe("the viewer's cart count"),
})
export type ProductDetail = z.input<typeof productDetailReply>

/**
 * Used as productId in cartAdd and as id in collectAdd and collectDel. It has no default, so a
 * request without the product fails.
 */
const productId = numeric(z.number().int().positive())

/**
 * collectAll takes its ids as one text: "12,15" passes, while an empty text, "12," and "12, 15"
 * with its space do not. cartNum must lie between 1 and 9999; a larger number is refused, not
 * lowered. Left out, new and activityId become 0, an ordinary cart line without an activity.
 */
export const productSchemas = {
  getAttr: {
    request: z.object({ type: numeric(z.number().int().min(0)).default(0) }),
    reply: productAttrReply,
  },
  getProductDetail: {
    request: z.object({ activity: numeric(z.number().int().min(0)).default(0) }),
    reply: productDetailReply,
  },
  cartAdd: {
    request: z.object({
      productId,
      cartNum: numeric(z.number().int().positive().max(9999)),
      uniqueId: z.string().min(1).describe("the variant's identifier"),
      new: numeric(z.number().int().min(0).max(1)).default(0).describe('1: a buy-now line for one order'),
      activityId: numeric(z.number().int().min(0)).default(0).describe('the group buy, flash sale or bargain'),
    }),
    reply: z.object({ cartId: z.number().int() }),
  },
  collectAdd: { request: z.object({ id: productId }), reply: z.object({}) },
  collectDel: { request: z.object({ id: productId }), reply: z.object({}) },
  collectAll: {
    request: z.object({
      id: z
        .string()
        .regex(/^\d+(,\d+)*$/)
        .describe('product ids joined by ","'),
    }),
    reply: z.object({}),
  },
} satisfies SchemaTable
