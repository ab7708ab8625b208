// What the hand-over view of a staff order shows, read from the staff order record so that a
// missing or wrongly typed field shows nothing odd: the pickup store and the receiver with their
// positions, the lines and gifts, the order's facts and its totals.
import type { StaffOrder, StaffOrderDetail } from '@contract/staffOrder'
import { readAmount, yuanText } from '@/utils/decimal'
import { readRecord, readText } from '@/utils/record'
import { formAnswerViews } from '../../customForm'
import { giftViews, orderLineViews } from '../../orderLine'
import { goodsTotal, minusYuan, promotionViews } from '../../orderMoney'

export interface Place {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface Row {
  label: string
  value: string
}

/** A position on the map, or undefined when the record has none (0, 0). */
function placeOf(latitude: unknown, longitude: unknown, name: string, address: string): Place | undefined {
  const place = { latitude: readAmount(latitude), longitude: readAmount(longitude), name, address }
  return place.latitude || place.longitude ? place : undefined
}

function pickupStore(order: Partial<StaffOrder>) {
  const store = readRecord<Partial<NonNullable<StaffOrder['store']>>>(order.store)
  if (!store) return null
  const name = readText(store.name)
  const address = readText(store.detailed_address)
  return { name, address, phone: readText(store.phone), place: placeOf(store.latitude, store.longitude, name, address) }
}

function receiver(order: Partial<StaffOrder>) {
  const name = readText(order.nickname)
  const address = readText(order.user_address)
  const phone = readText(order.user_phone)
  return {
    line: `${name} ${phone}`,
    address: ` 地址：${address}`,
    phone,
    place: placeOf(order.latitude, order.longitude, name, address),
  }
}

function facts(order: Partial<StaffOrder>): Row[] {
  const status = readRecord<Partial<StaffOrder['_status']>>(order._status)
  return [
    { label: '订单编号', value: readText(order.order_id) },
    { label: '支付方式', value: readText(status?._payType) },
    { label: '支付时间', value: readText(order._pay_time) },
    { label: '下单时间', value: readText(order._add_time) },
    ...(status ? [{ label: '配送方式', value: readText(status._deliveryType) }] : []),
    { label: '买家留言', value: readText(order.mark) },
  ]
}

/** The totals above what was paid: each deduction or charge only when there is one. */
function totals(order: Partial<StaffOrder>): Row[] {
  const above = (value: unknown) => readAmount(value) > 0
  return [
    { label: '商品总价：', value: `￥${goodsTotal(order)}` },
    ...(above(order.coupon_price) ? [{ label: '优惠券抵扣：', value: minusYuan(order.coupon_price) }] : []),
    ...(above(order.pay_postage) ? [{ label: '运费：', value: `￥${yuanText(order.pay_postage)}` }] : []),
    ...(above(order.deduction_price) ? [{ label: '积分抵扣金额：', value: minusYuan(order.deduction_price) }] : []),
    ...(above(order.vip_true_price) ? [{ label: '通道商品优惠：', value: minusYuan(order.vip_true_price) }] : []),
    ...promotionViews(order.promotions_detail).map((promotion) => ({
      label: `${promotion.title}：`,
      value: promotion.value,
    })),
  ]
}

export function distributionView(detail: Partial<StaffOrderDetail>) {
  const order = readRecord<Partial<StaffOrder>>(detail.orderInfo) ?? {}
  return {
    store: pickupStore(order),
    receiver: receiver(order),
    orderNumber: `订单号：${readText(order.order_id)}`,
    lines: orderLineViews(order.cartInfo),
    gifts: giftViews(detail.give_cart_info, detail.give_data),
    facts: facts(order),
    form: formAnswerViews(order.custom_form),
    totals: totals(order),
    payPrice: `￥${yuanText(order.pay_price)}`,
  }
}
