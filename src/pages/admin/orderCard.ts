// An order as the staff's lists show it in a card: number, time, state, buyer, lines, the pieces
// and the price paid, and which of the card's actions it offers. A card opens the staff's order
// detail with the order's state as its `types`.
import type { StaffOrder } from '@contract/staffOrder'
import { routes } from '@/routes'
import { routeWithQuery } from '@/utils/common'
import { yuanText } from '@/utils/decimal'
import { readRecord, readText } from '@/utils/record'
import { countOf, orderLineViews, type OrderLineView } from './orderLine'

const TO_SHIP = 1
const DELIVERY = 1
/** refund_type of a return asked, agreed, or its goods back */
const RETURNS = [2, 4, 5]

export interface OrderCardView {
  key: string
  orderId: string
  time: string
  /** When it was paid, '' while unpaid. */
  paidAt: string
  /** The state as text, "" when the record names none. */
  title: string
  /** The buyer's name and phone, "游客" for a guest. */
  buyer: string
  lines: OrderLineView[]
  /** The price paid, yuan with two decimals. */
  price: string
  /** "共2件商品 实付：￥59.00" */
  summary: string
  /** "退款原因：…" or "退货原因：…", for an order with a refund or return asked; '' for others. */
  refundNote: string
  /** "发货": a paid delivery order waiting to be shipped. */
  shippable: boolean
  /** "查看物流": a parcel sent by a carrier. */
  trackable: boolean
  /** The staff's order detail. */
  detailUrl: string
}

type Status = StaffOrder['_status']

export function orderCardView(order: Partial<StaffOrder>, at: number, statusType?: number): OrderCardView {
  const status = readRecord<Partial<Status>>(order._status) ?? {}
  const orderId = readText(order.order_id)
  const type = countOrSign(status._type)
  const name = readText(order.nickname) || readText(order.real_name) || (countOf(order.uid) === 0 ? '游客' : '')
  const lines = orderLineViews(order.cartInfo)
  const pieces = countOf(order.total_num) || lines.reduce((sum, line) => sum + line.num, 0)
  const pink = order.pinkStatus
  const price = yuanText(order.pay_price)
  return {
    key: `${at}-${orderId}`,
    orderId,
    time: readText(order._add_time),
    paidAt: readText(order._pay_time),
    title: readText(status._title),
    buyer: [name, readText(order.user_phone)].filter(Boolean).join(' '),
    lines,
    price,
    summary: `共${pieces}件商品 实付：￥${price}`,
    refundNote: refundNote(countOf(order.refund_type), readText(order.refund_reason)),
    // a group buy ships once the group has formed
    shippable:
      type === TO_SHIP &&
      countOf(order.shipping_type) === DELIVERY &&
      (pink === null || pink === undefined || pink === 2),
    trackable: order.delivery_type === 'express' && readText(order.delivery_id) !== '',
    detailUrl: orderId
      ? routeWithQuery(routes.adminOrderDetail, {
          id: orderId,
          types: type ?? '',
          ...(statusType === undefined ? {} : { statusType }),
        })
      : '',
  }
}

function refundNote(refundType: number, reason: string): string {
  if (refundType === 0 || !reason) return ''
  return `${RETURNS.includes(refundType) ? '退货' : '退款'}原因：${reason}`
}

/** A state number, negative ones too, sent as a number or a numeric text; undefined for anything else. */
function countOrSign(value: unknown): number | undefined {
  const state = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof state === 'number' && Number.isInteger(state) ? state : undefined
}

export const deliveryUrl = (orderId: string) => routeWithQuery(routes.adminDelivery, { id: orderId })
export const logisticsUrl = (orderId: string) => routeWithQuery(routes.adminLogistics, { id: orderId })
