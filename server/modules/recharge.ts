// Top-ups, the open id of a payment channel, and the cashier's payments, of the user module.
import { z } from 'zod'
import { payRechargeAtCashier } from '../domain/cashier'
import { yuanToCents } from '../domain/money'
import { channelById, NO_SUCH_CHANNEL } from '../domain/payChannels'
import { rechargeRule, requestRecharge, PRICE_MISMATCH } from '../domain/recharge'
import { NO_SUCH_MEMBER_ORDER } from '../domain/settlement'
import { saveOpenId } from '../domain/wechatWebAuth'
import { Refusal } from '../domain/errors'
import { handler } from '../registry'
import { nowSeconds } from '../settings'
import { payContext, payReply, payResultSchema } from './pay-schemas'
import { money, numeric } from './schemas'

const id = numeric(z.number().int().min(0)).default(0)
const amount = z.union([z.string(), z.number()])

const cashierPay = z.object({
  uni: z.string().min(1, '请选择要支付的订单').describe('the order number'),
  paytype: z.string().min(1, '请选择付款方式'),
  quitUrl: z.string().default(''),
})

export const rechargeHandlers = {
  getRechargeRuleApi: handler({
    summary: 'The top-up offers, the random discount taken off each and the notice lines',
    request: z.object({}),
    reply: z.object({
      recharge_quota: z.array(z.object({ id: z.number().int(), money, give_money: money.describe('bonus credited on top') })),
      random_discount: money,
      recharge_attention: z.array(z.string()),
    }),
    handle: () => rechargeRule(),
  }),
  userRecharge: handler({
    summary: "Tops up the balance at an offer's price (money less the random discount; credited money + give_money); with oid the plan order is then paid from the balance",
    request: z.object({
      price: amount.describe('must be the offer\'s price'),
      type: numeric(z.number().int()).default(1),
      rechar_id: numeric(z.number().int().min(0)),
      from: z.string().default(''),
      payType: z.string().min(1, '请选择支付方式'),
      paytype_channel_id: id,
      uid: id.describe('ignored: the signed-in user is topped up'),
      oid: id,
      buy_uid: id,
    }),
    reply: payResultSchema,
    handle: (input, ctx) => {
      const price = yuanToCents(input.price)
      if (price === null) throw new Refusal(PRICE_MISMATCH)
      return payReply(requestRecharge(ctx.db, payContext(ctx), { ...input, price }, nowSeconds(ctx.clock)))
    },
  }),
  saveWechatOpenId: handler({
    summary: "Keeps the user's WeChat open id for a payment channel, from a code of WeChat's web authorisation (good once)",
    request: z.object({ paytype_channel_id: numeric(z.number().int().positive()), code: z.string().min(1, '缺少授权码'), buy_uid: id }),
    reply: z.object({}),
    handle: ({ paytype_channel_id, code }, ctx) => {
      if (channelById(paytype_channel_id)?.kind !== 'leshua') throw new Refusal(NO_SUCH_CHANNEL)
      saveOpenId(ctx.db, ctx.clock, ctx.uid, paytype_channel_id, code)
      return {}
    },
  }),
  rechargePayAPi: handler({
    summary: 'Pays a top-up order at the cashier',
    request: cashierPay,
    reply: payResultSchema,
    handle: (input, ctx) => payReply(payRechargeAtCashier(ctx.db, payContext(ctx), input)),
  }),
  memberCardPayApi: handler({
    summary: 'Pays a membership order at the cashier (no membership orders exist on the stand-in: refused)',
    request: cashierPay,
    reply: payResultSchema,
    handle: () => {
      throw new Refusal(NO_SUCH_MEMBER_ORDER)
    },
  }),
}
