// The admin module: the shop staff's operations, and the two ERP configuration reads.
import { callOperation } from './client'

export const getAdminOrderDetail = (orderId: string) => callOperation('getAdminOrderDetail', {}, orderId)
export const erpConfig = () => callOperation('erpConfig', {})
export const storeErpConfig = () => callOperation('storeErpConfig', {})

// the staff order service: what the staff do to an order, and its write-offs
export const adminOrderPrice = (orderId: string, payPrice: string) =>
  callOperation('adminOrderPrice', { order_id: orderId, pay_price: payPrice })
export const adminOrderRemark = (orderId: string, remark: string) =>
  callOperation('adminOrderRemark', { order_id: orderId, remark })
export const adminOrderRefund = (orderId: string, refundPrice: string) =>
  callOperation('adminOrderRefund', { order_id: orderId, refund_price: refundPrice })
export const adminOrderAgreeReturn = (orderId: string) => callOperation('adminOrderAgreeReturn', { order_id: orderId })
export const adminOfflinePay = (orderId: string) => callOperation('adminOfflinePay', { order_id: orderId })
export const getWriteOffOrder = (verifyCode: string) => callOperation('getWriteOffOrder', {}, verifyCode)
export const adminOrderWriteOff = (orderId: string, lines: { id: number; num: number }[]) =>
  callOperation('adminOrderWriteOff', { order_id: orderId, lines })
export const getWriteOffRecords = (orderRowId: number) => callOperation('getWriteOffRecords', {}, orderRowId)
