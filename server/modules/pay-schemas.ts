// The reply of every pay request (a PayResult's data) and the payer's context, shared by the
// modules that take payments.
import { z } from 'zod'
import type { PayAnswer } from '../domain/mealPayment'
import { PAY_STATUSES, type PayContext } from '../domain/payAnswer'
import { withMessage } from '../http/envelope'
import type { HandlerContext } from '../registry'

export const payResultSchema = z.object({
  status: z
    .enum(PAY_STATUSES)
    .describe('how the client finishes the payment'),
  result: z.object({
    orderId: z.string().describe('the order being paid (the top-up order for a top-up)'),
    jsConfig: z
      .union([
        z.string().describe('WECHAT_PAY / ALIPAY_PAY: the signed order string'),
        z.object({ miniProgramId: z.string(), payPath: z.string() }).describe('HLWEIXIN_PAY: the mini program'),
      ])
      .optional(),
    app_id: z.string().optional().describe("LSWEIXIN_AUTH: the official account of WeChat's authorisation"),
    ls_pay_site_url: z.string().optional().describe('LSWEIXIN_AUTH: the return address takes its host'),
  }),
})

/** The answer as a reply whose message the client shows. */
export const payReply = ({ data, msg }: PayAnswer) => withMessage(data, msg)

/** Who pays and what the answer needs, from a handler's context. */
export function payContext(ctx: HandlerContext): PayContext {
  return { db: ctx.db, paymentKey: ctx.settings.paymentKey, uid: ctx.uid, origin: ctx.origin }
}
