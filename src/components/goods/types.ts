import type { GoodsRecord } from '@contract/recommend'

export interface RecommendGoodsProps {
  /** The section's heading ("SVIP商品推荐", "商品推荐", ...). */
  title: string
  /** The goods records as the server sent them. */
  list: Partial<GoodsRecord>[]
  /** Show each card's sales. */
  showSales?: boolean
  /** The list sits on the membership screen: cards show the member's price. */
  isVip?: boolean
}
