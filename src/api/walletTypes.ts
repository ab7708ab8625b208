// Records of the wallet: withdrawal settings and withdrawals, balance records, the points summary.

export type ExtractType = 'bank' | 'balance' | 'weixin' | 'alipay'

/** The withdrawal settings (extractBank). */
export interface ExtractSettings {
  /** Bank names for the bank picker. */
  extractBank: string[]
  /** Minimum amount per withdrawal, yuan. */
  minPrice: string
  /** Fee in percent of the amount ("0" for none). */
  withdraw_fee: string
  /** 0: a WeChat withdrawal names the account and carries its payment code; else only the amount. */
  extract_wechat_type: number
}

/** What extractCash sends; the fields beyond the amount and the kind depend on the kind. */
export interface ExtractCashRequest {
  extract_type: ExtractType
  /** The amount as typed. */
  money: string
  name?: string
  cardnum?: string
  bankname?: string
  weixin?: string
  alipay_code?: string
  qrcode_url?: string
}

/** One withdrawal, for its status screen. The account shows only its last digits. */
export interface ExtractInfo {
  id: number
  extract_type: ExtractType
  extract_price: string
  /** What arrives after the fee. */
  actual_price: string
  fee: string
  /** The bank's name, or empty. */
  bank_name: string
  /** The account with all but its last four characters hidden; empty for the balance. */
  account_masked: string
  /** 0 waiting to be paid out, 1 paid out, -1 refused. */
  status: number
  /** "YYYY-MM-DD HH:mm" */
  add_time: string
}

/** One move of the balance. */
export interface BillEntry {
  id: number
  title: string
  /** Yuan text. */
  number: string
  /** 1 in, 0 out. */
  pm: 0 | 1
  /** "YYYY-MM-DD HH:mm" in China's time. */
  add_time: string
}

/** The points summary (postSignUser). */
export interface PointsSummary {
  integral: number
  sum_integral: number
  deduction_integral: number
  frozen_integral: number
  clear_integral: number
  /** The next clearing, Unix time in seconds; 0 for none. */
  clear_time: number
}

export interface SignStatus {
  /** 1 when daily sign-in is offered. */
  sign_status: number
}
