import { orderPayInfo } from '../domain/orderPayInfo'
import { orderPaid } from '../domain/payState'
import { addToCart } from '../domain/products'
import { nowSeconds } from '../settings'
import { defineModule } from '../registry'
import { cartHandlers } from './cart'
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
  getOrderPayState: {
    summary: "Whether the payment of one of the user's orders of a kind has reached the server",
    handle: (input, ctx) => ({ paid: orderPaid(ctx.db, ctx.uid, input.attach, input.order_id) }),
  },
  getOrderList: {
    summary: "The user's shop orders in a state, newest first; the stand-in's shop has sold nothing yet, so none",
    handle: () => ({ list: [] }),
  },
  cartAdd: {
    summary:
      'Puts a variant into the cart (onto its line) or makes a buy-now line; stock, the purchase limit and an activity are checked',
    handle: (input, ctx) => ({ cartId: addToCart(ctx.db, ctx.uid, input, nowSeconds(ctx.clock)) }),
  },
  ...cartHandlers,
  ...supplierOrderHandlers,
})
