// The phone services a plain browser does not have answer as a phone without them would.
import type { PaymentService, WechatService } from '../types'

export const webPayment: PaymentService = {
  pay: () => Promise.reject(new Error('当前环境不支持该支付方式')),
}

export const webWechat: WechatService = {
  available: () => false,
  login: () => Promise.reject(new Error('请在手机 App 中使用微信登录')),
  launchMiniProgram: () => Promise.resolve(),
}
