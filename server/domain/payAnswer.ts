// How a pay request on a channel outside the balance is answered: the status word says how the
// client finishes the payment, and the result carries what it needs for that.
import type { Database } from 'better-sqlite3'
import type { PayStatus } from '../../contract/pay'
import { centsToText } from './money'
import { orderString, type OrderTerms } from './orderString'
import type { ChannelConfig } from './payChannels'
import { hasOpenId } from './wechatWebAuth'

/** A pay reply as the stand-in answers it: always with the order's number. */
export interface PayResultData {
  status: PayStatus
  result: {
    orderId: string
    jsConfig?: string | { miniProgramId: string; payPath: string }
    app_id?: string
    ls_pay_site_url?: string
  }
}

/** The order kinds a payment is for (`attach`; a cashier mini program is never told 'offline'). */
export type CashierAttach = 'simmeal' | 'user_recharge' | 'member' | 'offline' | 'shop'

export interface PayContext {
  db: Database
  paymentKey: string
  /** The user whose WeChat pays (the signed-in user). */
  uid: number
  /** Origin of this server: the address WeChat's authorisation returns to takes its host. */
  origin: string
}

// The providers' accounts of the stand-in: demo values of the form the real ones have.
const LESHUA_APP_ID = 'wx5f3c2a81d9e0b467'
const HUILIAN_MINI_PROGRAM_ID = 'gh_7a41c09e5b2d'
const HUILIAN_PAY_PAGE = 'pages/pay/index'

export const PAY_MESSAGES = {
  paid: '支付成功',
  exists: '订单已支付，请勿重复支付',
  deficiency: '余额不足',
  created: '订单创建成功',
  authorise: '请先完成微信授权',
} as const

export function payOutside(
  pay: PayContext,
  channel: ChannelConfig,
  terms: OrderTerms & { attach: CashierAttach },
): { data: PayResultData; msg: string } {
  const orderId = terms.order_id
  const created = (data: PayResultData) => ({ data, msg: PAY_MESSAGES.created })
  switch (channel.kind) {
    case 'wxpay':
      return created({ status: 'WECHAT_PAY', result: { orderId, jsConfig: orderString(pay.paymentKey, terms) } })
    case 'alipay':
      return created({ status: 'ALIPAY_PAY', result: { orderId, jsConfig: orderString(pay.paymentKey, terms) } })
    case 'leshua':
      if (hasOpenId(pay.db, pay.uid, channel.id)) return created({ status: 'LSWEIXIN_PAY', result: { orderId } })
      return {
        data: { status: 'LSWEIXIN_AUTH', result: { orderId, app_id: LESHUA_APP_ID, ls_pay_site_url: pay.origin } },
        msg: PAY_MESSAGES.authorise,
      }
    case 'hlpay': {
      const query = new URLSearchParams({
        order_id: orderId,
        pay_price: centsToText(terms.amount),
        attach: terms.attach,
      })
      return created({
        status: 'HLWEIXIN_PAY',
        result: {
          orderId,
          jsConfig: { miniProgramId: HUILIAN_MINI_PROGRAM_ID, payPath: `${HUILIAN_PAY_PAGE}?${query}` },
        },
      })
    }
    case 'unionpay':
      return created({ status: 'YLWEIXIN_PAY', result: { orderId } })
    case 'h5':
      return created({ status: 'WECHAT_H5_PAY', result: { orderId } })
    case 'balance':
      throw new Error('the balance is settled by the caller')
  }
}
