// The store API module: the shop.
import { callOperation } from './client'

/** A page of a recommended-goods list by its kind. */
export const groomList = (kind: number, paging: { page: number; limit: number }) =>
  callOperation('groomList', paging, kind)
