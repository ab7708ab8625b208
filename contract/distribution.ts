// Distribution: the promoter's records of the orders their referred users paid, by month, and the
// ERP link of the shop and of its stores as the staff side reads it.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'

/**
 * The default fills in only for an absent value; a negative or fractional time fails instead of
 * becoming 0.
 */
const seconds = numeric(z.number().int().min(0)).default(0)

/**
 * With start 100 and stop 200, an order paid at 199 counts and one at 200 does not, so one month's
 * stop can serve as the next month's start without counting an order twice. Fields with a default
 * are optional to the caller but always set after parsing.
 */
const spreadOrderRequest = z.object({
  start: seconds.describe('Unix seconds, inclusive; 0 for no limit'),
  stop: seconds.describe('Unix seconds, exclusive; 0 for no limit'),
  keyword: z.string().max(40).default('').describe('part of an order number or of a buyer’s name'),
  page: numeric(z.number().int().min(1)).default(1),
  limit: numeric(z.number().int().min(1).max(50)).default(10),
})

/**
 * time_key equals the time of its spreadPeriod, and the client can group records by that match.
 */
const spreadOrderRecord = z.object({
  id: z.number().int(),
  order_id: z.string(),
  time: z.string().describe('when it was paid, "YYYY-MM-DD HH:mm" in China'),
  time_key: z.string().describe('its period, "YYYY-MM"'),
  meal_name: z.string().describe('the plan bought'),
  pay_price: amount,
  number: amount.describe('the commission earned on it'),
  nickname: z.string().describe('the buyer'),
  avatar: z.string(),
})
/** One order a referred user paid, with the promoter's commission on it. */
export type SpreadOrderRecord = z.input<typeof spreadOrderRecord>

/**
 * A period of 23 orders reports 23 even when the page lists 10 of them.
 */
const spreadPeriod = z.object({
  time: z.string().describe('"YYYY-MM"'),
  count: tally.describe('orders of the period within the query, on every page'),
})
export type SpreadPeriod = z.input<typeof spreadPeriod>

/**
 * count and sum_brokerage cover the whole query, so they must not be summed again from list.
 */
const spreadOrderReply = z.object({
  count: tally.describe('orders within the query'),
  sum_brokerage: amount.describe('the commission on them'),
  time: z.array(spreadPeriod).describe('the periods of this page’s records, newest first'),
  list: z.array(spreadOrderRecord),
})
export type SpreadOrderReply = z.input<typeof spreadOrderReply>

const erpConfig = z.object({
  open_erp: z
    .boolean()
    .describe('orders are handled in the ERP: the staff’s price, refund and shipping actions are off'),
  erp_name: z.string().describe('the ERP system linked, "" when none'),
})
export type ErpConfig = z.input<typeof erpConfig>

/**
 * The shop and its stores share one reply shape, so a change to erpConfig affects both operations.
 */
export const distributionSchemas = {
  spreadOrder: { request: spreadOrderRequest, reply: spreadOrderReply },
  erpConfig: { request: z.object({}), reply: erpConfig },
  storeErpConfig: { request: z.object({}), reply: erpConfig },
} satisfies SchemaTable
