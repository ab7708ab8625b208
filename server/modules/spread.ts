// The promoter's records of the user module.
import { spreadOrders } from '../domain/spreadOrders'
import type { ModuleHandlers } from '../registry'

export const spreadHandlers = {
  spreadOrder: {
    summary:
      'The plan orders paid by the users the signed-in user referred, newest first, each with its commission, and the count of each month of the page',
    // The promoter comes from ctx.uid, the signed-in user, so callers get the records of their own
    // referrals; the filters and paging come from input.
    handle: (input, ctx) => spreadOrders(ctx.db, ctx.uid, input, ctx.origin),
  },
} satisfies ModuleHandlers<'user'>
