// Paying: the pay statuses, the reply of every pay or create request, the pay channels, top-ups
// and the requests that pay a plan order or a top-up.
import { z } from 'zod'
import { amount, numeric, type SchemaTable } from './common'

/** The status words of a pay or create reply: each says how the client finishes the payment. */
export const PAY_STATUSES = [
  'ORDER_EXIST',
  'EXTEND_ORDER',
  'PAY_ERROR',
  'SUCCESS',
  'PAY_DEFICIENCY',
  'WECHAT_PAY',
  'ALIPAY_PAY',
  'WECHAT_H5_PAY',
  'LSWEIXIN_AUTH',
  'LSWEIXIN_PAY',
  'HLWEIXIN_PAY',
  'YLWEIXIN_PAY',
  'TLWEIXIN_PAY',
  'BSWEIXIN_PAY',
  'ADAWEIXIN_PAY',
  'YYWEIXIN_PAY',
] as const

export type PayStatus = (typeof PAY_STATUSES)[number]

const id = numeric(z.number().int().min(0)).default(0)

/** The record form of `jsConfig`: a mini program to launch, a payment link or an H5 address. */
const payJsRecord = z.object({
  miniProgramId: z.string().optional(),
  payPath: z.string().optional(),
  miniPayLink: z.string().optional(),
  mweb_url: z.string().optional(),
})
export type PayJsRecord = z.input<typeof payJsRecord>

export const payResult = z.object({
  status: z.enum(PAY_STATUSES).describe('how the client finishes the payment'),
  result: z
    .object({
      orderId: z
        .union([z.string(), z.number()])
        .optional()
        .describe('the order being paid (the top-up order for a top-up); the cashier mini programs need it'),
      jsConfig: z
        .union([
          z.string().describe('WECHAT_PAY / ALIPAY_PAY: the signed order string'),
          payJsRecord.describe(
            'HLWEIXIN_PAY: the mini program (miniProgramId, payPath); WECHAT_H5_PAY: the H5 page (mweb_url); YYWEIXIN_PAY: the payment link (miniPayLink)',
          ),
        ])
        .optional(),
      app_id: z.string().optional().describe("LSWEIXIN_AUTH: the official account of WeChat's authorisation"),
      ls_pay_site_url: z.string().optional().describe('LSWEIXIN_AUTH: the return address takes its host'),
    })
    .optional(),
})
/** The reply of every pay or create request. */
export type PayResultData = z.input<typeof payResult>

const payOrderRequest = z.object({
  oid: numeric(z.number().int().positive()),
  useIntegral: numeric(z.number().int().min(0).max(1)).default(0),
  memberShipId: id,
  couponId: id,
  from: z.string().default(''),
  payType: z.string().min(1, '请选择支付方式'),
  buy_uid: id,
  paytype_channel_id: id,
  pay_price: z
    .union([z.string(), z.number()])
    .optional()
    .describe('the quote the client showed; the server prices anew'),
  quitUrl: z.string().default(''),
})
/** What a plan order is paid with. */
export type PayOrderRequest = z.input<typeof payOrderRequest>

const userRechargeRequest = z.object({
  price: z.union([z.string(), z.number()]).describe("must be the offer's price"),
  type: numeric(z.number().int()).default(1),
  rechar_id: numeric(z.number().int().min(0)),
  from: z.string().default(''),
  payType: z.string().min(1, '请选择支付方式'),
  paytype_channel_id: id,
  uid: id.describe('ignored: the signed-in user is topped up'),
  oid: id,
  buy_uid: id,
})
/** A top-up of the balance; with `oid` the plan order is then paid from the balance. */
export type UserRechargeRequest = z.input<typeof userRechargeRequest>

/** An existing order paid at the cashier by its number. */
const cashierPay = z.object({
  uni: z.string().min(1, '请选择要支付的订单').describe('the order number'),
  paytype: z.string().min(1, '请选择付款方式'),
  quitUrl: z.string().default(''),
})

/** One top-up offer; an offer whose `money` is empty or 0 is not shown. */
const rechargeQuota = z.object({
  id: z.number().int(),
  money: amount,
  give_money: amount.describe('bonus credited on top'),
})
export type RechargeQuota = z.input<typeof rechargeQuota>

const rechargeRule = z.object({
  recharge_quota: z.array(rechargeQuota),
  random_discount: amount,
  recharge_attention: z
    .array(z.string())
    .optional()
    .describe('notice lines of the top-up screen; absent counts as empty'),
})

const payChannel = z.object({
  id: z.number().int(),
  value: z
    .string()
    .describe('the pay type: "yue" (balance), "weixin", "alipay", "lsweixin", "hlweixin", "ylweixin", "h5weixin"'),
  name: z.string(),
  icon: z.string(),
  title: z.string(),
  number: amount.describe('the balance, for the balance channel'),
  payStatus: z.boolean(),
})
export type PayChannel = z.input<typeof payChannel>

/** The kinds of order a payment outside the balance is for, as a payment provider is told them. */
export const PAY_ORDER_KINDS = ['simmeal', 'user_recharge', 'member', 'offline', 'shop'] as const
export type PayOrderKind = (typeof PAY_ORDER_KINDS)[number]

export const paySchemas = {
  payOrder: { request: payOrderRequest, reply: payResult },
  userRecharge: { request: userRechargeRequest, reply: payResult },
  getOrderPayState: {
    request: z.object({ order_id: z.string().min(1, '缺少订单号'), attach: z.enum(PAY_ORDER_KINDS) }),
    reply: z.object({ paid: z.boolean().describe('the payment has reached the server') }),
  },
  saveWechatOpenId: {
    request: z.object({
      paytype_channel_id: numeric(z.number().int().positive()),
      code: z.string().min(1, '缺少授权码'),
      buy_uid: id,
    }),
    reply: z.object({}),
  },
  rechargePayAPi: { request: cashierPay, reply: payResult },
  memberCardPayApi: { request: cashierPay, reply: payResult },
  getRechargeRuleApi: { request: z.object({}), reply: rechargeRule },
  getPaytypeChannel: {
    request: z.object({ pages: z.string(), buy_uid: numeric(z.number().int().min(0)).default(0) }),
    reply: z.array(payChannel),
  },
  orderPay: {
    request: z.object({
      uni: z.string().min(1, '请选择要支付的订单'),
      paytype: z.string().min(1, '请选择付款方式'),
      paytype_channel_id: numeric(z.number().int().min(0)).default(0),
      quitUrl: z.string().default(''),
    }),
    reply: payResult,
  },
} satisfies SchemaTable
