// The store API module: the shop's goods as a signed-out phone may see them.
import { callOperation } from './client'

/** Supplier cards of a carrier tab (0: all), a page at a time, whose name holds `keyword`. */
export const getHyProductslist = (data: { page: number; limit: number; type: number; keyword: string }) =>
  callOperation('getHyProductslist', data)

export const getHyProductDetail = (id: number | string) => callOperation('getHyProductDetail', {}, id)
