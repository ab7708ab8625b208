// How a plan of the catalogue is named, described and priced on its card.
import type { CycleTypeMap, PlanEntry } from '@contract/meal'
import { DecimalMath } from '@/utils/decimal'

export const ADD_ON_TYPE = '叠加包'
export const DEFAULT_PLAN_REMARK = '请在购买套餐有效期内使用，有效期内流量用完可充值加油包即可继续使用'

/** MB shown in G as the division gives it: 1536 → "1.5G". */
export function flowText(megabytes: number): string {
  return `${DecimalMath.Div(megabytes, 1024)}G`
}

/** The plan's title, or its volume, unit and number of cycles. */
export function planName(plan: PlanEntry, titleSwitch: boolean, cycleTypeMap: CycleTypeMap): string {
  if (titleSwitch || plan.cycle_type === '1') return plan.title
  const unit = cycleTypeMap[plan.cycle_type] ?? ''
  return `${flowText(plan.cycle_flow)}/${unit} × ${plan.cycle_number} ${unit}`
}

export function planRemark(plan: PlanEntry): string {
  return plan.remark || DEFAULT_PLAN_REMARK
}

/** The price line, '' when both averages are given (no line is shown then). The full price has
 * its currency in front only: "￥239.00", never "￥239.00元". */
export function planPriceLine(plan: PlanEntry): string {
  const month = Number(plan.month_average_price) || 0
  const day = Number(plan.day_average_price) || 0
  if (month > 0 && day === 0) return `月均 ${plan.month_average_price}元`
  if (day > 0 && month === 0) return `日均 ${plan.day_average_price}元`
  if (month === 0 && day === 0) return `￥${plan.price}`
  return ''
}
