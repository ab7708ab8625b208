// Beside the data left: the device's recent use per day and the user's low-data reminder, from
// which the data card's outlook (planOutlook.ts) and the fortnight's chart are drawn. Read after
// each record, outside the record's own load, so none of it delays the dashboard; the code that
// reads their replies (usageRead.ts) loads beside the first of them. A read that fails leaves
// these parts out, as a device that never reported would.
import { computed } from 'vue'
import type { LowDataPercent } from '@contract/dataUsage'
import type { DefaultDevice } from '@contract/device'
import { getDailyUsage, getLowDataRemind, setLowDataRemind } from '@/api/equipment'
import { showError, Tips } from '@/shared/tips'
import { latestRequest } from '@/utils/latest'
import { lazyLoad } from '@/utils/lazy'
import type { UsedDay } from './usageChart'

/** The days the chart shows, and the read asks for. */
const CHART_DAYS = 14

export const usageFields = () => ({
  /** The device the figures below belong to. */
  usageOf: '',
  /** Its recent complete days, oldest first; none until read. */
  usageDays: [] as UsedDay[],
  /** When its record was shown: the outlook counts the days from then. */
  shownAt: 0,
  /** The user's low-data reminder for it; undefined until read. */
  lowDataPercent: undefined as LowDataPercent | undefined,
  reminderShow: false,
})

type UsageState = ReturnType<typeof usageFields> & { equipmentInfo: DefaultDevice }

export function useUsage(state: UsageState) {
  const begin = latestRequest()
  // in the background, as the reads it serves: code that cannot be fetched leaves the parts out
  const loadReader = lazyLoad(() => import('./usageRead'), { quiet: true })

  /** Reads the use and the reminder of a record's device; only the newest read shows. */
  async function readUsage(device: DefaultDevice) {
    const isCurrent = begin()
    state.shownAt = Date.now()
    if (device.sim_id !== state.usageOf) {
      state.usageOf = device.sim_id
      state.usageDays = []
      state.lowDataPercent = undefined
    }
    // without a plan there is neither use to show nor data to remind of
    if (!device.sim_id || !device.equipment_package_info) return
    const [[usage, reminder], reader] = await Promise.all([
      Promise.allSettled([
        getDailyUsage({ sim_id: device.sim_id, days: CHART_DAYS }),
        getLowDataRemind({ sim_id: device.sim_id }),
      ]),
      loadReader().catch(() => undefined),
    ])
    if (!isCurrent() || !reader) return
    if (usage.status === 'fulfilled') state.usageDays = reader.readUsageDays(usage.value.data)
    if (reminder.status === 'fulfilled') state.lowDataPercent = reader.readPercent(reminder.value.data)
  }

  async function chooseReminder(percent: LowDataPercent) {
    const simId = state.equipmentInfo.sim_id
    let reply
    try {
      reply = await setLowDataRemind({ sim_id: simId, percent })
    } catch (reason) {
      return showError(reason)
    }
    if (state.usageOf === simId) state.lowDataPercent = percent
    state.reminderShow = false
    await Tips({ title: reply.msg })
  }

  return {
    readUsage,
    chooseReminder,
    openReminder() {
      state.reminderShow = true
    },
    closeReminder() {
      state.reminderShow = false
    },
    view: {
      /** The days the chart draws (it loads with its drawing rules once there are any). */
      chartDays: computed(() => state.usageDays.slice(-CHART_DAYS)),
      /** What each recent day used, for the outlook under the data bar. */
      recentMb: computed(() => state.usageDays.map((day) => day.mb)),
    },
  }
}
