// The cart's lines as the page keeps them: read from the server's groups so that an odd field
// never throws, with the page's own flags (ticked, minus or plus at its bound), the ticking rules
// of both modes and the ticked total in exact decimals.
import { DecimalMath, readAmount, yuanText } from '@/utils/decimal'
import { readList, readRecord, readRecords, readText } from '@/utils/record'

export interface CartItem {
  id: number
  product_id: number
  cart_num: number
  /** The quantity the server last sent: a refused change goes back to it. */
  serverNum: number
  /** Unit price, yuan with two decimals. */
  truePrice: string
  attrStatus: boolean
  is_gift: boolean
  productInfo: {
    store_name: string
    image: string
    price: string
    stock: number
    limit_num: number
    delivery_type: number[]
    type: number
    relation_id: number
    attrInfo?: { suk: string; stock: number; image: string; price: string }
  }
  checked: boolean
  numSub: boolean
  numAdd: boolean
}

export interface CartPromotion {
  id: number
  promotions_type: number
  title: string
  desc: string
}

export interface CartGroupState {
  valid: CartItem[]
  promotions: CartPromotion[]
}

export interface InvalidItem {
  id: number
  name: string
  image: string
  suk: string
}

const whole = (value: unknown) => Math.max(0, Math.trunc(readAmount(value)))

/** Ids are compared by value: 7 and "7" are one line. */
export const sameId = (a: unknown, b: unknown) => String(a) === String(b)

function readProduct(value: unknown): CartItem['productInfo'] {
  const info = readRecord<Record<string, unknown>>(value) ?? {}
  const attr = readRecord<Record<string, unknown>>(info.attrInfo)
  return {
    store_name: readText(info.store_name),
    image: readText(info.image),
    price: yuanText(info.price),
    stock: whole(info.stock),
    limit_num: whole(info.limit_num),
    delivery_type: readList<unknown>(info.delivery_type)
      .map((type) => Number(type))
      .filter((type) => Number.isInteger(type)),
    type: whole(info.type),
    relation_id: whole(info.relation_id),
    attrInfo: attr && {
      suk: readText(attr.suk),
      stock: whole(attr.stock),
      image: readText(attr.image),
      price: yuanText(attr.price),
    },
  }
}

export function readItem(record: Record<string, unknown>): Omit<CartItem, 'checked' | 'numSub' | 'numAdd'> {
  const num = whole(record.cart_num)
  return {
    id: whole(record.id),
    product_id: whole(record.product_id),
    cart_num: num,
    serverNum: num,
    truePrice: yuanText(record.truePrice),
    attrStatus: record.attrStatus === true,
    is_gift: record.is_gift === true || record.is_gift === 1,
    productInfo: readProduct(record.productInfo),
  }
}

export function readPromotion(record: Record<string, unknown>): CartPromotion {
  return {
    id: whole(record.id),
    promotions_type: whole(record.promotions_type),
    title: readText(record.title),
    desc: readText(record.desc),
  }
}

export function readInvalid(record: Record<string, unknown>): InvalidItem {
  const item = readItem(record)
  return {
    id: item.id,
    name: item.productInfo.store_name,
    image: item.productInfo.attrInfo?.image || item.productInfo.image,
    suk: item.productInfo.attrInfo?.suk ?? '',
  }
}

/** A line can be bought while its variant is on sale and it is no gift. */
export const selectable = (item: CartItem) => item.attrStatus && !item.is_gift

/** The stock the plus is bound by: the variant's where the line has one, else the product's. */
export const stockOf = (item: CartItem) => item.productInfo.attrInfo?.stock ?? item.productInfo.stock

/** Sets the bound flags from the quantity. */
export function markBounds(item: CartItem) {
  item.numSub = item.cart_num === 1
  item.numAdd = item.cart_num === stockOf(item)
}

/**
 * The server's groups as the page keeps them. A selectable line is ticked, or after a quantity
 * change keeps its tick (`keep`: the ticked ids); a line not selectable is ticked in manage mode
 * only (shown so, never counted as ticked).
 */
export function readGroups(
  data: unknown,
  options: { keep?: readonly unknown[]; manage: boolean },
): { groups: CartGroupState[]; isTips: boolean } {
  const groups = readRecords<Record<string, unknown>>(readRecord<{ valid?: unknown }>(data)?.valid).map((group) => ({
    valid: readRecords<Record<string, unknown>>(group.cart).map((record) => {
      const item: CartItem = { ...readItem(record), checked: false, numSub: false, numAdd: false }
      markBounds(item)
      if (selectable(item)) item.checked = options.keep ? options.keep.some((id) => sameId(id, item.id)) : true
      else item.checked = options.manage
      return item
    }),
    promotions: readRecords<Record<string, unknown>>(group.promotions).map(readPromotion),
  }))
  return { groups, isTips: groups.some((group) => group.promotions.length > 1) }
}

export const allItems = (groups: CartGroupState[]) => groups.flatMap((group) => group.valid)

/** The ticked ids in list order: in settle mode only selectable lines count. */
export function tickedIds(groups: CartGroupState[], manage: boolean): number[] {
  return allItems(groups)
    .filter((item) => item.checked && (manage || selectable(item)))
    .map((item) => item.id)
}

/** The "all" tick: every line ticked (manage), or every selectable line ticked and at least one (settle). */
export function allTicked(groups: CartGroupState[], manage: boolean): boolean {
  const items = allItems(groups)
  if (manage) return items.length > 0 && items.every((item) => item.checked)
  const buyable = items.filter(selectable)
  return buyable.length > 0 && buyable.every((item) => item.checked)
}

/** The ticks from the tick group's ids: in settle mode only selectable lines take one. */
export function applyTicks(groups: CartGroupState[], ids: readonly unknown[], manage: boolean) {
  for (const item of allItems(groups)) {
    item.checked = ids.some((id) => sameId(id, item.id)) && (manage || selectable(item))
  }
}

/** The "all" tick turned on or off. */
export function tickAll(groups: CartGroupState[], on: boolean, manage: boolean) {
  for (const item of allItems(groups)) item.checked = on && (manage || selectable(item))
}

/** Quantity × unit price of the ticked lines, in list order, in exact decimals. */
export function tickedTotal(groups: CartGroupState[], ids: readonly unknown[]): number {
  return allItems(groups)
    .filter((item) => ids.some((id) => sameId(id, item.id)))
    .reduce((sum, item) => DecimalMath.Add(sum, DecimalMath.Mul(item.cart_num, item.truePrice)), 0)
}
