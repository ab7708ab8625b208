// The public API module: what a signed-out phone may ask for.
import type { OperationRequest } from '@contract'
import type { WechatUserInfo } from '@contract/signIn'
import { callOperation } from './client'

export const getOpenAdv = () => callOperation('getOpenAdv', {})

export const getLogo = () => callOperation('getLogo', {})

export const getUserAgreement = (type: string) => callOperation('getUserAgreement', {}, type)

export const getCaptcha = () => callOperation('getCaptcha', { captchaType: 'blockPuzzle' })

export const checkCaptcha = (data: { token: string; x: number }) =>
  callOperation('checkCaptcha', { captchaType: 'blockPuzzle', ...data })

export const wechatAppAuth = (data: { userInfo: WechatUserInfo; phone: string; code: string; wechat_code: string }) =>
  callOperation('wechatAppAuth', data)

/** The pay channels of a scope ("meal_order", "proxy_order", ...); needs a sign-in. */
export const getPaytypeChannel = (data: { pages: string; buy_uid: string | number }) =>
  callOperation('getPaytypeChannel', data)

/** The operator's footer notice. */
export const copyRight = () => callOperation('copyRight', {})
/** A page's decoration record by its page id. */
export const getDiy = (pageId: number) => callOperation('getDiy', {}, pageId)

/** The version of a page's decoration record. */
export const getDiyVersion = (pageId: number) => callOperation('getDiyVersion', {}, pageId)

/** A page of the shop's claimable coupons by type ("" all, -1 about to expire) and order, with the cart sheet's per-tab counts. */
export const getCoupons = (query: OperationRequest<'getCoupons'>) => callOperation('getCoupons', query)

/** Claims a coupon template; answers the user's new coupon. */
export const setCouponReceive = (couponId: number) => callOperation('setCouponReceive', { couponId })

/** A page of the user's coupons in one state: 0 usable, 1 used, 2 expired. */
export const getUserCoupons = (query: { state: number; page: number; limit: number }) =>
  callOperation('getUserCoupons', query)
/** The category page's style: the operator's level and style index. */
export const getCategoryStyle = () => callOperation('getCategoryStyle', {})
