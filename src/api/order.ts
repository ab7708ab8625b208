// The order API module.
import type { OperationRequest } from '@contract'
import type { CashierKind } from '@contract/cashier'
import type { HyOrderForm } from '@contract/supplier'
import { callOperation } from './client'

// payment of an existing order
/** Pays an order by its id (`uni`); `paytype_channel_id` is sent by the payment sheet only. */
export const orderPay = (data: { uni: string; paytype: string; paytype_channel_id?: number; quitUrl: string }) =>
  callOperation('orderPay', data)

/** The user's shop orders in a state (`type` -1 for all). */
export const getOrderList = (data: { type: number; page: number; limit: number }) => callOperation('getOrderList', data)

/** An order as the cashier shows it, by its id and kind. */
export const getCashierOrder = (orderId: string, from_type: CashierKind) =>
  callOperation('getCashierOrder', { from_type }, orderId)

/** Whether an order is paid, how, and what was granted with it. */
export const getOrderPayInfo = (orderId: string) => callOperation('getOrderPayInfo', {}, orderId)

// supplier cards and orders
/** The numbers a supplier card offers in a delivery area (its area values, province first). */
export const getHyCard = (data: { goods_id: string | number; provinceid: string[] }) => callOperation('getHyCard', data)
export const submitHy = (form: HyOrderForm) => callOperation('submitHy', form)

// offline payment of a typed amount
/** The channels offered, the balance and the site paid. */
export const offlinePayType = () => callOperation('offlinePayType', {})

/** What the typed amount costs the user. */
export const offlineCheckPrice = (pay_price: string) => callOperation('offlineCheckPrice', { pay_price })

/** Pays the typed amount from the balance ("yue") or by WeChat Pay ("weixin"). */
export const offlinePayCreate = (data: { money: string; method: 'yue' | 'weixin' }) =>
  callOperation('offlinePayCreate', data)

/** Puts a variant into the cart, or (`new` 1) makes a buy-now line for one order; answers its cart id. */
export const cartAdd = (line: OperationRequest<'cartAdd'>) => callOperation('cartAdd', line)
