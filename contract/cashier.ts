// The cashier: an existing order shown by its number, and its payment record afterwards.
import { z } from 'zod'
import { amount, count, type SchemaTable } from './common'

const cashierKind = z
  .enum(['order', 'recharge', 'vip', 'shop'])
  .describe('plan order, top-up order, membership order, shop order')
/** The order kinds the cashier pays (route query `from_type`). */
export type CashierKind = z.input<typeof cashierKind>

const channelState = z.literal([0, 1, 2]).describe('1 offered; 0 or 2 not')
/** A channel's state at the cashier: 1 offered, 0 or 2 not offered. */
export type ChannelState = z.input<typeof channelState>

const cashierOrder = z.object({
  pay_weixin_open: channelState.optional(),
  ali_pay_status: channelState.optional(),
  yue_pay_status: channelState,
  offline_pay_status: channelState.optional(),
  now_money: amount.describe("the user's balance"),
  pay_price: amount,
  invalid_time: z.number().int().describe('end of the payment time, seconds; 0 for none'),
  cart_info: z
    .array(z.object({ cart_num: z.number().int() }))
    .optional()
    .describe('lines of a shop order'),
})
/** An order as the cashier shows it. */
export type CashierOrder = z.input<typeof cashierOrder>

const orderPayInfo = z.object({
  order_id: z.string(),
  paid: z.boolean(),
  pay_type: z.string().describe('the pay channel\'s value: "weixin", "alipay", "yue", "offline", ...'),
  pay_price: amount,
  give_coupon: z.array(z.object({ coupon_price: amount, use_min_price: amount.describe('0.00: no threshold') })),
  give_goods: z.array(z.object({ store_name: z.string() })),
  give_integral: count.describe('points granted'),
  give_exp: count.describe('experience granted'),
})
/** The payment record of an order, as the payment result shows it. */
export type OrderPayInfo = z.input<typeof orderPayInfo>

export const cashierSchemas = {
  getCashierOrder: { request: z.object({ from_type: cashierKind }), reply: cashierOrder },
  getOrderPayInfo: { request: z.object({}), reply: z.object({ order_pay_info: orderPayInfo }) },
} satisfies SchemaTable
