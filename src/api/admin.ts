// The admin configuration module: two reads that take no record.
import { callOperation } from './client'

export const erpConfig = () => callOperation('erpConfig', {})
export const storeErpConfig = () => callOperation('storeErpConfig', {})
