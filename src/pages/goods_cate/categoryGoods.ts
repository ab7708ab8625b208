// The goods of a chosen category for the category styles that list goods (two: a list with the
// variant sheet; four: a waterfall), a page at a time; a product's count in the cart as this page
// knows it (added here, or handed back by the product's page) shows on its cart button.
import { computed, reactive, ref } from 'vue'
import type { ProductRecord } from '@contract/product'
import { getGoodsSearch } from '@/api/store'
import { navigateTo } from '@/app/navigation'
import { useAddToCart } from '@/components/goods/addToCart'
import { productItem } from '@/components/goods/productItem'
import { routes } from '@/routes'
import { usePagedList } from '@/shared/pagedList'
import { routeWithQuery } from '@/utils/common'
import { readAmount } from '@/utils/decimal'
import { listOf } from '@/utils/record'

const PAGE_SIZE = 10

/** What a product's page hands back to the category tab: the product and its count in the cart. */
export interface CartReturn {
  id: number
  cartNum: number
}

export function useCategoryGoods() {
  const sid = ref(0)
  /** Per product, its count in the cart as far as this page knows. */
  const counts = reactive<Record<number, number>>({})
  const goods = usePagedList<Partial<ProductRecord>>(async (paging) => {
    if (!sid.value) return []
    return listOf<Partial<ProductRecord>>((await getGoodsSearch({ sid: sid.value, ...paging })).data)
  }, PAGE_SIZE)
  const cart = useAddToCart((productId, count) => {
    counts[productId] = (counts[productId] ?? 0) + count
  })

  return {
    goods: goods.state,
    sid,
    items: computed(() =>
      goods.state.list.map((record, at) => ({ ...productItem(record, at), count: counts[readAmount(record.id)] ?? 0 })),
    ),
    attr: cart.attr,
    openAttr: cart.openAttr,
    goCatNum: cart.goCatNum,
    choose(id: number) {
      sid.value = id
      return goods.restart()
    },
    loadMore: goods.load,
    updateFun(record: CartReturn) {
      const id = Math.trunc(readAmount(record.id))
      if (id > 0) counts[id] = Math.max(0, Math.trunc(readAmount(record.cartNum)))
    },
    goDetail(id: number) {
      if (id > 0) void navigateTo(routeWithQuery(routes.goodsDetails, { id }))
    },
  }
}

export type CategoryGoods = ReturnType<typeof useCategoryGoods>
