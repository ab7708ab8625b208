// A payment provider's cashier runs as a WeChat mini program; the app learns nothing from it and
// treats its next show as the end of the payment.
import { bspayMiniProgramId, cashierMiniProgramId, unionpayMiniProgramId } from '@/config/pages'
import type { Amount } from '@contract/common'
import { platform } from '@/platform'
import { launchWechatMiniProgram } from '@/utils/miniProgram'

/** What a cashier is told it is paying. */
export type OrderKind = 'simmeal' | 'user_recharge' | 'member'

/** The provider's mini program and page for each cashier status (`HLWEIXIN_PAY` brings its own). */
export const CASHIERS = {
  LSWEIXIN_PAY: { id: cashierMiniProgramId, page: 'pages/leshuapay/index' },
  TLWEIXIN_PAY: { id: cashierMiniProgramId, page: 'pages/allinpay/index' },
  YLWEIXIN_PAY: { id: unionpayMiniProgramId, page: 'pages/unionpay/index' },
  BSWEIXIN_PAY: { id: bspayMiniProgramId, page: 'pages/bspay/index' },
} as const

export function cashierPath(page: string, orderId: string | number, amount: Amount, attach: OrderKind): string {
  const value = (text: string | number) => encodeURIComponent(String(text))
  return `${page}?order_id=${value(orderId)}&pay_price=${value(amount)}&attach=${attach}`
}

/**
 * `MiniCashierJump`: launches the mini program through WeChat's share service (after WeChat's
 * sign-in on iOS). `leave` marks the screen as gone to the mini program; `stay` takes the mark back
 * when the launch fails. A phone without WeChat does nothing.
 */
export async function MiniCashierJump(
  launch: { id: string; path: string },
  mark: { leave(): void; stay(): void },
): Promise<void> {
  platform.ui.hideLoading()
  let left = false
  const launched = await launchWechatMiniProgram(launch, () => {
    left = true
    mark.leave()
  })
  if (left && !launched) mark.stay()
}
