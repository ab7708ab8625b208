// The cart's operations of the order module.
import {
  cartCount,
  cartDiscounts,
  cartGroups,
  changeCartNum,
  deleteCartLines,
  goneLines,
  resetCartLine,
} from '../domain/cart'
import { priceCart } from '../domain/shopPricing'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

export const cartHandlers = {
  getCartList: {
    summary:
      'The cart lines still to buy grouped by the promotions covering them (status 1), or the lines gone (status 0); buy-now lines never',
    handle: ({ page, limit, status }, ctx) => {
      const now = nowSeconds(ctx.clock)
      // The reply has both keys either way, with the list not asked for left empty; one reading of
      // the clock serves whichever branch runs.
      return status
        ? { valid: cartGroups(ctx.db, ctx.uid, { page, limit }, now, ctx.origin), invalid: [] }
        : { valid: [], invalid: goneLines(ctx.db, ctx.uid, { page, limit }, now, ctx.origin) }
    },
  },
  changeCartNum: {
    summary: "Sets a line's quantity; refused beyond the stock or the purchase limit",
    handle: ({ id, number }, ctx) => {
      // The result is not looked at, so a refusal has to leave changeCartNum as an exception to
      // reach the client.
      changeCartNum(ctx.db, ctx.uid, id, number)
      return {}
    },
  },
  cartDel: {
    summary: 'Takes lines out of the cart',
    handle: ({ ids }, ctx) => {
      deleteCartLines(ctx.db, ctx.uid, ids)
      return {}
    },
  },
  getCartCounts: {
    summary: "The cart lines' quantities together",
    // Adds up quantities, not lines: 2 of one product and 3 of another count 5.
    handle: (_input, ctx) => ({ count: cartCount(ctx.db, ctx.uid) }),
  },
  cartCompute: {
    summary: 'The discounts of the ticked lines: member saving, full reductions, the best coupon',
    // Works in two steps: priceCart prices the named lines, '1,2' becoming [1, 2], and
    // cartDiscounts derives the savings from that priced cart. A line that is gone makes the whole
    // request fail instead of being left out.
    handle: ({ cartId }, ctx) =>
      cartDiscounts(priceCart(ctx.db, ctx.uid, cartId.split(',').map(Number), nowSeconds(ctx.clock))),
  },
  getResetCart: {
    summary: 'Gives a line another variant and quantity (joining the line that holds that variant)',
    handle: (input, ctx) => {
      resetCartLine(ctx.db, ctx.uid, input, nowSeconds(ctx.clock))
      return {}
    },
  },
} satisfies ModuleHandlers<'order'>
