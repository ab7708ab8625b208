// The cashier's operations of the order module: an existing order by its number.
import { z } from 'zod'
import { cashierOrder, payOrderAtCashier } from '../domain/cashier'
import { handler } from '../registry'
import { nowSeconds } from '../settings'
import { payContext, payReply, payResultSchema } from './pay-schemas'
import { money, numeric } from './schemas'

const state = z.number().int().min(0).max(2).describe('1 offered; 0 or 2 not')

export const cashierHandlers = {
  getCashierOrder: handler({
    summary: 'An unpaid order as the cashier shows it: the channels offered, the balance and the amount',
    request: z.object({ from_type: z.enum(['order', 'recharge', 'vip']).describe('plan order, top-up order, membership order') }),
    reply: z.object({
      pay_weixin_open: state,
      ali_pay_status: state,
      yue_pay_status: state,
      offline_pay_status: state,
      now_money: money,
      pay_price: money,
      invalid_time: z.number().int().describe('end of the payment time, seconds; 0 for none'),
      cart_info: z.array(z.object({ cart_num: z.number().int() })).optional().describe('lines of a shop order'),
    }),
    handle: ({ from_type }, ctx) => cashierOrder(ctx.db, ctx.uid, ctx.params.id ?? '', from_type),
  }),
  orderPay: handler({
    summary: 'Pays a plan order by its number at its stored price, at the cashier or from the payment sheet',
    request: z.object({
      uni: z.string().min(1, '请选择要支付的订单'),
      paytype: z.string().min(1, '请选择付款方式'),
      paytype_channel_id: numeric(z.number().int().min(0)).default(0),
      quitUrl: z.string().default(''),
    }),
    reply: payResultSchema,
    handle: (input, ctx) => payReply(payOrderAtCashier(ctx.db, payContext(ctx), input, nowSeconds(ctx.clock))),
  }),
}
