// The dashboard's ways onwards: the router's action buttons, the service tiles of the record's
// layout, and the pages they and the message icon open.
import { computed } from 'vue'
import type { DefaultDevice } from '@contract/device'
import { navigateTo } from '@/app/navigation'
import { COMPLAINT_FORM_URL, DEVICE_PICTURES } from '@/config'
import { routes } from '@/routes'
import { routeWithQuery } from '@/utils/common'
import { LOCAL_PICTURES } from './pictures'
import type { RouterAction, Tile } from './types'

/**
 * `netImg` is the carrier tile's icon in the ordinary look. In the store look that icon is a fixed
 * picture, and `storeNetImg` goes on the tile as its mark instead.
 */
interface TileState {
  equipmentInfo: DefaultDevice
  isStore: boolean
  netText: string
  netImg: string
  storeNetImg: string
}

/** What the buttons and tiles open on the dashboard itself. */
type Taps = Record<
  'changeNet' | 'openRealName' | 'goWifiUpdate' | 'rebootWifi' | 'resetWifi' | 'wifiDetection',
  () => unknown
>

/**
 * `state` has to be a reactive object: both lists read its fields inside their computeds, and
 * fields copied out here would keep the tiles at the first record.
 */
export function useTiles(state: TileState, taps: Taps) {
  // Called anew for the tap and for the tile's `opens`, so both follow the current record and name
  // the same page.
  const mealBuyRoute = () => (state.equipmentInfo.view_style === 2 ? routes.mealBuyImage : routes.mealBuy)
  const ways = {
    goMessage() {
      void navigateTo(routes.messageCenter)
    },
    goRecharge() {
      void navigateTo(routes.recharge)
    },
    mealBuy() {
      void navigateTo(routeWithQuery(mealBuyRoute(), { sim_id: state.equipmentInfo.sim_id }))
    },
    complaint() {
      void navigateTo(routeWithQuery(routes.webView, { url: COMPLAINT_FORM_URL }))
    },
  }

  const routerActions = computed<RouterAction[]>(() => {
    // A missing `is_master` counts as not master, which leaves the button row empty.
    if (state.equipmentInfo.is_master !== 1) return []
    // Icons are matched by position, so both picture lists must keep the order wifi, reboot,
    // reset, detection.
    const icons = state.isStore ? LOCAL_PICTURES.storeRouterActions : LOCAL_PICTURES.routerActions
    return [
      { id: 'wifi', caption: 'WiFi设置', icon: icons[0], tap: taps.goWifiUpdate },
      { id: 'reboot', caption: '重启设备', icon: icons[1], tap: taps.rebootWifi },
      { id: 'reset', caption: '恢复出厂设置', icon: icons[2], tap: taps.resetWifi },
      { id: 'detection', caption: '智能诊断', icon: icons[3], tap: taps.wifiDetection },
    ]
  })

  const tiles = computed<Tile[]>(() => {
    const device = state.equipmentInfo
    const layout = device.dy_order
    // the store look belongs to the first layout only
    const store = state.isStore && layout === 1
    const info = device.user_info
    // Missing or unreadable money becomes 0: "12.50" gives 12.5, "abc" gives NaN and then 0. The
    // number only picks text and icon; the tile prints `now_money` as it was sent.
    const balance = Number(info?.now_money) || 0
    const plan = device.equipment_package_info
    const registered = device.equipment_status_info?.realNameStatus === 'Y'
    const pictures = LOCAL_PICTURES.tiles
    // The store picture is chosen before the balance is looked at, so in the store look only the
    // text tells a filled wallet from an empty one.
    const wallet: Tile = {
      id: 'wallet',
      title: '我的零钱',
      state: balance > 0 ? `零钱:${info?.now_money}元` : '当前零钱0 请充值',
      invite: '进入充值页>>',
      icon: store ? pictures.storeWallet : balance > 0 ? pictures.walletActive : pictures.wallet,
      tap: ways.goRecharge,
      opens: routes.recharge,
    }
    const planTile: Tile = {
      id: 'plan',
      title: '套餐订购',
      state: plan ? plan.package_title : '当前无套餐 请订购',
      invite: '进入套餐订购页>>',
      icon: store ? pictures.storePlan : plan ? pictures.planActive : pictures.plan,
      tap: ways.mealBuy,
      opens: mealBuyRoute(),
    }
    const realName: Tile = {
      id: 'realName',
      title: '实名认证',
      state: registered ? '已实名' : '当前未实名 请认证',
      invite: '进入实名认证>>',
      icon: store ? pictures.storeRealName : registered ? pictures.realNameActive : pictures.realName,
      tap: taps.openRealName,
    }
    const carrier: Tile = {
      id: 'carrier',
      title: device.changenet_show === 1 ? '切换网络' : '当前网络',
      state: state.netText,
      invite: '点击切换网络>>',
      icon: store ? pictures.storeCarrier : state.netImg,
      mark: store ? state.storeNetImg : undefined,
      tap: taps.changeNet,
    }
    if (layout === 1) return [wallet, planTile, realName, carrier]
    // The second layout drops the wallet and ends with the complaint tile, which has no `state`
    // line.
    if (layout === 2) {
      const complaintTile: Tile = {
        id: 'complaint',
        title: '投诉建议',
        invite: '点击投诉建议>>',
        icon: DEVICE_PICTURES.complaint,
        tap: ways.complaint,
      }
      return [planTile, realName, carrier, complaintTile]
    }
    // Any other `dy_order`, a missing one included, shows no tiles.
    return []
  })

  return { ...ways, routerActions, tiles }
}
