// Beside the data left: what a day may use to reach the plan's end, the warning when the recent
// pace uses the data up first, the last fortnight's use, and the user's low-data reminder with
// its banner. Read after each record, outside the record's own load, so none of it delays the
// dashboard; a read that fails leaves these parts out, as a device that never reported would.
import { computed } from 'vue'
import { LOW_DATA_PERCENTS, type LowDataPercent } from '@contract/dataUsage'
import type { DefaultDevice } from '@contract/device'
import { getDailyUsage, getLowDataRemind, setLowDataRemind } from '@/api/equipment'
import { showError, Tips } from '@/shared/tips'
import { readAmount } from '@/utils/decimal'
import { latestRequest } from '@/utils/latest'
import { listOf, readRecord, readText } from '@/utils/record'
import { isLowData, planOutlook } from './planOutlook'
import { usageChart, type UsedDay } from './usageChart'

/** The days the chart shows, and the read asks for. */
const CHART_DAYS = 14

export const REMINDER_CHOICES = LOW_DATA_PERCENTS.map((percent) => ({
  percent,
  text: percent ? `剩余不足 ${percent}% 时提醒` : '关闭提醒',
}))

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

function readUsageDays(data: unknown): UsedDay[] {
  return listOf<{ date?: unknown; used_mb?: unknown }>(data)
    .map((day) => ({ date: readText(day.date), mb: Math.max(0, readAmount(day.used_mb)) }))
    .filter((day) => /^\d{4}-\d{2}-\d{2}$/.test(day.date))
}

function readPercent(data: unknown): LowDataPercent | undefined {
  const percent = readAmount(readRecord<{ percent?: unknown }>(data)?.percent)
  return LOW_DATA_PERCENTS.find((choice) => choice === percent)
}

type UsageState = ReturnType<typeof usageFields> & { equipmentInfo: DefaultDevice }

export function useUsage(state: UsageState) {
  const begin = latestRequest()
  const plan = computed(() => state.equipmentInfo.equipment_package_info)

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
    const [usage, reminder] = await Promise.allSettled([
      getDailyUsage({ sim_id: device.sim_id, days: CHART_DAYS }),
      getLowDataRemind({ sim_id: device.sim_id }),
    ])
    if (!isCurrent()) return
    if (usage.status === 'fulfilled') state.usageDays = readUsageDays(usage.value.data)
    if (reminder.status === 'fulfilled') state.lowDataPercent = readPercent(reminder.value.data)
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

  const outlook = computed(() =>
    planOutlook(
      plan.value,
      state.usageDays.map((day) => day.mb),
      state.shownAt,
    ),
  )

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
      allowance: computed(() => outlook.value.allowance),
      /** The warning's words, which say it without its colour. */
      runOut: computed(() => {
        const runOut = outlook.value.runOut
        return runOut && `按近期日均 ${runOut.pace} 的用量，流量预计 ${runOut.date} 用完，早于套餐到期`
      }),
      lowData: computed(() => {
        const percent = state.lowDataPercent
        const current = plan.value
        if (!percent || !current || !isLowData(current.surplus_flow_g, current.show_package_flow_g, percent)) {
          return undefined
        }
        return `剩余流量已不足 ${percent}%，请及时续费`
      }),
      /** The reminder's control, once its setting is known. */
      reminderLabel: computed(() => {
        const percent = state.lowDataPercent
        if (percent === undefined) return undefined
        return percent ? `低流量提醒 ${percent}%` : '低流量提醒 已关闭'
      }),
      chart: computed(() => usageChart(state.usageDays.slice(-CHART_DAYS))),
    },
  }
}
