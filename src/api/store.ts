// The store API module: the shop.
import type { OperationRequest } from '@contract'
import { callOperation } from './client'

/** A page of a recommended-goods list by its kind. */
export const groomList = (kind: number, paging: { page: number; limit: number }) =>
  callOperation('groomList', paging, kind)

/** The shop categories with their sub-categories. */
export const getCategoryList = () => callOperation('getCategoryList', {})

/** A page of the goods of a sub-category. */
export const getProductslist = (query: { sid: number; page: number; limit: number }) =>
  callOperation('getProductslist', query)

/** The new coupons' pop-up (its coupons once per user). */
export const getCouponWindow = () => callOperation('getCouponWindow', {})

/** Supplier cards of a carrier tab (0: all), a page at a time, whose name holds `keyword`. */
export const getHyProductslist = (data: { page: number; limit: number; type: number; keyword: string }) =>
  callOperation('getHyProductslist', data)

export const getHyProductDetail = (id: number | string) => callOperation('getHyProductDetail', {}, id)

/** A product for its details screen; `activity` the activity it is opened for, 0 for none. */
export const getProductDetail = (productId: number | string, activity: number) =>
  callOperation('getProductDetail', { activity }, productId)

/** A product's attribute rows and variants, for the variant sheet. */
export const getAttr = (productId: number | string) => callOperation('getAttr', { type: 0 }, productId)

export const collectAdd = (productId: number) => callOperation('collectAdd', { id: productId })

export const collectDel = (productId: number) => callOperation('collectDel', { id: productId })

/** Adds the products (ids joined by ",") to the favourites. */
export const collectAll = (productIds: string) => callOperation('collectAll', { id: productIds })

/** A page of the hot products. */
export const getProductHot = (page: number, limit: number) => callOperation('getProductHot', { page, limit })
/** The user's points, the points-value tabs and the hot items of the points mall. */
export const getPointsMall = () => callOperation('getPointsMall', {})

/** A page of a points-value tab's items (0: every item). */
export const getPointsGoods = (query: { tab: number; page: number; limit: number }) =>
  callOperation('getPointsGoods', query)

export const getPointsGoodsDetail = (id: number | string) => callOperation('getPointsGoodsDetail', {}, id)

/** Exchanges one item for its points (and its cash from the balance). */
export const pointsExchange = (id: number) => callOperation('pointsExchange', { id })

/** The cost of a points draw, the user's points and the eight prizes. */
export const getLotteryInfo = () => callOperation('getLotteryInfo', {})

/** One points draw, the prize picked by the server. */
export const lotteryDraw = () => callOperation('lotteryDraw', {})
/** A page of the products found by the goods list's query. */
export const getGoodsSearch = (query: OperationRequest<'getGoodsSearch'>) => callOperation('getGoodsSearch', query)

/** The filter drawer's brands and labels, and the promotions. */
export const getSearchFilter = () => callOperation('getSearchFilter', {})

/** A page of the user's favourite products, or (`video`) videos. */
export const getCollectUser = (paging: { page: number; limit: number }) => callOperation('getCollectUser', paging)

export const getCollectVideo = (paging: { page: number; limit: number }) => callOperation('getCollectVideo', paging)

/** Removes the favourites with these ids (joined by ","). */
export const collectCancel = (ids: string, category: 'product' | 'video') =>
  callOperation('collectCancel', { ids, category })

/** A page of the stores, in a region when given, with distances from a known place. */
export const getStoreList = (query: OperationRequest<'getStoreList'>) => callOperation('getStoreList', query)

/** A page of the goods of an activity kind (1 group buy, 2 flash sale, 3 bargain). */
export const getActivityGoods = (kind: number, paging: { page: number; limit: number }) =>
  callOperation('getActivityGoods', paging, kind)
