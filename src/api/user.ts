// The user API module.
import { routes } from '@/routes'
import type { UserRechargeRequest } from '@contract/pay'
import type { ExtractCashRequest } from '@contract/wallet'
import { callOperation } from './client'

export const getUserInfo = () => callOperation('getUserInfo', {})

/** The user's bound devices with their products, for the device list and the user centre. */
export const getSimList = () => callOperation('getSimList', {})

// sign-in
export const getCodeApi = () => callOperation('getCodeApi', {})

export const registerVerify = (data: {
  phone: string
  type: 'login' | 'reset'
  key: string
  captchaType: 'blockPuzzle'
  captchaVerification: string
}) => callOperation('registerVerify', data)

export const loginMobile = (data: { phone: string; captcha: string; spread_spid: number; store_id: number }) =>
  callOperation('loginMobile', data)

export const loginH5 = (data: { account: string; password: string; spread_spid: number }) =>
  callOperation('loginH5', data)

export const registerReset = (data: { account: string; captcha: string; password: string }) =>
  callOperation('registerReset', data)

/** Ends the sign-in on the server: its token is valid no more. */
export const logout = () => callOperation('logout', {})

// payments
/** Tops up the balance; with `oid` the plan order is paid from it once the top-up is credited. */
export const userRecharge = (data: UserRechargeRequest) => callOperation('userRecharge', data)

/** Keeps the user's WeChat open id for a channel, from the code of WeChat's web authorisation. */
export const saveWechatOpenId = (data: { paytype_channel_id: number; code: string; buy_uid: number }) =>
  callOperation('saveWechatOpenId', data)

/** The top-up offers and their random discount. */
export const getRechargeRuleApi = () => callOperation('getRechargeRuleApi', {})

/** Pays a top-up order at the cashier. */
export const rechargePayAPi = (data: { uni: string; paytype: string }) =>
  callOperation('rechargePayAPi', { ...data, quitUrl: routes.recharge })

/** Pays a membership order at the cashier. */
export const memberCardPayApi = (data: { uni: string; paytype: string }) =>
  callOperation('memberCardPayApi', { ...data, quitUrl: routes.memberPaid })

// withdrawal, balance records and points
export const extractBank = () => callOperation('extractBank', {})

export const extractCash = (data: ExtractCashRequest) => callOperation('extractCash', data)

export const getExtractInfo = (id: number | string) => callOperation('getExtractInfo', {}, id)

/** `type` 1: money out; 2: money in. */
export const getUserBill = (data: { type: number; page: number; limit: number }) => callOperation('getUserBill', data)

export const postSignUser = (data: { sign: 1; integral: 1; all: 1 }) => callOperation('postSignUser', data)

export const getSignStatus = () => callOperation('getSignStatus', {})

// distribution
/** The orders of the users the signed-in user referred; `start`/`stop` Unix seconds, 0 for no limit. */
export const spreadOrder = (data: { start: number; stop: number; keyword: string; page: number; limit: number }) =>
  callOperation('spreadOrder', data)

// the dashboard's onboarding guide
/** Ends the guide step `act` ("RECHARGE", "ORDER", "REAL_NAME") shown for the device `sim`. */
export const skipGuide = (data: { act: string; sim: string }) => callOperation('skipGuide', data)
