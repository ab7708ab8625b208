// The equipment API module: the device service's operations under "equipment/".
import { callOperation, type RequestData } from './client'
import type { IdentityMetaInfo } from '@/platform'
import type {
  AliCertifyResult,
  AliCertifyUrl,
  CmAuthResult,
  DefaultDevice,
  DetectionResult,
  RealNameUrl,
  SwitchLoginResult,
  UserSimEntry,
  WifiDeviceInfo,
} from './deviceTypes'
import type { MealOrderPage } from './mealOrderTypes'
import type {
  MealListReply,
  MemberRightsReply,
  OrderCoupon,
  PreorderReply,
  PriceQuote,
  SimUserEntry,
  StaffPlanEntry,
} from './mealTypes'
import { operations } from '@contract/operations'
import type { PayOrderRequest, PayResultData } from './payTypes'

// the dashboard
export const getDefaultEquipment = () => callOperation<DefaultDevice>(operations.getDefaultEquipment, {})
export const cmAuth = (data: { iccid: string; mac: string }) => callOperation<CmAuthResult>(operations.cmAuth, data)

// carrier switching and router commands
export const wifiChangeNet = (data: { sn: string; isp: string }) => callOperation<unknown>(operations.wifiChangeNet, data)
export const wifiDetection = (data: { sim_id: string }) =>
  callOperation<DetectionResult>(operations.wifiDetection, data)
export const wifiSendCmd = (data: { sn: string; cmdId: 2 | 3 }) => callOperation<unknown>(operations.wifiSendCmd, data)

// real-name registration
export const getDefaultRealNameUrl = (data: { iccid: string }) =>
  callOperation<RealNameUrl>(operations.getDefaultRealNameUrl, data)
export const getAliRealNameUrl = (data: { name: string; idCard: string; metaInfo: IdentityMetaInfo }) =>
  callOperation<AliCertifyUrl>(operations.getAliRealNameUrl, data)
export const getAliRealNameCheck = (data: { response: string }) =>
  callOperation<AliCertifyResult>(operations.getAliRealNameCheck, data)

// binding, device login and the device list
export const switchLogin = (data: { sim_id: string }) => callOperation<SwitchLoginResult>(operations.switchLogin, data)
export const userSimLogin = (data: { act: string; sim_id: string }) => callOperation<unknown>(operations.userSimLogin, data)
export const getUserSimList = () => callOperation<UserSimEntry[]>(operations.getUserSimList, {})
export const setUserDefaultsim = (data: { id: number }) => callOperation<unknown>(operations.setUserDefaultsim, data)
export const userSimDel = (data: { id: number }) => callOperation<unknown>(operations.userSimDel, data)

// WiFi settings
export const getWifiDeviceInfo = (data: { sn: string }) => callOperation<WifiDeviceInfo>(operations.getWifiDeviceInfo, data)
export const updateWifi = (data: { sn: string; wifiName: string; wifiPwd: string }) =>
  callOperation<unknown>(operations.updateWifi, data)

// plans and plan orders
export const getMealList = (data: { sim_id: string; nav_id: string | number }) =>
  callOperation<MealListReply>(operations.getMealList, data)
export const getAllPackage = (data: { sim_id: string; buy_uid: string | number; title: string }) =>
  callOperation<{ packageList: StaffPlanEntry[] }>(operations.getAllPackage, data)
export const getSimUserList = (data: { sim_id: string }) => callOperation<{ list: SimUserEntry[] }>(operations.getSimUserList, data)
export const createPreorder = (data: { sim_id: string; meal_id: string | number; buy_uid?: string | number }) =>
  callOperation<{ id: number }>(operations.createPreorder, data)
export const getPreorderInfoV2 = (data: { oid: string | number; buy_uid: string | number }) =>
  callOperation<PreorderReply>(operations.getPreorderInfoV2, data)
export const getMemberShip = (data: { ids: string }) => callOperation<MemberRightsReply>(operations.getMemberShip, data)
export const getOrderPriceCoupons = (data: { buy_uid: string | number; order_price: string | number }) =>
  callOperation<OrderCoupon[]>(operations.getOrderPriceCoupons, data)
export const computedOrder = (
  id: string | number,
  data: {
    memberShipId: string | number
    useIntegral: 0 | 1
    couponId: string | number
    buy_uid: string | number
    payType: string
  },
) => callOperation<{ result?: PriceQuote }>(operations.computedOrder, data, id)
export const payOrder = (data: PayOrderRequest) => callOperation<PayResultData>(operations.payOrder, data)
export const getUserMealOrder = (data: { status: number; page: number; limit: number; order_id: string }) =>
  callOperation<MealOrderPage>(operations.getUserMealOrder, data)
export const getUserHyOrder = (data: { page: number; limit: number; ext_order_sn: string }) =>
  callOperation<unknown>(operations.getUserHyOrder, data)

// operations of the service that no screen calls
export const checkRealName = (data: RequestData = {}) => callOperation<unknown>(operations.checkRealName, data)
export const getMealListV2 = (data: RequestData = {}) => callOperation<unknown>(operations.getMealListV2, data)
export const getNoticeDetail = (id: string | number, data: RequestData = {}) =>
  callOperation<unknown>(operations.getNoticeDetail, data, id)
export const getNoticeList = (data: RequestData = {}) => callOperation<unknown>(operations.getNoticeList, data)
export const getPreorderInfo = (data: RequestData = {}) => callOperation<unknown>(operations.getPreorderInfo, data)
export const getQcWifiDeviceInfo = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getQcWifiDeviceInfo, data)
export const updateQcWifi = (data: RequestData = {}) => callOperation<unknown>(operations.updateQcWifi, data)
export const qcwifiChangeStatus = (data: RequestData = {}) =>
  callOperation<unknown>(operations.qcwifiChangeStatus, data)
export const getRealNameUrl = (data: RequestData = {}) => callOperation<unknown>(operations.getRealNameUrl, data)
export const getWifiRealNameUrl = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getWifiRealNameUrl, data)
export const getSimInfo = (data: RequestData = {}) => callOperation<unknown>(operations.getSimInfo, data)
export const getUserSim = (data: RequestData = {}) => callOperation<unknown>(operations.getUserSim, data)
export const getUserDefaultSim = (data: RequestData = {}) => callOperation<unknown>(operations.getUserDefaultSim, data)
export const userSimDetection = (data: RequestData = {}) => callOperation<unknown>(operations.userSimDetection, data)
export const getSimSpreadGoodsList = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getSimSpreadGoodsList, data)
export const getSimSpreadList = (data: RequestData = {}) => callOperation<unknown>(operations.getSimSpreadList, data)
export const getSimSpreadOrderList = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getSimSpreadOrderList, data)
export const getSimSpreadRankList = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getSimSpreadRankList, data)
export const getSubscribeQrcode = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getSubscribeQrcode, data)
export const getWechatMpChannelBindConfig = () => callOperation<unknown>(operations.getWechatMpChannelBindConfig, {})
export const getUserWifi = (data: RequestData = {}) => callOperation<unknown>(operations.getUserWifi, data)
export const getWifiCloudCardAuthList = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getWifiCloudCardAuthList, data)
export const getWifiMealList = (data: RequestData = {}) => callOperation<unknown>(operations.getWifiMealList, data)
export const wifiSyncAuthStatus = (data: RequestData = {}) =>
  callOperation<unknown>(operations.wifiSyncAuthStatus, data)
export const ignoreShowGuide = (data: RequestData = {}) => callOperation<unknown>(operations.ignoreShowGuide, data)
export const ignoreShowFourthGuide = (data: RequestData = {}) =>
  callOperation<unknown>(operations.ignoreShowFourthGuide, data)
