// What the dashboard's taps on the router and on real-name registration do; loaded on first use,
// outside the first screen.
import type { DefaultDevice, DetectionResult } from '@contract/device'
import type { DeviceWait } from './waitNote'
import { useRealName } from './realName'
import { useRouterControl } from './routerControl'

export function createActions(
  state: {
    equipmentInfo: DefaultDevice
    timeWarning: boolean
    changeNetShow: boolean
    detectionShow: boolean
    detectionInfo: DetectionResult | null
    realNameShow: boolean
    deviceWait: DeviceWait | null
  },
  reload: () => Promise<void>,
) {
  return { ...useRouterControl(state, reload), ...useRealName(state) }
}

export type DashboardActions = ReturnType<typeof createActions>
