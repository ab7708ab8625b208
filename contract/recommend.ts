// The shop's recommended goods: the lists a screen shows under its own content (the membership
// screen's "SVIP商品推荐", the grades' "商品推荐", ...), by list kind and page.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'

export const goodsRecord = z.object({
  id: z.number().int(),
  image: z.string().describe('picture address'),
  store_name: z.string(),
  price: amount,
  ot_price: amount.optional().describe('list price'),
  vip_price: amount.optional().describe("the member's price, shown on the membership screen"),
  sales: tally,
  unit_name: z.string().optional(),
})
/** One goods record of a recommended list. */
export type GoodsRecord = z.input<typeof goodsRecord>

export const recommendSchemas = {
  groomList: {
    request: z.object({
      page: numeric(z.number().int().positive()).default(1),
      limit: numeric(z.number().int().positive().max(50)).default(15),
    }),
    reply: z.object({ list: z.array(goodsRecord) }),
  },
} satisfies SchemaTable
