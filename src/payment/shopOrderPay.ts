// The payment sheet paying a shop order itself: `orderPay`, then what the chosen pay type needs.
import { orderPay } from '@/api/order'
import { MiniCashierJump } from './cashierJump'
import { platform, type PaymentProvider } from '@/platform'
import { routes } from '@/routes'
import { showError, Tips } from '@/utils/tips'
import { BALANCE } from './sheetTypes'

/**
 * paid: settled from the balance, its message shown; paidByPhone: the phone's payment went
 * through ("支付成功" is showing); failed: the sheet reports "pay_fail"; stopped: nothing follows.
 */
export type ShopPayOutcome = 'paid' | 'paidByPhone' | 'failed' | 'stopped'

/** The cashier whose mini program and page the server names. */
const MINI_CASHIER = 'hlweixin'
const PROVIDERS: Record<string, PaymentProvider> = { weixin: 'wxpay', alipay: 'alipay' }

async function payByPhone(provider: PaymentProvider, orderInfo: string): Promise<ShopPayOutcome> {
  try {
    await platform.payment.pay(provider, orderInfo)
    void platform.ui.showToast({ title: '支付成功', icon: 'success' })
    return 'paidByPhone'
  } catch {
    const { confirm } = await platform.ui.showModal({ content: '支付失败', showCancel: false })
    return confirm ? 'failed' : 'stopped'
  } finally {
    platform.ui.hideLoading()
  }
}

export async function payShopOrder(order: {
  order_id: string
  paytype: string
  paytype_channel_id: number
}): Promise<ShopPayOutcome> {
  platform.ui.showLoading('支付中')
  let reply
  try {
    reply = await orderPay({
      uni: order.order_id,
      paytype: order.paytype,
      paytype_channel_id: order.paytype_channel_id,
      quitUrl: `${routes.shopOrderDetails}?order_id=${encodeURIComponent(order.order_id)}`,
    })
  } catch (reason) {
    platform.ui.hideLoading()
    await showError(reason)
    return 'failed'
  }
  const jsConfig = reply.data?.result?.jsConfig
  const provider = PROVIDERS[order.paytype]
  if (provider) {
    if (typeof jsConfig !== 'string' || !jsConfig) {
      platform.ui.hideLoading()
      await Tips({ title: '缺少支付参数' })
      return 'stopped'
    }
    // Alipay's sheet covers the screen; WeChat Pay's indicator stays until it answers
    if (provider === 'alipay') platform.ui.hideLoading()
    return payByPhone(provider, jsConfig)
  }
  if (order.paytype === MINI_CASHIER && jsConfig && typeof jsConfig === 'object') {
    // the screen under the sheet learns nothing from the mini program: nothing to mark on return
    await MiniCashierJump({ id: jsConfig.miniProgramId ?? '', path: jsConfig.payPath ?? '' }, { leave() {}, stay() {} })
    return 'stopped'
  }
  platform.ui.hideLoading()
  if (order.paytype !== BALANCE) return 'stopped'
  await Tips({ title: reply.msg, icon: 'success' })
  return 'paid'
}
