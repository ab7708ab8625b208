// The order API module.
import { callOperation } from './client'
import { operations } from './operations'

// supplier cards and orders
export const getHyCard = (data: { goods_id: string | number; provinceid: string | number }) =>
  callOperation<unknown>(operations.getHyCard, data)
export const submitHy = (data: object) => callOperation<unknown>(operations.submitHy, data)
