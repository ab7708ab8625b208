// The order API module.
import type { OperationRequest } from '@contract'
import type { CashierKind } from '@contract/cashier'
import type { PayOrderKind } from '@contract/pay'
import type { HyOrderForm } from '@contract/supplier'
import { callOperation } from './client'

// payment of an existing order
/** Pays an order by its id (`uni`); `paytype_channel_id` is sent by the payment sheet only. */
export const orderPay = (data: { uni: string; paytype: string; paytype_channel_id?: number; quitUrl: string }) =>
  callOperation('orderPay', data)

/** The user's shop orders in a state (`type` -1 for all, 4 the points mall's exchange records). */
export const getOrderList = (data: { type: number; page: number; limit: number }) => callOperation('getOrderList', data)

// shop orders from cart lines
/** What the cart lines cost with the choices made; nothing is held. */
export const orderConfirm = (choice: OperationRequest<'orderConfirm'>) => callOperation('orderConfirm', choice)

/** An unpaid order of the cart lines; answers its number. */
export const orderCreate = (choice: OperationRequest<'orderCreate'>) => callOperation('orderCreate', choice)

export const getShopOrderDetail = (orderId: string) => callOperation('getShopOrderDetail', {}, orderId)

export const orderCancel = (orderId: string) => callOperation('orderCancel', { id: orderId })

/** Confirms that a shipped order arrived. */
export const orderTake = (orderId: string) => callOperation('orderTake', { id: orderId })
// after-sales of a shop order
export const getRefundReasons = () => callOperation('getRefundReasons', {})
export const orderRefundApply = (data: OperationRequest<'orderRefundApply'>) => callOperation('orderRefundApply', data)
export const getRefundOrderList = (paging: { page: number; limit: number }) =>
  callOperation('getRefundOrderList', paging)

/** An order as the cashier shows it, by its id and kind. */
export const getCashierOrder = (orderId: string, from_type: CashierKind) =>
  callOperation('getCashierOrder', { from_type }, orderId)

/** Whether the server has received the payment of one of the user's orders of a kind. */
export const getOrderPayState = (order_id: string, attach: PayOrderKind) =>
  callOperation('getOrderPayState', { order_id, attach })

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

// the cart
/** The lines to buy by group (`status` 1) or the lines gone (`status` 0), a page at a time. */
export const getCartList = (query: OperationRequest<'getCartList'>) => callOperation('getCartList', query)

export const changeCartNum = (id: number, number: number) => callOperation('changeCartNum', { id, number })

/** Takes lines out of the cart; `store_id` is the store the user chose, '' for none. */
export const cartDel = (ids: number[], store_id: string) => callOperation('cartDel', { ids, store_id })

/** The cart lines' quantities together. */
export const getCartCounts = () => callOperation('getCartCounts', { numType: 0 })

/** The discounts of the ticked lines (ids joined by ","). */
export const cartCompute = (cartId: string) => callOperation('cartCompute', { cartId })

/** Gives a cart line another variant and quantity. */
export const getResetCart = (data: OperationRequest<'getResetCart'>) => callOperation('getResetCart', data)
