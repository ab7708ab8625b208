// The launch page: shows the operator's start-up advertisement at most once per interval, then
// leads to the home tab.
import { reactive } from 'vue'
import { getOpenAdv } from '@/api/public'
import type { OpenAdvRecord } from '@contract/signIn'
import { definePage } from '@/app/page'
import { switchTab } from '@/app/navigation'
import { routes } from '@/routes'
import { Cache } from '@/utils/cache'

export const GUIDE_DATE = 'guideDate'
export const INTERVAL_TIME = 'intervalTime'
/** How long the advertisement stays unless skipped. */
export const ADV_SECONDS = 5
const HOUR_MS = 3_600_000

function storedNumber(key: string): number {
  const value = Number(Cache.get(key))
  return Number.isFinite(value) ? value : 0
}

/** Hours as milliseconds; 0 when the value is not a number. */
function intervalMs(intervalTime: number | string): number {
  const hours = typeof intervalTime === 'string' && intervalTime.trim() === '' ? NaN : Number(intervalTime)
  return Number.isFinite(hours) ? hours * HOUR_MS : 0
}

export default definePage(() => {
  const state = reactive({
    /** The advertisement is shown. */
    advShown: false,
    advData: null as OpenAdvRecord | null,
  })

  const toHome = () => switchTab(routes.home)

  async function onShow() {
    const now = Date.now()
    if (now - storedNumber(GUIDE_DATE) <= storedNumber(INTERVAL_TIME)) return toHome()
    let adv: OpenAdvRecord
    try {
      adv = (await getOpenAdv()).data
    } catch {
      return toHome()
    }
    if (!adv || adv.status === 0 || !Array.isArray(adv.value) || adv.value.length === 0) return toHome()
    Cache.set(INTERVAL_TIME, intervalMs(adv.interval_time))
    Cache.set(GUIDE_DATE, now)
    state.advData = adv
    state.advShown = true
  }

  function onHide() {
    state.advShown = false
  }

  return { state, onShow, onHide, toHome }
})
