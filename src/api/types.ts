// Records the server sends, as the client reads them. Fields the server may leave out are optional.

/** The signed-in user's record (getUserInfo). */
export interface UserRecord {
  uid: number
  nickname: string
  avatar: string
  /** Bound phone number, empty when none. */
  phone: string
  now_money: string
  integral: number
  /** Total topped up, yuan text. */
  recharge?: string
  /** Total spent, yuan text. */
  orderStatusSum?: string
  couponCount?: number
  commissionCount?: string
  broken_commission?: string
  broken_day?: number
  service_num?: number
  member_func_status?: number
  balance_func_status?: number
  /** 1: the balance screen offers the top-up records. */
  recharge_switch?: number
  vip?: boolean
  vip_name?: string
  vip_discount?: string
  level_status?: number
  user_extract_bank_status?: number
  user_extract_balance_status?: number
  user_extract_wechat_status?: number
  user_extract_alipay_status?: number
  orderStatusNum?: {
    unpaid_count: number
    unshipped_count: number
    received_count: number
    evaluated_count: number
    refunding_count: number
  }
}

/** The reply of "upload/image". */
export interface UploadedPicture {
  url: string
}
