// A goods entry of a decoration block, read like a recommended goods card, with the block's own
// extras (a points price in the points mall).
import { goodsCard, type GoodsCardView } from '@/components/goods/goodsCard'
import { readAmount } from '@/utils/decimal'
import { entries, fields } from '../read'

export interface BlockGoods extends GoodsCardView {
  id: number
  /** Points price; 0 when the entry has none. */
  integral: number
}

export function blockGoods(setting: unknown): BlockGoods[] {
  return entries(setting).map((record, position) => {
    const id = Number.isSafeInteger(record.id) ? Number(record.id) : 0
    return {
      ...goodsCard(fields(record), position, false),
      id,
      integral: Math.max(0, Math.trunc(readAmount(record.integral))),
    }
  })
}
