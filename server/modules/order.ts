import { orderPayInfo } from '../domain/orderPayInfo'
import { defineModule } from '../registry'
import { cashierHandlers } from './cashier'
import { offlineHandlers } from './offline'
import { supplierOrderHandlers } from './supplier'

export default defineModule('order', {
  ...cashierHandlers,
  ...offlineHandlers,
  getOrderPayInfo: {
    summary: "Whether one of the user's orders is paid, how, and the gifts granted with it",
    handle: (_input, ctx) => ({ order_pay_info: orderPayInfo(ctx.db, ctx.uid, ctx.params.id ?? '') }),
  },
  getOrderList: {
    summary: "The user's shop orders in a state, newest first; the stand-in's shop has sold nothing yet, so none",
    handle: () => ({ list: [] }),
  },
  ...supplierOrderHandlers,
})
