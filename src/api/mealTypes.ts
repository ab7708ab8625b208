// Records of the plan catalogue and of plan orders, as the client reads them. Prices arrive as
// yuan texts ("29.90") or numbers.

/** Cycle-type code to the name of its unit ("月", "天", ...). */
export type CycleTypeMap = Record<string, string>

export type Amount = number | string

export interface MealSeries {
  id: number
  title: string
  /** 2: the tab bar is centred on the chosen tab. */
  group_view_style: number
}

/** One tab of the catalogue. */
export interface MealGroup {
  id: number
  title: string
  /** Carrier keys ("cu", "cm", "ct") of the picture layout. */
  operator_image_list: string[]
  remark: string
}

export interface PlanEntry {
  p_id: number
  title: string
  /** "叠加包" marks an add-on data pack. */
  typeStr: string
  /** "1": a best seller. */
  is_hot: string
  marketing_message: string
  /** "1": shown by its title alone. */
  cycle_type: string
  /** MB per cycle. */
  cycle_flow: number
  cycle_number: number
  remark: string
  month_average_price: Amount
  day_average_price: Amount
  price: Amount
  /** The picture of the picture layout, '' for none. */
  view_image: string
}

export interface MealListReply {
  series: MealSeries
  userInfo: { uid: number; nickname: string }
  seriesGroup: MealGroup[]
  packageList: PlanEntry[]
  moreList: PlanEntry[]
  cycleTypeMap: CycleTypeMap
  /** true: every plan is shown by its title. */
  titleSwitch: boolean
}

export interface StaffPlanEntry {
  p_id: number
  title: string
  price: Amount
}

export interface SimUserEntry {
  avatar: string
  uid: number
  nickname: string
  iccid: string
  sim_id: string
}

export interface MemberRight {
  id: number
  pic: string
  title: string
}

export interface MemberShipOption {
  id: number
  title: string
  /** Comma-separated right ids. */
  member_right_ids: string
}

export interface Preorder {
  id: number
  meal_name: string
  meal_id: number
  /** Price before anything is added or deducted. */
  total_price: Amount
  /** 1: the plan may only be paid from the balance. */
  recharge_type: number
  mealInfo: { price: Amount; cycle_type: string; cycle_number: number }
}

export interface PreorderReply {
  preorderInfo: Preorder
  userInfo: { uid: number; nickname: string; integral: number }
  cycleTypeMap: CycleTypeMap
  isCanUseCoupon: boolean
  isShowSvipExtraBuy: boolean
  /** The number 1: the upgrade starts switched on. */
  svipExtrabuyIsDefaultCheck: number | string
  memberShip: MemberShipOption | null
  memberRights: { member_right: MemberRight[] }
  memberShipList: MemberShipOption[]
}

export interface MemberRightsReply {
  memberRights: { member_right: MemberRight[] }
}

/** A coupon as the order's coupon list gives it. */
export interface OrderCoupon {
  id: number
  coupon_title: string
  coupon_price: Amount
  /** The order price from which the coupon applies. */
  use_min_price: Amount
  /** Plan ids the coupon is limited to, comma-separated; '' for any plan. */
  package_ids: string
  /** Last day of use, YYYY-MM-DD. */
  end_time: string
}

/** A coupon as the coupon window shows it: the screen marks its state. */
export interface MarkedCoupon extends OrderCoupon {
  /** 1: chosen (or, with lock, not usable). */
  is_use?: number
  /** "不使用" on the chosen coupon. */
  use_title?: string
  /** true: the coupon does not apply to this plan. */
  lock?: boolean
}

export interface PriceQuote {
  total_price: Amount
  pay_price: Amount
  coupon_price: Amount
  deduction_price: Amount
  surplusIntegral: number
  member_ship_price: Amount
  show_total_price: Amount
  show_discount_total_price: Amount
  discount_yue_price: Amount
}

export interface PayChannel {
  id: number
  /** The pay type: "yue" (balance), "weixin", "alipay", ... */
  value: string
  name: string
  icon: string
  title: string
  /** The balance for the balance channel. */
  number: Amount
  payStatus: boolean
}
