/*
 * Assembles the order module: the cashier, offline, cart and supplier handlers are merged with the
 * shop order handlers written here. Those hold no state; they pass the database, the user and,
 * where needed, the clock and origin from the context to domain functions and shape what comes
 * back into a reply. A purchase runs from adding to the cart and pricing the lines, through
 * creating and paying the order, to confirming its arrival or asking for a refund, while
 * cancelling is for orders still unpaid.
 */
import { applyRefund, REFUND_REASONS, refundOrders } from '../domain/buyerRefunds'
import { orderPayInfo } from '../domain/orderPayInfo'
import { pointsExchanges } from '../domain/pointsMall'
import { orderPaid } from '../domain/payState'
import { addToCart } from '../domain/products'
import { confirmation } from '../domain/shopCheckout'
import { cancelShopOrder, createShopOrder, shopOrderDetail, takeShopOrder, userShopOrders } from '../domain/shopOrders'
import { withMessage } from '../http/envelope'
import { centsToText } from '../domain/money'
import { nowSeconds } from '../settings'
import { defineModule } from '../registry'
import { cartHandlers } from './cart'
import { cashierHandlers } from './cashier'
import { offlineHandlers } from './offline'
import { supplierOrderHandlers } from './supplier'

/**
 * Where two spreads or entries share a name, the later one wins: an entry written here replaces
 * one from cashierHandlers or offlineHandlers, and the groups spread at the end replace entries
 * above them.
 */
export default defineModule('order', {
  ...cashierHandlers,
  ...offlineHandlers,
  getOrderPayInfo: {
    summary: "Whether one of the user's orders is paid, how, and the gifts granted with it",
    handle: (_input, ctx) => ({ order_pay_info: orderPayInfo(ctx.db, ctx.uid, ctx.params.id ?? '') }),
  },
  getOrderPayState: {
    summary: "Whether the payment of one of the user's orders of a kind has reached the server",
    // The order is looked up by user and by kind (attach) together. One that does not match both
    // is refused instead of being reported as unpaid, so paid: false means the order was found.
    handle: (input, ctx) => ({ paid: orderPaid(ctx.db, ctx.uid, input.attach, input.order_id) }),
  },
  getOrderList: {
    summary: "The user's shop orders in a state (-1 every state), newest first; 4: the points mall's exchange records",
    // Type 4 is not an order state: its records come from the points exchanges, shaped like shop
    // orders so that one reply type fits both. The other types go to userShopOrders, which also
    // needs the time.
    handle: (query, ctx) => ({
      list:
        query.type === 4
          ? pointsExchanges(ctx.db, ctx.uid, query, ctx.origin)
          : userShopOrders(ctx.db, ctx.uid, query, ctx.origin, nowSeconds(ctx.clock)),
    }),
  },
  orderConfirm: {
    summary: 'Prices cart lines for an order with the address, delivery, coupon and points chosen; nothing is held',
    handle: (choice, ctx) => confirmation(ctx.db, ctx.uid, choice, ctx.origin, nowSeconds(ctx.clock)),
  },
  orderCreate: {
    summary:
      "Makes an unpaid shop order of cart lines at the server's price, holding their stock once (the same lines again answer the same order) and taking them out of the cart",
    handle: (choice, ctx) => {
      const order = createShopOrder(ctx.db, ctx.uid, choice, nowSeconds(ctx.clock))
      // The price answered is that of the order just made, not one sent by the client. It is held
      // in cents and goes out as text, 990 as 9.90.
      return withMessage({ orderId: order.order_id, pay_price: centsToText(order.pay_price) }, '订单创建成功')
    },
  },
  getShopOrderDetail: {
    summary: "One of the user's shop orders with its lines, address, prices and payment",
    handle: (_input, ctx) => shopOrderDetail(ctx.db, ctx.uid, ctx.params.id ?? '', ctx.origin, nowSeconds(ctx.clock)),
  },
  orderCancel: {
    summary: "Cancels one of the user's unpaid shop orders, giving its stock back",
    handle: ({ id }, ctx) => {
      // The message is built only after the cancelling has returned, so an error thrown there
      // never reaches the client as a success.
      cancelShopOrder(ctx.db, ctx.uid, id, nowSeconds(ctx.clock))
      return withMessage({}, '订单已取消')
    },
  },
  orderTake: {
    summary: "Confirms that one of the user's shipped shop orders arrived",
    handle: ({ id }, ctx) => {
      takeShopOrder(ctx.db, ctx.uid, id)
      return withMessage({}, '已确认收货')
    },
  },
  getRefundReasons: {
    summary: 'The reasons a buyer may give for an after-sales request',
    handle: () => ({ list: REFUND_REASONS }),
  },
  orderRefundApply: {
    summary:
      "A buyer's request for the money back of a paid order of theirs, with its goods returned or not, its reason and pictures",
    handle: (request, ctx) => {
      applyRefund(ctx.db, ctx.uid, request)
      return withMessage({}, '申请成功，请等待商家处理')
    },
  },
  getRefundOrderList: {
    summary: "The buyer's orders with an after-sales request, open or settled, newest first",
    // The paging input is passed on whole, and the origin goes along as it does for the other
    // order lists.
    handle: (paging, ctx) => ({ list: refundOrders(ctx.db, ctx.uid, paging, ctx.origin) }),
  },
  cartAdd: {
    summary:
      'Puts a variant into the cart (onto its line) or makes a buy-now line; stock, the purchase limit and an activity are checked',
    // The id answered is that of the cart line, not of the variant: adding the same variant again
    // gives the id of the line that already holds it, and a buy-now line gets an id of its own.
    handle: (input, ctx) => ({ cartId: addToCart(ctx.db, ctx.uid, input, nowSeconds(ctx.clock)) }),
  },
  ...cartHandlers,
  ...supplierOrderHandlers,
})
