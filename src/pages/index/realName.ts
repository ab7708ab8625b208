// Real-name registration from the dashboard: which card, and where each carrier registers it.
import type { CardEntry, DefaultDevice } from '@contract/device'
import { getDefaultRealNameUrl } from '@/api/equipment'
import { navigateTo } from '@/app/navigation'
import { DEVICE_PICTURES, TELECOM_REAL_NAME_SITE, UNICOM_REAL_NAME_MINI_PROGRAM_ID } from '@/config'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { showError, Tips } from '@/shared/tips'
import { uriEncoded } from '@/utils/common'
import { launchWechatMiniProgram } from '@/utils/miniProgram'
import { AUTH_NET_CARRIERS, carrierOf, CHINA_TELECOM, CHINA_UNICOM } from '@/utils/device'

export const TELECOM_REGISTRATION_PAGE = '#/pages/registration/custom/index?token='
export const UNICOM_REGISTRATION_PATH = 'pages/login/index?iccid='
/** A registered card that the app does not verify itself has nothing left to do. */
export const ALREADY_REGISTERED = '该卡已完成实名认证'
/** A record without its cards: there is nothing to register yet. */
export const NO_CARDS = '暂未获取到设备的卡信息，请稍后再试'

/** A card as the card lists show it. */
export interface CardRow {
  card: CardEntry
  name: string
  icon: string
  registered: boolean
}

export function cardRow(card: CardEntry): CardRow {
  const carrier = carrierOf(card.operator_name)
  return {
    card,
    name: carrier?.name ?? card.operator_name,
    icon: carrier ? DEVICE_PICTURES.carrier[carrier.icon] : DEVICE_PICTURES.netDefault,
    registered: card.real_name_status === 'Y',
  }
}

/** Opens an address outside the app; iOS needs it percent-encoded. */
function openOutside(url: string) {
  platform.location.openExternal(platform.system.info().platform === 'ios' ? uriEncoded(url) : url)
}

/** The real-name routing's handlers; the dashboard loads them on first use. */
export function useRealName(state: { equipmentInfo: DefaultDevice; realNameShow: boolean }) {
  async function goRealname(iccid: string, card: Partial<CardEntry>) {
    platform.ui.showLoading()
    let reply
    try {
      reply = (await getDefaultRealNameUrl({ iccid })).data
    } catch (reason) {
      platform.ui.hideLoading()
      return showError(reason)
    }
    platform.ui.hideLoading()
    if (card.real_name_status === 'Y') {
      if (card.isAuth) return void navigateTo(routes.realName)
      return Tips({ title: ALREADY_REGISTERED })
    }
    // the server knows the card's carrier: its answer decides, not the card's own name
    const { operator_name, url_info } = reply
    if (operator_name === CHINA_TELECOM) {
      const token = typeof url_info === 'string' ? '' : url_info.data
      return openOutside(TELECOM_REAL_NAME_SITE + TELECOM_REGISTRATION_PAGE + encodeURIComponent(token))
    }
    if (operator_name === CHINA_UNICOM) {
      const path = UNICOM_REGISTRATION_PATH + encodeURIComponent(card.iccid ?? '')
      return void (await launchWechatMiniProgram({ id: UNICOM_REAL_NAME_MINI_PROGRAM_ID, path }))
    }
    if (typeof url_info === 'string') openOutside(url_info)
  }

  async function openRealName() {
    const status = state.equipmentInfo.equipment_status_info
    if (!status) return Tips({ title: NO_CARDS })
    if (status.realNameStatus === 'N') {
      const wanted = AUTH_NET_CARRIERS[state.equipmentInfo.auth_net]
      // a later card of that carrier replaces an earlier one
      const matches = status.cardList.filter((entry) => entry.operator_name === wanted)
      const card = matches[matches.length - 1]
      return goRealname(card?.iccid ?? '', card ?? {})
    }
    state.realNameShow = true
  }

  return {
    openRealName,
    goRealname,
  }
}

/** The real-name card list's rows: every card of the device. */
export function realNameRows(device: DefaultDevice): CardRow[] {
  return (device.equipment_status_info?.cardList ?? []).map(cardRow)
}
