// Paying a plan pre-order, of the equipment module.
import { z } from 'zod'
import { payPreorder } from '../domain/mealPayment'
import { handler } from '../registry'
import { nowSeconds } from '../settings'
import { payContext, payReply, payResultSchema } from './pay-schemas'
import { numeric } from './schemas'

const id = numeric(z.number().int().min(0)).default(0)

export const mealPaymentHandlers = {
  payOrder: handler({
    summary: "Pays a plan pre-order at the server's own quote for the right, coupon, points and channel chosen",
    request: z.object({
      oid: numeric(z.number().int().positive()),
      useIntegral: numeric(z.number().int().min(0).max(1)).default(0),
      memberShipId: id,
      couponId: id,
      from: z.string().default(''),
      payType: z.string().min(1, '请选择支付方式'),
      buy_uid: id,
      paytype_channel_id: id,
      pay_price: z.union([z.string(), z.number()]).optional().describe('the quote the client showed; the server prices anew'),
      quitUrl: z.string().default(''),
    }),
    reply: payResultSchema,
    handle: (input, ctx) => payReply(payPreorder(ctx.db, payContext(ctx), input, nowSeconds(ctx.clock))),
  }),
}
