// The public API module: what a signed-out phone may ask for.
import { callOperation } from './client'
import type { PayChannel } from './mealTypes'
import { operations } from '@contract/operations'
import type {
  AgreementRecord,
  CaptchaPassRecord,
  CaptchaRecord,
  LogoRecord,
  OpenAdvRecord,
  WechatAuthRecord,
  WechatUserInfo,
} from './signInTypes'

export const getOpenAdv = () => callOperation<OpenAdvRecord>(operations.getOpenAdv)

export const getLogo = () => callOperation<LogoRecord>(operations.getLogo)

export const getUserAgreement = (type: string) =>
  callOperation<AgreementRecord>(operations.getUserAgreement, {}, type)

export const getCaptcha = () => callOperation<CaptchaRecord>(operations.getCaptcha, { captchaType: 'blockPuzzle' })

export const checkCaptcha = (data: { token: string; x: number }) =>
  callOperation<CaptchaPassRecord>(operations.checkCaptcha, { captchaType: 'blockPuzzle', ...data })

export const wechatAppAuth = (data: { userInfo: WechatUserInfo; phone: string; code: string; wechat_code: string }) =>
  callOperation<WechatAuthRecord>(operations.wechatAppAuth, data)

/** The pay channels of a scope ("meal_order", "proxy_order", ...); needs a sign-in. */
export const getPaytypeChannel = (data: { pages: string; buy_uid: string | number }) =>
  callOperation<PayChannel[]>(operations.getPaytypeChannel, data)
