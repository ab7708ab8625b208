// The points mall: the user's points, the ways to earn them, the hot items, and the items of a
// points-value tab.
import { computed, reactive } from 'vue'
import { getPointsGoods, getPointsMall } from '@/api/store'
import { getSignStatus } from '@/api/user'
import type { PointsGoods, PointsTab } from '@contract/pointsMall'
import { navigateBack, navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { pointsPrice } from '@/components/activity/pointsPrice'
import { STATIC_IMAGE_URL } from '@/config'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readAmount } from '@/utils/decimal'
import { readRecord, readRecords, readText } from '@/utils/record'
import { latestRequest } from '@/utils/latest'
import { getWXStatusHeight } from '@/utils/system'

const EXCHANGE_RECORDS = `${routes.shopOrders}?type=4`
const EMPTY_PICTURE = `${STATIC_IMAGE_URL}/noActivity.gif`

/**
 * Any field may be absent, so values are read through readText and readAmount before they are
 * shown.
 */
type Item = Partial<PointsGoods>

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    integral: 0,
    signEnabled: false,
    hot: [] as Item[],
    tabs: [] as Partial<PointsTab>[],
    current: 0,
    goods: [] as Item[],
    goodsLoaded: false,
    barHeight: getWXStatusHeight(),
  })
  // Shared by every tab tap: starting a new request makes the check held by an earlier one answer
  // false.
  const beginTab = latestRequest()

  // Failures are reported here and not passed on, so onLoad carries on to the tabs and a failed
  // reload keeps the values already shown.
  async function loadMall() {
    try {
      const data = readRecord<Record<string, unknown>>((await getPointsMall()).data)
      state.integral = Math.trunc(readAmount(data?.integral))
      state.hot = readRecords<Item>(data?.hot)
      state.tabs = readRecords<Partial<PointsTab>>(data?.tabs)
    } catch (reason) {
      await showError(reason)
    }
  }

  async function loadSign() {
    try {
      state.signEnabled = readAmount((await getSignStatus()).data.sign_status) > 0
    } catch {
      // without the answer the sign-in entrance stays hidden
    }
  }

  // Marks the tab at once, then replaces the items with the first page of up to 20; the former
  // tab's items stay until the reply arrives.
  async function navTap(tab: Partial<PointsTab>, index: number) {
    state.current = index
    const isLatest = beginTab()
    try {
      const reply = await getPointsGoods({ tab: readAmount(tab.tab), page: 1, limit: 20 })
      // Tap tab 1, then tab 2: if tab 1 answers last, its items would otherwise appear under tab
      // 2. The finally block still runs after this return, and its own check fails too.
      if (!isLatest()) return
      state.goods = readRecords<Item>(readRecord<{ list?: unknown }>(reply.data)?.list)
    } catch (reason) {
      if (isLatest()) state.goods = []
      await showError(reason)
    } finally {
      // Set after a failure as well, so the empty notice can appear instead of the page seeming to
      // load forever.
      if (isLatest()) state.goodsLoaded = true
    }
  }

  return {
    state,
    async onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      // The tabs must have arrived before the first one can be opened; the sign-in state is
      // independent, so both load together.
      await Promise.all([loadMall(), loadSign()])
      const first = state.tabs[0]
      if (first) await navTap(first, 0)
      else state.goodsLoaded = true
    },
    /** Back from an exchange, the points have moved. */
    onShow() {
      // Until the first items have loaded this does nothing, which keeps the page's first showing
      // from repeating the request onLoad is making.
      if (store.isLogin && state.goodsLoaded) void loadMall()
    },
    navTap,
    /** "全部", "100积分", …: every tab but the first says "积分". */
    tabText: (tab: Partial<PointsTab>, index: number) => `${readText(tab.value)}${index > 0 ? '积分' : ''}`,
    price: pointsPrice,
    salesText: (item: Item) => `已有${Math.trunc(readAmount(item.sales))}人兑换`,
    emptyShown: computed(() => state.goodsLoaded && state.goods.length === 0),
    goGoodsDetail: (item: Item) =>
      navigateTo(`${routes.pointsGoodsDetails}?id=${encodeURIComponent(readText(item.id))}`),
    goRecords: () => navigateTo(EXCHANGE_RECORDS),
    goPoints: () => navigateTo(routes.points),
    goSign: () => navigateTo(routes.checkIn),
    goLottery: () => navigateTo(`${routes.lottery}?type=1`),
    goBack: () => navigateBack(1),
    picture: EMPTY_PICTURE,
  }
})
