// The plan catalogue of the current device, shared by its card and picture layouts: loading, tabs,
// "MORE" and turning a chosen plan into a pre-order for the confirmation screen.
import { computed, reactive } from 'vue'
import type { DefaultDevice } from '@contract/device'
import { createPreorder, getDefaultEquipment, getMealList } from '@/api/equipment'
import type { CycleTypeMap, MealGroup, MealSeries, PlanEntry } from '@contract/meal'
import { navigateBack, navigateTo, switchTab } from '@/app/navigation'
import type { Query } from '@/app/page'
import { MEAL_PICTURES } from '@/config/pages'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { latestRequest } from '@/utils/latest'
import { ADD_ON_TYPE } from './mealPlan'

export const MAIN_PLAN_FIRST = '请先购买主套餐（非加油包）后，再来购买叠加流量包'
export const NO_DEVICE = '缺少设备号，无法查看套餐'
/** Up to four tabs share the window; of more, four and a half show, so the cut one says the bar scrolls. */
const TABS_IN_VIEW = 4

export function tabWidthFor(count: number, windowWidth: number): number {
  return count <= TABS_IN_VIEW ? windowWidth / Math.max(count, 1) : windowWidth / (TABS_IN_VIEW + 0.5)
}

/** Where a bar of `count` tabs scrolls so that tab `index` sits in the middle, within its ends. */
export function centredTabLeft(index: number, count: number, tabWidth: number, windowWidth: number): number {
  const wanted = index * tabWidth - (windowWidth - tabWidth) / 2
  const furthest = Math.max(0, count * tabWidth - windowWidth)
  return Math.min(Math.max(wanted, 0), furthest)
}

/**
 * `picturesAlwaysAct`: the picture layout's plans order whatever the lock holds; the card
 * layout's buttons do nothing while it is 0.
 */
export function useSimMealList(options: { picturesAlwaysAct: boolean }) {
  const store = useAppStore()
  // a tab tapped after another shows its own plans even when the first reply comes late
  const beginList = latestRequest()
  const state = reactive({
    sim_id: '',
    is_expire: undefined as string | undefined,
    nav_id: '0',
    curTab: 0,
    isShowMore: false,
    buyBtnStatus: 1 as 0 | 1,
    tabWidth: 0,
    tabLeft: 0,
    simInfo: {} as Partial<DefaultDevice>,
    series: undefined as MealSeries | undefined,
    nickname: '',
    seriesGroup: [] as MealGroup[],
    packageList: [] as PlanEntry[],
    moreList: [] as PlanEntry[],
    cycleTypeMap: {} as CycleTypeMap,
    titleSwitch: false,
    /** Why there is no catalogue to show, '' while there is. */
    missing: '',
  })

  async function loadMealList(): Promise<void> {
    const isNewest = beginList()
    try {
      const { data } = await getMealList({ sim_id: state.sim_id, nav_id: state.nav_id })
      if (!isNewest()) return
      state.series = data.series
      state.nickname = data.userInfo?.nickname ?? ''
      state.seriesGroup = data.seriesGroup ?? []
      state.tabWidth = tabWidthFor(state.seriesGroup.length, platform.system.info().windowWidth)
      state.packageList = data.packageList ?? []
      state.moreList = data.moreList ?? []
      state.cycleTypeMap = data.cycleTypeMap ?? {}
      state.titleSwitch = data.titleSwitch === true
    } catch (reason) {
      if (!isNewest()) return
      state.buyBtnStatus = 0
      await showError(reason)
    }
  }

  async function load(): Promise<void> {
    try {
      const { data } = await getDefaultEquipment()
      state.simInfo = data
    } catch (reason) {
      state.buyBtnStatus = 0
      await showError(reason)
      return
    }
    await loadMealList()
  }

  function selectTab(index: number): Promise<void> {
    state.curTab = index
    state.nav_id = String(index)
    state.isShowMore = false
    if (state.series?.group_view_style === 2 && state.tabWidth > 0) {
      const { windowWidth } = platform.system.info()
      state.tabLeft = centredTabLeft(index, state.seriesGroup.length, state.tabWidth, windowWidth)
    }
    return loadMealList()
  }

  async function orderPlan(plan: PlanEntry): Promise<void> {
    if (!options.picturesAlwaysAct && state.buyBtnStatus === 0) return
    if (state.is_expire === '0' && plan.typeStr === ADD_ON_TYPE) return Tips({ title: MAIN_PLAN_FIRST })
    state.buyBtnStatus = 0
    try {
      const { data } = await createPreorder({ sim_id: state.simInfo.sim_id ?? '', meal_id: plan.p_id })
      await navigateTo(routeWithQuery(routes.confirmBuy, { oid: data.id }))
    } catch (reason) {
      await showError(reason)
    }
  }

  const view = reactive({
    /** What the catalogue header shows in both layouts. */
    header: computed(() => ({
      nickname: state.nickname,
      deviceName: `${state.simInfo.app_name ?? ''}${state.simInfo.app_spec_name ?? ''}`,
      groups: state.seriesGroup,
      curTab: state.curTab,
      tabLeft: state.tabLeft,
      tabWidth: state.tabWidth,
    })),
    /** The plans shown: the current ones, then those of "MORE" once opened. */
    plans: computed(() => (state.isShowMore ? [...state.packageList, ...state.moreList] : state.packageList)),
    showMore: computed(() => state.moreList.length > 0 && !state.isShowMore),
    /** The chosen group, whose carrier pictures and remark the picture layout shows. */
    group: computed<MealGroup | undefined>(() => state.seriesGroup[Number(state.nav_id)]),
    /** The chosen group's carrier pictures; a key that is no carrier shows none. */
    carrierPictures: computed(() =>
      (state.seriesGroup[Number(state.nav_id)]?.operator_image_list ?? [])
        .filter((key) => Object.hasOwn(MEAL_PICTURES.carriers, key))
        .map((key) => ({ key, src: MEAL_PICTURES.carriers[key] })),
    ),
    /** Picture layout: the first plan full width, then the left (odd places) and right (even places) columns. */
    pictureColumns: computed(() => {
      const plans = state.isShowMore ? [...state.packageList, ...state.moreList] : state.packageList
      const rest = plans.slice(1).map((plan, index) => ({ plan, place: index + 1 }))
      return {
        first: plans[0] as PlanEntry | undefined,
        left: rest.filter(({ place }) => place % 2 === 1).map(({ plan }) => plan),
        right: rest.filter(({ place }) => place % 2 === 0).map(({ plan }) => plan),
      }
    }),
  })

  return {
    state,
    view,
    onLoad(query: Query) {
      state.sim_id = query.sim_id ?? ''
      state.is_expire = query.is_expire || undefined
      // the plans are those of the route's device: without one there is nothing to list
      if (!state.sim_id) {
        state.missing = NO_DEVICE
        return
      }
      if (!store.isLogin) return toLogin()
      return load()
    },
    onShow() {
      state.buyBtnStatus = 1
    },
    selectTab,
    orderPlan,
    showMoreList() {
      state.isShowMore = true
    },
    goBack: () => navigateBack(1),
    goHome: () => switchTab(routes.home),
  }
}
