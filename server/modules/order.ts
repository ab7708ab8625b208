import { orderPayInfo } from '../domain/orderPayInfo'
import { defineModule } from '../registry'
import { cashierHandlers } from './cashier'
import { supplierOrderHandlers } from './supplier'

export default defineModule('order', {
  ...cashierHandlers,
  getOrderPayInfo: {
    summary: "Whether one of the user's orders is paid, how, and the gifts granted with it",
    handle: (_input, ctx) => ({ order_pay_info: orderPayInfo(ctx.db, ctx.uid, ctx.params.id ?? '') }),
  },
  ...supplierOrderHandlers,
})
