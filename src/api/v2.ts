// The v2 API module: chat-side and short-video operations under "v2/", and the WeChat configuration.
import { platform } from '@/platform'
import { callOperation, type RequestData } from './client'
import { operations } from '@contract/operations'

type Id = string | number

export const getQvUrl = (data: { id: Id }) => callOperation<{ chat_url: string }>(operations.getQvUrl, data)

// operations of the service that no screen calls
export const getDefaultRealNameUrlPic = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getDefaultRealNameUrlPic, data)
export const changeSimInfo = (data: RequestData = {}) => callOperation<unknown>(operations.changeSimInfo, data)
export const changeStatus = (data: RequestData = {}) => callOperation<unknown>(operations.changeStatus, data)
export const givePackage = (data: RequestData = {}) => callOperation<unknown>(operations.givePackage, data)
export const refreshData = (data: RequestData = {}) => callOperation<unknown>(operations.refreshData, data)
/** The v2 carrier switch; the dashboard uses the equipment module's. */
export const wifiChangeNet = (data: RequestData = {}) => callOperation<unknown>(operations.v2WifiChangeNet, data)
export const getQVChatArticleList = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getQVChatArticleList, data)
export const getQVChatProductList = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getQVChatProductList, data)
export const getQVChatUserDetails = (data: RequestData = {}) =>
  callOperation<unknown>(operations.getQVChatUserDetails, data)
export const getQVChatUserInfo = (data: RequestData = {}) => callOperation<unknown>(operations.getQVChatUserInfo, data)
export const getQVConsultList = (data: RequestData = {}) => callOperation<unknown>(operations.getQVConsultList, data)
export const saveQvConsult = (data: RequestData = {}) => callOperation<unknown>(operations.saveQvConsult, data)
export const updateKfMark = (data: RequestData = {}) => callOperation<unknown>(operations.updateKfMark, data)

/** WeChat signs the page address without its fragment. */
function signedPageAddress(): string {
  return platform.location.href().split('#')[0]
}

export const getWechatConfig = (storeId: Id, brandId: Id, payId: Id = 0) =>
  callOperation<unknown>(operations.getWechatConfig, {
    url: signedPageAddress(),
    store_id: storeId,
    brand_pid: brandId,
    pay_id: payId,
  })

export const wechatAuthV2 = (code: string, spreadId: Id, storeId: Id, brandId: Id) =>
  callOperation<unknown>(operations.wechatAuthV2, {
    code,
    spread_spid: spreadId,
    store_id: storeId,
    brand_pid: brandId,
  })
