// The answer of every pay request and the payer's context, shared by the modules that take payments.
import type { PayAnswer } from '../domain/mealPayment'
import type { PayContext } from '../domain/payAnswer'
import { withMessage } from '../http/envelope'
import type { HandlerContext } from '../registry'

/** The answer as a reply whose message the client shows. */
export const payReply = ({ data, msg }: PayAnswer) => withMessage(data, msg)

/** Who pays and what the answer needs, from a handler's context. */
export function payContext(ctx: HandlerContext): PayContext {
  return { db: ctx.db, paymentKey: ctx.settings.paymentKey, uid: ctx.uid, origin: ctx.origin }
}
