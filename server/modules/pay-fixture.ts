// Helpers of the payment tests: a pre-order of the first demo user's router, a pay request, and
// what the provider's side sees.
import { expect } from 'vitest'
import type { PayResultData } from '../domain/payAnswer'
import type { TestStandIn } from '../testing'

export const ROUTER = '860123000000001'
/** The key the payment tests sign with. */
export const PAYMENT_KEY = 'test-payment-key'

export function post(headers: Record<string, string>, body: unknown): RequestInit {
  return { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

export async function preorder(
  standIn: TestStandIn,
  mealId: number,
  uid = 1,
  buyUid = 0,
  simId = ROUTER,
): Promise<number> {
  const reply = await standIn.call<{ id: number }>(
    '/api/equipment/meal_order/create_preorder',
    post(standIn.auth(uid), { sim_id: simId, meal_id: mealId, ...(buyUid ? { buy_uid: buyUid } : {}) }),
  )
  expect(reply.body.status, reply.body.msg).toBe(200)
  return reply.body.data.id
}

export const payment = {
  useIntegral: 0,
  memberShipId: 0,
  couponId: 0,
  from: '',
  payType: 'yue',
  buy_uid: 0,
  paytype_channel_id: 3,
  pay_price: '0.01',
  quitUrl: '/pages/users/order_details/index',
}

export function payOrder(standIn: TestStandIn, oid: number, body: Partial<typeof payment> = {}, uid = 1) {
  return standIn.call<PayResultData>(
    '/api/equipment/meal_order/pay_order',
    post(standIn.auth(uid), { ...payment, oid, ...body }),
  )
}

export function notify(standIn: TestStandIn, orderInfo: string, provider = 'wxpay') {
  return standIn.app.request('/dev/payments/notify', post({}, { provider, orderInfo }))
}

export function confirmCashier(standIn: TestStandIn, order_id: string, attach: string) {
  return standIn.app.request('/dev/payments/cashier', post({}, { order_id, attach }))
}

/** The user's balance and points, and what the bills say moved them. */
export function account(standIn: TestStandIn, uid = 1) {
  const user = standIn.db.prepare('SELECT now_money, integral, recharge, spent FROM users WHERE uid = ?').get(uid) as {
    now_money: number
    integral: number
    recharge: number
    spent: number
  }
  // the bills written since the seed: the seeded wallet history lies before it
  const bills = standIn.db
    .prepare(
      `SELECT category, type, pm, number, link_id FROM user_bills
       WHERE uid = @uid AND created_at >= (SELECT created_at FROM users WHERE uid = @uid) ORDER BY id`,
    )
    .all({ uid }) as Array<{ category: string; type: string; pm: number; number: number; link_id: string }>
  return { ...user, bills }
}

export async function dashboardPlan(standIn: TestStandIn, uid = 1) {
  const reply = await standIn.call<{
    equipment_package_info?: { show_surplus_flow_g: string; show_package_flow_g: string; last_time: string }
  }>('/api/equipment/get_default_equipment', { headers: standIn.auth(uid) })
  return reply.body.data.equipment_package_info
}
