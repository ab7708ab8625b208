// How the chat shows a message and the header's product and order: every field read through the
// record helpers, since any of them may be missing or of another type.
import type { ChatMessage, ChatOrder, ChatOrderLine, ChatProduct } from '@contract/service'
import { CHAT_PRODUCT_REMOVED } from '@/config/pages'
import { isWebAddress } from '@/utils/common'
import { readAmount, yuanText } from '@/utils/decimal'
import { readRecord, readRecords, readText } from '@/utils/record'
import { textParts, type TextPart } from './emoji'

export type MessageKind = 'text' | 'picture' | 'product' | 'order'

/** A message as the list holds it: from the server, or the user's own while it is on its way. */
export type ChatEntry = Partial<ChatMessage> & { pending?: boolean }

export function messageKind(message: ChatEntry): MessageKind | null {
  switch (readAmount(message.msn_type)) {
    case 1:
    case 2:
      return 'text'
    case 3:
      return 'picture'
    case 5:
      return 'product'
    case 6:
    case 7:
      return 'order'
    default:
      return null
  }
}

export const messageParts = (message: ChatEntry): TextPart[] => textParts(readText(message.msn))

/** The picture of a picture message; '' for an address that is no web address. */
export function pictureOf(message: ChatEntry): string {
  const address = readText(message.msn)
  return isWebAddress(address) ? address : ''
}

const price = (value: unknown) => `￥${yuanText(value)}`

export interface ProductCard {
  removed: boolean
  image: string
  price: string
  name: string
}

/** A product message's card; a product that is gone shows the removed picture and no price. */
export function productCard(message: ChatEntry): ProductCard {
  const product = readRecord<ChatProduct & { cartInfo?: unknown }>(message.productInfo)
  if (!product || Object.keys(product).length === 0) {
    return { removed: true, image: CHAT_PRODUCT_REMOVED, price: '', name: '' }
  }
  const cart = readRecord<{ image?: unknown; price?: unknown }>(product.cartInfo)
  return {
    removed: false,
    image: readText(product.image) || readText(cart?.image),
    price: price(product.price ?? cart?.price),
    name: readText(product.store_name),
  }
}

export interface OrderLineCard {
  image: string
  name: string
  price: string
}

/** An order line's picture, name and price: its variant's when it has one. */
function lineCard(line: ChatOrderLine | undefined): OrderLineCard | null {
  const product = readRecord<ChatOrderLine['productInfo']>(line?.productInfo)
  if (!product) return null
  const variant = readRecord<{ image?: unknown; price?: unknown }>(product.attrInfo)
  return {
    image: readText(variant?.image) || readText(product.image),
    name: readText(product.store_name),
    price: price(variant ? variant.price : product.price),
  }
}

export interface OrderCard {
  orderId: string
  date: string
  /** The first line; null for an order without lines. */
  line: OrderLineCard | null
  lines: number
  cost: string
}

export function orderCard(value: unknown): OrderCard | null {
  const order = readRecord<ChatOrder>(value)
  if (!order) return null
  const lines = readRecords<ChatOrderLine>(order.cartInfo)
  return {
    orderId: readText(order.order_id),
    date: [readText(order.add_time_y), readText(order.add_time_h)].filter(Boolean).join(' '),
    line: lineCard(lines[0]),
    lines: lines.length,
    cost: price(order.costPrice),
  }
}

export interface ProductHeader {
  id: number
  image: string
  name: string
  price: string
  /** The old price, '' when there is none. */
  oldPrice: string
}

export function productHeader(value: unknown): ProductHeader | null {
  const product = readRecord<ChatProduct>(value)
  const id = readAmount(product?.id)
  if (!product || id <= 0) return null
  const old = yuanText(product.ot_price, '')
  return {
    id,
    image: readText(product.image),
    name: readText(product.store_name),
    price: price(product.price),
    oldPrice: old ? `￥${old}` : '',
  }
}
