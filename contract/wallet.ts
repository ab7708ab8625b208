// The wallet: withdrawal of commission, the balance's records, the points summary.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'

/**
 * Both the request and the status record use this list, so a kind added here is at once accepted
 * in withdrawals and allowed in their records.
 */
const extractType = z.enum(['bank', 'balance', 'weixin', 'alipay'])
export type ExtractType = z.input<typeof extractType>

/**
 * The text may be missing or empty, but not longer than `max`: field(40) refuses 41 characters.
 * Whether a kind needs the field is not decided here.
 */
const field = (max: number) => z.string().max(max).optional()

/**
 * The fee is a percentage, not a fraction: at "0.6", withdrawing 200 yuan costs 1.20 and 198.80
 * arrive. As text it needs digits on both sides of a point, so "1." and ".5" are refused.
 */
const extractSettings = z.object({
  extractBank: z.array(z.string()),
  minPrice: amount.describe('minimum per withdrawal'),
  withdraw_fee: z.union([z.string().regex(/^\d+(\.\d+)?$/), z.number()]).describe('fee in percent of the amount'),
  extract_wechat_type: z.number().int().describe('0: WeChat withdrawals name the account and carry its payment code'),
})

/**
 * Passing this schema does not make a withdrawal complete. A "bank" request without `cardnum`
 * parses, and `money` is checked only for length, so "abc" parses too. The handler has to check
 * the fields of each kind, read the amount as a number and hold it against the minimum.
 */
const extractCashRequest = z.object({
  extract_type: extractType,
  money: z.string().max(12).describe('the amount as typed, yuan'),
  name: field(40).describe('card holder, or the WeChat / Alipay account'),
  cardnum: field(30),
  bankname: field(40),
  weixin: field(40),
  alipay_code: field(60),
  qrcode_url: field(500).describe('the uploaded payment code picture'),
})
/** What extractCash sends; the fields beyond the amount and the kind depend on the kind. */
export type ExtractCashRequest = z.input<typeof extractCashRequest>

/**
 * The account arrives already masked, so a screen cannot recover the full one from this record.
 */
const extractInfo = z.object({
  id: z.number().int().positive(),
  extract_type: extractType,
  extract_price: amount,
  actual_price: amount.describe('what arrives after the fee'),
  fee: amount,
  bank_name: z.string(),
  account_masked: z.string().describe('the account with all but its last four characters hidden'),
  status: z.number().int().describe('0 waiting to be paid out, 1 paid out, -1 refused'),
  add_time: z.string().describe('"YYYY-MM-DD HH:mm" in China'),
})
/** One withdrawal, for its status screen. */
export type ExtractInfo = z.input<typeof extractInfo>

/**
 * Read `number` together with `pm`, which carries the direction: 50 with `pm` 0 is 50 yuan out.
 */
const billEntry = z.object({
  id: z.number().int().positive(),
  title: z.string(),
  number: amount,
  pm: z.union([z.literal(0), z.literal(1)]).describe('1 in, 0 out'),
  add_time: z.string().describe('"YYYY-MM-DD HH:mm" in China'),
})
/** One move of the balance. */
export type BillEntry = z.input<typeof billEntry>

/**
 * `clear_time` counts seconds while a JavaScript Date takes milliseconds, so multiply by 1000.
 * Test for 0 first, or "none" shows as a day in 1970.
 */
const pointsSummary = z.object({
  integral: tally,
  sum_integral: tally,
  deduction_integral: tally,
  frozen_integral: tally,
  clear_integral: tally,
  clear_time: tally.describe('the next clearing, Unix seconds; 0 for none'),
})
export type PointsSummary = z.input<typeof pointsSummary>

/**
 * extractCash may succeed without an `id`, so a client must not count on having a withdrawal to
 * open afterwards. getUserBill has defaults for `page` and `limit` but none for `type`, which must
 * be 1 or 2. The three literals of postSignUser are the number 1; the text "1" is refused.
 */
export const walletSchemas = {
  extractBank: { request: z.object({}), reply: extractSettings },
  extractCash: {
    request: extractCashRequest,
    // a server may answer a withdrawal with only its message
    reply: z.object({ id: z.number().int().positive().describe('the withdrawal, for extract/info').optional() }),
  },
  getExtractInfo: { request: z.object({}), reply: extractInfo },
  getUserBill: {
    request: z.object({
      type: numeric(z.number().int().min(1).max(2)),
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(100)).default(10),
    }),
    reply: z.object({ list: z.array(billEntry) }),
  },
  postSignUser: {
    request: z.object({ sign: z.literal(1), integral: z.literal(1), all: z.literal(1) }),
    reply: pointsSummary,
  },
  getSignStatus: { request: z.object({}), reply: z.object({ sign_status: z.number().int().min(0).max(1) }) },
} satisfies SchemaTable
