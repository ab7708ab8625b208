// The home dashboard: the signed-in user's default device, its data, plan, live state and the
// ways into the device's actions.
import { computed, reactive, shallowRef } from 'vue'
import { readDefaultDevice } from '@/api/deviceRecord'
import type { CardEntry, DefaultDevice, DetectionResult, DevicePushInfo, UserSimEntry } from '@contract/device'
import {
  cmAuth,
  getDefaultEquipment as fetchDefaultEquipment,
  getUserSimList,
  setUserDefaultsim,
  userSimDel,
} from '@/api/equipment'
import { navigateTo, reLaunch } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import type { FooterInfo } from '@/components/footer/types'
import { COMPLAINT_FORM_URL, DEVICE_PICTURES } from '@/config'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { DecimalMath } from '@/utils/decimal'
import { BIND_ROUTE, carrierOf, CHINA_MOBILE, confirmDelete } from '@/utils/device'
import { WEB_VIEW_ROUTE } from '@/utils/jump'
import { lazyLoad } from '@/utils/lazy'
import { latestRequest } from '@/utils/latest'
import { rememberStoreId, usesStoreLook } from '@/utils/storeMode'
import { showError } from '@/utils/tips'
import type { Guide, GuideView, TileMeasurer } from './guide'
import { LOCAL_PICTURES } from './pictures'
import type { DashboardActions } from './actions'

export { BIND_ROUTE }
export const MESSAGE_CENTER_ROUTE = '/pages/users/message_center/index'
export const RECHARGE_ROUTE = '/pages/users/user_payment/index'
export const MEAL_BUY_ROUTE = '/pages/equipment/meal_buy/index'
export const MEAL_BUY_IMAGE_ROUTE = '/pages/equipment/meal_buy/image_index'

/** The data bar's track, in rpx. */
export const BAR_TRACK = 180
/** Above this fill (more than half of the plan left) the bar is green. */
const BAR_GREEN_ABOVE = 90

export const NO_NETWORK = '当前无网络 请切换'
export const NO_PLAN_EXPIRY = '-----------'

/** The onboarding steps by the record's `guide`, in step order. */
const GUIDE_STEPS = ['RECHARGE', 'ORDER', 'REAL_NAME']


/** The icon of a signal strength, undefined for a value outside 1 to 5. */
function signalIcon(range: number): string | undefined {
  const index = [0, 0, 1, 2, 3][range - 1]
  return index === undefined ? undefined : DEVICE_PICTURES.signal[index]
}

/** The fill of the data bar in rpx: the share of the plan left, rounded to 2 decimals, on the track. */
export function barWidth(left: number | string, total: number | string): number {
  const ratio = DecimalMath.Div(left, total)
  // no total (0 or missing) or an unreadable figure: nothing to show
  if (!Number.isFinite(ratio) || ratio <= 0) return 0
  // more left than the plan holds fills the track (capped first: a huge ratio overflowed to NaN)
  const rounded = DecimalMath.Div(Math.round(DecimalMath.Mul(Math.min(ratio, 1), 100)), 100)
  return DecimalMath.Mul(rounded, BAR_TRACK)
}

export type TileId = 'wallet' | 'plan' | 'realName' | 'carrier' | 'complaint'

export interface Tile {
  id: TileId
  title: string
  /** The line of state; absent on the complaint tile. */
  state?: string
  invite: string
  icon: string
  /** The small store-look carrier mark beside the state. */
  mark?: string
  tap?: () => unknown
  /** The page a tap opens, whose code may load as soon as the finger is down. */
  opens?: string
}

export interface RouterAction {
  id: 'wifi' | 'reboot' | 'reset' | 'detection'
  caption: string
  icon: string
  tap: () => unknown
}

export default definePage(() => {
  const store = useAppStore()
  const begin = latestRequest()

  const state = reactive({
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
    isStore: false,
    guideShow: true,
    guideStep: 2,
    // pop-ups
    changeNetShow: false,
    simListShow: false,
    detectionShow: false,
    realNameShow: false,
    detectionInfo: null as DetectionResult | null,
    simList: [] as UserSimEntry[],
    footer: { shown: false, height: 0 } as FooterInfo,
  })

  // --- loading the default device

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
    if (device.guide) {
      state.guideShow = true
      const step = GUIDE_STEPS.indexOf(device.guide)
      if (step >= 0) state.guideStep = step
      void loadGuide().then((guide) => guide.getDomInfo(), () => undefined)
    } else {
      state.guideShow = false
    }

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
      await reLaunch(BIND_ROUTE)
      return
    }
    // a newer load is running: its reply is the one to show
    if (!isCurrent()) return
    platform.ui.hideLoading()
    await showDevice(readDefaultDevice(reply.data), isCurrent)
  }

  // --- the device pop-up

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
    await getDefaultEquipment()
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

  // --- navigation

  function goMessage() {
    void navigateTo(MESSAGE_CENTER_ROUTE)
  }

  function goRecharge() {
    void navigateTo(RECHARGE_ROUTE)
  }

  const mealBuyRoute = () => (state.equipmentInfo.view_style === 2 ? MEAL_BUY_IMAGE_ROUTE : MEAL_BUY_ROUTE)

  function mealBuy() {
    void navigateTo(routeWithQuery(mealBuyRoute(), { sim_id: state.equipmentInfo.sim_id }))
  }

  function complaint() {
    void navigateTo(routeWithQuery(WEB_VIEW_ROUTE, { url: COMPLAINT_FORM_URL }))
  }

  // --- the router, real-name registration and the guide

  /** The router's controls and the real-name routing load on first use, outside the first screen. */
  const loadActions = lazyLoad(() =>
    import('./actions').then(({ createActions }) => createActions(state, getDefaultEquipment)),
  )
  /** Runs an action once its code is there; a failed fetch has told the user, and the next tap tries again. */
  const withActions = <R>(act: (actions: DashboardActions) => R) => loadActions().then(act, () => undefined)
  const control = {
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
  }
  const registration = {
    openRealName: () => withActions((actions) => actions.openRealName()),
    goRealname: (iccid: string, card: Partial<CardEntry>) => withActions((actions) => actions.goRealname(iccid, card)),
    closeRealName() {
      state.realNameShow = false
    },
  }
  // the guide loads when a record first asks for a step
  const guide = shallowRef<Guide>()
  let measurer: TileMeasurer | undefined
  const loadGuide = lazyLoad(
    () =>
      import('./guide').then(({ useGuide }) => {
        guide.value = useGuide(state, {
          reload: getDefaultEquipment,
          steps: [goRecharge, mealBuy, () => void registration.openRealName()],
          measurer: () => measurer,
        })
        return guide.value
      }),
    { quiet: true },
  )
  const guideView = computed<GuideView>(() => guide.value?.guideView.value ?? { mode: 'waiting' })

  // --- what the screen shows

  const device = computed(() => state.equipmentInfo)
  const push = computed(() => device.value.equipment_push_info)
  const plan = computed(() => device.value.equipment_package_info)
  const online = computed(() => push.value?.online === 'Y')
  const balance = computed(() => Number(device.value.user_info?.now_money) || 0)
  const registered = computed(() => device.value.equipment_status_info?.realNameStatus === 'Y')

  const view = reactive({
    headerTitle: computed(() => state.title || device.value.equipment_name),
    /** The message icon, absent without user_info. */
    messageIcon: computed(() => {
      const info = device.value.user_info
      if (!info) return undefined
      return info.message_number > 0 ? LOCAL_PICTURES.messageUnread : LOCAL_PICTURES.messageNone
    }),
    /** The large data-left figure. */
    flowFigure: computed(() => {
      const left = plan.value
      if (!left || !(left.surplus_flow_g > 0)) return '0'
      return String(left.show_surplus_flow_g) || String(left.surplus_flow_g)
    }),
    /** The live state row: absent without push info. */
    live: computed(() => {
      const info = push.value
      if (!info) return undefined
      return {
        online: online.value,
        signalImg: online.value ? state.signalImg : undefined,
        clients: online.value ? info.conn_cnt : undefined,
        statusImg: online.value ? LOCAL_PICTURES.online : LOCAL_PICTURES.offline,
      }
    }),
    barGreen: computed(() => state.progressWidth > BAR_GREEN_ABOVE),
    /** The bar's fill as a share of its track, in percent. */
    barPercent: computed(() => (state.progressWidth / BAR_TRACK) * 100),
    expiry: computed(() =>
      plan.value
        ? { text: plan.value.last_time, warning: state.timeWarning }
        : { text: NO_PLAN_EXPIRY, warning: false },
    ),
    productImage: computed(() => state.image || DEVICE_PICTURES.product),
    routerActions: computed<RouterAction[]>(() => {
      if (device.value.is_master !== 1) return []
      const icons = state.isStore ? LOCAL_PICTURES.storeRouterActions : LOCAL_PICTURES.routerActions
      return [
        { id: 'wifi', caption: 'WiFi设置', icon: icons[0], tap: control.goWifiUpdate },
        { id: 'reboot', caption: '重启设备', icon: icons[1], tap: control.rebootWifi },
        { id: 'reset', caption: '恢复出厂设置', icon: icons[2], tap: control.resetWifi },
        { id: 'detection', caption: '智能诊断', icon: icons[3], tap: control.wifiDetection },
      ]
    }),
    tiles: computed<Tile[]>(() => {
      const layout = device.value.dy_order
      // the store look belongs to the first layout only
      const store = state.isStore && layout === 1
      const info = device.value.user_info
      const pictures = LOCAL_PICTURES.tiles
      const wallet: Tile = {
        id: 'wallet',
        title: '我的零钱',
        state: balance.value > 0 ? `零钱:${info?.now_money}元` : '当前零钱0 请充值',
        invite: '进入充值页>>',
        icon: store ? pictures.storeWallet : balance.value > 0 ? pictures.walletActive : pictures.wallet,
        tap: goRecharge,
        opens: RECHARGE_ROUTE,
      }
      const planTile: Tile = {
        id: 'plan',
        title: '套餐订购',
        state: plan.value ? plan.value.package_title : '当前无套餐 请订购',
        invite: '进入套餐订购页>>',
        icon: store ? pictures.storePlan : plan.value ? pictures.planActive : pictures.plan,
        tap: mealBuy,
        opens: mealBuyRoute(),
      }
      const realName: Tile = {
        id: 'realName',
        title: '实名认证',
        state: registered.value ? '已实名' : '当前未实名 请认证',
        invite: '进入实名认证>>',
        icon: store ? pictures.storeRealName : registered.value ? pictures.realNameActive : pictures.realName,
        tap: registration.openRealName,
      }
      const carrier: Tile = {
        id: 'carrier',
        title: device.value.changenet_show === 1 ? '切换网络' : '当前网络',
        state: state.netText,
        invite: '点击切换网络>>',
        icon: store ? pictures.storeCarrier : state.netImg,
        mark: store ? state.storeNetImg : undefined,
        tap: control.changeNet,
      }
      if (layout === 1) return [wallet, planTile, realName, carrier]
      if (layout === 2) {
        const complaintTile: Tile = {
          id: 'complaint',
          title: '投诉建议',
          invite: '点击投诉建议>>',
          icon: DEVICE_PICTURES.complaint,
          tap: complaint,
        }
        return [planTile, realName, carrier, complaintTile]
      }
      return []
    }),
  })

  return {
    state,
    view,
    onLoad(query: Query) {
      if (!('store_id' in query)) return
      rememberStoreId(query)
      state.isStore = usesStoreLook(query)
    },
    onShow() {
      if (store.isLogin) return getDefaultEquipment()
      return navigateTo(BIND_ROUTE)
    },
    onUnload() {
      guide.value?.stopGuide()
    },
    getDefaultEquipment,
    switchEquipment,
    radioChange,
    delSim,
    addDevice() {
      state.simListShow = false
      return navigateTo(BIND_ROUTE)
    },
    goMessage,
    goRecharge,
    mealBuy,
    complaint,
    ...control,
    detectionGoMealBuy: mealBuy,
    ...registration,
    guideView,
    tabGuide: async (step: number) => (await loadGuide()).tabGuide(step),
    skipGuide: async () => (await loadGuide()).skipGuide(),
    /** The view tells the model how to find a tile on the page. */
    measureTilesWith(measure: TileMeasurer) {
      measurer = measure
    },
    setFooter(info: FooterInfo) {
      state.footer = info
    },
  }
})
