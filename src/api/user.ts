// The user API module.
import { routes } from '@/routes'
import type { UserRechargeRequest } from '@contract/pay'
import type { MemberCardCreateRequest } from '@contract/member'
import type { ExtractCashRequest } from '@contract/wallet'
import type { AddressFields } from '@contract/addressRules'
import type { InvoiceFields } from '@contract/invoiceRules'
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

// the dashboard's onboarding guide
/** Ends the guide step `act` ("RECHARGE", "ORDER", "REAL_NAME") shown for the device `sim`. */
export const skipGuide = (data: { act: string; sim: string }) => callOperation('skipGuide', data)

// the paid membership
/** The member card and what is for sale; with `member_ship_id`, that type's rights. */
export const memberCard = (data: { member_ship_id?: number } = {}) => callOperation('memberCard', data)

/** Buys a membership type (the free trial included). */
export const memberCardCreate = (data: MemberCardCreateRequest) => callOperation('memberCardCreate', data)
// member grades, spending records and membership cards
/** The grade overview: the user with the figures, the grade, every grade's next threshold, the tasks. */
export const getlevelInfo = () => callOperation('getlevelInfo', {})

/** Every grade with what the user lacks for it, the tasks, the sign-in switch and the explanation. */
export const getLevelGrade = () => callOperation('getLevelGrade', {})

/** A page of the user's records of a kind (9: spending); `start` and `stop` Unix seconds, 0 for no limit. */
export const moneyList = (kind: number, data: { page: number; limit: number; start?: number; stop?: number }) =>
  callOperation('moneyList', data, kind)

/** A fresh one-time payment code. */
export const getRandCode = () => callOperation('getRandCode', {})

export const getActivateForm = () => callOperation('getActivateForm', {})

/** Activates the grade with the form's answers by label. */
export const levelActivate = (list: { info: string; value: string }[]) => callOperation('levelActivate', { list })

/** A page of the user's experience moves. */
export const getExpList = (data: { page: number; limit: number }) => callOperation('getExpList', data)

/** What the paid membership gives. */
export const getMemberRights = () => callOperation('getMemberRights', {})

/** Redeems a membership card; the password goes in the body only. */
export const memberCardDraw = (data: { member_card_code: string; member_card_pwd: string }) =>
  callOperation('memberCardDraw', { ...data, from: 'H5 ' })
// the user centre
/** The user centre's decoration and the contact type of its menus. */
export const getMenuList = () => callOperation('getMenuList', {})

/** A staff member's order statistics; empty for other users. */
export const getMenuData = () => callOperation('getMenuData', {})

export const setVisit = (data: { url: string }) => callOperation('setVisit', data)

/** What the staff promotion code holds. */
export const storeCardApi = () => callOperation('storeCardApi', {})

export const newcomerGift = () => callOperation('newcomerGift', {})
// points and the daily sign-in
export const getIntegralList = (data: { page: number; limit: number }) => callOperation('getIntegralList', data)

export const getSignInfo = () => callOperation('getSignInfo', {})

/** Signs in for today; the reply carries the points granted. */
export const setSignIntegral = () => callOperation('setSignIntegral', {})

// the phone number, delivery addresses and invoice titles
/** Sends the code for binding `phone` (refused for a number another account holds). */
export const bindingVerify = (data: {
  phone: string
  key: string
  captchaType: 'blockPuzzle'
  captchaVerification: string
}) => callOperation('bindingVerify', data)

/** Binds the number to the account (or changes it) with the code bindingVerify sent to it. */
export const bindingPhone = (data: { phone: string; captcha: string }) => callOperation('bindingPhone', data)

export const getAddressList = () => callOperation('getAddressList', {})

export const getAddressDetail = (id: number | string) => callOperation('getAddressDetail', {}, id)

/** `id` 0 adds an address. */
export const editAddress = (data: AddressFields & { id: number; is_default: 0 | 1 }) =>
  callOperation('editAddress', data)

export const delAddress = (id: number) => callOperation('delAddress', { id })

export const setAddressDefault = (id: number) => callOperation('setAddressDefault', { id })

export const getInvoiceList = () => callOperation('getInvoiceList', {})

export const getInvoiceDetail = (id: number | string) => callOperation('getInvoiceDetail', {}, id)

/** `id` 0 adds a title. */
export const saveInvoice = (data: InvoiceFields & { id: number; is_default: 0 | 1 }) =>
  callOperation('saveInvoice', data)

export const delInvoice = (id: number) => callOperation('delInvoice', { id })

export const setInvoiceDefault = (id: number) => callOperation('setInvoiceDefault', { id })
