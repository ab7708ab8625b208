// The admin module: the shop staff's operations, and the two ERP configuration reads.
import type { OperationRequest } from '@contract'
import type { Delivery } from '@contract/staffOrderRules'
import { callOperation } from './client'

export const getAdminOrderDetail = (orderId: string) => callOperation('getAdminOrderDetail', {}, orderId)
export const erpConfig = () => callOperation('erpConfig', {})
export const storeErpConfig = () => callOperation('storeErpConfig', {})

// the order lists, shipping, parcels and the store's sales
export const getAdminOrderList = (query: OperationRequest<'getAdminOrderList'>) =>
  callOperation('getAdminOrderList', query)
export const getAdminOrderCounts = () => callOperation('getAdminOrderCounts', {})
export const getExpressList = () => callOperation('getExpressList', {})
export const adminDelivery = (orderId: string, delivery: Delivery) => callOperation('adminDelivery', delivery, orderId)
export const getAdminOrderExpress = (orderId: string) => callOperation('getAdminOrderExpress', {}, orderId)
export const getStoreSales = (isManager: number) => callOperation('getStoreSales', { isManager })
