// The shop's browsing reads: the goods search with its filters, the favourites, the stores, the
// activity goods and the category page's style.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'
import { productLabel, productRecord } from './product'

/**
 * A default fills in only for an absent field: an empty text fails, and a limit of 51 is refused
 * instead of being cut to 50.
 */
const paging = {
  page: numeric(z.number().int().positive()).default(1),
  limit: numeric(z.number().int().positive().max(50)).default(10),
}
/**
 * Unlike the ids of the cart and address requests, 0 is allowed, because the search filters use it
 * for "no filter".
 */
const id = numeric(z.number().int().min(0))
/**
 * The value stays one text. "3,12" and "" pass, while "3," and "3, 12" fail. Check for the empty
 * text before splitting, since splitting "" at commas gives one empty entry, not none.
 */
const idList = z
  .string()
  .regex(/^(\d+(,\d+)*)?$/)
  .describe('ids joined by ","')

/** The overall sorts of the goods list's drop-down; '' is the shop's own order. */
export const DEFAULT_ORDERS = ['', 'new', 'star'] as const
/** A column sort: '' none, "asc" or "desc". */
const direction = z.enum(['', 'asc', 'desc']).default('')

/**
 * Every field has a default, so an empty request parses to a complete search: page 1, ten goods,
 * no filter, the shop's own order. A price bound sent as "10" comes out as the number 10. The two
 * bounds are not compared with each other, and both sort columns may be set at once.
 */
export const searchRequest = z.object({
  keyword: z.string().max(50).default('').describe('part of the name'),
  sid: id.default(0).describe('a category, a top one covering its sub-categories; 0 for all'),
  promotions_id: id.default(0),
  brand_id: idList.default(''),
  label: z.string().max(20).default('').describe("a label's name"),
  min_price: numeric(z.number().min(0)).default(0),
  max_price: numeric(z.number().min(0)).default(0).describe('0 for no upper bound'),
  defaultOrder: z.enum(DEFAULT_ORDERS).default(''),
  priceOrder: direction,
  salesOrder: direction,
  ...paging,
})

export const filterPromotion = z.object({
  id: z.number().int(),
  promotions_type: z.number().int(),
  title: z.string(),
  desc: z.string(),
})

/**
 * Two ids travel in one record: `id` names the favourite and `product_id` the product, so they
 * must not be swapped. The prices may be texts; convert them before adding, because "12.30" + 1
 * joins the two into "12.301".
 */
export const favouriteGoods = z.object({
  id: z.number().int().describe("the favourite's id"),
  product_id: z.number().int(),
  store_name: z.string(),
  image: z.string(),
  price: amount,
  vip_price: amount,
  price_type: z.string(),
  activity_frame: z.object({ image: z.string() }),
  store_label: z.array(productLabel),
  is_show: z.number().int().describe('0: off the shelves'),
})
export type FavouriteGoods = z.input<typeof favouriteGoods>

/**
 * `like_num` may be 12 or "12", so turn it into a number before raising or comparing it.
 */
export const favouriteVideo = z.object({
  id: z.number().int(),
  video_id: z.number().int(),
  image: z.string(),
  like_num: tally,
})
export type FavouriteVideo = z.input<typeof favouriteVideo>

/**
 * The coordinates are texts here and in the store request. `distance` is left out when no place
 * was given, while 0 is a real distance, so test for its absence and not for a falsy value.
 */
export const storeRecord = z.object({
  id: z.number().int(),
  name: z.string(),
  image: z.string(),
  phone: z.string(),
  address: z.string().describe('province, city and district'),
  detailed_address: z.string(),
  day_time: z.string().describe('opening hours'),
  latitude: z.string(),
  longitude: z.string(),
  distance: tally.optional().describe('metres from the given place; absent without one'),
})
export type StoreRecord = z.input<typeof storeRecord>

/**
 * Both times are in seconds, while JavaScript dates count milliseconds: multiply by 1000 before
 * making a date. Compare them with the `now` of the same reply, which keeps a countdown
 * independent of the phone's clock. `quota` may come as the text "0", which is truthy, so convert
 * it before testing for "none".
 */
export const activityGoods = z.object({
  id: z.number().int().describe("the activity's id"),
  product_id: z.number().int(),
  title: z.string(),
  image: z.string(),
  price: amount.describe("the activity's price"),
  ot_price: amount.describe("the product's own price"),
  stock: tally,
  quota: tally.describe('per user; 0 for none'),
  people: tally.describe('of a group buy'),
  start_time: z.number().int().describe('Unix seconds'),
  stop_time: z.number().int().describe('Unix seconds'),
})
export type ActivityGoods = z.input<typeof activityGoods>

/**
 * `idList` accepts an empty text because the search uses it for "no brand filter"; cancelling
 * favourites adds a `refine` so that a request naming nothing is refused. Spreading `paging` gives
 * the lists the same page rules, and `satisfies` checks the operation names while keeping each
 * schema's exact type.
 */
export const browseSchemas = {
  getGoodsSearch: { request: searchRequest, reply: z.object({ list: z.array(productRecord) }) },
  getSearchFilter: {
    request: z.object({}),
    reply: z.object({
      brands: z.array(z.object({ id: z.number().int(), brand_name: z.string() })),
      labels: z.array(z.object({ label_name: z.string() })),
      promotions: z.array(filterPromotion),
    }),
  },
  getCollectUser: { request: z.object(paging), reply: z.object({ list: z.array(favouriteGoods) }) },
  getCollectVideo: { request: z.object(paging), reply: z.object({ list: z.array(favouriteVideo) }) },
  collectCancel: {
    request: z.object({ ids: idList.refine((ids) => ids !== ''), category: z.enum(['product', 'video']) }),
    reply: z.object({}),
  },
  getStoreList: {
    request: z.object({
      latitude: z.string().max(20).default(''),
      longitude: z.string().max(20).default(''),
      province: z.string().max(20).default(''),
      city: z.string().max(20).default(''),
      district: z.string().max(20).default(''),
      ...paging,
    }),
    reply: z.object({ list: z.array(storeRecord) }),
  },
  getActivityGoods: {
    request: z.object(paging),
    reply: z.object({ list: z.array(activityGoods), now: z.number().int().describe("the server's Unix seconds") }),
  },
  getCategoryStyle: {
    request: z.object({}),
    reply: z.object({
      level: z.number().int().describe('how many category levels the page shows'),
      index: z.number().int().describe('the style chosen at that level'),
    }),
  },
} satisfies SchemaTable
