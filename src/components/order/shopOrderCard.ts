// What a shop order's card shows in a list: its time, state, lines and total, read so that a
// missing or wrongly typed field shows empty.
import type { ShopOrder } from '@contract/shopOrder'
import { readAmount, yuanText } from '@/utils/decimal'
import { readRecords, readText } from '@/utils/record'

interface OrderLine {
  title?: unknown
  image?: unknown
  price?: unknown
  cart_num?: unknown
}

export interface ShopOrderCardView {
  time: string
  status: string
  lines: Array<{ title: string; image: string; price: string; count: string }>
  /** "共2件商品 实付：¥59.00" */
  summary: string
}

const pieces = (value: unknown) => Math.max(0, Math.trunc(readAmount(value)))

/** The card of an order; `status` is the state the list shows (the order's own, or its after-sales). */
export function shopOrderCard(order: Partial<ShopOrder>, status = readText(order.status_text)): ShopOrderCardView {
  return {
    time: readText(order.add_time),
    status,
    lines: readRecords<OrderLine>(order.goods).map((line) => ({
      title: readText(line.title),
      image: readText(line.image),
      price: `¥${yuanText(line.price)}`,
      count: `x${pieces(line.cart_num)}`,
    })),
    summary: `共${pieces(order.total_num)}件商品 实付：¥${yuanText(order.pay_price)}`,
  }
}
