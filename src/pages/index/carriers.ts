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
