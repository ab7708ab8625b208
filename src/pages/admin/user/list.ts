// The shop's customers for the staff: found by phone, nickname or uid, a page at a time; each
// opens the customer's detail, where staff may edit.
import { computed, reactive, toRef } from 'vue'
import type { CustomerEntry } from '@contract/staffCustomer'
import { getCustomerList } from '@/api/admin'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { LIMIT } from '@/config'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { listOf, readText } from '@/utils/record'
import { GUEST_AVATAR } from '../guestAvatar'

export default definePage(() => {
  const store = useAppStore()
  // The term sent with each page request. Only search() changes it, so text typed but not yet
  // submitted cannot mix two searches when onReachBottom goes on loading pages.
  let keyword = ''
  const customers = usePagedList<CustomerEntry>(
    async ({ page, limit }) => listOf<CustomerEntry>((await getCustomerList({ keyword, page, limit })).data),
    LIMIT,
  )
  // toRef ties loadTitle and list to the pager's own state; plain copies would miss a later
  // reassignment there. The keyword here is just the input's text, separate from the term in use.
  const state = reactive({
    keyword: '',
    loadTitle: toRef(customers.state, 'loadTitle'),
    list: toRef(customers.state, 'list'),
  })

  // A load that failed is read from the pager's state, so the check has to wait until its restart
  // has finished.
  async function restart() {
    await customers.restart()
    if (customers.state.failure) await showError(customers.state.failure)
  }

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return restart()
    },
    onReachBottom: () => customers.load(),
    search() {
      keyword = state.keyword.trim()
      return restart()
    },
    emptyShown: computed(() => state.list.length === 0 && !customers.state.loading),
    emptyText: computed(() => customers.state.failure || '暂无用户'),
    // An avatar that reads as empty text falls back to the guest picture, so a customer without
    // one still shows an image.
    avatar: (entry: CustomerEntry) => readText(entry.avatar) || GUEST_AVATAR,
    nickname: (entry: CustomerEntry) => readText(entry.nickname),
    /** "13800000006（ID：6）", or "ID：6" without a phone. */
    who: (entry: CustomerEntry) => {
      const phone = readText(entry.phone)
      const uid = readText(entry.uid)
      return phone ? `${phone}（ID：${uid}）` : `ID：${uid}`
    },
    // Strict comparison: the number 1 alone marks a member, while a text "1" does not.
    isMember: (entry: CustomerEntry) => entry.isMember === 1,
    open: (entry: CustomerEntry) =>
      navigateTo(routeWithQuery(routes.adminCustomer, { uid: readText(entry.uid), types: 1 })),
  }
})
