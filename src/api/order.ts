// The order API module.
import type { CashierKind } from '@contract/cashier'
import type { HyOrderForm } from '@contract/supplier'
import { callOperation } from './client'

// payment of an existing order
/** Pays an order by its id (`uni`); `paytype_channel_id` is sent by the payment sheet only. */
export const orderPay = (data: { uni: string; paytype: string; paytype_channel_id?: number; quitUrl: string }) =>
  callOperation('orderPay', data)

/** An order as the cashier shows it, by its id and kind. */
export const getCashierOrder = (orderId: string, from_type: CashierKind) =>
  callOperation('getCashierOrder', { from_type }, orderId)

/** Whether an order is paid, how, and what was granted with it. */
export const getOrderPayInfo = (orderId: string) => callOperation('getOrderPayInfo', {}, orderId)

// supplier cards and orders
/** The numbers a supplier card offers in a delivery area (its area values, province first). */
export const getHyCard = (data: { goods_id: string | number; provinceid: string[] }) => callOperation('getHyCard', data)
export const submitHy = (form: HyOrderForm) => callOperation('submitHy', form)
