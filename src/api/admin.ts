// The admin module: the shop staff's operations, and the two ERP configuration reads.
import type { OperationReply, OperationRequest } from '@contract'
import type { StaffOperationName } from '@contract/operations'
import { staffOperations } from '@contract/staffOperations'
import type { Delivery } from '@contract/staffOrderRules'
import { sendOperation, type ApiResponse } from './client'

/** Calls one of the staff's operations, whose table loads with the staff's screens. */
function callOperation<K extends StaffOperationName>(
  name: K,
  data: OperationRequest<K>,
  id?: string | number,
): Promise<ApiResponse<OperationReply<K>>> {
  // K is passed explicitly because the table entry is a plain Operation and doesn't say which
  // operation it is; naming K keeps the request and reply types tied to the name the caller gave.
  return sendOperation<K>(staffOperations[name], data, id)
}

/**
 * The empty object is the request data; the order id is the third argument, which sendOperation
 * percent-encodes and puts in place of ":id" in the path. A path without ":id" would drop it
 * silently.
 */
export const getAdminOrderDetail = (orderId: string) => callOperation('getAdminOrderDetail', {}, orderId)
export const erpConfig = () => callOperation('erpConfig', {})
export const storeErpConfig = () => callOperation('storeErpConfig', {})

// the workbench, the customers and the goods by stock
export const getWorkbench = () => callOperation('getWorkbench', {})
/**
 * The argument keeps the server's field spelling so that the shorthand object gives the request
 * key directly; renaming it here would change what is sent.
 */
export const merSwitch = (store_id: number) => callOperation('merSwitch', { store_id })
export const getCustomerList = (query: { keyword: string; page: number; limit: number }) =>
  callOperation('getCustomerList', query)
export const getCustomerDetail = (uid: number) => callOperation('getCustomerDetail', { uid })
export const setCustomerGroup = (uid: number, group_id: number) => callOperation('setCustomerGroup', { uid, group_id })
export const setCustomerLevel = (uid: number, level_id: number) => callOperation('setCustomerLevel', { uid, level_id })
/**
 * The list needs a JSON body to stay a list: in a query string, String([3, 5]) would arrive as the
 * text "3,5".
 */
export const setCustomerLabels = (uid: number, label_ids: number[]) =>
  callOperation('setCustomerLabels', { uid, label_ids })
/**
 * The change goes out as one record, unchecked here; a refusal comes back as a rejection with the
 * server's msg text.
 */
export const adjustCustomerAccount = (change: {
  uid: number
  kind: 'now_money' | 'integral'
  pm: 0 | 1
  /**
   * Text, so the figure leaves exactly as the caller wrote it: "10.50" is not shortened to 10.5,
   * as a number would be.
   */
  number: string
}) => callOperation('adjustCustomerAccount', change)
export const adjustCustomerMembership = (uid: number, days: number) =>
  callOperation('adjustCustomerMembership', { uid, days })
export const getStaffCoupons = () => callOperation('getStaffCoupons', {})
export const giveCustomerCoupon = (uid: number, coupon_id: number) =>
  callOperation('giveCustomerCoupon', { uid, coupon_id })
export const getStaffGoods = (query: { type: number; page: number; limit: number }) =>
  callOperation('getStaffGoods', query)
// the order lists, shipping, parcels and the store's sales
export const getAdminOrderList = (query: OperationRequest<'getAdminOrderList'>) =>
  callOperation('getAdminOrderList', query)
export const getAdminOrderCounts = () => callOperation('getAdminOrderCounts', {})
export const getExpressList = () => callOperation('getExpressList', {})
/**
 * The parameters are in the reverse order of callOperation's: the delivery is the whole request
 * data, and the order id travels only as the path id.
 */
export const adminDelivery = (orderId: string, delivery: Delivery) => callOperation('adminDelivery', delivery, orderId)
export const getAdminOrderExpress = (orderId: string) => callOperation('getAdminOrderExpress', {}, orderId)
export const getStoreSales = (isManager: number) => callOperation('getStoreSales', { isManager })
// the staff order service: what the staff do to an order, and its write-offs
export const adminOrderPrice = (orderId: string, payPrice: string) =>
  callOperation('adminOrderPrice', { order_id: orderId, pay_price: payPrice })
/**
 * Here the order id is a field of the data, not the path id as in getAdminOrderDetail, so no third
 * argument is given.
 */
export const adminOrderRemark = (orderId: string, remark: string) =>
  callOperation('adminOrderRemark', { order_id: orderId, remark })
/**
 * The price is passed on as text without any range check, so an empty or malformed amount is sent
 * as it stands.
 */
export const adminOrderRefund = (orderId: string, refundPrice: string) =>
  callOperation('adminOrderRefund', { order_id: orderId, refund_price: refundPrice })
export const adminOrderAgreeReturn = (orderId: string) => callOperation('adminOrderAgreeReturn', { order_id: orderId })
export const adminOfflinePay = (orderId: string) => callOperation('adminOfflinePay', { order_id: orderId })
/**
 * The code takes the place of ":id" in the path, percent-encoded, so a slash or a space in it
 * can't alter the path.
 */
export const getWriteOffOrder = (verifyCode: string) => callOperation('getWriteOffOrder', {}, verifyCode)
/**
 * Each line pairs an id with a count. Like the label list, these nested records keep their shape
 * only in a JSON body.
 */
export const adminOrderWriteOff = (orderId: string, lines: { id: number; num: number }[]) =>
  callOperation('adminOrderWriteOff', { order_id: orderId, lines })
/**
 * Takes a numeric row id, unlike the text orderId of the neighbouring calls; the two are not
 * interchangeable.
 */
export const getWriteOffRecords = (orderRowId: number) => callOperation('getWriteOffRecords', {}, orderRowId)
