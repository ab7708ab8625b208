// What both ends of the staff's order screens share: the list key of the after-sales orders, and a
// shipment as the shipping form refuses it before sending and the server refuses it with the same
// words. Plain code, no schema: the client ships it.
import { isPhone } from './inputRules'

/** The order lists' `types` of every after-sales order, open or done. */
export const AFTER_SALES = -3

export const DELIVERY_TYPES = ['express', 'send', 'fictitious'] as const

export type DeliveryType = (typeof DELIVERY_TYPES)[number]

export interface Delivery {
  delivery_type: DeliveryType
  /** The carrier, or the courier's name. */
  delivery_name: string
  /** The tracking number, or the courier's phone. */
  delivery_id: string
  fictitious_content: string
}

/** Letters and digits, as carriers print them on their labels. */
const TRACKING_NUMBER = /^[A-Za-z0-9]{6,30}$/

export const FICTITIOUS_MAX = 200

/** The first thing wrong with the shipment, '' when it may be sent. Texts are checked trimmed. */
export function deliveryProblem(delivery: Delivery, carriers: readonly string[]): string {
  const name = delivery.delivery_name.trim()
  const id = delivery.delivery_id.trim()
  switch (delivery.delivery_type) {
    case 'express':
      if (!name) return '请选择快递公司'
      if (!carriers.includes(name)) return '请选择列表中的快递公司'
      if (!id) return '请输入快递单号'
      return TRACKING_NUMBER.test(id) ? '' : '请输入正确的快递单号'
    case 'send':
      if (!name) return '请输入送货人姓名'
      if (!id) return '请输入送货人电话'
      return isPhone(id) ? '' : '请输入正确的送货人电话'
    case 'fictitious':
      return delivery.fictitious_content.trim().length > FICTITIOUS_MAX ? `备注最多${FICTITIOUS_MAX}字` : ''
  }
}
