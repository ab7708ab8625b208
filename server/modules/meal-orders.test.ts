import { describe, expect, it } from 'vitest'
import type { MealOrder, MealOrderDetail } from '../../contract/meal'
import { createTestStandIn, type TestStandIn } from '../testing'

const PATH = '/api/equipment/meal_order/get_user_meal_order'

async function orders(standIn: TestStandIn, query: Record<string, string>, uid = 1) {
  const reply = await standIn.call<{ list: MealOrder[] }>(`${PATH}?${new URLSearchParams(query)}`, {
    headers: standIn.auth(uid),
  })
  // The second argument makes the server's own message appear when the check fails.
  expect(reply.body.status, reply.body.msg).toBe(200)
  return reply.body.data.list
}

/**
 * Adds paid orders whose number and payment time rise together, so the highest number is the
 * newest and comes first in a list.
 */
function addOrders(standIn: TestStandIn, uid: number, count: number, prefix: string) {
  const insert = standIn.db.prepare(`
    INSERT INTO meal_orders (order_id, uid, sim_id, meal_name, pay_price, pay_type, status, pay_time, created_at)
    VALUES (?, ?, '860123000000001', '30G 1个月', 2900, 'weixin', 1, ?, ?)`)
  // For prefix `XY` and n = 11 this writes order `XY011`, paid at second 1011. Padding to three
  // digits keeps every number the same length.
  for (let n = 0; n < count; n++) insert.run(`${prefix}${String(n).padStart(3, '0')}`, uid, 1000 + n, 1000 + n)
}

describe('getUserMealOrder', () => {
  it("pages the first demo user's paid orders newest first, and shows a paid order's fields", async () => {
    const standIn = createTestStandIn()
    const first = await orders(standIn, { status: '1', page: '1', limit: '20' })
    const second = await orders(standIn, { status: '1', page: '2', limit: '20' })
    expect([first.length, second.length]).toEqual([20, 3])
    const all = [...first, ...second]
    // 23 different numbers over both pages show that no order is repeated or skipped at the page
    // boundary.
    expect(new Set(all.map((order) => order.order_id)).size).toBe(23)
    expect(all.every((order) => order.status === 1)).toBe(true)
    const times = all.map((order) => order.pay_time)
    // Sorting as text works because the times are written from year down to second with fixed
    // widths.
    expect(times).toEqual([...times].sort().reverse())
    expect(first[0]).toMatchObject({
      pay_type_name: expect.stringMatching(/^(微信支付|支付宝支付|余额支付)$/),
      pay_price: expect.stringMatching(/^\d+\.\d{2}$/),
      pay_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    // the unpaid ones are there when asked for, without a payment time
    const unpaid = await orders(standIn, { status: '0' })
    expect(unpaid.map((order) => [order.status, order.pay_time])).toEqual([
      [0, ''],
      [0, ''],
    ])
    // Without a limit a page holds 10 orders.
    expect(await orders(standIn, {})).toHaveLength(10)
  })

  it('finds orders by part of the number, taking the search text literally', async () => {
    const standIn = createTestStandIn()
    addOrders(standIn, 2, 12, 'XY')
    // Of `XY000` to `XY011` only the last two contain `XY01`; `XY001` does not.
    expect((await orders(standIn, { order_id: 'XY01' }, 2)).map((order) => order.order_id)).toEqual(['XY011', 'XY010'])
    // As `LIKE` wildcards, `%` and `_` would match all twelve orders, so an empty answer shows
    // they are taken as plain characters.
    for (const text of ['%', '_', "' OR 1=1 --"]) expect(await orders(standIn, { order_id: text }, 2)).toEqual([])
  })

  it('takes any text as a search, trimmed and cut to 64 characters, and finds what matches', async () => {
    const standIn = createTestStandIn()
    // order numbers of exactly 64 characters
    const prefix = 'L'.repeat(61)
    // 61 letters plus three digits make exactly 64, the longest search text that is kept whole.
    addOrders(standIn, 2, 2, prefix)
    const found = async (order_id: string) => (await orders(standIn, { order_id }, 2)).map((order) => order.order_id)
    expect(await found(`  ${prefix}001 `)).toEqual([`${prefix}001`])
    // 500 extra characters are cut off, and the 64 that remain are the full order number, so it is
    // still found.
    expect(await found(`${prefix}000${'z'.repeat(500)}`)).toEqual([`${prefix}000`])
    for (const text of ['😀', '订单😀'.repeat(40), ' \t ']) {
      // Text that is blank once trimmed filters nothing and returns both orders; the other texts
      // are accepted but match none.
      expect(await found(text)).toEqual(text.trim() === '' ? [`${prefix}001`, `${prefix}000`] : [])
    }
  })

  it("shows only the user's own orders, and an exact page of twenty is followed by an empty one", async () => {
    const standIn = createTestStandIn()
    addOrders(standIn, 2, 20, 'NEW')
    // A full page does not promise another one: twenty orders fill it exactly.
    expect(await orders(standIn, { page: '1', limit: '20' }, 2)).toHaveLength(20)
    expect(await orders(standIn, { page: '2', limit: '20' }, 2)).toEqual([])
    expect(await orders(standIn, { status: '1' }, 3)).toEqual([])
  })

  // An undefined user id sends the request without sign-in headers.
  it.each([
    ['no sign-in', {}, undefined],
    ['page 0', { page: '0' }, 1],
    ['status 2', { status: '2' }, 1],
  ])('refuses %s', async (_, query, uid) => {
    const standIn = createTestStandIn()
    const reply = await standIn.call(`${PATH}?${new URLSearchParams(query)}`, {
      headers: uid ? standIn.auth(uid) : {},
    })
    expect(reply.body.status).not.toBe(200)
  })
})

describe('getMealOrderDetail', () => {
  const detail = (standIn: TestStandIn, orderId: string, uid = 1) =>
    standIn.call<MealOrderDetail>(`/api/equipment/meal_order/detail/${orderId}`, { headers: standIn.auth(uid) })

  it('shows a plan ordered by staff with a coupon, points and a member right', async () => {
    const standIn = createTestStandIn()
    // The row's id is needed to link the order to this coupon.
    const coupon = standIn.db
      .prepare("INSERT INTO coupons (uid, coupon_title, coupon_price, end_at) VALUES (1, '满50减5', 500, 0)")
      .run().lastInsertRowid
    const right = standIn.db.prepare('SELECT id, title FROM member_ships ORDER BY id LIMIT 1').get() as {
      id: number
      title: string
    }
    // The amounts fit together: a plan of 29.00 less a 5.00 coupon and 200 points worth 2.00
    // leaves 2200, stored in hundredths. Created at second 900, it shows as 08:15:00 because times
    // are given in UTC+8.
    standIn.db
      .prepare(
        `INSERT INTO meal_orders (order_id, uid, sim_id, meal_name, pay_price, pay_type, status, pay_time, created_at,
           coupon_id, used_points, member_ship_id, paid_by)
         VALUES ('cpdetail01', 1, '860123000000001', '30G 1个月', 2200, 'yue', 1, 1000, 900, ?, 200, ?, 3)`,
      )
      .run(coupon, right.id)
    const reply = await detail(standIn, 'cpdetail01')
    expect(reply.body.data).toMatchObject({
      status: 1,
      pay_type_name: '余额支付',
      pay_price: '22.00',
      coupon_title: '满50减5',
      coupon_price: '5.00',
      used_points: 200,
      points_price: '2.00',
      member_right: right.title,
      paid_by: '客服小李',
      add_time: '1970-01-01 08:15:00',
    })
    expect(reply.body.data.device_name).not.toBe('')
  })

  it('answers an unpaid order without a pay type, and refuses another user’s order', async () => {
    const standIn = createTestStandIn()
    const [unpaid] = await orders(standIn, { status: '0', page: '1', limit: '1' })
    expect((await detail(standIn, unpaid.order_id)).body.data).toMatchObject({
      status: 0,
      pay_type_name: '',
      pay_time: '',
      coupon_title: '',
      paid_by: '',
    })
    // Another user's order is answered as one that does not exist, so the reply does not reveal
    // that the number is real.
    expect((await detail(standIn, unpaid.order_id, 2)).body).toMatchObject({ status: 400, msg: '订单不存在' })
  })
})
