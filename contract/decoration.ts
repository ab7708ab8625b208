// Page decoration: the record a shop home renders, a list of blocks that the shop's operators
// arrange in their back office, and its version, by which a phone keeps the record cached.
// Settings follow the back office's forms: a colour is `{ color: [{ item }] }`, a number
// `{ val }`, a choice `{ tabVal }`; a picture's link is the first `info` entry's `value`.
import { z } from 'zod'
import { amount, tally, numeric, type SchemaTable } from './common'
import { goodsRecord } from './recommend'

/**
 * The colour sits in the first entry of a list that may be empty, so a reader needs a fallback
 * before reaching for `item`.
 */
const colourSetting = z.object({ color: z.array(z.object({ item: z.string() })) })
/**
 * A number setting may arrive as 10 or "10"; convert it before doing sums with it.
 */
const valSetting = z.object({ val: z.union([z.string(), z.number()]) })
/**
 * The choice may be 1 or "1", and a strict comparison with the number misses the text, so bring it
 * to one type first.
 */
const tabSetting = z.object({ tabVal: z.union([z.number(), z.string()]) })
const link = z.object({ value: z.string().describe('a page route or a web address') })

/**
 * A loose object keeps fields it does not name, where `z.object` would drop them in parsing, so
 * extra settings of a picture reach the block that reads them.
 */
const pictureItem = z.looseObject({
  img: z.string(),
  title: z.string().optional(),
  info: z.array(link).describe('the first entry holds the link'),
})
const pictureList = z.object({ list: z.array(pictureItem) })

/** A category entry of the header or the category navigation; type 1 opens category `classPage`, others page `microPage`. */
const categoryEntry = z.object({
  name: z.string(),
  type: z.number().int(),
  classPage: z.number().int().optional(),
  microPage: z.number().int().optional(),
})

/**
 * The four numbers are shares of the picture, so an area scales with it: `left` 20 on a picture
 * 400 pixels wide starts at 80 pixels. No range is enforced, so an area may reach past the edge.
 */
const hotspotArea = z.object({
  left: z.number().describe('per cent of the picture'),
  top: z.number(),
  width: z.number(),
  height: z.number(),
  info: z.array(link),
})

const couponEntry = z.object({
  id: z.number().int(),
  title: z.string(),
  coupon_price: amount,
  use_min_price: amount.describe('0: no minimum'),
})

const articleEntry = z.object({
  id: z.number().int(),
  title: z.string(),
  image_input: z.string().optional(),
  add_time: z.string().optional(),
})

/**
 * `integral` is added to the shared goods record here only, so other goods lists do not promise
 * it. It is absent for ordinary goods, and may be a text when present.
 */
const blockGoods = goodsRecord.extend({ integral: tally.optional().describe('points price, in the points mall') })

/**
 * `chiild` is the key as the record carries it; spelling it otherwise here would make these tabs
 * fail. In `tabConfig` the union tries a category entry first, and a promotion tab falls through
 * to this shape because it lacks `name` and `type`. An object with both sets of fields would match
 * the category entry and lose its goods.
 */
const promotionTab = z.object({
  chiild: z.array(z.object({ val: z.string() })).describe("the first entry's val is the tab's text"),
  list: z.array(goodsRecord).describe("the tab's goods"),
})

/** One configured block; fields beyond the first five belong to the kinds that read them. */
const decorationBlock = z.looseObject({
  name: z.string().describe('the block kind'),
  isHide: z.boolean().optional(),
  timestamp: z.number().describe('when the block was made: the display order'),
  cname: z.string().optional().describe("the operator's label, not shown"),
  styleConfig: tabSetting.optional(),
  bgColor: colourSetting.optional(),
  topConfig: valSetting.optional(),
  bottomConfig: valSetting.optional(),
  mbConfig: valSetting.optional(),
  heightConfig: valSetting.optional(),
  lineColor: colourSetting.optional(),
  lineStyle: tabSetting.optional(),
  titleConfig: valSetting.optional(),
  titleFullConfig: valSetting.optional(),
  linkConfig: valSetting.optional(),
  textPosition: tabSetting.optional(),
  logoConfig: valSetting.optional(),
  placeWords: valSetting.optional(),
  searchConfig: tabSetting.optional(),
  stickyConfig: tabSetting.optional(),
  swiperConfig: pictureList.optional(),
  menuConfig: pictureList.optional(),
  picConfig: pictureList.optional(),
  videoConfig: pictureList.optional(),
  listConfig: pictureList.optional().describe('news lines: each title with its link'),
  areaConfig: z.object({ list: z.array(hotspotArea) }).optional(),
  goodsConfig: z.object({ list: z.array(blockGoods) }).optional(),
  couponConfig: z.object({ list: z.array(couponEntry) }).optional(),
  articleConfig: z.object({ list: z.array(articleEntry) }).optional(),
  tabConfig: z.object({ list: z.array(z.union([categoryEntry, promotionTab])) }).optional(),
})
/**
 * Since the block is a loose object, this type lets any other field name through as `unknown`, so
 * a misspelt setting may not be caught by the compiler.
 */
export type DecorationBlock = z.input<typeof decorationBlock>

/**
 * Switches come as true and false or as 1 and 0. Test them for truth: a comparison with `true`
 * would miss 1.
 */
const flagLike = z.union([z.boolean(), z.number()])

/**
 * The blocks are an object, not a list, and JavaScript walks keys that look like whole numbers in
 * rising order whatever order they were written in. The display order therefore comes from sorting
 * the values by `timestamp`.
 */
const decorationRecord = z.object({
  is_show: flagLike.describe('false: the page renders nothing'),
  title: z.string().describe('navigation bar title'),
  is_bg_color: flagLike.optional(),
  color_picker: z.string().optional(),
  is_bg_pic: flagLike.optional(),
  bg_pic: z.string().optional(),
  bg_tab_val: z.number().int().optional().describe('2 fills the page once, 1 repeats, others once'),
  value: z.record(z.string(), decorationBlock).describe('the blocks by text keys'),
})
export type DecorationRecord = z.input<typeof decorationRecord>

const category = z.object({ id: z.number().int(), cate_name: z.string(), pic: z.string() })
/**
 * The tree has exactly two levels: a child is a plain category without `children`, so code that
 * walks it needs no recursion.
 */
const categoryWithChildren = category.extend({ children: z.array(category) })
export type ShopCategory = z.input<typeof categoryWithChildren>

/**
 * This adds the last day of use to the coupon entry that blocks show, which has no date; a change
 * to `couponEntry` reaches the pop-up as well.
 */
const windowCoupon = couponEntry.extend({ end_time: z.string().describe('last day of use') })
export type WindowCoupon = z.input<typeof windowCoupon>

/**
 * `version` may come as 12 or "12", so compare it with a cached one in a single type, or an
 * unchanged page would look new. `getCategoryList` replies with a bare array, unlike the goods and
 * coupon lists, which sit under `list`. `getProductslist` accepts a `sid` of 0 but has no default
 * for it, so the field must be sent.
 */
export const decorationSchemas = {
  getDiy: { request: z.object({}), reply: decorationRecord },
  getDiyVersion: { request: z.object({}), reply: z.object({ version: tally }) },
  getCategoryList: { request: z.object({}), reply: z.array(categoryWithChildren) },
  getProductslist: {
    request: z.object({
      sid: numeric(z.number().int().min(0)).describe('the sub-category'),
      page: numeric(z.number().int().positive()).default(1),
      limit: numeric(z.number().int().positive().max(50)).default(10),
    }),
    reply: z.object({ list: z.array(goodsRecord) }),
  },
  getCouponWindow: {
    request: z.object({}),
    reply: z.object({
      show: z.number().int().describe('1: show the pop-up (once per user)'),
      image: z.string(),
      list: z.array(windowCoupon),
    }),
  },
} satisfies SchemaTable
