// Reading the default device: the record, the figures taken from it, and the carrier's check of a
// China Mobile card. Only the newest read may show its record.
import { readDefaultDevice } from '@/api/deviceRecord'
import type { DefaultDevice, DevicePushInfo } from '@contract/device'
import { cmAuth, getDefaultEquipment as fetchDefaultEquipment } from '@/api/equipment'
import { reLaunch } from '@/app/navigation'
import { DEVICE_PICTURES } from '@/config'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { carrierOf, CHINA_MOBILE } from '@/utils/device'
import { latestRequest } from '@/utils/latest'
import { barWidth } from './dataCard'

export const NO_NETWORK = '当前无网络 请切换'

/** The icon of a signal strength, undefined for a value outside 1 to 5. */
function signalIcon(range: number): string | undefined {
  const index = [0, 0, 1, 2, 3][range - 1]
  return index === undefined ? undefined : DEVICE_PICTURES.signal[index]
}

export const deviceFields = () => ({
  /** The last device record; empty until the first arrives. */
  equipmentInfo: readDefaultDevice({}),
  loaded: false,
  title: '',
  image: '',
  signalImg: DEVICE_PICTURES.netDefault,
  netText: NO_NETWORK,
  netImg: DEVICE_PICTURES.netDefault,
  storeNetImg: DEVICE_PICTURES.storeNetDefault,
  /** Fill of the data bar in rpx, 0 to BAR_TRACK. */
  progressWidth: 0,
  timeWarning: false,
})

export function useDeviceRead(
  state: ReturnType<typeof deviceFields>,
  /** Hears the onboarding step a record names ('' for none), before the rest of the record is read. */
  followGuide: (guide: DefaultDevice['guide']) => void,
  /** Hears each record shown, without waiting for what it starts. */
  shown: (device: DefaultDevice) => void,
) {
  const begin = latestRequest()

  async function cmAuthCheck(push: DevicePushInfo, isCurrent: () => boolean) {
    try {
      const { data } = await cmAuth({ iccid: push.iccid, mac: push.mac })
      if (isCurrent() && data?.authStatus === false) platform.location.replace(data.url)
    } catch {
      // the check is a courtesy of the carrier: a failure leaves the dashboard as it is
    }
  }

  /** Shows a record; resolves once the checks it starts are done. */
  async function showDevice(device: DefaultDevice, isCurrent: () => boolean) {
    state.equipmentInfo = device
    state.loaded = true
    state.title = device.app_name + device.app_spec_name
    state.image = device.app_image
    if (device.notice_message) {
      void platform.ui.showModal({ title: '提示', content: device.notice_message, showCancel: false })
    }
    followGuide(device.guide)
    shown(device)

    const plan = device.equipment_package_info
    if (!plan) return
    state.progressWidth = barWidth(plan.show_surplus_flow_g, plan.show_package_flow_g)
    // the warning follows the latest plan, so a device switched to shows its own
    state.timeWarning = plan.time_warning
    const push = device.equipment_push_info
    if (!push) return
    state.signalImg = signalIcon(push.signal_range) ?? state.signalImg
    const carrier = carrierOf(push.operator_name)
    if (!carrier) return
    state.netText = carrier.label
    state.netImg = DEVICE_PICTURES.carrier[carrier.icon]
    state.storeNetImg = DEVICE_PICTURES.storeCarrier[carrier.icon]
    if (push.operator_name === CHINA_MOBILE) await cmAuthCheck(push, isCurrent)
  }

  async function getDefaultEquipment() {
    const isCurrent = begin()
    platform.ui.showLoading()
    let reply
    try {
      reply = await fetchDefaultEquipment()
    } catch {
      if (!isCurrent()) return
      platform.ui.hideLoading()
      await reLaunch(routes.bind)
      return
    }
    // a newer load is running: its reply is the one to show
    if (!isCurrent()) return
    platform.ui.hideLoading()
    await showDevice(readDefaultDevice(reply.data), isCurrent)
  }

  return { getDefaultEquipment }
}
