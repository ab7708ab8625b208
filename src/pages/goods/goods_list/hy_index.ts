// The supplier goods home: the decoration record's header with the search field, three shortcut
// entries, the help sheet with the carriers' own pages, and the cards by carrier tab. The record is
// kept on the phone under "diyData" by its version ("diyVersion") and fetched again when that changes.
import { computed, reactive } from 'vue'
import { SUPPLIER_HOME_KEYS } from '@/components/decoration/loader'
import { pictures } from '@/components/decoration/read'
import { useDecoration } from '@/components/decoration/useDecoration'
import { navigateTo } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { hideTabBar } from '@/app/tabbar'
import { SUPPLIER_HELP_LINKS, SUPPLIER_PICTURE_URL } from '@/config/pages'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { JumpOutside } from '@/shared/jump'
import { Cache, SPREAD } from '@/utils/cache'
import { routeWithQuery } from '@/utils/common'
import { CARRIER_TABS, useHyGoodsList } from './hyGoodsList'

/** The decoration page of this home. */
export const SUPPLIER_HOME_PAGE = 0
/** The page counts as scrolled beyond this offset (the header changes its look). */
const SCROLLED_PX = 10

/** "名下电话卡" opens the help sheet; the others their route, when they have one. */
export const SHORTCUTS = [
  { name: '名下电话卡', icon: `${SUPPLIER_PICTURE_URL}/sim-count.svg`, route: '' },
  { name: '查询订单', icon: `${SUPPLIER_PICTURE_URL}/order-query.svg`, route: routes.hyOrders },
  { name: '在线客服', icon: `${SUPPLIER_PICTURE_URL}/service.svg`, route: routes.customerService },
] as const
export type Shortcut = { name: string; icon: string; route: string }

/** The help sheet's keys of outside pages. */
export type HelpLink =
  'numbers' | 'order_dianxin' | 'order_liantong' | 'order_yidong' | 'reback_dianxin' | 'reback_liantong'

export default definePage(() => {
  const goods = useHyGoodsList()
  const decoration = useDecoration(SUPPLIER_HOME_PAGE, SUPPLIER_HOME_KEYS)
  const page = computed(() => decoration.state.page)
  const state = reactive({
    /** The search text of the goods list. */
    keyword: '',
    /** The header turns solid. */
    scrolled: false,
    helpShown: false,
    minHeight: 0,
  })

  return {
    state,
    goods,
    tabs: CARRIER_TABS,
    shortcuts: SHORTCUTS as readonly Shortcut[],
    decoration: decoration.state,
    /** The page is shown at all (the record's `is_show`). */
    shown: computed(() => page.value.shown),
    /** The header block with its search field, when the record has a visible one. */
    hasHeader: computed(() => page.value.header !== null),
    /** The header's background: the first picture of the header block. */
    headerPicture: computed(() => pictures(page.value.header?.picConfig)[0]?.img ?? ''),
    /** The record's page background and the window's height as the page's least. */
    pageStyle: computed(() => {
      const { background, backgroundPicture, backgroundMode } = page.value
      return {
        minHeight: `${state.minHeight}px`,
        backgroundColor: background || undefined,
        backgroundImage: backgroundPicture ? `url(${JSON.stringify(backgroundPicture)})` : undefined,
        backgroundRepeat: backgroundMode === 'repeat' ? 'repeat' : 'no-repeat',
        backgroundSize: backgroundMode === 'fill' ? '100% 100%' : '100% auto',
      }
    }),
    onLoad(query: Query) {
      hideTabBar()
      if (query.spid) Cache.set(SPREAD, query.spid)
      state.minHeight = platform.system.info().windowHeight
      return Promise.all([decoration.load(), goods.load()])
    },
    /** "重新连接" of the network error view. */
    reconnect() {
      return decoration.load()
    },
    onReachBottom() {
      return goods.load()
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      state.scrolled = scrollTop > SCROLLED_PX
    },
    /** The header's search field was confirmed. */
    filterWords(text: string) {
      state.keyword = text
      return goods.search(text)
    },
    openShortcut(entry: Shortcut, index: number) {
      if (index === 0) {
        state.helpShown = true
        return
      }
      if (entry.route) return navigateTo(entry.route)
    },
    closeHelp() {
      state.helpShown = false
    },
    /** A link of the help sheet closes it and opens the party's page, when there is one. */
    openHelpLink(key: HelpLink) {
      state.helpShown = false
      JumpOutside(SUPPLIER_HELP_LINKS[key] ?? '')
    },
    openGoods(id: unknown) {
      return navigateTo(routeWithQuery(routes.hyGoodsDetails, { id: String(id) }))
    },
  }
})
