// The staff order detail's footer: which buttons an order offers, in their order, and which of them
// the shop's ERP takes over (those are greyed and only say where to act instead).
import { readAmount } from '@/utils/decimal'
import { readList, readText } from '@/utils/record'
import { isPaid, stateType, type Order } from './display'

export type FooterAction =
  'price' | 'remark' | 'refund' | 'agreeReturn' | 'confirmPay' | 'deliver' | 'logistics' | 'verify'

export interface FooterButton {
  action: FooterAction
  text: string
  greyed: boolean
}

export const ERP_OPEN = '已开启ERP，请在ERP中操作'

/** The page's settings from its query, and the shop's ERP flag. */
export interface FooterSettings {
  types: string
  openErp: boolean
}

const SHIPPED = 2

/** `refund_type` values at which a refund may be paid: none asked, a refund asked, the goods back */
const REFUNDABLE = [0, 1, 5]

function offered(order: Order, settings: FooterSettings): Record<FooterAction, boolean> {
  const status = readAmount(order.status)
  const refundType = readAmount(order.refund_type)
  const pickup = readAmount(order.shipping_type) === 2
  const pink = order.pinkStatus
  return {
    price: settings.types === '0',
    remark: true,
    refund:
      readList(order.refund).length === 0 &&
      REFUNDABLE.includes(refundType) &&
      isPaid(order) &&
      readAmount(order.pay_price) >= 0,
    agreeReturn: refundType === 2,
    confirmPay: status === 0 && !isPaid(order),
    deliver:
      settings.types === '1' &&
      readAmount(order.shipping_type) === 1 &&
      (pink === null || pink === undefined || readAmount(pink) === 2),
    logistics: readText(order.delivery_type) === 'express' && stateType(order) === SHIPPED,
    verify: pickup && (status === 0 || status === 5) && isPaid(order) && readAmount(order.refund_status) === 0,
  }
}

const BUTTONS: ReadonlyArray<{ action: FooterAction; text: string; erp: boolean }> = [
  { action: 'price', text: ' 一键改价 ', erp: true },
  { action: 'remark', text: '订单备注', erp: false },
  { action: 'refund', text: ' 立即退款 ', erp: true },
  { action: 'agreeReturn', text: ' 同意退货 ', erp: true },
  { action: 'confirmPay', text: ' 确认付款 ', erp: true },
  { action: 'deliver', text: '发送货', erp: true },
  { action: 'logistics', text: '查看物流 ', erp: false },
  { action: 'verify', text: '立即核销', erp: false },
]

export function footerButtons(order: Order, settings: FooterSettings): FooterButton[] {
  const shown = offered(order, settings)
  return BUTTONS.filter((button) => shown[button.action]).map(({ action, text, erp }) => ({
    action,
    text,
    greyed: erp && settings.openErp,
  }))
}
