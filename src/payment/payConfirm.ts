// The phone's payment service or a cashier mini program hands the user back with its word only; the
// payment counts once the server has it. The server is asked a few times, a short while apart (a
// provider's notification may trail the user's return), under "支付处理中".
import type { PayOrderKind } from '@contract/pay'
import { getOrderPayState } from '@/api/order'
import { platform } from '@/platform'

export const PAY_PENDING = '支付处理中'
export const PAY_UNCONFIRMED = '暂未收到支付结果，如已付款请稍后在订单中查看'

/** How many times the server is asked, and how long apart. */
const CONFIRM_READS = 5
const CONFIRM_GAP_MS = 2_000

/** The order whose payment is awaited. */
export interface PaidOrder {
  orderId: string
  kind: PayOrderKind
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** True once the server says the order is paid; false when it has not said so after the last read. */
export async function confirmPaid(order: PaidOrder): Promise<boolean> {
  if (!order.orderId) return false
  platform.ui.showLoading(PAY_PENDING)
  try {
    for (let read = 0; read < CONFIRM_READS; read++) {
      if (read > 0) await pause(CONFIRM_GAP_MS)
      try {
        if ((await getOrderPayState(order.orderId, order.kind)).data.paid === true) return true
      } catch {
        // a read that fails (the network, a refusal) confirms nothing: the next one may
      }
    }
    return false
  } finally {
    platform.ui.hideLoading()
  }
}
