// The reply of every pay or create request: its status says how the payment is finished.
import type { ApiResponse } from './client'
import type { Amount } from './mealTypes'

export type PayStatus =
  | 'ORDER_EXIST'
  | 'EXTEND_ORDER'
  | 'PAY_ERROR'
  | 'SUCCESS'
  | 'PAY_DEFICIENCY'
  | 'WECHAT_PAY'
  | 'ALIPAY_PAY'
  | 'WECHAT_H5_PAY'
  | 'LSWEIXIN_AUTH'
  | 'LSWEIXIN_PAY'
  | 'HLWEIXIN_PAY'
  | 'YLWEIXIN_PAY'
  | 'TLWEIXIN_PAY'
  | 'BSWEIXIN_PAY'
  | 'ADAWEIXIN_PAY'
  | 'YYWEIXIN_PAY'

/** The record form of `jsConfig`: a mini program to launch, a payment link or an H5 address. */
export interface PayJsRecord {
  miniProgramId?: string
  payPath?: string
  miniPayLink?: string
  mweb_url?: string
}

export interface PayResultData {
  /** A status word; an unknown one is answered with the server's message. */
  status: PayStatus | (string & {})
  result?: {
    /** The number of the order being paid (of the top-up order for a top-up). */
    orderId?: string | number
    /** The order string for WeChat Pay and Alipay, else a record. */
    jsConfig?: string | PayJsRecord
    /** The WeChat official account of the authorisation. */
    app_id?: string
    /** The return address takes this address's protocol and host. */
    ls_pay_site_url?: string
  }
}

export type PayResult = ApiResponse<PayResultData>

/** What a plan order is paid with. */
export interface PayOrderRequest {
  oid: string | number
  useIntegral: 0 | 1
  memberShipId: string | number
  couponId: string | number
  from: string
  payType: string
  buy_uid: number
  paytype_channel_id: number
  pay_price: Amount
  quitUrl: string
}

/** A top-up of the balance; with `oid` the plan order is then paid from the balance. */
export interface UserRechargeRequest {
  price: Amount
  type: 1
  rechar_id: Amount
  from: string
  payType: string
  paytype_channel_id: number
  /** The user topped up (the balance recharge sends it; the server tops up the signed-in user). */
  uid?: number
  oid?: string | number
  buy_uid?: number
}

export interface SaveWechatOpenIdRequest {
  paytype_channel_id: number
  code: string
  buy_uid: number
}
