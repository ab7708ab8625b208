// The contract between the client and the service: every operation of the route table with its
// request and reply schemas. The stand-in server checks requests and replies by it and the OpenAPI
// document is written from it; the client takes its record types from it, by type-only imports.
import { z } from 'zod'
import { addressSchemas } from './address'
import { cartSchemas } from './cart'
import { browseSchemas } from './browse'
import { cashierSchemas } from './cashier'
import { couponSchemas } from './coupon'
import { undescribed, type OperationSchemas, type SchemaTable } from './common'
import { decorationSchemas } from './decoration'
import { deviceSchemas } from './device'
import { distributionSchemas } from './distribution'
import { gradeSchemas } from './grade'
import { mealSchemas } from './meal'
import { memberSchemas } from './member'
import { offlineSchemas } from './offline'
import { noticeSchemas } from './notice'
import { operations, type Operation, type OperationName } from './operations'
import { paySchemas } from './pay'
import { productSchemas } from './product'
import { recommendSchemas } from './recommend'
import { serviceSchemas } from './service'
import { pointsSchemas } from './points'
import { pointsMallSchemas } from './pointsMall'
import { shopOrderSchemas } from './shopOrder'
import { shopRefundSchemas } from './shopRefund'
import { signInSchemas } from './signIn'
import { staffCustomerSchemas } from './staffCustomer'
import { staffOrderSchemas } from './staffOrder'
import { staffShippingSchemas } from './staffShipping'
import { supplierSchemas } from './supplier'
import { userSchemas } from './user'
import { userCentreSchemas } from './userCentre'
import { walletSchemas } from './wallet'

/** Operations of the service that no screen calls yet; the stand-in refuses them. */
const undescribedSchemas = {
  checkRealName: undescribed,
  getMealListV2: undescribed,
  getPreorderInfo: undescribed,
  getQcWifiDeviceInfo: undescribed,
  updateQcWifi: undescribed,
  qcwifiChangeStatus: undescribed,
  getRealNameUrl: undescribed,
  getWifiRealNameUrl: undescribed,
  getSimInfo: undescribed,
  getUserSim: undescribed,
  getUserDefaultSim: undescribed,
  userSimDetection: undescribed,
  getSimSpreadGoodsList: undescribed,
  getSimSpreadList: undescribed,
  getSimSpreadOrderList: undescribed,
  getSimSpreadRankList: undescribed,
  getSubscribeQrcode: undescribed,
  getWechatMpChannelBindConfig: undescribed,
  getUserWifi: undescribed,
  getWifiCloudCardAuthList: undescribed,
  getWifiMealList: undescribed,
  wifiSyncAuthStatus: undescribed,
  ignoreShowGuide: undescribed,
  ignoreShowFourthGuide: undescribed,
  getDefaultRealNameUrlPic: undescribed,
  changeSimInfo: undescribed,
  changeStatus: undescribed,
  refreshData: undescribed,
  v2WifiChangeNet: undescribed,
  getQVChatArticleList: undescribed,
  getQVChatUserDetails: undescribed,
  getQVChatUserInfo: undescribed,
  getQVConsultList: undescribed,
  saveQvConsult: undescribed,
  updateKfMark: undescribed,
  getWechatConfig: undescribed,
  wechatAuthV2: undescribed,
} satisfies SchemaTable

// Each file's table refuses a name the route table lacks; this one, a name that has no schemas.
const operationSchemas = {
  ...deviceSchemas,
  ...decorationSchemas,
  ...mealSchemas,
  ...paySchemas,
  ...recommendSchemas,
  ...memberSchemas,
  ...offlineSchemas,
  ...cashierSchemas,
  ...walletSchemas,
  ...gradeSchemas,
  ...userSchemas,
  ...userCentreSchemas,
  ...signInSchemas,
  ...noticeSchemas,
  ...pointsSchemas,
  ...addressSchemas,
  ...shopOrderSchemas,
  ...shopRefundSchemas,
  ...staffOrderSchemas,
  ...staffCustomerSchemas,
  ...distributionSchemas,
  ...staffShippingSchemas,
  ...productSchemas,
  ...cartSchemas,
  ...couponSchemas,
  ...pointsMallSchemas,
  ...browseSchemas,
  ...supplierSchemas,
  ...serviceSchemas,
  ...undescribedSchemas,
} satisfies { [K in OperationName]: OperationSchemas }

type Schemas = typeof operationSchemas

/** What a client sends to the operation. */
export type OperationRequest<K extends OperationName> = z.input<Schemas[K]['request']>
/** The reply's `data` as it travels: the form a handler answers, before any schema has read it. */
export type OperationReply<K extends OperationName> = z.input<Schemas[K]['reply']>

/** An operation with its schemas. */
export type ContractOperation = Operation & OperationSchemas

export type Contract = { [K in OperationName]: (typeof operations)[K] & Schemas[K] }

const names = Object.keys(operations) as OperationName[]

// through unknown: comparing the entries' union with the table is more than the checker will do
export const contract = Object.fromEntries(
  names.map((name) => [name, { ...operations[name], ...operationSchemas[name] }]),
) as unknown as Contract
