// What the device screens share: the device list, its carousel, the dashboard and its pop-ups.
import type { SimListEntry } from '@contract/device'
import { DEVICE_PICTURES } from '@/config'
import { platform } from '@/platform'

/** The product's name, else the device's. */
export function deviceName(entry: Pick<SimListEntry, 'app_name' | 'equipment_name'>): string {
  return entry.app_name || entry.equipment_name
}

/** The product's picture, else the default one. */
export function devicePicture(entry: Pick<SimListEntry, 'app_image'>): string {
  return entry.app_image || DEVICE_PICTURES.product
}

/** Asks before a binding is removed; true when the user confirms. */
export async function confirmDelete(simId: string): Promise<boolean> {
  const { confirm } = await platform.ui.showModal({ title: '温馨提示', content: `确定要删除该设备(${simId})吗？` })
  return confirm
}

// The carriers as the device service names them: the dashboard's label, the short name the card
// lists show, and the position of their icons in the picture settings.
export interface Carrier {
  label: string
  name: string
  icon: number
}

export const CHINA_TELECOM = '中国电信（5G）'
export const CHINA_UNICOM = '中国联通'
export const CHINA_MOBILE = '中国移动'

const CARRIERS = new Map<string, Carrier>([
  [CHINA_TELECOM, { label: '电信服务', name: '中国电信', icon: 0 }],
  [CHINA_UNICOM, { label: '联通服务', name: '中国联通', icon: 1 }],
  [CHINA_MOBILE, { label: '移动服务', name: '中国移动', icon: 2 }],
])

/** The carrier of a service name, undefined for a name the service does not use. */
export function carrierOf(operatorName: string): Carrier | undefined {
  return CARRIERS.get(operatorName)
}

/** The carrier names by `auth_net`: 1 China Telecom, 2 China Unicom, 3 China Mobile. */
export const AUTH_NET_CARRIERS: Record<number, string> = { 1: CHINA_TELECOM, 2: CHINA_UNICOM, 3: CHINA_MOBILE }
