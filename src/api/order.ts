// The order API module.
import { callOperation } from './client'
import type { CashierKind, CashierOrder, OrderPayInfo } from './cashierTypes'
import { operations } from '@contract/operations'
import type { PayResultData } from './payTypes'

// payment of an existing order
/** Pays an order by its id (`uni`); `paytype_channel_id` is sent by the payment sheet only. */
export const orderPay = (data: { uni: string; paytype: string; paytype_channel_id?: number; quitUrl: string }) =>
  callOperation<PayResultData>(operations.orderPay, data)

/** An order as the cashier shows it, by its id and kind. */
export const getCashierOrder = (orderId: string, from_type: CashierKind) =>
  callOperation<CashierOrder>(operations.getCashierOrder, { from_type }, orderId)

/** Whether an order is paid, how, and what was granted with it. */
export const getOrderPayInfo = (orderId: string) =>
  callOperation<{ order_pay_info: OrderPayInfo }>(operations.getOrderPayInfo, {}, orderId)

// supplier cards and orders
export const getHyCard = (data: { goods_id: string | number; provinceid: string | number }) =>
  callOperation<unknown>(operations.getHyCard, data)
export const submitHy = (data: object) => callOperation<unknown>(operations.submitHy, data)
