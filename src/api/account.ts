// The user API module's operations of the account's own records: the profile and the password, points
// and the daily sign-in, the phone number, delivery addresses and invoice titles.
import type { AddressFields } from '@contract/addressRules'
import type { ExtendField } from '@contract/extendFields'
import type { InvoiceFields } from '@contract/invoiceRules'
import { callOperation } from './client'

// the profile and account security
/** Saves the nickname, the avatar and the extra fields (each definition with its value). */
export const userEdit = (data: { nickname: string; avatar: string; extend_info: ExtendField[] }) =>
  callOperation('userEdit', data)

/** Sets a new password with an SMS code of type "reset" sent to the user's own phone. */
export const updatePassword = (data: { password: string; captcha: string }) => callOperation('updatePassword', data)

export const getMemberCode = () => callOperation('getMemberCode', {})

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
