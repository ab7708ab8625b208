// The wallet operations of the user module: withdrawal of commission, balance records, points.
import { Refusal } from '../domain/errors'
import { EXTRACT_SETTINGS, extractCash, findExtract } from '../domain/extracts'
import { userBills } from '../domain/ledger'
import { chinaTime } from '../domain/mealOrders'
import { centsToText } from '../domain/money'
import { pointsSummary } from '../domain/points'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

/** Shows only the last four characters of an account. */
export function maskAccount(account: string): string {
  // An account of up to four characters comes back whole, because there is nothing left to hide.
  // Otherwise each hidden character becomes a star, up to eight: "123456" gives "**3456", while a
  // 12-character and a 19-character account both give eight stars and four characters, so the
  // reply does not tell how long a long account is.
  return account.length <= 4 ? account : '*'.repeat(Math.min(account.length - 4, 8)) + account.slice(-4)
}

/**
 * Takes seconds, as created_at is stored, and keeps the first 16 characters, the length of a date
 * and time such as "2026-01-15 10:00".
 */
const minute = (seconds: number) => chinaTime(seconds).slice(0, 16)

export const walletHandlers = {
  extractBank: {
    summary: 'The withdrawal settings: banks, minimum, fee and the WeChat mode',
    // The banks are spread into a new array, so changing the reply cannot change the shared
    // settings.
    handle: () => ({
      extractBank: [...EXTRACT_SETTINGS.banks],
      minPrice: centsToText(EXTRACT_SETTINGS.minPrice),
      withdraw_fee: EXTRACT_SETTINGS.withdrawFee,
      extract_wechat_type: EXTRACT_SETTINGS.extractWechatType,
    }),
  },
  extractCash: {
    summary:
      'Withdraws commission: checked against the minimum and the withdrawable commission, taken from it at once; to the balance it is credited at once',
    // extractCash does the checking and the booking; a refusal thrown there skips the message.
    // Only the type "balance" is told that the money has arrived, every other type that the
    // request is submitted.
    handle: (request, ctx) => {
      const id = extractCash(ctx.db, ctx.uid, request, nowSeconds(ctx.clock))
      return withMessage({ id }, request.extract_type === 'balance' ? '提现成功，已转入余额' : '提现申请已提交')
    },
  },
  getExtractInfo: {
    summary: "One of the user's withdrawals",
    handle: (_input, ctx) => {
      // The path parameter is text, hence Number. The user id goes into the lookup too, and a
      // missing row becomes a refusal. The fee is subtracted in whole cents before formatting:
      // 10000 less a fee of 100 formats 9900.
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
  },
  getUserBill: {
    summary: "The balance's moves, newest first, a page at a time: type 1 money out, 2 money in",
    // The request's type and the stored pm count differently: type 1 selects pm 0, and any other
    // value selects pm 1.
    handle: ({ type, page, limit }, ctx) => ({
      list: userBills(ctx.db, ctx.uid, { category: 'now_money', pm: type === 1 ? 0 : 1, page, limit }).map((bill) => ({
        id: bill.id,
        title: bill.title,
        number: centsToText(bill.number),
        pm: bill.pm,
        add_time: minute(bill.created_at),
      })),
    }),
  },
  postSignUser: {
    summary: "The user's points: held, collected, spent, frozen, and the next clearing",
    handle: (_input, ctx) => pointsSummary(ctx.db, ctx.uid),
  },
  getSignStatus: {
    summary: 'Whether daily sign-in is offered',
    handle: () => ({ sign_status: 1 }),
  },
} satisfies ModuleHandlers<'user'>
