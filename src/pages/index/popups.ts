// The dashboard's pop-ups: the device list, the QR code of a WiFi network just saved, and the
// carrier list, the line diagnosis and the real-name card list, whose handlers (with the router's
// commands) load on first use, outside the first screen, as every pop-up's view does.
import type { CardEntry, DefaultDevice, DetectionResult, UserSimEntry } from '@contract/device'
import { getUserSimList, setUserDefaultsim, userSimDel } from '@/api/equipment'
import { navigateTo } from '@/app/navigation'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { showError } from '@/shared/tips'
import { confirmDelete } from '@/utils/device'
import { lazyLoad } from '@/utils/lazy'
import { takeSavedWifi, type WifiNetwork } from '@/utils/savedWifi'
import type { DashboardActions } from './actions'
import type { DeviceWait } from './waitNote'

export const popupFields = () => ({
  changeNetShow: false,
  simListShow: false,
  detectionShow: false,
  realNameShow: false,
  detectionInfo: null as DetectionResult | null,
  simList: [] as UserSimEntry[],
  wifiQrShow: false,
  /** The network the WiFi settings saved before they came back here. */
  savedWifi: null as WifiNetwork | null,
})

type PopupState = ReturnType<typeof popupFields> & {
  equipmentInfo: DefaultDevice
  timeWarning: boolean
  progressWidth: number
  deviceWait: DeviceWait | null
}

export function usePopups(state: PopupState, reload: () => Promise<void>) {
  // --- the device list

  async function switchEquipment() {
    state.simListShow = false
    platform.ui.showLoading()
    try {
      const { data } = await getUserSimList()
      platform.ui.hideLoading()
      state.simList = data
      state.detectionInfo = null
      state.simListShow = true
    } catch (reason) {
      platform.ui.hideLoading()
      await showError(reason)
    }
  }

  /** Makes the chosen device the default and shows it; a refusal leaves the pop-up open. */
  async function radioChange(id: number | string) {
    try {
      await setUserDefaultsim({ id: Number(id) })
    } catch {
      return
    }
    state.progressWidth = 0
    state.simListShow = false
    await reload()
  }

  async function delSim(entry: UserSimEntry) {
    // the default device stays: its delete icon is inactive
    if (entry.is_default === 1) return
    if (!(await confirmDelete(entry.sim_id))) return
    try {
      await userSimDel({ id: entry.id })
    } catch (reason) {
      return showError(reason)
    }
    const position = state.simList.findIndex((item) => item.id === entry.id)
    if (position >= 0) state.simList.splice(position, 1)
  }

  // --- the router and real-name registration

  // the handlers once loaded: a wait for the router they started follows the page's showing
  let loaded: DashboardActions | undefined
  const loadActions = lazyLoad(() =>
    import('./actions').then(({ createActions }) => (loaded = createActions(state, reload))),
  )
  /** Runs an action once its code is there; a failed fetch has told the user, and the next tap tries again. */
  const withActions = <R>(act: (actions: DashboardActions) => R) => loadActions().then(act, () => undefined)

  return {
    switchEquipment,
    radioChange,
    delSim,
    closeSimList() {
      state.simListShow = false
    },
    addDevice() {
      state.simListShow = false
      return navigateTo(routes.bind)
    },
    changeNet: () => withActions((actions) => actions.changeNet()),
    closeChangeNet() {
      state.changeNetShow = false
    },
    radioChangeNet: (iccid: string) => withActions((actions) => actions.radioChangeNet(iccid)),
    wifiDetection: () => withActions((actions) => actions.wifiDetection()),
    closeDetection() {
      state.detectionShow = false
    },
    rebootWifi: () => withActions((actions) => actions.rebootWifi()),
    resetWifi: () => withActions((actions) => actions.resetWifi()),
    goWifiUpdate: () => withActions((actions) => actions.goWifiUpdate()),
    openRealName: () => withActions((actions) => actions.openRealName()),
    goRealname: (iccid: string, card: Partial<CardEntry>) => withActions((actions) => actions.goRealname(iccid, card)),
    closeRealName() {
      state.realNameShow = false
    },
    /** Shows the network the WiFi settings have just saved, if they have. */
    showSavedWifi() {
      const network = takeSavedWifi()
      if (!network) return
      state.savedWifi = network
      state.wifiQrShow = true
    },
    closeWifiQr() {
      state.wifiQrShow = false
    },
    pauseWait: () => loaded?.pauseWait(),
    resumeWait: () => loaded?.resumeWait(),
    stopWait: () => loaded?.stopWait(),
  }
}
