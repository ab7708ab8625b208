import { orderPayInfo } from '../domain/orderPayInfo'
import { defineModule } from '../registry'
import { cashierHandlers } from './cashier'
import { notOpen } from './not-open'
import { offlineHandlers } from './offline'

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
  getHyCard: notOpen("The supplier's selectable card numbers"),
  submitHy: notOpen('Places a supplier card order'),
})
