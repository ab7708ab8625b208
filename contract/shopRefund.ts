// The buyer's side of after-sales: asking for a refund (or a return and refund) of a paid shop
// order, and the orders with such a request.
import { z } from 'zod'
import { numeric, type SchemaTable } from './common'
import { REFUND_EXPLAIN_MAX, REFUND_PICTURES_MAX } from './refundRules'
import { shopOrderSchemas } from './shopOrder'

/**
 * Walks from the reply object to its list and on to the array's element, because the order schema
 * itself is not exported. Making that list optional or wrapping it would break this path.
 */
const listedOrder = shopOrderSchemas.getOrderList.reply.shape.list.element

/**
 * A listed order plus the two after-sales fields that otherwise come only with the order detail.
 */
const afterSalesOrder = listedOrder.extend({
  refund_type: z.number().int(),
  refund_text: z.string().describe('the after-sales state as the buyer reads it'),
})
export type AfterSalesOrder = z.input<typeof afterSalesOrder>

/**
 * Trimming runs before the length checks, so a reason of blanks becomes "" and is refused, and
 * outer spaces don't count towards the 40. A reason offered by getRefundReasons must fit those 40
 * characters too, or applying with it fails.
 */
export const shopRefundSchemas = {
  getRefundReasons: { request: z.object({}), reply: z.object({ list: z.array(z.string()) }) },
  orderRefundApply: {
    request: z.object({
      uni: z.string().min(1).describe('the order number'),
      refund_type: numeric(z.number().int().min(1).max(2)).describe('1 refund only, 2 return the goods and refund'),
      reason: z.string().trim().min(1).max(40),
      explain: z.string().trim().max(REFUND_EXPLAIN_MAX).default(''),
      pictures: z.array(z.string()).max(REFUND_PICTURES_MAX).default([]).describe("addresses of this server's uploads"),
    }),
    reply: z.object({}),
  },
  getRefundOrderList: {
    request: z.object({
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(50)).default(20),
    }),
    reply: z.object({ list: z.array(afterSalesOrder) }),
  },
} satisfies SchemaTable
