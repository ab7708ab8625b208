import { z } from 'zod'
import type { SimListEntry } from '../../src/api/deviceTypes'
import type { UserRecord } from '../../src/api/types'
import { simList } from '../domain/binding'
import { skipGuide } from '../domain/guide'
import { userRecord } from '../domain/users'
import { withMessage } from '../http/envelope'
import { defineModule, handler } from '../registry'
import { rechargeHandlers } from './recharge'
import { money, type SameShape } from './schemas'
import { walletHandlers } from './wallet'

const count = z.number().int().min(0)
const flag = z.number().int().min(0).max(1)

export const userRecordSchema = z.object({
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

// Fails to compile when the schema and the client's record drift apart.
export const userRecordMatchesClient: SameShape<z.output<typeof userRecordSchema>, UserRecord> = true

const yesNo = z.enum(['Y', 'N'])
const simListEntry = z.object({
  bind_id: z.number().int().positive(),
  is_default: flag,
  app_name: z.string(),
  equipment_name: z.string(),
  purchase_number: z.string().describe('the device number'),
  app_image: z.string().describe('absolute picture address, empty for none'),
  real_name_status: yesNo.describe('Y: the device is activated'),
  activity_status: yesNo.describe("Y: the holder's identity is registered"),
})
export const simListEntryMatchesClient: SameShape<z.output<typeof simListEntry>, SimListEntry> = true

export default defineModule('user', {
  getUserInfo: handler({
    summary: "The signed-in user's record",
    request: z.object({}),
    reply: userRecordSchema,
    handle: (_input, ctx) => userRecord(ctx.db, ctx.uid, ctx.origin, ctx.clock),
  }),
  getSimList: handler({
    summary: "The user's bound devices with their products, oldest binding first",
    request: z.object({}),
    reply: z.array(simListEntry),
    handle: (_input, ctx) => simList(ctx.db, ctx.uid, ctx.origin),
  }),
  skipGuide: handler({
    summary: "Ends the onboarding step the dashboard shows for one of the user's devices",
    request: z.object({
      act: z.string().describe('the step shown: "RECHARGE", "ORDER" or "REAL_NAME"'),
      sim: z.string().min(1).describe('device number'),
    }),
    reply: z.object({}),
    handle: ({ act, sim }, ctx) => withMessage({}, skipGuide(ctx.db, ctx.uid, sim, act)),
  }),
  ...walletHandlers,
  ...rechargeHandlers,
})
