// The home dashboard: the signed-in user's default device, its data, plan, live state and the
// ways into the device's actions. Each concern is a composable of this folder; this file puts
// them on one page.
import { computed, reactive } from 'vue'
import { navigateTo } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import type { FooterInfo } from '@/components/footer/types'
import { routes } from '@/routes'
import { useAppStore } from '@/store/app'
import { rememberStoreId, usesStoreLook } from '@/utils/storeMode'
import { useDataCard } from './dataCard'
import { deviceFields, useDeviceRead } from './deviceRead'
import { waitFields, waitNote } from './waitNote'
import { guideFields, useGuideLoader } from './guideLoader'
import { popupFields, usePopups } from './popups'
import { useTiles } from './tiles'
import { usageFields, useUsage } from './usage'

// what the page's neighbours and tests import from the page
export { barWidth, NO_PLAN_EXPIRY } from './dataCard'
export { NO_NETWORK } from './deviceRead'
export type { TileId } from './types'

export default definePage(() => {
  const store = useAppStore()

  const state = reactive({
    ...deviceFields(),
    isStore: false,
    ...guideFields(),
    ...popupFields(),
    ...usageFields(),
    ...waitFields(),
    footer: { shown: false, height: 0 } as FooterInfo,
  })

  const { view: usageView, ...usage } = useUsage(state)
  // the guide, made below, follows the step each record names
  const { getDefaultEquipment } = useDeviceRead(
    state,
    (name) => followGuide(name),
    (device) => void usage.readUsage(device),
  )
  const popups = usePopups(state, getDefaultEquipment)
  const { routerActions, tiles, ...ways } = useTiles(state, popups)
  const { followGuide, stopGuide, ...guide } = useGuideLoader(state, {
    reload: getDefaultEquipment,
    steps: [ways.goRecharge, ways.mealBuy, () => void popups.openRealName()],
  })

  return {
    state,
    view: reactive({
      ...useDataCard(state),
      ...usageView,
      routerActions,
      tiles,
      waitNote: computed(() => waitNote(state.deviceWait)),
    }),
    onLoad(query: Query) {
      if (!('store_id' in query)) return
      rememberStoreId(query)
      state.isStore = usesStoreLook(query)
    },
    onShow() {
      if (!store.isLogin) return navigateTo(routes.bind)
      popups.showSavedWifi()
      popups.resumeWait()
      return getDefaultEquipment()
    },
    onHide: popups.pauseWait,
    onUnload() {
      stopGuide()
      popups.stopWait()
    },
    getDefaultEquipment,
    ...popups,
    ...ways,
    ...usage,
    detectionGoMealBuy: ways.mealBuy,
    ...guide,
    setFooter(info: FooterInfo) {
      state.footer = info
    },
  }
})
