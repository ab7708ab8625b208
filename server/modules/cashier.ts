// The cashier's operations of the order module: an existing order by its number.
import { cashierOrder, payOrderAtCashier } from '../domain/cashier'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'
import { payContext, payReply } from './pay-reply'

export const cashierHandlers = {
  getCashierOrder: {
    summary: 'An unpaid order as the cashier shows it: the channels offered, the balance and the amount',
    // A missing id parameter becomes an empty order number, so cashierOrder is still called with a
    // string.
    handle: ({ from_type }, ctx) =>
      cashierOrder(ctx.db, ctx.uid, ctx.params.id ?? '', from_type, nowSeconds(ctx.clock)),
  },
  orderPay: {
    summary: 'Pays a shop or plan order by its number at its stored price, at the cashier or from the payment sheet',
    // The payment runs as the argument of payReply, so an exception thrown by it leaves the
    // handler before a reply is built.
    handle: (input, ctx) => payReply(payOrderAtCashier(ctx.db, payContext(ctx), input, nowSeconds(ctx.clock))),
  },
} satisfies ModuleHandlers<'order'>
