// The wallet operations of the user module: withdrawal of commission, balance records, points.
import { z } from 'zod'
import type { BillEntry, ExtractInfo, ExtractSettings, PointsSummary } from '../../src/api/walletTypes'
import { chinaTime } from '../domain/mealOrders'
import { EXTRACT_SETTINGS, extractCash, findExtract } from '../domain/extracts'
import { userBills } from '../domain/ledger'
import { centsToText } from '../domain/money'
import { pointsSummary } from '../domain/points'
import { Refusal } from '../domain/errors'
import { withMessage } from '../http/envelope'
import { handler } from '../registry'
import { nowSeconds } from '../settings'
import { money, numeric, type SameShape } from './schemas'

const extractType = z.enum(['bank', 'balance', 'weixin', 'alipay'])
const field = (max: number) => z.string().max(max).optional()
const count = z.number().int().min(0)

const extractSettings = z.object({
  extractBank: z.array(z.string()),
  minPrice: money.describe('minimum per withdrawal'),
  withdraw_fee: z.string().describe('fee in percent of the amount'),
  extract_wechat_type: z.number().int().describe('0: WeChat withdrawals name the account and carry its payment code'),
})
export const extractSettingsMatchesClient: SameShape<z.output<typeof extractSettings>, ExtractSettings> = true

const extractInfo = z.object({
  id: z.number().int().positive(),
  extract_type: extractType,
  extract_price: money,
  actual_price: money.describe('what arrives after the fee'),
  fee: money,
  bank_name: z.string(),
  account_masked: z.string().describe('the account with all but its last four characters hidden'),
  status: z.number().int().describe('0 waiting to be paid out, 1 paid out, -1 refused'),
  add_time: z.string().describe('"YYYY-MM-DD HH:mm" in China'),
})
export const extractInfoMatchesClient: SameShape<z.output<typeof extractInfo>, ExtractInfo> = true

const billEntry = z.object({
  id: z.number().int().positive(),
  title: z.string(),
  number: money,
  pm: z.union([z.literal(0), z.literal(1)]).describe('1 in, 0 out'),
  add_time: z.string().describe('"YYYY-MM-DD HH:mm" in China'),
})
export const billEntryMatchesClient: SameShape<z.output<typeof billEntry>, BillEntry> = true

const points = z.object({
  integral: count,
  sum_integral: count,
  deduction_integral: count,
  frozen_integral: count,
  clear_integral: count,
  clear_time: count.describe('the next clearing, Unix seconds; 0 for none'),
})
export const pointsMatchesClient: SameShape<z.output<typeof points>, PointsSummary> = true

/** Shows only the last four characters of an account. */
export function maskAccount(account: string): string {
  return account.length <= 4 ? account : '*'.repeat(Math.min(account.length - 4, 8)) + account.slice(-4)
}

const minute = (seconds: number) => chinaTime(seconds).slice(0, 16)

export const walletHandlers = {
  extractBank: handler({
    summary: 'The withdrawal settings: banks, minimum, fee and the WeChat mode',
    request: z.object({}),
    reply: extractSettings,
    handle: () => ({
      extractBank: [...EXTRACT_SETTINGS.banks],
      minPrice: centsToText(EXTRACT_SETTINGS.minPrice),
      withdraw_fee: EXTRACT_SETTINGS.withdrawFee,
      extract_wechat_type: EXTRACT_SETTINGS.extractWechatType,
    }),
  }),
  extractCash: handler({
    summary:
      'Withdraws commission: checked against the minimum and the withdrawable commission, taken from it at once; to the balance it is credited at once',
    request: z.object({
      extract_type: extractType,
      money: z.string().max(12).describe('the amount as typed, yuan'),
      name: field(40).describe('card holder, or the WeChat / Alipay account'),
      cardnum: field(30),
      bankname: field(40),
      weixin: field(40),
      alipay_code: field(60),
      qrcode_url: field(500).describe('the uploaded payment code picture'),
    }),
    reply: z.object({ id: z.number().int().positive().describe('the withdrawal, for extract/info') }),
    handle: (request, ctx) => {
      const id = extractCash(ctx.db, ctx.uid, request, nowSeconds(ctx.clock))
      return withMessage({ id }, request.extract_type === 'balance' ? '提现成功，已转入余额' : '提现申请已提交')
    },
  }),
  getExtractInfo: handler({
    summary: "One of the user's withdrawals",
    request: z.object({}),
    reply: extractInfo,
    handle: (_input, ctx) => {
      const row = findExtract(ctx.db, ctx.uid, Number(ctx.params.id))
      if (!row) throw new Refusal('提现记录不存在')
      return {
        id: row.id,
        extract_type: row.extract_type,
        extract_price: centsToText(row.extract_price),
        actual_price: centsToText(row.extract_price - row.fee),
        fee: centsToText(row.fee),
        bank_name: row.bank_name,
        account_masked: maskAccount(row.account),
        status: row.status,
        add_time: minute(row.created_at),
      }
    },
  }),
  getUserBill: handler({
    summary: "The balance's moves, newest first, a page at a time: type 1 money out, 2 money in",
    request: z.object({
      type: numeric(z.number().int().min(1).max(2)),
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(100)).default(10),
    }),
    reply: z.object({ list: z.array(billEntry) }),
    handle: ({ type, page, limit }, ctx) => ({
      list: userBills(ctx.db, ctx.uid, { category: 'now_money', pm: type === 1 ? 0 : 1, page, limit }).map(
        (bill) => ({
          id: bill.id,
          title: bill.title,
          number: centsToText(bill.number),
          pm: bill.pm,
          add_time: minute(bill.created_at),
        }),
      ),
    }),
  }),
  postSignUser: handler({
    summary: "The user's points: held, collected, spent, frozen, and the next clearing",
    request: z.object({
      sign: z.literal(1),
      integral: z.literal(1),
      all: z.literal(1),
    }),
    reply: points,
    handle: (_input, ctx) => pointsSummary(ctx.db, ctx.uid),
  }),
  getSignStatus: handler({
    summary: 'Whether daily sign-in is offered',
    request: z.object({}),
    reply: z.object({ sign_status: z.number().int().min(0).max(1) }),
    handle: () => ({ sign_status: 1 }),
  }),
}
