// What the staff order detail shows of an order, block by block, read from the staff order record
// so that a missing or wrongly typed field shows nothing odd. The footer's buttons: footer.ts.
import type { StaffOrder, StaffOrderBuyer, StaffOrderDetail } from '@contract/staffOrder'
import { readAmount, yuanText } from '@/utils/decimal'
import { readList, readRecord, readRecords, readText } from '@/utils/record'
import { countOf, giftViews, orderLineViews, type GiftView, type OrderLineView } from '../orderLine'
import { goodsTotal, minusYuan, promotionViews } from '../orderMoney'

export type Order = Partial<StaffOrder>

/** The picture of a buyer who ordered without an account. */
export const GUEST_AVATAR = '/static/images/f.png'
export const NO_REMARK = '订单未备注，点击添加备注信息'

const TABLE_ORDER = 10
const DELIVERY = 1
const PICKUP = 2
const CARDS = 1
const REFUNDED = 6
/** `_status._type`: paid, to ship */
const TO_SHIP = 1
const SHIPPED = 2
const TO_PICK_UP = 5

/** The page's settings from its query: `types` and `statusType` as the lists send them. */
export interface DetailSettings {
  statusType: string
}

export interface Fact {
  label: string
  value: string
}

export const orderOf = (detail: Partial<StaffOrderDetail>): Order => readRecord<Order>(detail.orderInfo) ?? {}
const statusOf = (order: Order) =>
  readRecord<{ _type?: unknown; _title?: unknown; _payType?: unknown }>(order._status) ?? {}
export const stateType = (order: Order) => Math.trunc(readAmount(statusOf(order)._type))
export const isPaid = (order: Order) => readAmount(order.paid) === 1

const STATE_NOTES: Record<number, string> = {
  [TO_SHIP]: '用户已付款，需要您尽快发货哦～',
  [SHIPPED]: '商家已发货，等待用户收货',
  [TO_PICK_UP]: '需用户出示二维码或数字即可核销',
}

/** The header: the state, and what is due with the time left to pay, or what the staff should do. */
export function headerView(order: Order, now: number) {
  const awaitingPay = readAmount(order.status) === 0 && !isPaid(order) && readText(order.pay_type) !== 'offline'
  return {
    title: readText(statusOf(order)._title),
    due: awaitingPay ? ` 需付款：¥${yuanText(order.pay_price)}` : '',
    /** Milliseconds left to pay, 0 when there is no countdown. */
    remaining: awaitingPay ? Math.max(0, countOf(order.stop_time) * 1000 - now) : 0,
    note: awaitingPay ? '' : (STATE_NOTES[stateType(order)] ?? ''),
  }
}

export function remarkView(order: Order) {
  const remark = readText(order.remark)
  return { text: remark || NO_REMARK, empty: !remark }
}

/** Where a registered buyer's goods go; none for a guest, virtual goods or a table order. */
export function addressView(order: Order) {
  const shown =
    readAmount(order.product_type) === 0 && countOf(order.uid) !== 0 && readAmount(order.type) !== TABLE_ORDER
  if (!shown) return undefined
  return {
    person: [readText(order.real_name), readText(order.user_phone)].filter(Boolean).join(' '),
    address: readAmount(order.shipping_type) === DELIVERY ? `地址：${readText(order.user_address)}` : '',
  }
}

export function buyerView(order: Order, buyer: Partial<StaffOrderBuyer> | undefined) {
  const guest = countOf(order.uid) === 0
  const uid = countOf(buyer?.uid ?? order.uid)
  const phone = readText(buyer?.phone)
  const grade = countOf(buyer?.level_grade)
  return {
    avatar: (!guest && readText(buyer?.avatar)) || GUEST_AVATAR,
    name: guest ? '游客' : readText(buyer?.nickname) || readText(order.nickname),
    svip: !guest && readAmount(buyer?.isMember) === 1,
    grade: !guest && grade > 0 ? `V${grade}` : '',
    id: phone ? `${phone}（ID:${uid}）` : `ID:${uid}`,
  }
}

export interface PackageView {
  key: string
  orderId: string
  title: string
  status: string
  lines: OrderLineView[]
}

export function packageViews(order: Order): PackageView[] {
  return readRecords<{ order_id?: unknown; _status?: unknown; cartInfo?: unknown }>(order.split).map((pack, at) => ({
    key: `${at}-${readText(pack.order_id)}`,
    orderId: readText(pack.order_id),
    title: `订单包裹${at + 1}`,
    status: readText(readRecord<{ _title?: unknown }>(pack._status)?._title),
    lines: orderLineViews(pack.cartInfo),
  }))
}

export interface GoodsLineView extends OrderLineView {
  /** "共" + pieces + "件". */
  countText: string
  /** The refunded pieces and, for the shop's own courier, the hand-over state; '' for none. */
  note: string
}

function handOver(line: OrderLineView): string {
  if (line.writtenOff) return '已核销'
  return line.surplusNum < line.num ? `已核销${line.num - line.surplusNum}件` : '未核销'
}

export function goodsView(order: Order, detail: Partial<StaffOrderDetail>) {
  const status = readAmount(order.status)
  const pickup = readAmount(order.shipping_type) === PICKUP
  const byCourier = stateType(order) === SHIPPED && readText(order.delivery_type) === 'send'
  const refundOpen = readAmount(order.refund_type) !== REFUNDED
  const lines: GoodsLineView[] = orderLineViews(order.cartInfo).map((line) => ({
    ...line,
    countText: `共${line.num}件`,
    note: [line.refundNum > 0 && refundOpen ? `${line.refundNum}件退款中` : '', byCourier ? handOver(line) : '']
      .filter(Boolean)
      .join('，'),
  }))
  const gifts: GiftView[] = giftViews(detail.give_cart_info, detail.give_data)
  return {
    lines,
    totalNum: lines.reduce((sum, line) => sum + line.num, 0),
    writeRecords: (isPaid(order) && pickup && status === 0) || status === 5 || (pickup && status === 2),
    gifts,
    mark: readText(order.mark),
  }
}

/** The table of a table order; none for others. */
export function tableFacts(order: Order): Fact[] {
  if (readAmount(order.type) !== TABLE_ORDER) return []
  const table = readRecord<{ category?: unknown; table_number?: unknown; number_diners?: unknown }>(order.table_info)
  const category = readText(readRecord<{ name?: unknown }>(table?.category)?.name)
  return [
    { label: '桌台号', value: `${category} (${readText(table?.table_number)}号)` },
    { label: '就餐人数', value: readText(table?.number_diners) },
  ]
}

/** What was sent for virtual goods: a text, or the cards with their passwords. */
export function virtualView(order: Order) {
  const cards = readAmount(order.product_type) === CARDS
  const fictitious = readText(order.delivery_type) === 'fictitious' && !cards ? readText(order.fictitious_content) : ''
  const info = order.virtual_info
  const list = Array.isArray(info)
  const sent = cards && (list ? info.length > 0 : readText(info) !== '')
  return {
    fictitious,
    cards:
      sent && list
        ? readRecords<{ card_no?: unknown; card_pwd?: unknown }>(info).map((card) => ({
            no: readText(card.card_no),
            pwd: readText(card.card_pwd),
          }))
        : [],
    cardNote: sent && !list ? readText(info) : '',
    shown: sent,
  }
}

const pictures = (value: unknown) => readList<unknown>(value).map(readText).filter(Boolean)

export function orderFacts(order: Order) {
  const facts: Fact[] = [
    { label: '订单编号', value: readText(order.order_id) },
    { label: '下单时间', value: readText(order._add_time) },
    { label: '支付状态', value: isPaid(order) ? '已支付' : '未支付' },
    { label: '支付方式', value: readText(statusOf(order)._payType) },
  ]
  const explain = readText(order.refund_goods_explain)
  if (explain) facts.push({ label: '退货留言', value: explain })
  return { facts, refundPictures: pictures(order.refund_img), returnPictures: pictures(order.refund_goods_img) }
}

/** How a shipped order went, unless it went in packages or needed no shipping. */
export function deliveryFacts(order: Order): Fact[] {
  const shown =
    stateType(order) === SHIPPED && readList(order.split).length === 0 && readText(order.delivery_type) !== 'fictitious'
  if (!shown) return []
  const send = readText(order.delivery_type) === 'send'
  return [
    { label: '配送方式', value: send ? '送货' : ' 快递 ' },
    { label: send ? '送货人' : '快递公司', value: readText(order.delivery_name) },
    { label: send ? '送货人电话' : '快递单号', value: readText(order.delivery_id) },
  ]
}

/** The price facts; the -3 list shows the goods total as charged, without the members' saving. */
export function priceFacts(order: Order, settings: DetailSettings): Fact[] {
  const facts: Fact[] = [{ label: '商品总价', value: `￥${goodsTotal(order, settings.statusType === '-3')}` }]
  if (readAmount(order.pay_postage) > 0) facts.push({ label: '配送运费', value: `￥${yuanText(order.pay_postage)}` })
  if (readAmount(order.vip_true_price) > 0)
    facts.push({ label: '通道商品优惠', value: minusYuan(order.vip_true_price) })
  if (readAmount(order.coupon_id) !== 0) facts.push({ label: '优惠券抵扣', value: minusYuan(order.coupon_price) })
  if (readAmount(order.use_integral) > 0) facts.push({ label: '积分抵扣', value: minusYuan(order.deduction_price) })
  return [...facts, ...promotionViews(order.promotions_detail).map(({ title, value }) => ({ label: title, value }))]
}
