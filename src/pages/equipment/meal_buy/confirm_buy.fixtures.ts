// Replies of the confirmation's server for scripted tests: a pre-order of plan 1 and a quote.
import type { PreorderReply, PriceQuote } from '@contract/meal'

/**
 * The `pay` amount fills three fields, and `fields` is spread last so it can replace any of them:
 * `quote('33.32', { show_total_price: '34.00' })` keeps 33.32 as the pay price and the discounted
 * total.
 */
export const quote = (pay: string, fields: Partial<PriceQuote> = {}): { result: PriceQuote } => ({
  result: {
    total_price: '29.00',
    pay_price: pay,
    coupon_price: '0.00',
    deduction_price: '0.00',
    surplusIntegral: 0,
    member_ship_price: '0.00',
    show_total_price: pay,
    show_discount_total_price: pay,
    discount_yue_price: '0.00',
    ...fields,
  },
})

/**
 * Builds a new reply on each call. The override is shallow: a given `memberShipList` or
 * `preorderInfo` replaces the whole default, so nested objects must be passed complete.
 */
export function order(fields: Partial<PreorderReply> = {}): PreorderReply {
  return {
    preorderInfo: {
      id: 7,
      meal_name: '30G 1个月',
      meal_id: 1,
      total_price: '29.00',
      recharge_type: 0,
      mealInfo: { price: '29.00', cycle_type: '2', cycle_number: 1 },
    },
    userInfo: { uid: 1, nickname: '体验用户', integral: 100 },
    cycleTypeMap: { '2': '月' },
    isCanUseCoupon: false,
    isShowSvipExtraBuy: true,
    svipExtrabuyIsDefaultCheck: 0,
    memberShip: { id: 1, title: '月度权益', member_right_ids: '1' },
    memberRights: { member_right: [] },
    memberShipList: [{ id: 1, title: '月度权益', member_right_ids: '1' }],
    ...fields,
  }
}
