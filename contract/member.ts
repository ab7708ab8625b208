// The paid membership ("SVIP"): the member card with the types for sale, their rights and the
// membership coupons, and the purchase of a type (the free trial once per user).
import { z } from 'zod'
import { amount, flag, numeric, tally, type SchemaTable } from './common'
import { payResult } from './pay'

const id = z.number().int()

/**
 * overdue_time is in seconds while a JavaScript Date takes milliseconds, so multiply by 1000. Test
 * for 0 first, or a user without a membership gets a date in 1970.
 */
const userCard = z.object({
  avatar: z.string(),
  nickname: z.string(),
  is_ever_level: flag.describe('a permanent membership'),
  is_money_level: flag.describe('a paid membership is running'),
  overdue_time: z.number().int().describe('end of the membership, seconds; 0 for none'),
})
/** The user's member card. */
export type MemberUserCard = z.input<typeof userCard>

/**
 * The two prices are easily swapped. For a type with pre_price "19.90" and price "29.90",
 * memberCardCreate takes price "19.90" and, optionally, money "29.90".
 */
const membershipType = z.object({
  id,
  type: z.string().describe('"free" marks the free trial; any other value is a paid type'),
  title: z.string(),
  pre_price: amount.describe('the price charged'),
  price: amount.describe('the list price'),
  vip_day: tally.describe('days; 0 for a permanent membership'),
  is_label: flag.describe('carries the badge "限时特惠"'),
})
export type MembershipType = z.input<typeof membershipType>

/**
 * Declared apart from the member right of the plan contract, though the fields are alike; a change
 * to one does not reach the other.
 */
const memberRight = z.object({ id, pic: z.string(), title: z.string() })
export type MembershipRight = z.input<typeof memberRight>

/**
 * coupon_type decides how coupon_price is read: with 1, 10 takes 10 yuan off; with 2, 85 turns 100
 * yuan into 85. Being void and being used are told by separate fields, so a check for a usable
 * coupon needs both is_fail and status.
 */
const membershipCoupon = z.object({
  id,
  type_name: z.string(),
  coupon_type: z.literal([1, 2]).describe('1 amount off, 2 discount rate'),
  coupon_price: amount.describe('yuan off, or the rate in tenths of 折 (85: 8.5折)'),
  use_min_price: amount.describe('spending threshold; "0.00" for none'),
  is_fail: flag.describe('expired or void'),
  status: z.string().describe('"已使用" once used'),
})
export type MembershipCoupon = z.input<typeof membershipCoupon>

/**
 * The same schema answers a request that names a type in member_ship_id, so the other keys must be
 * present then too, if only as empty lists.
 */
const memberCard = z.object({
  is_get_free: z.object({
    user_info: userCard,
    is_record: flag.describe('the free trial has been taken'),
  }),
  member_type: z.array(membershipType),
  member_rights: z.array(memberRight),
  member_coupons: z.array(membershipCoupon),
  member_explain: z.string().describe('the explanation, as HTML'),
})
export type MemberCard = z.input<typeof memberCard>

/**
 * The schema sees no membership types, so it checks that price is a text or a number and leaves
 * the match with pre_price to the server's handler. member_type has no default: a request without
 * it fails, whereas paytype_channel_id falls back to 0.
 */
const memberCardCreate = z.object({
  pay_type: z.string().min(1, '请选择支付方式'),
  paytype_channel_id: numeric(z.number().int().min(0)).default(0),
  type: z.string().default('1'),
  from: z.string().default(''),
  member_type: numeric(z.number().int().positive()).describe("the type's id"),
  price: z.union([z.string(), z.number()]).describe("must be the type's pre_price"),
  money: z.union([z.string(), z.number()]).optional().describe('the list price the client showed'),
})
/** A purchase of a membership type. */
export type MemberCardCreateRequest = z.input<typeof memberCardCreate>

export const memberSchemas = {
  memberCard: {
    request: z.object({
      member_ship_id: numeric(z.number().int().min(0)).default(0).describe('a type: its rights only'),
    }),
    reply: memberCard,
  },
  memberCardCreate: { request: memberCardCreate, reply: payResult },
} satisfies SchemaTable
