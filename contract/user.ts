// The signed-in user's record and the picture upload.
import { z } from 'zod'
import { amount, flag, tally, type SchemaTable } from './common'
import { EXTEND_FORMATS } from './extendFields'
import { PASSWORD_RULE, PASSWORD_WRONG } from './inputRules'

/**
 * 2,097,152 bytes. The limit is inclusive: a file of exactly this size passes uploadImage, one
 * byte more gets PICTURE_TOO_LARGE.
 */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024
/**
 * The 2 in this text is written by hand, not taken from MAX_PICTURE_BYTES, so the two must be
 * changed together.
 */
export const PICTURE_TOO_LARGE = '图片大小不能超过2MB'

/**
 * Since `info` is both label and key, rewording a label cuts the field off from values saved under
 * the old one. A "radio" value is a position, so reordering `singlearr` changes what saved values
 * mean. extendFieldEntry is built from this by partial(), so a field added here is also accepted,
 * as optional, from the profile form.
 */
const extendFieldDefinition = z.object({
  info: z.string().describe('label, and the key of the saved value'),
  format: z.enum(EXTEND_FORMATS),
  required: flag,
  tip: z.string().describe('placeholder, and the message when the field fails its check'),
  singlearr: z.array(z.string()).describe('the options of a "radio" field').optional(),
})

/**
 * A saved value is text even for a "radio" field, although the form may send its position as a
 * number: a 1 sent by the form has to come back as "1".
 */
const extendFieldValue = z.object({
  info: z.string(),
  value: z.string().describe('for "radio" the chosen option\'s position'),
})

/** An extra field as the profile form sends it: the definition with the user's value. */
const extendFieldEntry = extendFieldDefinition.partial().extend({
  info: z.string(),
  value: z.union([z.string(), z.number()]).describe('for "radio" the chosen option\'s position'),
  province: z.string().optional(),
  city: z.string().optional(),
  district: z.string().optional(),
})

/**
 * Six fields, from `uid` to `integral`, must be there; the others may be missing, and a reader has
 * to tell a missing count or switch from one that is 0. `phone` is required and uses an empty
 * string for none. When `orderStatusNum` is sent, it needs all five of its counts.
 */
export const userRecord = z.object({
  uid: z.number().int().positive(),
  nickname: z.string(),
  avatar: z.string().describe('absolute picture address'),
  phone: z.string().describe('bound phone number, empty when none'),
  now_money: amount.describe('balance'),
  integral: tally.describe('points'),
  recharge: amount.describe('total topped up').optional(),
  orderStatusSum: amount.describe('total spent').optional(),
  couponCount: tally.optional(),
  commissionCount: amount.describe('commission that may be withdrawn').optional(),
  broken_commission: amount.describe('frozen commission').optional(),
  brokerage_total: amount.describe('commission earned in all').optional(),
  spread_count: tally.describe('people the user referred').optional(),
  spread_order_count: tally.describe('paid orders of the people the user referred').optional(),
  broken_day: tally.describe('days a commission stays frozen').optional(),
  service_num: tally.describe('unread messages').optional(),
  member_func_status: flag.optional(),
  balance_func_status: flag.optional(),
  recharge_switch: flag.describe('top-up records are offered').optional(),
  vip: z.boolean().optional(),
  vip_name: z.string().optional(),
  vip_discount: z.string().optional(),
  level_status: flag.optional(),
  user_extract_bank_status: flag.optional(),
  user_extract_balance_status: flag.optional(),
  user_extract_wechat_status: flag.optional(),
  user_extract_alipay_status: flag.optional(),
  register_extend_info: z.array(extendFieldDefinition).describe('the extra fields the operator configured').optional(),
  extend_info: z.array(extendFieldValue).describe("the user's saved values, matched by info").optional(),
  orderStatusNum: z
    .object({
      unpaid_count: tally,
      unshipped_count: tally,
      received_count: tally,
      evaluated_count: tally,
      refunding_count: tally,
    })
    .optional(),
})
/** The signed-in user's record. */
export type UserRecord = z.input<typeof userRecord>

/**
 * A new avatar takes two calls: uploadImage stores the file and answers this address, then
 * userEdit sends the address as `avatar`, since it takes no file itself.
 */
const uploadedPicture = z.object({ url: z.string().describe('absolute address of the stored picture') })
export type UploadedPicture = z.input<typeof uploadedPicture>

/**
 * `level` and `next` are optional independently, so finding one does not prove the other is there.
 * The discount is the share still paid, in tenths: "9.5" turns 100 yuan into 95, not into 90.5.
 * Test it for being empty before calculating with it.
 */
const memberCode = z.object({
  member_func_status: flag,
  level_status: flag.describe('1: the user has an active grade'),
  nickname: z.string(),
  now_money: amount,
  couponCount: tally,
  integral: tally,
  vip_discount: z.string().describe('"9.5" for 9.5折; empty without an active grade'),
  level: z
    .object({ grade: tally, name: z.string(), color: z.string().describe('CSS colour'), exp: tally })
    .describe("the current grade and the user's experience")
    .optional(),
  next: z.object({ grade: tally, exp_num: tally.describe('experience it needs') }).optional(),
  code: z.string().describe('the member code a shop scans'),
})
/** What the member code card shows. */
export type MemberCodeRecord = z.input<typeof memberCode>

/**
 * userEdit answers nothing, so the saved record has to be read again with getUserInfo. Its
 * `extend_info` is required: with no extra fields, send an empty array. uploadImage checks a File
 * object, so an upload's body must be decoded into one before the schema sees it.
 */
export const userSchemas = {
  getUserInfo: { request: z.object({}), reply: userRecord },
  userEdit: {
    request: z.object({
      nickname: z.string(),
      avatar: z.string().describe('a picture address this server gave out'),
      extend_info: z.array(extendFieldEntry).describe('the extra fields with their values; matched by info'),
    }),
    reply: z.object({}),
  },
  updatePassword: {
    request: z.object({
      password: z.string().regex(PASSWORD_RULE, { error: PASSWORD_WRONG }),
      captcha: z.string().describe('SMS code of type "reset" sent to the user\'s own phone'),
    }),
    reply: z.object({}),
  },
  getMemberCode: { request: z.object({}), reply: memberCode },
  uploadImage: {
    request: z.object({ file: z.file().max(MAX_PICTURE_BYTES, { error: PICTURE_TOO_LARGE }) }),
    reply: uploadedPicture,
  },
} satisfies SchemaTable
