// The plan-order list of the equipment module.
import { mealOrderDetail, userMealOrders } from '../domain/mealOrders'
import type { ModuleHandlers } from '../registry'

/**
 * Both handlers pass the signed-in user's id on, which is what confines the results to that user's
 * orders.
 */
export const mealOrderHandlers = {
  getUserMealOrder: {
    summary: "The user's plan orders, newest first, a page at a time, found by part of the order number",
    handle: (query, ctx) => ({ list: userMealOrders(ctx.db, ctx.uid, query) }),
  },
  getMealOrderDetail: {
    summary: "One of the user's plan orders with its device, coupon, points, member right and payment",
    // A missing id becomes empty text, so the domain function is given a string in either case.
    handle: (_input, ctx) => mealOrderDetail(ctx.db, ctx.uid, ctx.params.id ?? ''),
  },
} satisfies ModuleHandlers<'equipment'>
