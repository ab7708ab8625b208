// The v2 API module: chat-side and short-video operations under "v2/", and the WeChat configuration.
import { platform } from '@/platform'
import { callOperation, type RequestData } from './client'

type Id = string | number

export const getQvUrl = (data: { id: Id }) => callOperation('getQvUrl', data)

/** The plans an agent may give from the chat side. */
export const getQVChatProductList = () => callOperation('getQVChatProductList', {})

/** Gives the device a plan, with the agent's remark. */
export const givePackage = (data: { sim_id: string; meal_id: number; remark: string }) =>
  callOperation('givePackage', data)

// operations of the service that no screen calls
export const getDefaultRealNameUrlPic = (data: RequestData = {}) => callOperation('getDefaultRealNameUrlPic', data)
export const changeSimInfo = (data: RequestData = {}) => callOperation('changeSimInfo', data)
export const changeStatus = (data: RequestData = {}) => callOperation('changeStatus', data)
export const refreshData = (data: RequestData = {}) => callOperation('refreshData', data)
/** The v2 carrier switch; the dashboard uses the equipment module's. */
export const wifiChangeNet = (data: RequestData = {}) => callOperation('v2WifiChangeNet', data)
export const getQVChatArticleList = (data: RequestData = {}) => callOperation('getQVChatArticleList', data)
export const getQVChatUserDetails = (data: RequestData = {}) => callOperation('getQVChatUserDetails', data)
export const getQVChatUserInfo = (data: RequestData = {}) => callOperation('getQVChatUserInfo', data)
export const getQVConsultList = (data: RequestData = {}) => callOperation('getQVConsultList', data)
export const saveQvConsult = (data: RequestData = {}) => callOperation('saveQvConsult', data)
export const updateKfMark = (data: RequestData = {}) => callOperation('updateKfMark', data)

/** WeChat signs the page address without its fragment. */
function signedPageAddress(): string {
  return platform.location.href().split('#')[0]
}

export const getWechatConfig = (storeId: Id, brandId: Id, payId: Id = 0) =>
  callOperation('getWechatConfig', {
    url: signedPageAddress(),
    store_id: storeId,
    brand_pid: brandId,
    pay_id: payId,
  })

export const wechatAuthV2 = (code: string, spreadId: Id, storeId: Id, brandId: Id) =>
  callOperation('wechatAuthV2', {
    code,
    spread_spid: spreadId,
    store_id: storeId,
    brand_pid: brandId,
  })
