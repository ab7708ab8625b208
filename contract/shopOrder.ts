// The user's shop orders, by their state. The stand-in sells nothing in the shop yet, so it answers
// every state with no orders; the record is what the order list shows of one.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'

export const SHOP_ORDER_STATES = [0, 1, 2, 3] as const

const orderLine = z.object({
  title: z.string(),
  image: z.string().describe('absolute picture address'),
  price: amount,
  cart_num: tally,
})

const shopOrder = z.object({
  order_id: z.string(),
  status: z.number().int().describe('0 unpaid, 1 unshipped, 2 to receive, 3 to review, 4 done'),
  status_text: z.string(),
  pay_price: amount,
  total_num: tally,
  add_time: z.string().describe('"YYYY-MM-DD HH:mm" in China'),
  goods: z.array(orderLine),
})
/** One shop order as the order list shows it. */
export type ShopOrder = z.input<typeof shopOrder>

export const shopOrderSchemas = {
  getOrderList: {
    request: z.object({
      type: numeric(z.number().int().min(-1).max(3)).describe('-1 every state, else 0 unpaid … 3 to review'),
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(50)).default(20),
    }),
    reply: z.object({ list: z.array(shopOrder) }),
  },
} satisfies SchemaTable
