// Paying a plan pre-order, of the equipment module.
import { payPreorder } from '../domain/mealPayment'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'
import { payContext, payReply } from './pay-reply'

/**
 * Holds no pricing of its own: payPreorder does the work from the input and the clock in seconds,
 * and payReply turns its outcome into the answer.
 */
export const mealPaymentHandlers = {
  payOrder: {
    summary: "Pays a plan pre-order at the server's own quote for the right, coupon, points and channel chosen",
    handle: (input, ctx) => payReply(payPreorder(ctx.db, payContext(ctx), input, nowSeconds(ctx.clock))),
  },
} satisfies ModuleHandlers<'equipment'>
