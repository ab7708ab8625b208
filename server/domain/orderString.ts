// The order string handed to the phone's WeChat Pay or Alipay, and read back from the provider's
// notification: "order_id=…&amount=…&subject=…&nonce=…&sign=…", signed with the server's key so a
// notification can only settle an order this server priced.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { centsToText, yuanToCents } from './money'

export interface OrderTerms {
  order_id: string
  /** Cents. */
  amount: number
  subject: string
}

function sign(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex')
}

export function orderString(key: string, terms: OrderTerms): string {
  const unsigned = new URLSearchParams({
    order_id: terms.order_id,
    amount: centsToText(terms.amount),
    subject: terms.subject,
    nonce: randomBytes(8).toString('hex'),
  }).toString()
  return `${unsigned}&sign=${sign(key, unsigned)}`
}

/** A paid order string's terms and its nonce, which names that one payment. */
export interface PaidTerms extends OrderTerms {
  nonce: string
}

/** The terms of an order string this server signed; null when the sign or a field is wrong. */
export function readOrderString(key: string, text: string): PaidTerms | null {
  const at = text.lastIndexOf('&sign=')
  if (at < 0) return null
  const unsigned = text.slice(0, at)
  const given = Buffer.from(text.slice(at + '&sign='.length), 'utf8')
  const expected = Buffer.from(sign(key, unsigned), 'utf8')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  const fields = new URLSearchParams(unsigned)
  const amount = yuanToCents(fields.get('amount') ?? '')
  const order_id = fields.get('order_id')
  const nonce = fields.get('nonce')
  if (!order_id || !nonce || amount === null || amount < 0) return null
  return { order_id, amount, subject: fields.get('subject') ?? '', nonce }
}
