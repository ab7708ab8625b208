// The supplier goods home's list: the cards of the chosen carrier tab whose name holds the search
// text, a page at a time, laid out in two columns.
import { computed, reactive } from 'vue'
import { getHyProductslist } from '@/api/store'
import type { HyGoodsEntry } from '@contract/supplier'
import { usePagedList } from '@/shared/pagedList'
import { readText } from '@/utils/record'

/** The carrier tabs in order; a tab's index is the carrier type the list asks for. */
export const CARRIER_TABS = ['全部', '移动', '联通', '电信', '广电'] as const
const PAGE_SIZE = 10

export function useHyGoodsList() {
  const filter = reactive({ type: 0, keyword: '' })
  const goods = usePagedList<HyGoodsEntry>(async ({ page, limit }) => {
    const { data } = await getHyProductslist({ page, limit, type: filter.type, keyword: filter.keyword })
    return Array.isArray(data?.list) ? data.list : []
  }, PAGE_SIZE)

  return {
    filter,
    state: goods.state,
    /** Cards alternate between the columns: the 1st, 3rd, … on the left. */
    columns: computed(() => [0, 1].map((side) => goods.state.list.filter((_, index) => index % 2 === side))),
    load: goods.load,
    chooseTab(type: number) {
      if (type === filter.type) return
      filter.type = type
      return goods.restart()
    },
    search(keyword: string) {
      filter.keyword = keyword.trim()
      return goods.restart()
    },
    picture: (entry: HyGoodsEntry) => readText(entry.title_picture),
    name: (entry: HyGoodsEntry) => readText(entry.goods_name),
  }
}
