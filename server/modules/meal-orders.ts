// The plan-order list of the equipment module.
import { z } from 'zod'
import type { MealOrder } from '../../src/api/mealOrderTypes'
import { userMealOrders } from '../domain/mealOrders'
import { handler } from '../registry'
import { money, numeric, type SameShape } from './schemas'

/** Characters of a search kept; order numbers are far shorter. */
const SEARCH_MAX = 64

const mealOrder = z.object({
  order_id: z.string(),
  status: z.number().int().describe('1: paid; 0: unpaid'),
  pay_type_name: z.string(),
  meal_name: z.string(),
  pay_time: z.string().describe('"YYYY-MM-DD HH:mm:ss" in China; empty while unpaid'),
  pay_price: money,
  sim_id: z.string(),
})
// this server sends amounts as texts, which the client's record also takes
export const mealOrderMatchesClient: SameShape<
  z.output<typeof mealOrder>,
  Omit<MealOrder, 'pay_price'> & { pay_price: string }
> = true

export const mealOrderHandlers = {
  getUserMealOrder: handler({
    summary: "The user's plan orders, newest first, a page at a time, found by part of the order number",
    request: z.object({
      status: numeric(z.number().int().min(0).max(1)).optional().describe('1 paid only, 0 unpaid only; both when absent'),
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
    reply: z.object({ list: z.array(mealOrder) }),
    handle: (query, ctx) => ({ list: userMealOrders(ctx.db, ctx.uid, query) }),
  }),
}
