// The recommended products shown under an empty shop list, fetched once per page the first time
// the list turns out empty; a failure leaves them out.
import { shallowRef } from 'vue'
import type { GoodsRecord } from '@contract/recommend'
import { groomList } from '@/api/store'
import { listOf } from '@/utils/record'

/** The shop's "商品推荐" list. */
export const RECOMMEND_GROOM_KIND = 3
const SHOWN = 6

export function useRecommended() {
  const list = shallowRef<Partial<GoodsRecord>[]>([])
  let asked = false
  return {
    list,
    async load() {
      if (asked) return
      asked = true
      try {
        const { data } = await groomList(RECOMMEND_GROOM_KIND, { page: 1, limit: SHOWN })
        list.value = listOf<Partial<GoodsRecord>>(data)
      } catch {
        asked = false
      }
    },
  }
}
