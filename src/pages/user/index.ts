// The user centre tab: the sections the server's decoration stacks, the lent operations they call
// back, the cart badge, the footer notice, the staff promotion code and the newcomer gift. Each
// concern is a composable of this folder; this file puts them on one page.
import { computed, reactive } from 'vue'
import type { SimListEntry } from '@contract/device'
import { getSimList } from '@/api/user'
import { definePage, type Query } from '@/app/page'
import type { FooterInfo } from '@/components/footer/types'
import { useNewcomerGift } from '@/components/newcomerGift/newcomerGift'
import { showCartBadge } from '@/shared/cartBadge'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { Cache, FORM_TYPE_CART } from '@/utils/cache'
import { readAmount, yuanText } from '@/utils/decimal'
import { rememberStoreId } from '@/utils/storeMode'
import { footerNoticeFields, useFooterNotice } from './footerNotice'
import { headerView } from './header'
import { useMenuDispatch } from './menuDispatch'
import { recordFields, useCentreRecords } from './records'
import { spreadCodeFields, useSpreadCode } from './spreadCode'

/** The carousel shows this many devices. */
const SHOWN_DEVICES = 5
/** Scrolled further than this many points, the header's top bar changes. */
const SCROLLED_AFTER = 50

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    ...recordFields(),
    ...footerNoticeFields(),
    ...spreadCodeFields(),
    simList: [] as SimListEntry[],
    simListLoaded: false,
    scrolled: false,
    footer: { shown: false, height: 0 } as FooterInfo,
  })

  const records = useCentreRecords(state)
  const { showFooterNotice } = useFooterNotice(state)
  const spreadCode = useSpreadCode(state)
  const gift = useNewcomerGift()
  let giftChecked = false
  const dispatch = useMenuDispatch({
    user: () => state.userInfo,
    requestSpreadCode: spreadCode.requestSpreadCode,
  })

  // once per opening, at the first show with a sign-in (again after a sign-out)
  async function getSims() {
    state.simListLoaded = true
    try {
      const { data } = await getSimList()
      state.simList = Array.isArray(data) ? data.slice(0, SHOWN_DEVICES) : []
    } catch (reason) {
      await showError(reason)
    }
  }

  const header = computed(() => state.userInfo && headerView(state.userInfo, state.diyData))
  // shown when the statistics record switches the section on
  const staffFigures = computed(() => {
    const order = state.menuData?.order
    if (!order || Number(order.user_order) !== 1) return []
    return [
      { caption: '今日单数', value: String(readAmount(order.today_count)) },
      { caption: '今日金额(元)', value: yuanText(order.today_price) },
      { caption: '本月单数', value: String(readAmount(order.month_count)) },
      { caption: '本月金额(元)', value: yuanText(order.month_price) },
    ]
  })

  return {
    state,
    gift,
    view: reactive({
      header,
      staffFigures,
      orderEntries: records.orderEntries,
      sectionsShown: records.sectionsShown,
    }),
    onLoad(query: Query) {
      rememberStoreId(query)
    },
    onShow() {
      if (!store.isLogin) {
        // whoever signs in next gets their own devices
        state.userInfo = null
        state.simList = []
        state.simListLoaded = false
        toLogin()
        return
      }
      showCartBadge(store.cartNum)
      Cache.clear(FORM_TYPE_CART)
      const loads: unknown[] = [showFooterNotice(), records.loadRecords()]
      if (!state.simListLoaded) loads.push(getSims())
      // the newcomer gift waits for the user to come to the centre signed in, once per opening
      if (!giftChecked) {
        giftChecked = true
        loads.push(gift.checkNewcomerGift())
      }
      return Promise.all(loads)
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      if (scrollTop > SCROLLED_AFTER) state.scrolled = true
      else if (scrollTop < SCROLLED_AFTER) state.scrolled = false
    },
    getMenuData: records.getMenuData,
    ...dispatch,
    ...spreadCode,
    setFooter(info: FooterInfo) {
      state.footer = info
    },
  }
})
