// Supplier goods: phone-number cards of the carriers that an outside supplier issues and the user
// claims for free, the numbers a claim may choose from, the claim form and the user's claims.
import { z } from 'zod'
import { flag, numeric, tally, type SchemaTable } from './common'

const id = z.number().int()
const carrierType = z.number().int().min(0).max(4)

/** A goods card of the list. */
const hyGoodsEntry = z.object({
  id,
  goods_name: z.string(),
  title_picture: z.string(),
  operator: carrierType.describe('1 China Mobile, 2 China Unicom, 3 China Telecom, 4 China Broadnet'),
})
export type HyGoodsEntry = z.input<typeof hyGoodsEntry>

/** The goods as its details and its claim form read it; each switch is on at the value named. */
const hyGoods = hyGoodsEntry.extend({
  product_details: z.string().describe('HTML'),
  is_upload_file: flag.describe('1: identity photos are required'),
  photo_num: tally.describe('3: a bare-headed photo as well; 4: a police-code photo as well'),
  is_belonging_place: flag.describe("1: the number's home province and city is asked for"),
  select_type: flag.describe('1: the number is chosen from a list'),
  belonging_place: flag.describe('1: the number list depends on the delivery area'),
})
export type HyGoods = z.input<typeof hyGoods>

const numberEntry = z.object({ numbers: z.string(), ext: z.string() })
export type HyNumberEntry = z.input<typeof numberEntry>

/** Area codes from province down, as the region picker gives them. */
const areaValues = z.array(z.string().regex(/^\d{6}$/)).max(3)

const claimForm = z.object({
  goods_id: numeric(id.positive()),
  username: z.string().max(30),
  card: z.string().max(18),
  moblie: z.string().max(11),
  provinceid: areaValues,
  detailedAddress: z.string().max(120),
  face: z.string().max(300),
  id_back: z.string().max(300),
  zhenren: z.string().max(300),
  hand: z.string().max(300),
  ownership: areaValues,
  user_card: z.string().max(11),
  ext: z.string().max(64),
})
export type HyOrderForm = z.input<typeof claimForm>

const hyOrder = z.object({
  id,
  ext_order_sn: z.string(),
  up_status: z.number().int().describe('processing state; named by options.up_status'),
  goods: z.union([hyGoodsEntry.extend({ select_type: flag }), z.array(z.never()).describe('empty: goods gone')]),
  username: z.string(),
  card: z.string(),
  province: z.string(),
  detailedAddress: z.string(),
  moblie: z.string(),
  mark: z.string().describe('why the supplier refused it'),
  create_time: z.string(),
  card_number: z.string(),
})
export type HyOrder = z.input<typeof hyOrder>

/** Code to name, keyed by the code as text. */
const names = z.record(z.string(), z.string())
const hyOrderOptions = z.object({ up_status: names, operator: names })
export type HyOrderOptions = z.input<typeof hyOrderOptions>

/** Characters of a search kept; names and order numbers are far shorter. */
const SEARCH_MAX = 64

// whatever the user typed is a search: a longer text than any name or number just finds nothing
const searchText = (what: string) =>
  z
    .string()
    .trim()
    .overwrite((text) => Array.from(text).slice(0, SEARCH_MAX).join(''))
    .default('')
    .describe(`part of ${what}, trimmed and cut to ${SEARCH_MAX} characters; empty for all`)

export const supplierSchemas = {
  getHyProductslist: {
    request: z.object({
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(50)).default(20),
      type: numeric(carrierType).default(0).describe('0 every carrier, else the carrier code'),
      keyword: searchText('the goods name'),
    }),
    reply: z.object({ list: z.array(hyGoodsEntry) }),
  },
  getHyProductDetail: { request: z.object({}), reply: hyGoods },
  getHyCard: {
    request: z.object({ goods_id: numeric(id.positive()), provinceid: areaValues.min(1) }),
    reply: z.object({ data: z.array(numberEntry) }),
  },
  submitHy: { request: claimForm, reply: z.object({}) },
  getUserHyOrder: {
    request: z.object({
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(50)).default(20),
      ext_order_sn: searchText("the supplier's order number"),
    }),
    reply: z.object({ list: z.array(hyOrder), options: hyOrderOptions }),
  },
} satisfies SchemaTable
