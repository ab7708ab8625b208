// What a product line of the shop's lists (goods list, favourites, category goods) shows, read from
// the server's product record so that a missing or wrongly typed field shows nothing odd.
import type { ProductLabel, ProductRecord } from '@contract/product'
import { readAmount, yuanText } from '@/utils/decimal'
import { readRecord, readRecords, readText } from '@/utils/record'

export interface ProductLabelView {
  text: string
  /** A picture label's address; '' for a text label. */
  icon: string
  color: string
  background: string
  border: string
}

export interface ProductItemView {
  key: string
  /** 0 when the record names no product: the line opens nothing. */
  id: number
  picture: string
  /** The promotional frame drawn over the picture; '' for none. */
  frame: string
  name: string
  labels: ProductLabelView[]
  /** Yuan with two decimals. */
  price: string
  /** The members' price when shown; '' otherwise. */
  vipPrice: string
  sales: string
  star: string
}

/** Which records show the members' price: any above 0, or only those the server marks "member". */
export type VipRule = 'priced' | 'member'

const COLOUR = /^#[0-9a-fA-F]{3,8}$|^rgba?\([\d\s.,%]+\)$/
const colour = (value: unknown) => (COLOUR.test(readText(value)) ? readText(value) : '')

function labelView(label: Partial<ProductLabel>): ProductLabelView {
  return {
    text: readText(label.label_name),
    icon: readText(label.icon),
    color: colour(label.color),
    background: colour(label.bg_color),
    border: colour(label.border_color),
  }
}

function productId(value: unknown): number {
  return Number.isSafeInteger(value) && Number(value) > 0 ? Number(value) : 0
}

type ProductFields = Partial<ProductRecord> & { product_id?: unknown }

export function productItem(given: ProductFields, position: number, vipRule: VipRule = 'priced'): ProductItemView {
  const record = readRecord<ProductFields>(given) ?? {}
  const id = productId(record.product_id ?? record.id)
  const hasVip = readAmount(record.vip_price) > 0 && (vipRule === 'priced' || record.price_type === 'member')
  const star = readAmount(record.star)
  return {
    key: productId(record.id) ? String(record.id) : `at-${position}`,
    id,
    picture: readText(record.image),
    frame: readText(readRecord<{ image?: unknown }>(record.activity_frame)?.image),
    name: readText(record.store_name),
    labels: readRecords<Partial<ProductLabel>>(record.store_label)
      .map(labelView)
      .filter((label) => label.text || label.icon),
    price: yuanText(record.price),
    vipPrice: hasVip ? yuanText(record.vip_price) : '',
    sales: `已售${Math.max(0, Math.trunc(readAmount(record.sales)))}${readText(record.unit_name) || '件'}`,
    star: `评分 ${Math.min(5, Math.max(0, star))}`,
  }
}
