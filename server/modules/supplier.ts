// Supplier goods: the store's cards by carrier and their details, the numbers and the claim of the
// order module, the user's claims of the equipment module.
import { hyGoodsDetail, hyGoodsList, hyNumbers, submitHyClaim, userHyOrders } from '../domain/supplierGoods'
import { withMessage } from '../http/envelope'
import { defineModule, type ModuleHandlers } from '../registry'

/**
 * Neither handler reads ctx.uid, so the answer is the same for everyone. ctx.origin goes along so
 * that picture addresses can be made absolute.
 */
export const supplierStore = defineModule('store', {
  getHyProductslist: {
    summary: 'Supplier cards of one carrier (0: all), a page at a time, found by part of the name',
    handle: (query, ctx) => hyGoodsList(ctx.db, ctx.origin, query),
  },
  getHyProductDetail: {
    summary: "A supplier card's description (HTML) and the switches of its claim form",
    // Path parameters are text; one that is no number reaches the lookup as NaN.
    handle: (_query, ctx) => hyGoodsDetail(ctx.db, ctx.origin, Number(ctx.params.id)),
  },
})

export const supplierOrderHandlers = {
  getHyCard: {
    summary: 'The numbers a supplier card offers in a delivery area',
    // The list is wrapped in its own data field, so a caller reads data.data from the reply.
    handle: ({ goods_id, provinceid }, ctx) => ({ data: hyNumbers(ctx.db, goods_id, provinceid) }),
  },
  submitHy: {
    summary:
      'Claims a supplier card: the form is checked again, photos must be uploads of this server, one claim per goods',
    // The success message is reached only when submitHyClaim returns, so a refusal has to be
    // thrown from there.
    handle: (form, ctx) => {
      submitHyClaim(ctx.db, ctx.clock, ctx.uid, form)
      return withMessage({}, '提交成功')
    },
  },
} satisfies ModuleHandlers<'order'>

export const supplierOrdersHandlers = {
  getUserHyOrder: {
    summary: "The user's supplier-card claims, newest first, with the names of their states and carriers",
    handle: (query, ctx) => userHyOrders(ctx.db, ctx.uid, ctx.origin, query),
  },
} satisfies ModuleHandlers<'equipment'>
