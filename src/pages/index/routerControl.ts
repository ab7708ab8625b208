// The router's controls on the dashboard: carrier switching, the line diagnosis, reboot, factory
// reset (which the dashboard then waits out) and the way into the WiFi settings.
import type { DefaultDevice, DetectionResult } from '@contract/device'
import { wifiChangeNet, wifiDetection as fetchDetection, wifiSendCmd } from '@/api/equipment'
import { navigateTo } from '@/app/navigation'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { showError, Tips } from '@/shared/tips'
import { routeWithQuery } from '@/utils/common'
import { useDeviceWait } from './deviceWait'
import type { DeviceWait } from './waitNote'
import { cardRow } from './realName'

export const OFFLINE = '设备离线'
export const SWITCHED = '切网成功'
export const COMMANDS = {
  reboot: { cmdId: 2, question: '确定要重启设备吗？' },
  reset: { cmdId: 3, question: '确定要恢复出厂吗？' },
} as const

export interface DetectionRow {
  id: 'expiry' | 'flow' | 'realName' | 'card'
  key: string
  /** Absent on the plan rows of a device without a plan. */
  value?: string
  warning: boolean
  mark: 'tick' | 'arrow' | 'cross'
}

interface DashboardState {
  equipmentInfo: DefaultDevice
  timeWarning: boolean
  changeNetShow: boolean
  detectionShow: boolean
  detectionInfo: DetectionResult | null
  deviceWait: DeviceWait | null
}

/** The controls' handlers; the dashboard loads them on first use. */
export function useRouterControl(state: DashboardState, reload: () => Promise<void>) {
  const wait = useDeviceWait(state, reload)

  /**
   * True, with "设备离线", when the router cannot hear a command. A record without live state is
   * treated as offline: nothing is known of the router, so nothing is sent to it.
   */
  function offline(): boolean {
    if (state.equipmentInfo.equipment_push_info?.online === 'Y') return false
    void Tips({ title: OFFLINE })
    return true
  }

  function changeNet() {
    if (state.equipmentInfo.changenet_show !== 1) return
    if (offline()) return
    state.changeNetShow = true
  }

  async function radioChangeNet(iccid: string) {
    const { equipment_status_info: status, equipment_push_info: push, sim_id } = state.equipmentInfo
    const card = status?.cardList.find((entry) => entry.iccid === iccid)
    // an unregistered card cannot be chosen (its row is disabled), and the card in use is chosen already
    if (!card || card.real_name_status !== 'Y' || iccid === push?.iccid) return
    platform.ui.showLoading()
    let msg = SWITCHED
    if (card.real_card) {
      try {
        msg = (await wifiChangeNet({ sn: sim_id, isp: iccid })).msg
      } catch (reason) {
        platform.ui.hideLoading()
        return showError(reason)
      }
    }
    platform.ui.hideLoading()
    state.changeNetShow = false
    await Tips({ title: msg }, () => void reload())
  }

  async function wifiDetection() {
    platform.ui.showLoading()
    try {
      const { data } = await fetchDetection({ sim_id: state.equipmentInfo.sim_id })
      platform.ui.hideLoading()
      state.detectionShow = true
      state.detectionInfo = data
      await Tips({ title: data.msg })
    } catch (reason) {
      platform.ui.hideLoading()
      await showError(reason)
    }
  }

  async function sendCommand(command: keyof typeof COMMANDS) {
    if (offline()) return
    const { cmdId, question } = COMMANDS[command]
    const { confirm } = await platform.ui.showModal({ title: '提示', content: question })
    if (!confirm) return
    platform.ui.showLoading()
    try {
      const { msg } = await wifiSendCmd({ sn: state.equipmentInfo.sim_id, cmdId })
      platform.ui.hideLoading()
      wait.startWait(command)
      await Tips({ title: msg })
    } catch (reason) {
      platform.ui.hideLoading()
      await showError(reason)
    }
  }

  function goWifiUpdate() {
    if (offline()) return
    void navigateTo(routeWithQuery(routes.wifiUpdate, { sn: state.equipmentInfo.sim_id }))
  }

  return {
    changeNet,
    radioChangeNet,
    wifiDetection,
    rebootWifi: () => sendCommand('reboot'),
    resetWifi: () => sendCommand('reset'),
    goWifiUpdate,
    ...wait,
  }
}

/** The carrier list's rows: every card, the one in use chosen. */
export function carrierRows(device: DefaultDevice) {
  const active = device.equipment_push_info?.iccid
  return (device.equipment_status_info?.cardList ?? []).map((card) => ({
    ...cardRow(card),
    chosen: card.iccid === active,
  }))
}

/** The diagnosis rows of a result, beside the dashboard's plan and its expiry warning. */
export function detectionRows(
  device: DefaultDevice,
  result: DetectionResult | null,
  timeWarning: boolean,
): DetectionRow[] {
  const plan = device.equipment_package_info
  const realName = result?.realNameStatus === 'Y'
  const normal = result?.status === 'Y'
  return [
    {
      id: 'expiry',
      key: '过期时间：',
      value: plan ? plan.last_time || '-' : undefined,
      warning: Boolean(plan) && timeWarning,
      mark: plan?.last_time ? 'tick' : 'arrow',
    },
    {
      id: 'flow',
      key: '剩余流量：',
      value: plan ? `${plan.show_surplus_flow_g || 0}GB` : undefined,
      warning: false,
      mark: plan && plan.surplus_flow_g > 0 ? 'tick' : 'arrow',
    },
    {
      id: 'realName',
      key: '实名状态：',
      value: realName ? '已实名' : '未实名',
      warning: !realName,
      mark: realName ? 'tick' : 'arrow',
    },
    { id: 'card', key: '卡状态：', value: normal ? '正常' : '异常', warning: !normal, mark: normal ? 'tick' : 'cross' },
  ]
}
