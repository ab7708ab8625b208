// The admin configuration module: two reads that take no record.
import { callOperation } from './client'
import { operations } from '@contract/operations'

export const erpConfig = () => callOperation<unknown>(operations.erpConfig)
export const storeErpConfig = () => callOperation<unknown>(operations.storeErpConfig)
