// The user API module.
import { callOperation } from './client'
import { operations } from '@contract/operations'
import type { SimListEntry } from './deviceTypes'
import type { RechargeRule } from './rechargeTypes'
import type { CodeKeyRecord, LoginRecord } from './signInTypes'
import type { PayResultData, SaveWechatOpenIdRequest, UserRechargeRequest } from './payTypes'
import type { UserRecord } from './types'
import type { BillEntry, ExtractCashRequest, ExtractInfo, ExtractSettings, PointsSummary, SignStatus } from './walletTypes'

export const getUserInfo = () => callOperation<UserRecord>(operations.getUserInfo)

/** The user's bound devices with their products, for the device list and the user centre. */
export const getSimList = () => callOperation<SimListEntry[]>(operations.getSimList)

// sign-in
export const getCodeApi = () => callOperation<CodeKeyRecord>(operations.getCodeApi)

export const registerVerify = (data: {
  phone: string
  type: 'login' | 'reset'
  key: string
  captchaType: 'blockPuzzle'
  captchaVerification: string
}) => callOperation<Record<string, never>>(operations.registerVerify, data)

export const loginMobile = (data: { phone: string; captcha: string; spread_spid: number; store_id: number }) =>
  callOperation<LoginRecord>(operations.loginMobile, data)

export const loginH5 = (data: { account: string; password: string; spread_spid: number }) =>
  callOperation<LoginRecord>(operations.loginH5, data)

export const registerReset = (data: { account: string; captcha: string; password: string }) =>
  callOperation<Record<string, never>>(operations.registerReset, data)

// payments
/** Tops up the balance; with `oid` the plan order is paid from it once the top-up is credited. */
export const userRecharge = (data: UserRechargeRequest) => callOperation<PayResultData>(operations.userRecharge, data)

/** Keeps the user's WeChat open id for a channel, from the code of WeChat's web authorisation. */
export const saveWechatOpenId = (data: SaveWechatOpenIdRequest) =>
  callOperation<unknown>(operations.saveWechatOpenId, data)

/** The top-up offers and their random discount. */
export const getRechargeRuleApi = () => callOperation<RechargeRule>(operations.getRechargeRuleApi)

/** Pays a top-up order at the cashier. */
export const rechargePayAPi = (data: { uni: string; paytype: string }) =>
  callOperation<PayResultData>(operations.rechargePayAPi, { ...data, quitUrl: '/pages/users/user_payment/index' })

/** Pays a membership order at the cashier. */
export const memberCardPayApi = (data: { uni: string; paytype: string }) =>
  callOperation<PayResultData>(operations.memberCardPayApi, { ...data, quitUrl: '/pages/annex/vip_paid/index' })

// withdrawal, balance records and points
export const extractBank = () => callOperation<ExtractSettings>(operations.extractBank)

export const extractCash = (data: ExtractCashRequest) => callOperation<{ id: number }>(operations.extractCash, data)

export const getExtractInfo = (id: number | string) => callOperation<ExtractInfo>(operations.getExtractInfo, {}, id)

/** `type` 1: money out; 2: money in. */
export const getUserBill = (data: { type: number; page: number; limit: number }) =>
  callOperation<{ list: BillEntry[] }>(operations.getUserBill, data)

export const postSignUser = (data: { sign: 1; integral: 1; all: 1 }) =>
  callOperation<PointsSummary>(operations.postSignUser, data)

export const getSignStatus = () => callOperation<SignStatus>(operations.getSignStatus)

// the dashboard's onboarding guide
/** Ends the guide step `act` ("RECHARGE", "ORDER", "REAL_NAME") shown for the device `sim`. */
export const skipGuide = (data: { act: string; sim: string }) => callOperation<unknown>(operations.skipGuide, data)
