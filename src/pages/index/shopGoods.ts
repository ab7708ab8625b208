// The shop home's chosen category: its sub-category chips and the chosen chip's goods, a page at
// a time, for the waterfall.
import { computed, reactive } from 'vue'
import { getCategoryList, getProductslist } from '@/api/store'
import type { GoodsRecord } from '@contract/recommend'
import type { ShopCategory } from '@contract/decoration'
import { usePagedList } from '@/shared/pagedList'
import { fields, list, text } from '@/components/decoration/read'
import { readAmount } from '@/utils/decimal'

export const NO_GOODS = '暂无商品，去看点别的吧～'
const PAGE_SIZE = 10

export interface SortChip {
  id: number
  cate_name: string
  pic: string
}

function chipsOf(category: unknown): SortChip[] {
  return list(fields(category).children)
    .map(fields)
    .map((child) => ({ id: readAmount(child.id), cate_name: text(child.cate_name), pic: text(child.pic) }))
    .filter((chip) => chip.id > 0)
}

export function useShopGoods() {
  const state = reactive({
    /** The chosen category's sub-categories; empty while none is chosen. */
    sortList: [] as SortChip[],
    sortIndex: 0,
  })
  const goods = usePagedList<Partial<GoodsRecord>>(async ({ page, limit }) => {
    const chip = state.sortList[state.sortIndex]
    if (!chip) return []
    const { data } = await getProductslist({ sid: chip.id, page, limit })
    return data.list ?? []
  }, PAGE_SIZE)

  return {
    state,
    goods: goods.state,
    /** The category `id` is chosen: its chips show and the first one's goods load. */
    async chooseCategory(id: number) {
      const { data } = await getCategoryList()
      const category = list(data as unknown).find((entry) => readAmount(fields(entry).id) === id) as
        ShopCategory | undefined
      state.sortList = chipsOf(category)
      state.sortIndex = 0
      return goods.restart()
    },
    changeSort(_chip: SortChip, index: number) {
      state.sortIndex = index
      return goods.restart()
    },
    loadMore: goods.load,
    clear() {
      state.sortList = []
      state.sortIndex = 0
      goods.state.list = []
    },
    /** Loading ended without goods (or failed): the empty notice, with the failure's reason when there is one. */
    emptyText: computed(() => {
      if (goods.state.loading || goods.state.list.length > 0) return ''
      if (goods.state.failure) return goods.state.failure
      return goods.state.page > 1 ? NO_GOODS : ''
    }),
  }
}
