// Records of the device service, as the client reads them. Parts the server may leave out are optional.

/** Carrier names as the device service writes them. */
export type OperatorName = '中国电信（5G）' | '中国联通' | '中国移动'

/** "Y" yes, "N" no. */
export type YesNo = 'Y' | 'N'

/** The onboarding step the dashboard highlights, '' for none. */
export type GuideStep = 'RECHARGE' | 'ORDER' | 'REAL_NAME' | ''

export interface DeviceUserInfo {
  /** Unread messages. */
  message_number: number
  /** Wallet balance in yuan. */
  now_money: number | string
}

/** Live state reported by the device. */
export interface DevicePushInfo {
  online: YesNo
  /** Clients connected to the router. */
  conn_cnt: number
  /** 1 (weakest) to 5. */
  signal_range: number
  /** Carrier of the active card. */
  operator_name: string
  /** Card id of the active card. */
  iccid: string
  /** The router's MAC address. */
  mac: string
}

/** One carrier card of a router. */
export interface CardEntry {
  iccid: string
  operator_name: string
  real_name_status: YesNo
  /** The router must be told to switch to this card (false: switched without a server call). */
  real_card: boolean
  isAuth: boolean
}

export interface DeviceStatusInfo {
  /** "Y" once the device's real-name registration is complete. */
  realNameStatus: YesNo
  cardList: CardEntry[]
}

/** The device's current data plan. */
export interface DevicePackageInfo {
  package_title: string
  /** Data left in GB. */
  surplus_flow_g: number
  /** Data left in GB, as displayed. */
  show_surplus_flow_g: number | string
  /** The plan's total data in GB, as displayed. */
  show_package_flow_g: number | string
  /** Expiry date, as displayed. */
  last_time: string
  /** The expiry is near. */
  time_warning: boolean
}

/** The user's default device (getDefaultEquipment). */
export interface DefaultDevice {
  sim_id: string
  equipment_name: string
  app_name: string
  app_spec_name: string
  app_image: string
  /** Shown in a dialog on every load when not empty. */
  notice_message: string
  guide: GuideStep | string
  user_info?: DeviceUserInfo
  /** 1: the user may operate the router. */
  is_master: number
  /** Tile layout: 1 or 2, any other value shows no tiles. */
  dy_order: number
  /** 1: the carrier can be switched. */
  changenet_show: number
  /** Carrier of the card the real-name registration concerns: 1 Telecom, 2 Unicom, 3 Mobile. */
  auth_net: number
  /** 2: the plan catalogue in its picture style. */
  view_style: number
  equipment_push_info?: DevicePushInfo
  equipment_status_info?: DeviceStatusInfo
  /** Absent while the device has no plan. */
  equipment_package_info?: DevicePackageInfo
}

/** China Mobile's check of the active card (cmAuth). */
export interface CmAuthResult {
  authStatus: boolean
  /** The carrier's authentication page, while authStatus is false. */
  url: string
}

/** One device bound to the user (getUserSimList). */
export interface UserSimEntry {
  /** Binding id. */
  id: number
  sim_id: string
  /** 1 for the default device. */
  is_default: number
}

/** How a device relates to the current sign-in (switchLogin). */
export interface SwitchLoginResult {
  /** The app must sign out and the user sign in again, through `store_id`. */
  switch_to_login: boolean
  /** Dealer store of the device; false for none. */
  store_id: number | false
  /** The app must sign in with `token`. */
  need_switch: boolean
  token?: string
  /** Seconds since the epoch. */
  expires_time?: number
}

/** One bound device as the device list and the user centre show it (getSimList). */
export interface SimListEntry {
  /** Binding id. */
  bind_id: number
  /** 1 for the default device. */
  is_default: number
  app_name: string
  equipment_name: string
  purchase_number: string
  /** Absolute picture address, empty for none. */
  app_image: string
  /** "Y": the device is activated. */
  real_name_status: YesNo
  /** "Y": the holder's identity is registered. */
  activity_status: YesNo
}

/** A line diagnosis (wifiDetection). */
export interface DetectionResult {
  msg: string
  realNameStatus: YesNo
  /** "Y": the card is normal. */
  status: YesNo
}

/** Where a card is registered (getDefaultRealNameUrl). */
export interface RealNameUrl {
  /** The card's carrier: "中国电信（5G）", "中国联通" or "中国移动". */
  operator_name: string
  /** China Telecom: the registration token in `data`; the other carriers: the registration address. */
  url_info: { data: string } | string
}

/** The identity provider's verification page (getAliRealNameUrl). */
export interface AliCertifyUrl {
  CertifyUrl: string
}

/** The outcome of a verification (getAliRealNameCheck). */
export interface AliCertifyResult {
  /** "T" when passed. */
  passed: 'T' | 'F'
}

/** A router's WiFi network (getWifiDeviceInfo). */
export interface WifiDeviceInfo {
  /** The network name. */
  ssid: string
  /** The password. */
  key: string
}
