// The contract's replies are as wide as what the client reads: a real server may send an amount
// as a number, leave out what the client does without, and use every pay status the client knows.
import { describe, expect, it } from 'vitest'
import { contract } from '../../contract'
import type { OperationName } from '../../contract/operations'
import { PAY_STATUSES } from '../../contract/pay'

/**
 * The device fields without user_info and equipment_package_info, which the case that uses it
 * adds.
 */
const device = {
  sim_id: '860123000000001',
  equipment_name: 'R1',
  app_name: '星联',
  app_spec_name: '5G',
  app_image: '',
  notice_message: '',
  guide: '',
  is_master: 1,
  dy_order: 1,
  changenet_show: 1,
  auth_net: 1,
  view_style: 1,
}
/**
 * The flow figures are numbers here, to show that the reply schema takes them in that form.
 */
const plan = {
  package_title: '月包',
  surplus_flow_g: 3.5,
  show_surplus_flow_g: 3.5,
  show_package_flow_g: 100,
  last_time: '2026-02-01',
  time_warning: false,
}
const order = {
  order_id: 'cp1',
  status: 1,
  pay_type_name: '余额',
  meal_name: '月包',
  pay_time: '',
  pay_price: 19.9,
  sim_id: '1',
}
const payInfo = {
  order_id: 'cp1',
  paid: true,
  pay_type: 'yue',
  pay_price: 19.9,
  give_coupon: [{ coupon_price: 5, use_min_price: 0 }],
  give_goods: [],
  give_integral: 0,
  give_exp: 0,
}
/**
 * A cashier order with the balance channel alone and its amounts as texts; the cases below change
 * single fields of it, so it has to be valid as it stands.
 */
const cashierOrder = { yue_pay_status: 1, now_money: '1.00', pay_price: '1.00', invalid_time: 0 }

/**
 * Checks data against the reply schema of the named operation directly, with no server or handler
 * involved. It gives only true or false, so a failing case does not say which field was refused.
 */
const accepts = (name: OperationName, data: unknown) => contract[name].reply.safeParse(data).success

describe('the contract takes what a real server may send', () => {
  // Each row is a title, an operation and a reply that must pass. Some rows swap texts for
  // numbers, and others leave fields out, down to the empty object for a page of orders or a
  // quote. Typing the name as OperationName makes a misspelled operation fail type checking.
  it.each<[string, OperationName, unknown]>([
    [
      'a balance and plan figures as numbers',
      'getDefaultEquipment',
      { ...device, user_info: { message_number: 0, now_money: 12.5 }, equipment_package_info: plan },
    ],
    ['a pay reply with its status only', 'payOrder', { status: 'SUCCESS' }],
    [
      'a payment link for YYWEIXIN_PAY, the order as a number',
      'userRecharge',
      { status: 'YYWEIXIN_PAY', result: { orderId: 7, jsConfig: { miniPayLink: 'https://pay.example.com/l/1' } } },
    ],
    [
      'an H5 address for WECHAT_H5_PAY',
      'orderPay',
      { status: 'WECHAT_H5_PAY', result: { jsConfig: { mweb_url: 'https://pay.example.com/h5' } } },
    ],
    [
      'a cashier order with the balance channel only, amounts as numbers',
      'getCashierOrder',
      { ...cashierOrder, now_money: 50, pay_price: 19.9 },
    ],
    ['a payment record with amounts as numbers', 'getOrderPayInfo', { order_pay_info: payInfo }],
    ['a page of plan orders with amounts as numbers', 'getUserMealOrder', { list: [order] }],
    ['an empty page of plan orders', 'getUserMealOrder', {}],
    ['a quote without its result', 'computedOrder', {}],
    [
      'top-up offers as numbers, without notice lines',
      'getRechargeRuleApi',
      { recharge_quota: [{ id: 1, money: 50, give_money: 5 }], random_discount: 0 },
    ],
  ])('%s', (_case, name, data) => {
    expect(accepts(name, data)).toBe(true)
  })

  it('knows every pay status and refuses a word outside them', () => {
    // The status is also passed as the assertion's message, so a failure in the loop names the
    // word that was refused.
    for (const status of PAY_STATUSES) expect(accepts('payOrder', { status }), status).toBe(true)
    // The loop alone would also pass if the schema took any text; this word shows that the list is
    // closed.
    expect(accepts('payOrder', { status: 'CRYPTO_PAY' })).toBe(false)
  })

  it('still refuses an amount that is neither a yuan text nor a number, and a channel state outside 0 to 2', () => {
    // The unchanged order is accepted first, so each refusal below can only come from the one
    // field it changes.
    expect(accepts('getCashierOrder', cashierOrder)).toBe(true)
    // A text with two decimal points is no amount, so accepting texts and numbers does not mean
    // accepting any text.
    expect(accepts('getCashierOrder', { ...cashierOrder, now_money: '12.3.4' })).toBe(false)
    // 3 is the first whole number above the allowed range of 0 to 2.
    expect(accepts('getCashierOrder', { ...cashierOrder, yue_pay_status: 3 })).toBe(false)
  })
})
