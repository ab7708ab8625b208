// The staff order service of the admin module: what the staff do to an order, and its write-offs.
import {
  agreeToReturn,
  changeOrderPrice,
  confirmOfflinePay,
  orderByCode,
  refundOrder,
  remarkOrder,
  writeOffOrder,
  writeOffRecords,
} from '../domain/staffOrderService'
import { staffOrderRecord } from '../domain/staffOrders'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

/**
 * Every operation hands ctx.uid to the domain layer, where the staff role is checked, so a new
 * entry must pass it on too. The writes ignore what the domain function returns: a refusal has to
 * throw, or the success message would be sent anyway.
 */
export const staffOrderHandlers = {
  adminOrderPrice: {
    summary: 'Changes what the buyer of an unpaid shop order is to pay (0 or more)',
    // pay_price is passed on as sent, text or number; the domain function checks it, takes '12.5'
    // as 12.50 and refuses '1.234'.
    handle: ({ order_id, pay_price }, ctx) => {
      changeOrderPrice(ctx.db, ctx.uid, order_id, pay_price, nowSeconds(ctx.clock))
      return withMessage({}, '改价成功')
    },
  },
  adminOrderRemark: {
    summary: "Keeps the staff's remark on a shop order",
    handle: ({ order_id, remark }, ctx) => {
      remarkOrder(ctx.db, ctx.uid, order_id, remark, nowSeconds(ctx.clock))
      return withMessage({}, '备注成功')
    },
  },
  adminOrderRefund: {
    summary:
      'Pays back part or all of a paid shop order (a balance payment to the balance); all paid back marks it refunded',
    // The amount is measured against what is left after earlier refunds, so repeated calls can pay
    // an order back in parts.
    handle: ({ order_id, refund_price }, ctx) => {
      refundOrder(ctx.db, ctx.uid, order_id, refund_price, nowSeconds(ctx.clock))
      return withMessage({}, '退款成功')
    },
  },
  adminOrderAgreeReturn: {
    summary: "Agrees to the buyer's request to send the goods back",
    handle: ({ order_id }, ctx) => {
      agreeToReturn(ctx.db, ctx.uid, order_id, nowSeconds(ctx.clock))
      return withMessage({}, '已同意退货')
    },
  },
  adminOfflinePay: {
    summary: 'Confirms the offline payment of an unpaid shop order: paid now, its stock stays held',
    handle: ({ order_id }, ctx) => {
      confirmOfflinePay(ctx.db, ctx.uid, order_id, nowSeconds(ctx.clock))
      return withMessage({}, '确认付款成功')
    },
  },
  getWriteOffOrder: {
    summary: 'The pickup order whose buyer shows this verify code',
    // orderByCode runs first and receives the uid, so the role and the code are checked before any
    // order data is shaped for the reply. The fallback keeps the argument a string when the path
    // has no code.
    handle: (_input, ctx) => staffOrderRecord(ctx.db, orderByCode(ctx.db, ctx.uid, ctx.params.id ?? ''), ctx.origin),
  },
  adminOrderWriteOff: {
    summary: 'Hands over pieces of a paid pickup order (none named: all still waiting); all handed over: received',
    // An empty lines list is a real request, not a missing one: it hands over every piece still
    // waiting.
    handle: ({ order_id, lines }, ctx) => {
      writeOffOrder(ctx.db, ctx.uid, order_id, lines, nowSeconds(ctx.clock))
      return withMessage({}, '核销成功')
    },
  },
  getWriteOffRecords: {
    summary: "The hand-overs of a shop order (by its row id), newest first, with the staff member's name",
    // The id here is the numeric row id, so the text from the path is converted; an order number
    // would become NaN.
    handle: (_input, ctx) => ({ list: writeOffRecords(ctx.db, ctx.uid, Number(ctx.params.id), ctx.origin) }),
  },
} satisfies ModuleHandlers<'admin'>
