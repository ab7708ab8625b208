// The shop home tab: the operators' decoration record (kept by version on the phone), and when a
// category is chosen in its header, that category's sub-category chips and goods in a waterfall;
// the new coupons' pop-up, the network error view and the page footer.
import { computed, reactive } from 'vue'
import { getDiy } from '@/api/public'
import { errorText } from '@/api/client'
import { navigateTo, setNavigationBarTitle } from '@/app/navigation'
import { definePage } from '@/app/page'
import { recordToPage } from '@/components/decoration/blocks'
import type { DecorationCacheKeys } from '@/components/decoration/loader'
import { tabVal } from '@/components/decoration/read'
import type { SortChoice } from '@/components/decoration/types'
import { useDecoration } from '@/components/decoration/useDecoration'
import type { FooterInfo } from '@/components/footer/types'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { platform } from '@/platform'
import { routeWithQuery } from '@/utils/common'
import { getWXStatusHeight } from '@/utils/system'
import { useCouponWindow } from './shopCoupons'
import { useShopGoods, type SortChip } from './shopGoods'

export { NO_GOODS } from './shopGoods'

/** The shop home's decoration page id. */
export const SHOP_HOME_PAGE = 1
export const SHOP_HOME_KEYS: DecorationCacheKeys = { record: 'shopDiyData', version: 'shopDiyVersion' }
/** Goods categories are chosen with type 1; any other type names a decoration page. */
const CATEGORY_CHOICE = 1
/** The header's search row below the status bar. */
const SEARCH_ROW_HEIGHT = 43
const SCROLLED_PX = 10

export default definePage(() => {
  const decoration = useDecoration(SHOP_HOME_PAGE, SHOP_HOME_KEYS)
  const shopGoods = useShopGoods()
  const couponWindow = useCouponWindow()
  const state = reactive({
    isScrolled: false,
    /** A category's goods show in place of the blocks. */
    isSortType: false,
    /** Height of the headers kept at the top, measured by the view. */
    headerHeight: 0,
    footer: { shown: false, height: 0 } as FooterInfo,
  })

  const headersFixed = computed(() => {
    const nav = decoration.state.page.tabNav
    return !!nav && tabVal(nav.stickyConfig) === 0
  })

  async function showMicroPage(pageId: number) {
    if (pageId === SHOP_HOME_PAGE || pageId <= 0) return decoration.load()
    platform.ui.showLoading('加载中...')
    try {
      const { data } = await getDiy(pageId)
      const page = recordToPage(data)
      const blocks = page.blocks.filter((block) => block.name !== 'headerSerch' && block.name !== 'homeComb')
      decoration.state.page = { ...decoration.state.page, blocks }
    } catch (reason) {
      void showError(reason)
    } finally {
      platform.ui.hideLoading()
    }
  }

  return {
    state,
    decoration: decoration.state,
    goods: shopGoods.goods,
    sort: shopGoods.state,
    coupons: couponWindow.state,
    emptyText: shopGoods.emptyText,
    /** The category navigation stays at the top unless the record lets it scroll away. */
    headersFixed,
    /** Sticky bars sit below the header's search row, or below the headers kept at the top. */
    stickyTop: computed(() => {
      if (decoration.state.page.headerSearch) return getWXStatusHeight() + SEARCH_ROW_HEIGHT
      return headersFixed.value ? state.headerHeight : 0
    }),
    onLoad() {
      void couponWindow.loadCoupons()
      return decoration.load()
    },
    onShow() {
      if (decoration.state.page.title) setNavigationBarTitle(decoration.state.page.title)
    },
    onReachBottom() {
      if (state.isSortType) return shopGoods.loadMore()
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      state.isScrolled = scrollTop > SCROLLED_PX
    },
    /** The header or the category navigation chose a category (type 1) or a page. */
    async bindSortId(choice: SortChoice) {
      if (choice.type === CATEGORY_CHOICE) {
        state.isSortType = true
        decoration.clearBlocks()
        try {
          await shopGoods.chooseCategory(choice.classPage)
        } catch (reason) {
          void showError(errorText(reason))
        }
        return
      }
      state.isSortType = false
      shopGoods.clear()
      return showMicroPage(choice.microPage)
    },
    changeSort(chip: SortChip, index: number) {
      return shopGoods.changeSort(chip, index)
    },
    goDetail(link: string) {
      if (link) void navigateTo(link)
    },
    couponClose: couponWindow.couponClose,
    reconnect: () => decoration.load(),
    changeLogin: () => toLogin(),
    changeBarg(goodsId: number) {
      if (goodsId > 0) void navigateTo(routeWithQuery(routes.bargain, { id: goodsId }))
    },
    bindHeight(height: number) {
      state.headerHeight = height
    },
    setFooter(info: FooterInfo) {
      state.footer = info
    },
  }
})
