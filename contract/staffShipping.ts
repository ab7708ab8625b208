// The staff's order lists with their counts, shipping an order, its parcel's tracking, and a
// store's sales: the records the staff read and send around delivery.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'
import { staffOrder } from './staffOrder'
import { DELIVERY_TYPES } from './staffOrderRules'

/**
 * `types` has no default on purpose of meaning: absent asks for every order, while 0 asks for the
 * unpaid ones, so a default of 0 would lose the first case. The range has to keep -3 inside it,
 * the value of AFTER_SALES. A keyword of 41 characters is refused, not cut.
 */
const orderListQuery = z.object({
  types: numeric(z.number().int().min(-4).max(5))
    .optional()
    .describe(
      'absent every order; a state of `_status._type` (0 unpaid, 1 to ship, 2 shipped, 3 to review, 4 done, 5 to pick up, -1 refund asked, -2 refunded, -4 cancelled); -3 every after-sales order',
    ),
  keyword: z.string().max(40).default('').describe("part of the order number, the buyer's phone or name"),
  page: numeric(z.number().int().min(1)).default(1),
  limit: numeric(z.number().int().min(1).max(50)).default(10),
})

/**
 * An after-sales order can be counted under its own state and again under -3, so adding these
 * counts up need not give the reply's `all`.
 */
const stateCount = z.object({ types: z.number().int(), count: tally })

const carrier = z.object({ code: z.string(), name: z.string() })

/**
 * Only sizes and the kind are checked here; what each kind needs is decided by deliveryProblem. A
 * tracking number of 35 characters passes this limit of 40 and fails there, where 6 to 30 are
 * taken. The defaults of '' let a shipment leave out the fields of the other kinds and still give
 * deliveryProblem strings to trim.
 */
const delivery = z.object({
  delivery_type: z.enum(DELIVERY_TYPES).describe('by a carrier, by the shop’s courier, or nothing to send'),
  delivery_name: z.string().max(30).default('').describe('the carrier (one of the list), or the courier’s name'),
  delivery_id: z.string().max(40).default('').describe('the tracking number, or the courier’s phone'),
  fictitious_content: z.string().default('').describe('a note to the buyer for goods not sent'),
})

/**
 * `delivery_type` is any string here, not the enum a shipment is sent with, so an order whose type
 * is outside DELIVERY_TYPES can still be shown.
 */
const parcelOrder = z.object({
  order_id: z.string(),
  delivery_type: z.string(),
  delivery_name: z.string(),
  delivery_id: z.string(),
  user_name: z.string(),
  user_phone: z.string(),
  user_city: z.string().describe('where the parcel goes, "" when the address names no city'),
  send_city: z.string().describe('where it was sent from'),
})

const trace = z.object({ status: z.string(), time: z.string().describe('"YYYY-MM-DD HH:mm:ss" in China') })

const sales = z.object({ price: amount, count: tally })

/**
 * `satisfies` checks the table's shape and keeps each entry's exact schema type, which an
 * annotation would widen. The body of adminDelivery names no order, and z.object drops keys it
 * does not list, so an order number added to the body would not come out of the parse.
 */
export const staffShippingSchemas = {
  getAdminOrderList: { request: orderListQuery, reply: z.object({ list: z.array(staffOrder) }) },
  getAdminOrderCounts: {
    request: z.object({}),
    reply: z.object({ all: tally, states: z.array(stateCount).describe('the orders in each state and -3') }),
  },
  getExpressList: { request: z.object({}), reply: z.object({ list: z.array(carrier) }) },
  adminDelivery: { request: delivery, reply: z.object({}) },
  getAdminOrderExpress: {
    request: z.object({}),
    reply: z.object({ order: parcelOrder, express: z.object({ list: z.array(trace).describe('newest first') }) }),
  },
  getStoreSales: {
    request: z.object({
      isManager: numeric(z.number().int().min(0).max(1))
        .default(0)
        .describe('1: every store the manager runs, else their own'),
    }),
    reply: z.object({
      stores: z.array(z.string()).describe('the stores counted'),
      today: sales,
      week: sales,
      month: sales,
      list: z.array(staffOrder).describe("today's paid orders, newest first"),
    }),
  },
} satisfies SchemaTable
