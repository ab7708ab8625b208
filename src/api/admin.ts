// The admin module: the shop staff's operations, and the two ERP configuration reads.
import { callOperation } from './client'

export const getAdminOrderDetail = (orderId: string) => callOperation('getAdminOrderDetail', {}, orderId)
export const erpConfig = () => callOperation('erpConfig', {})
export const storeErpConfig = () => callOperation('storeErpConfig', {})
