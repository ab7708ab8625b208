// The payment providers' side: the phone's WeChat Pay / Alipay notifying a payment of an order
// string, and a cashier mini program confirming a payment. Both settle the order once, at the
// price the server stored.
import type { Context } from 'hono'
import { z } from 'zod'
import type { ApiEnv } from '../api'
import { readOrderString } from '../domain/orderString'
import { orderKind, settleOrder, settlePayment } from '../domain/settlement'
import { NO_SUCH_ORDER } from '../domain/mealPayment'
import { Refusal } from '../domain/errors'
import { parseRequest } from '../http/validation'
import { nowSeconds } from '../settings'

const notification = z.object({ provider: z.enum(['wxpay', 'alipay']), orderInfo: z.string().min(1) }).strict()
const confirmation = z
  .object({ order_id: z.string().min(1), attach: z.enum(['simmeal', 'user_recharge', 'member']) })
  .strict()

export const BAD_SIGN = '签名错误'

async function readJson(c: Context): Promise<unknown> {
  return c.req.json().catch(() => undefined)
}

function refused(c: Context, error: unknown): Response {
  if (error instanceof Refusal) return c.json({ message: error.message }, 400)
  throw error
}

export function notifyPayment({ db, clock, settings }: ApiEnv) {
  return async (c: Context) => {
    const parsed = parseRequest(notification, await readJson(c))
    if (!parsed.ok) return c.json({ message: parsed.msg }, 400)
    const terms = readOrderString(settings.paymentKey, parsed.value.orderInfo)
    if (!terms) return c.json({ message: BAD_SIGN }, 400)
    try {
      const kind = orderKind(db, terms.order_id)
      if (!kind) throw new Refusal(NO_SUCH_ORDER)
      const outcome = settlePayment(db, kind, terms, nowSeconds(clock))
      // a second payment is received too: the provider must not report it again
      if (outcome === 'refunded') return c.json({ refunded: true, order_id: terms.order_id })
      return c.json({ settled: true, order_id: terms.order_id })
    } catch (error) {
      return refused(c, error)
    }
  }
}

export function confirmCashier({ db, clock }: ApiEnv) {
  return async (c: Context) => {
    const parsed = parseRequest(confirmation, await readJson(c))
    if (!parsed.ok) return c.json({ message: parsed.msg }, 400)
    try {
      settleOrder(db, parsed.value.attach, parsed.value.order_id, null, nowSeconds(clock))
      return c.json({ settled: true })
    } catch (error) {
      return refused(c, error)
    }
  }
}
