import { z } from 'zod'
import type { OrderPayInfo } from '../../src/api/cashierTypes'
import { orderPayInfo } from '../domain/orderPayInfo'
import { defineModule, handler } from '../registry'
import { cashierHandlers } from './cashier'
import { notOpen } from './not-open'
import { money, type SameShape } from './schemas'

const count = z.number().int().min(0)
const orderPayInfoSchema = z.object({
  order_id: z.string(),
  paid: z.boolean(),
  pay_type: z.string().describe('the pay channel\'s value: "weixin", "alipay", "yue", "offline", ...'),
  pay_price: money,
  give_coupon: z.array(z.object({ coupon_price: money, use_min_price: money.describe('0.00: no threshold') })),
  give_goods: z.array(z.object({ store_name: z.string() })),
  give_integral: count.describe('points granted'),
  give_exp: count.describe('experience granted'),
})
// this server sends amounts as texts, which the client's record also takes
export const orderPayInfoMatchesClient: SameShape<
  z.output<typeof orderPayInfoSchema>,
  Omit<OrderPayInfo, 'pay_price' | 'give_coupon'> & { pay_price: string; give_coupon: { coupon_price: string; use_min_price: string }[] }
> = true

export default defineModule('order', {
  ...cashierHandlers,
  getOrderPayInfo: handler({
    summary: "Whether one of the user's orders is paid, how, and the gifts granted with it",
    request: z.object({}),
    reply: z.object({ order_pay_info: orderPayInfoSchema }),
    handle: (_input, ctx) => ({ order_pay_info: orderPayInfo(ctx.db, ctx.uid, ctx.params.id ?? '') }),
  }),
  getHyCard: notOpen("The supplier's selectable card numbers"),
  submitHy: notOpen('Places a supplier card order'),
})
