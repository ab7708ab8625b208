// What the staff screens show of an order's lines and gifts, read from the staff order record so
// that a missing or wrongly typed field shows nothing odd. A line sold with a variant shows the
// variant's picture and price, else the product's.
import type { StaffOrderLine } from '@contract/staffOrder'
import { readAmount, yuanText } from '@/utils/decimal'
import { readRecord, readRecords, readText } from '@/utils/record'

export interface OrderLineView {
  key: string
  /** The line, for a write-off of its pieces; 0 when the record names none. */
  id: number
  /** 0 when the record names no product: the line opens nothing. */
  productId: number
  image: string
  name: string
  suk: string
  /** Yuan with two decimals. */
  price: string
  num: number
  refundNum: number
  /** Pieces not written off yet. */
  surplusNum: number
  writtenOff: boolean
}

type Product = StaffOrderLine['productInfo']
type Variant = NonNullable<Product['attrInfo']>

/** A count field: a whole number from 0 up, 0 for anything else. */
export const countOf = (value: unknown) => Math.max(0, Math.trunc(readAmount(value)))

export function orderLineView(record: Partial<StaffOrderLine>, at: number): OrderLineView {
  const product = readRecord<Partial<Product>>(record.productInfo) ?? {}
  const variant = readRecord<Partial<Variant>>(product.attrInfo)
  const num = countOf(record.cart_num)
  return {
    key: `${at}-${readText(record.id)}`,
    id: countOf(record.id),
    productId: countOf(record.product_id),
    image: readText(variant ? variant.image : product.image),
    name: readText(product.store_name),
    suk: readText(variant?.suk),
    price: yuanText(variant ? variant.price : product.price),
    num,
    refundNum: countOf(record.refund_num),
    // a record without the field has every piece still to hand over
    surplusNum: record.surplus_num === undefined ? num : countOf(record.surplus_num),
    writtenOff: readAmount(record.is_writeoff) === 1,
  }
}

/** The lines of a `cartInfo` list field. */
export const orderLineViews = (value: unknown): OrderLineView[] =>
  readRecords<Partial<StaffOrderLine>>(value).map(orderLineView)

export interface GiftView {
  key: string
  text: string
  suk: string
  /** "x" + pieces for a gift line, '' for a coupon or points. */
  num: string
}

/** The order's gifts: the gift lines, then each coupon given, then the points given (when above 0). */
export function giftViews(giftLines: unknown, giveData: unknown): GiftView[] {
  const given = readRecord<{ give_coupon?: unknown; give_integral?: unknown }>(giveData) ?? {}
  const points = countOf(given.give_integral)
  return [
    ...orderLineViews(giftLines).map((line) => ({
      key: `line-${line.key}`,
      text: `[赠品]${line.name}`,
      suk: line.suk,
      num: `x${line.num}`,
    })),
    ...readRecords<{ coupon_title?: unknown }>(given.give_coupon).map((coupon, at) => ({
      key: `coupon-${at}`,
      text: `[赠品]${readText(coupon.coupon_title)}`,
      suk: '',
      num: '',
    })),
    ...(points > 0 ? [{ key: 'points', text: `[赠品]${points}积分`, suk: '', num: '' }] : []),
  ]
}
