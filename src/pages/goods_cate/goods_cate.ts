// The category tab: one of four styles, chosen by the operator's setting (kept in the app store as
// `diyCategory`): a grid of every category (one), side categories with their goods and the variant
// sheet (two), side categories with a grid of sub-categories (three), or top categories over a
// waterfall of goods (four). A sub-category opens the goods list.
import { computed, onScopeDispose, reactive } from 'vue'
import { getCategoryStyle } from '@/api/public'
import { getCategoryList } from '@/api/store'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { badgeText } from '@/app/tabbar'
import type { FooterInfo } from '@/components/footer/types'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { showCartBadge } from '@/shared/cartBadge'
import { showError } from '@/shared/tips'
import { useIndexDataStore } from '@/store/indexData'
import { routeWithQuery } from '@/utils/common'
import { readAmount } from '@/utils/decimal'
import { readRecord } from '@/utils/record'
import { useCategoryGoods, type CartReturn } from './categoryGoods'
import { categoryStyle, categoryTree, type CategoryNode } from './categoryStyle'

/** The app event by which a product's page opened from here hands back its cart count. */
export const CART_RETURN_EVENT = 'otherFun'

export default definePage(() => {
  const indexData = useIndexDataStore()
  const goods = useCategoryGoods()
  const state = reactive({
    loaded: false,
    tree: [] as CategoryNode[],
    /** The chosen top category. */
    navIndex: 0,
    /** The chosen sub-category of style two; -1 for all of the top category. */
    subIndex: -1,
    footer: { shown: false, height: 0 } as FooterInfo,
    barShown: false,
  })
  const style = computed(() => categoryStyle(indexData.diyCategory))
  const listsGoods = computed(() => style.value === 'two' || style.value === 'four')
  const current = computed(() => state.tree[state.navIndex])

  function chooseGoods() {
    const top = current.value
    if (!top || !listsGoods.value) return
    const sub = style.value === 'two' ? top.children[state.subIndex] : undefined
    return goods.choose(sub?.id ?? top.id)
  }

  async function load() {
    try {
      const [setting, categories] = await Promise.all([getCategoryStyle(), getCategoryList()])
      const record = readRecord<{ level?: unknown; index?: unknown }>(setting.data)
      indexData.diyCategory = { level: readAmount(record?.level), index: readAmount(record?.index) }
      state.tree = categoryTree(categories.data)
    } catch (reason) {
      void showError(reason)
    } finally {
      state.loaded = true
    }
    return chooseGoods()
  }

  function otherFun(payload: unknown) {
    const record = readRecord<CartReturn>(payload)
    if (record && style.value === 'two') goods.updateFun(record)
  }
  onScopeDispose(platform.events.on(CART_RETURN_EVENT, otherFun))

  return {
    state,
    style,
    current,
    goods,
    /** The cart button's count: "99+" above 99, '' for none. */
    cartText: computed(() => (indexData.cartNum > 0 ? badgeText(indexData.cartNum) : '')),
    onLoad: load,
    onShow() {
      showCartBadge(indexData.cartNum)
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      if (listsGoods.value) platform.events.emit('scroll', scrollTop)
    },
    onReachBottom() {
      if (style.value === 'two') platform.events.emit('onReachBottom')
      if (listsGoods.value) return goods.loadMore()
    },
    otherFun,
    tapNav(index: number) {
      if (index === state.navIndex || !state.tree[index]) return
      state.navIndex = index
      state.subIndex = -1
      return chooseGoods()
    },
    tapSub(index: number) {
      if (index === state.subIndex) return
      state.subIndex = index
      return chooseGoods()
    },
    /** A sub-category (or a top one) opens its goods list. */
    openCategory(category: CategoryNode) {
      if (category.id > 0)
        void navigateTo(routeWithQuery(routes.goodsList, { sid: category.id, title: category.cate_name }))
    },
    /** A waterfall card reports its details address. */
    openLink(link: string) {
      if (link) void navigateTo(link)
    },
    openSearch() {
      void navigateTo(routes.goodsList)
    },
    goCart() {
      void switchTab(routes.cart)
    },
    /** The page footer's presence and height; it also brings style two's cart bar. */
    newDataStatus(info: FooterInfo) {
      state.footer = info
      state.barShown = info.shown
    },
  }
})
