// The goods list's display rules and its query: the overall sorts, the sales and price sort states
// (0 none, 1 ascending, 2 descending), when the promotion chips show, and the empty notice.
import type { OperationRequest } from '@contract'
import { STATIC_IMAGE_URL } from '@/config'

export const SORT_OPTIONS = [
  { title: '综合排序', value: '' },
  { title: '新品优先', value: 'new' },
  { title: '评分最高', value: 'star' },
] as const
export type DefaultOrder = (typeof SORT_OPTIONS)[number]['value']

export type SortState = 0 | 1 | 2

export interface CategoryChip {
  id: number
  cate_name: string
}

export interface PromotionChip {
  id: number
  desc: string
}

/** A tap on "销量" or "价格": none, then ascending, then descending, then none again. */
export function nextSortState(state: SortState): SortState {
  return state === 0 ? 1 : state === 1 ? 2 : 0
}

export interface SortView {
  /** The label is emphasised. */
  active: boolean
  arrow: 'up' | 'down'
  /** The down arrow is emphasised. */
  arrowActive: boolean
}

export function sortView(state: SortState): SortView {
  return { active: state !== 0, arrow: state === 1 ? 'up' : 'down', arrowActive: state === 2 }
}

/** The chips show when there are promotions outside category search, and always once one is chosen. */
export function promotionChipsShown(count: number, cateSearch: boolean, promotionsId: number): boolean {
  return promotionsId > 0 || (count > 0 && !cateSearch)
}

export const NO_RESULT = '无搜索结果,换个词试试吧'
export const NO_GOODS = '暂无商品，去看点别的吧～'

/** Shown once the first page came back empty: a search's notice while a keyword is set. */
export function emptyNotice(keyword: string): { text: string; picture: string } {
  return keyword
    ? { text: NO_RESULT, picture: `${STATIC_IMAGE_URL}/noSearch.gif` }
    : { text: NO_GOODS, picture: `${STATIC_IMAGE_URL}/empty-box.gif` }
}

export interface GoodsFilter {
  brandIds: number[]
  label: string
  minPrice: string
  maxPrice: string
}

export const NO_FILTER: GoodsFilter = { brandIds: [], label: '', minPrice: '', maxPrice: '' }

const DIRECTION = ['', 'asc', 'desc'] as const

/** A price the user typed, as a number of yuan; 0 (no bound) for anything that is not one. */
function priceBound(text: string): number {
  const value = Number(text.trim())
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0
}

export function searchQuery(
  where: { keyword: string; sid: number; promotions_id: number; defaultOrder: DefaultOrder },
  sorts: { stock: SortState; price: SortState },
  filter: GoodsFilter,
): Omit<OperationRequest<'getGoodsSearch'>, 'page' | 'limit'> {
  return {
    keyword: where.keyword,
    sid: where.sid,
    promotions_id: where.promotions_id,
    defaultOrder: where.defaultOrder,
    salesOrder: DIRECTION[sorts.stock],
    priceOrder: DIRECTION[sorts.price],
    brand_id: filter.brandIds.join(','),
    label: filter.label,
    min_price: priceBound(filter.minPrice),
    max_price: priceBound(filter.maxPrice),
  }
}
