// A supplier card's details: its rich-text description (the view makes its pictures fit the
// screen) and "立即免费领取", which leads a signed-in user to the claim form.
import { reactive } from 'vue'
import { getHyProductDetail } from '@/api/store'
import { errorText } from '@/api/client'
import { getUserInfo } from '@/api/user'
import type { HyGoods } from '@contract/supplier'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readText } from '@/utils/record'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    id: '',
    goods: null as HyGoods | null,
    /** The description's HTML. */
    description: '',
    /** The skeleton gives way to the page. */
    ready: false,
  })

  async function load() {
    try {
      const { data } = await getHyProductDetail(state.id)
      // a reply without a record shows an empty description rather than failing
      state.goods = data && typeof data === 'object' ? data : null
      state.description = readText(state.goods?.product_details)
      state.ready = true
    } catch (reason) {
      await Tips({ title: errorText(reason) }, { tab: 3, url: 1 })
      return
    }
    // kept for the claim form; a failure leaves the record that was there
    if (store.isLogin)
      await getUserInfo().then(
        ({ data }) => store.UPDATE_USERINFO(data),
        () => undefined,
      )
  }

  return {
    state,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      return load()
    },
    back() {
      return getCurrentPages().length > 1 ? navigateBack(1) : switchTab(routes.home)
    },
    home() {
      return switchTab(routes.shopHome)
    },
    claim() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return navigateTo(routeWithQuery(routes.hyGoodsOrder, { id: state.id }))
    },
  }
})
