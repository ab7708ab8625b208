// The signed-in user's record and the picture upload.
import { z } from 'zod'
import { amount, flag, tally, type SchemaTable } from './common'

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024
export const PICTURE_TOO_LARGE = '图片大小不能超过2MB'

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

const uploadedPicture = z.object({ url: z.string().describe('absolute address of the stored picture') })
export type UploadedPicture = z.input<typeof uploadedPicture>

export const userSchemas = {
  getUserInfo: { request: z.object({}), reply: userRecord },
  uploadImage: {
    request: z.object({ file: z.file().max(MAX_PICTURE_BYTES, { error: PICTURE_TOO_LARGE }) }),
    reply: uploadedPicture,
  },
} satisfies SchemaTable
