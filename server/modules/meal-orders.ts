// The plan-order list of the equipment module.
import { userMealOrders } from '../domain/mealOrders'
import type { ModuleHandlers } from '../registry'

export const mealOrderHandlers = {
  getUserMealOrder: {
    summary: "The user's plan orders, newest first, a page at a time, found by part of the order number",
    handle: (query, ctx) => ({ list: userMealOrders(ctx.db, ctx.uid, query) }),
  },
} satisfies ModuleHandlers<'equipment'>
