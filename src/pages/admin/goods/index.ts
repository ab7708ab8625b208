// The shop's products for the staff: all on sale, or (type 4) those with a variant sold out to
// restock, or (type 5) those with a variant running low; a page at a time.
import { computed, reactive, toRef } from 'vue'
import type { StaffGoods } from '@contract/staffCustomer'
import { getStaffGoods } from '@/api/admin'
import { setNavigationBarTitle } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { LIMIT } from '@/config'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readAmount, yuanText } from '@/utils/decimal'
import { listOf, readText } from '@/utils/record'

/**
 * Type 0 has no entry on purpose of the lookup in `onLoad`: it gives undefined there, and the
 * title is left as it is.
 */
const TITLES: Record<number, string> = { 4: '待补货', 5: '库存预警' }

export default definePage(() => {
  const store = useAppStore()
  // Kept outside `state` because only the fetch below reads it. It has to be set before the first
  // request goes out.
  let type = 0
  // The callback reads `type` anew on each fetch, so the first page and later ones ask for the
  // same filter as long as `type` stays put after `onLoad`.
  const goods = usePagedList<StaffGoods>(
    async ({ page, limit }) => listOf<StaffGoods>((await getStaffGoods({ type, page, limit })).data),
    LIMIT,
  )
  // `toRef` keeps these linked to the paged list's state. Copied values would stay at the initial
  // list when pages arrive.
  const state = reactive({
    loadTitle: toRef(goods.state, 'loadTitle'),
    list: toRef(goods.state, 'list'),
  })

  return {
    state,
    async onLoad(query: Query) {
      // Compared as text, so anything but exactly '4' or '5', such as '7' or no value, lists under
      // type 0.
      type = query.type === '4' || query.type === '5' ? Number(query.type) : 0
      const title = TITLES[type]
      if (title) setNavigationBarTitle(title)
      if (!store.isLogin) {
        toLogin()
        return
      }
      await goods.restart()
      // The failure is read from the list's state after `restart`, and `emptyText` shows the same
      // value for as long as it stays there.
      if (goods.state.failure) await showError(goods.state.failure)
    },
    onReachBottom: () => goods.load(),
    emptyShown: computed(() => state.list.length === 0 && !goods.state.loading),
    emptyText: computed(() => goods.state.failure || '暂无商品'),
    // The template reads fields through these functions rather than directly, so a wrongly typed
    // field passes through a reader before it is shown.
    name: (entry: StaffGoods) => readText(entry.store_name),
    image: (entry: StaffGoods) => readText(entry.image),
    price: (entry: StaffGoods) => `¥${yuanText(entry.price)}`,
    stock: (entry: StaffGoods) => `库存 ${readAmount(entry.stock)}`,
    sales: (entry: StaffGoods) => `销量 ${readAmount(entry.sales)}`,
  }
})
