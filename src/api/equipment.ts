// The equipment API module: the device service's operations under "equipment/".
import type { LowDataPercent } from '@contract/dataUsage'
import type { PayOrderRequest } from '@contract/pay'
import type { IdentityMetaInfo } from '@/platform'
import { callOperation, type RequestData } from './client'

// the dashboard
export const getDefaultEquipment = () => callOperation('getDefaultEquipment', {})
/**
 * The test of these modules compares this file's runtime exports with the operation table, so a
 * new function needs a table entry of the same name, and a helper must stay unexported. It also
 * calls each function with 7 in place of its data, so reading a nested field of `data` here would
 * throw there.
 */
export const cmAuth = (data: { iccid: string; mac: string }) => callOperation('cmAuth', data)

// carrier switching and router commands
export const wifiChangeNet = (data: { sn: string; isp: string }) => callOperation('wifiChangeNet', data)
export const wifiDetection = (data: { sim_id: string }) => callOperation('wifiDetection', data)
/**
 * The literal type admits only 2 and 3 at compile time; a plain `number` has to be narrowed by the
 * caller, and nothing is checked at run time.
 */
export const wifiSendCmd = (data: { sn: string; cmdId: 2 | 3 }) => callOperation('wifiSendCmd', data)

// real-name registration
export const getDefaultRealNameUrl = (data: { iccid: string }) => callOperation('getDefaultRealNameUrl', data)
export const getAliRealNameUrl = (data: { name: string; idCard: string; metaInfo: IdentityMetaInfo }) =>
  callOperation('getAliRealNameUrl', data)
/**
 * `response` is one string, so a caller holding a record must serialise it first.
 */
export const getAliRealNameCheck = (data: { response: string }) => callOperation('getAliRealNameCheck', data)

// binding, device login and the device list
export const switchLogin = (data: { sim_id: string }) => callOperation('switchLogin', data)
export const userSimLogin = (data: { act: string; sim_id: string }) => callOperation('userSimLogin', data)
export const getUserSimList = () => callOperation('getUserSimList', {})
/**
 * Takes the numeric `id`, not the `sim_id` text used by the calls around it; the differing types
 * keep the two from being swapped unnoticed. It travels in the data, not in the path.
 */
export const setUserDefaultsim = (data: { id: number }) => callOperation('setUserDefaultsim', data)
export const userSimDel = (data: { id: number }) => callOperation('userSimDel', data)

// WiFi settings
export const getWifiDeviceInfo = (data: { sn: string }) => callOperation('getWifiDeviceInfo', data)
/**
 * All three fields are required, so changing the name alone still means sending a password along
 * with it.
 */
export const updateWifi = (data: { sn: string; wifiName: string; wifiPwd: string }) => callOperation('updateWifi', data)

// plans and plan orders
export const getMealList = (data: { sim_id: string; nav_id: string | number }) => callOperation('getMealList', data)
export const getAllPackage = (data: { sim_id: string; buy_uid: string | number; title: string }) =>
  callOperation('getAllPackage', data)
export const getSimUserList = (data: { sim_id: string }) => callOperation('getSimUserList', data)
/**
 * `buy_uid` may be left out here, while `getAllPackage`, `getPreorderInfoV2` and
 * `getOrderPriceCoupons` insist on it.
 */
export const createPreorder = (data: { sim_id: string; meal_id: string | number; buy_uid?: string | number }) =>
  callOperation('createPreorder', data)
export const getPreorderInfoV2 = (data: { oid: string | number; buy_uid: string | number }) =>
  callOperation('getPreorderInfoV2', data)
/**
 * `ids` is a single string; an array does not compile, so the caller joins the ids beforehand.
 */
export const getMemberShip = (data: { ids: string }) => callOperation('getMemberShip', data)
export const getOrderPriceCoupons = (data: { buy_uid: string | number; order_price: string | number }) =>
  callOperation('getOrderPriceCoupons', data)
/**
 * The id comes first here but is the third argument of `callOperation`, which joins it to the
 * path. For id 42 the path ends in "computed_order/42", and the data is sent without the id.
 */
export const computedOrder = (
  id: string | number,
  data: {
    memberShipId: string | number
    useIntegral: 0 | 1
    couponId: string | number
    buy_uid: string | number
    payType: string
  },
) => callOperation('computedOrder', data, id)
export const payOrder = (data: PayOrderRequest) => callOperation('payOrder', data)
/**
 * The order id belongs in the path, so the data is an empty record; passing the id as the data
 * would leave the path without it.
 */
export const getMealOrderDetail = (orderId: string) => callOperation('getMealOrderDetail', {}, orderId)
/**
 * Every field is required, `order_id` included, so a caller that does not search by order still
 * has to pass a value for it.
 */
export const getUserMealOrder = (data: { status: number; page: number; limit: number; order_id: string }) =>
  callOperation('getUserMealOrder', data)
/**
 * The order number goes under `ext_order_sn` here, not `order_id` as in `getUserMealOrder`, and
 * there is no `status` to filter by.
 */
export const getUserHyOrder = (data: { page: number; limit: number; ext_order_sn: string }) =>
  callOperation('getUserHyOrder', data)

// the dashboard's usage per day and low-data reminder
export const getDailyUsage = (data: { sim_id: string; days: number }) => callOperation('getDailyUsage', data)
export const getLowDataRemind = (data: { sim_id: string }) => callOperation('getLowDataRemind', data)
/**
 * `LowDataPercent` comes from the shared contract, so the values a caller may pass are changed
 * there, not here.
 */
export const setLowDataRemind = (data: { sim_id: string; percent: LowDataPercent }) =>
  callOperation('setLowDataRemind', data)

// the message centre
/** One notice in full; the server marks it read. */
export const getNoticeDetail = (id: string | number) => callOperation('getNoticeDetail', {}, id)
export const getNoticeList = (data: { page: number; limit: number }) => callOperation('getNoticeList', data)
/**
 * Names no notice and takes no paging: a single request stands for the whole list, unlike
 * `getNoticeDetail`, which concerns one id.
 */
export const readAllNotices = () => callOperation('readAllNotices', {})

// operations of the service that no screen calls
export const checkRealName = (data: RequestData = {}) => callOperation('checkRealName', data)
/**
 * The functions in this group name no fields in their signatures, so a misspelt or missing key is
 * not reported as it would be above. The default applies when the argument is left out or
 * undefined, and then an empty record is sent.
 */
export const getMealListV2 = (data: RequestData = {}) => callOperation('getMealListV2', data)
export const getPreorderInfo = (data: RequestData = {}) => callOperation('getPreorderInfo', data)
export const getQcWifiDeviceInfo = (data: RequestData = {}) => callOperation('getQcWifiDeviceInfo', data)
export const updateQcWifi = (data: RequestData = {}) => callOperation('updateQcWifi', data)
export const qcwifiChangeStatus = (data: RequestData = {}) => callOperation('qcwifiChangeStatus', data)
export const getRealNameUrl = (data: RequestData = {}) => callOperation('getRealNameUrl', data)
export const getWifiRealNameUrl = (data: RequestData = {}) => callOperation('getWifiRealNameUrl', data)
export const getSimInfo = (data: RequestData = {}) => callOperation('getSimInfo', data)
export const getUserSim = (data: RequestData = {}) => callOperation('getUserSim', data)
export const getUserDefaultSim = (data: RequestData = {}) => callOperation('getUserDefaultSim', data)
export const userSimDetection = (data: RequestData = {}) => callOperation('userSimDetection', data)
export const getSimSpreadGoodsList = (data: RequestData = {}) => callOperation('getSimSpreadGoodsList', data)
export const getSimSpreadList = (data: RequestData = {}) => callOperation('getSimSpreadList', data)
export const getSimSpreadOrderList = (data: RequestData = {}) => callOperation('getSimSpreadOrderList', data)
export const getSimSpreadRankList = (data: RequestData = {}) => callOperation('getSimSpreadRankList', data)
export const getSubscribeQrcode = (data: RequestData = {}) => callOperation('getSubscribeQrcode', data)
/**
 * Takes no data, unlike its neighbours: whatever a caller passes is dropped, and the request must
 * go out with an empty query, which the test checks.
 */
export const getWechatMpChannelBindConfig = () => callOperation('getWechatMpChannelBindConfig', {})
export const getUserWifi = (data: RequestData = {}) => callOperation('getUserWifi', data)
export const getWifiCloudCardAuthList = (data: RequestData = {}) => callOperation('getWifiCloudCardAuthList', data)
export const getWifiMealList = (data: RequestData = {}) => callOperation('getWifiMealList', data)
export const wifiSyncAuthStatus = (data: RequestData = {}) => callOperation('wifiSyncAuthStatus', data)
export const ignoreShowGuide = (data: RequestData = {}) => callOperation('ignoreShowGuide', data)
export const ignoreShowFourthGuide = (data: RequestData = {}) => callOperation('ignoreShowFourthGuide', data)
