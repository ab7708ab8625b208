// What a goods card of a recommended list shows, read from the server's goods record so that a
// missing or wrongly typed field shows nothing odd.
import type { GoodsRecord } from '@contract/recommend'
import { routes } from '@/routes'
import { routeWithQuery } from '@/utils/common'
import { readAmount, yuanText } from '@/utils/decimal'
import { readText } from '@/utils/record'

export interface GoodsCardView {
  key: string
  picture: string
  name: string
  /** Yuan with two decimals. */
  price: string
  /** The member's price, on the membership screen only and when the record has one above 0. */
  vipPrice: string
  /** "已售" and the count with its unit. */
  sales: string
  /** The goods' details. */
  link: string
}

export function goodsCard(record: Partial<GoodsRecord>, position: number, isVip: boolean): GoodsCardView {
  const id = Number.isSafeInteger(record.id) ? Number(record.id) : 0
  const unit = readText(record.unit_name) || '件'
  return {
    key: id > 0 ? String(id) : `at-${position}`,
    picture: readText(record.image),
    name: readText(record.store_name),
    price: yuanText(record.price),
    vipPrice: isVip && readAmount(record.vip_price) > 0 ? yuanText(record.vip_price) : '',
    sales: `已售${Math.max(0, Math.trunc(readAmount(record.sales)))}${unit}`,
    link: id > 0 ? routeWithQuery(routes.goodsDetails, { id }) : '',
  }
}
