// Offline payment: an amount typed at a counter, paid from the balance or by WeChat Pay, at the
// price the site's channel gives for it.
import { z } from 'zod'
import { amount, flag, type SchemaTable } from './common'
import { payResult } from './pay'

const offlineMoney = z.union([z.string(), z.number()]).describe('yuan, above 0 with at most two decimals')

export const offlineSchemas = {
  offlinePayType: {
    request: z.object({}),
    reply: z.object({
      yue_pay_status: flag.describe('the balance is offered'),
      pay_weixin_open: flag.describe('WeChat Pay is offered'),
      now_money: amount.describe("the user's balance"),
      site_name: z.string().describe('the shop the payment goes to'),
    }),
  },
  offlineCheckPrice: {
    request: z.object({ pay_price: offlineMoney }),
    reply: z.object({ pay_price: amount.describe('what the amount costs on the channel (members pay less)') }),
  },
  offlinePayCreate: {
    request: z.object({ money: offlineMoney, method: z.enum(['yue', 'weixin'], '请选择支付方式') }),
    reply: payResult,
  },
} satisfies SchemaTable
