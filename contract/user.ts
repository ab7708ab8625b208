// The signed-in user's record and the picture upload.
import { z } from 'zod'
import { count, flag, money, type SchemaTable } from './common'

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024
export const PICTURE_TOO_LARGE = '图片大小不能超过2MB'

export const userRecord = z.object({
  uid: z.number().int().positive(),
  nickname: z.string(),
  avatar: z.string().describe('absolute picture address'),
  phone: z.string().describe('bound phone number, empty when none'),
  now_money: money.describe('balance'),
  integral: count.describe('points'),
  recharge: money.describe('total topped up').optional(),
  orderStatusSum: money.describe('total spent').optional(),
  couponCount: count.optional(),
  commissionCount: money.describe('commission that may be withdrawn').optional(),
  broken_commission: money.describe('frozen commission').optional(),
  broken_day: count.describe('days a commission stays frozen').optional(),
  service_num: count.describe('unread messages').optional(),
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
      unpaid_count: count,
      unshipped_count: count,
      received_count: count,
      evaluated_count: count,
      refunding_count: count,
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
