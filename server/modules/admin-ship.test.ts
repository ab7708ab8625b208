import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { CUSTOMER_UID, MANAGER_UID, STAFF_UID } from '../db/seed-staff'
import { COLLECTED, STEP_SECONDS } from '../dev/carrier'
import { STAFF_ONLY } from '../domain/staff'
import { AFTER_SALES_OPEN, NOT_PAID_YET, PICKUP_ORDER, SHIPPED_ALREADY } from '../domain/staffShipping'
import { createTestStandIn, type TestStandIn } from '../testing'

type List = OperationReply<'getAdminOrderList'>
type Counts = OperationReply<'getAdminOrderCounts'>
type Parcel = OperationReply<'getAdminOrderExpress'>
type Sales = OperationReply<'getStoreSales'>
type Detail = OperationReply<'getAdminOrderDetail'>

const get = <T>(standIn: TestStandIn, path: string, uid = STAFF_UID) =>
  standIn.call<T>(`/api/${path}`, { headers: standIn.auth(uid) })

/**
 * Hands back the reply unjudged, so the same helper serves shipments that succeed and those that
 * are refused.
 */
function ship(standIn: TestStandIn, orderId: string, body: object, uid = STAFF_UID) {
  return standIn.call(`/api/admin/order/delivery/${orderId}`, {
    method: 'POST',
    headers: { ...standIn.auth(uid), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * The limit of 50 has to exceed the number of seeded orders: tests compare whole lists and tab
 * counts with what this one page returns.
 */
const listed = async (standIn: TestStandIn, query: string) =>
  (await get<List>(standIn, `admin/order/list?limit=50&${query}`)).body.data.list.map((order) => order.order_id)

const express = { delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1234567890' }

describe('the staff’s order operations refuse other accounts', () => {
  it.each([
    ['admin/order/list'],
    ['admin/order/counts'],
    ['admin/order/express_list'],
    ['admin/order/express/sp20260002000003'],
    ['admin/order/store_sales'],
  ])('%s answers a customer with the refusal and no data', async (path) => {
    const standIn = createTestStandIn()
    const reply = await get(standIn, path, CUSTOMER_UID)
    expect(reply.body).toMatchObject({ status: 400, msg: STAFF_ONLY, data: {} })
  })

  it('ships nothing for a customer', async () => {
    const standIn = createTestStandIn()
    // Order 002 is paid and waiting, and staff ship it in later tests, so the refusal comes from
    // the account alone.
    expect((await ship(standIn, 'sp20260002000002', express, CUSTOMER_UID)).body.msg).toBe(STAFF_ONLY)
    const { orderInfo } = (await get<Detail>(standIn, 'admin/order/detail/sp20260002000002')).body.data
    expect(orderInfo._status._type).toBe(1)
  })
})

describe('the staff’s order lists', () => {
  // Order 008 shows the rule on packages: its package 008-2 waits to ship, yet types=1 leaves it
  // out, and 008 itself appears once under types=2. The states -1 and -3 give the same two orders
  // because the seed's after-sales orders are both still requests.
  it.each([
    ['types=1', ['sp20260001000002', 'sp20260002000002']],
    ['types=0', ['sp20260001000001', 'sp20260002000001']],
    ['types=5', ['sp20260002000004']],
    ['types=-1', ['sp20260002000005', 'sp20260002000006']],
    ['types=-3', ['sp20260002000005', 'sp20260002000006']],
    ['types=4', ['sp20260002000011']],
    ['keyword=%E9%99%88%E5%B0%8F%E5%AE%87&types=2', ['sp20260002000003', 'sp20260002000007', 'sp20260002000008']],
    ['keyword=13800000001', ['sp20260001000001', 'sp20260001000002', 'sp20260001000003']],
    ['keyword=2000010', ['sp20260002000010']],
  ])('lists the orders of %s, packages under their parent only', async (query, orders) => {
    const standIn = createTestStandIn()
    // Sorted because the lists come newest first while the table is written by ascending number;
    // the next test checks the order itself.
    expect((await listed(standIn, query)).sort()).toEqual(orders)
  })

  it('pages newest first, and counts each tab as its list holds', async () => {
    const standIn = createTestStandIn()
    const all = await listed(standIn, '')
    const first = (await get<List>(standIn, 'admin/order/list?limit=5&page=1')).body.data.list
    const second = (await get<List>(standIn, 'admin/order/list?limit=5&page=2')).body.data.list
    // Two pages of 5 must join into the first 10 of the full list, so an order repeated or skipped
    // at the page break fails.
    expect([...first, ...second].map((order) => order.order_id)).toEqual(all.slice(0, 10))
    const { all: total, states } = (await get<Counts>(standIn, 'admin/order/counts')).body.data
    expect(total).toBe(all.length)
    // The tab's types value stands on both sides so that a mismatch names the tab in the failure
    // message.
    for (const { types, count } of states)
      expect([types, count]).toEqual([types, (await listed(standIn, `types=${types}`)).length])
  })
})

describe('shipping an order', () => {
  // The first four rows send a good body to an order in the wrong state. The last three send order
  // 002, which could ship, with one bad field each: an unknown carrier, the number SF-12, and a
  // courier phone of 7 digits.
  it.each([
    ['sp20260002000001', express, NOT_PAID_YET],
    ['sp20260002000003', express, SHIPPED_ALREADY],
    ['sp20260002000004', express, PICKUP_ORDER],
    ['sp20260002000005', express, AFTER_SALES_OPEN],
    ['sp20260002000002', { ...express, delivery_name: '不存在快递' }, '请选择列表中的快递公司'],
    ['sp20260002000002', { ...express, delivery_id: 'SF-12' }, '请输入正确的快递单号'],
    [
      'sp20260002000002',
      { delivery_type: 'send', delivery_name: '王师傅', delivery_id: '1390000' },
      '请输入正确的送货人电话',
    ],
  ])('refuses %s with %o', async (orderId, body, message) => {
    const standIn = createTestStandIn()
    const before = (await get<Detail>(standIn, `admin/order/detail/${orderId}`)).body.data.orderInfo
    expect((await ship(standIn, orderId, body)).body).toMatchObject({ status: 400, msg: message })
    const after = (await get<Detail>(standIn, `admin/order/detail/${orderId}`)).body.data.orderInfo
    // Comparing the whole order also catches a refusal that comes after a partial write.
    expect(after).toEqual(before)
  })

  it('ships by express once; the carrier collects at once and reports a step every six hours up to delivery', async () => {
    const standIn = createTestStandIn()
    // The blanks around the number must be trimmed: the order has to hold SF1234567890 below.
    const reply = await ship(standIn, 'sp20260002000002', { ...express, delivery_id: ' SF1234567890 ' })
    expect(reply.body).toMatchObject({ status: 200, msg: '发货成功' })
    expect((await ship(standIn, 'sp20260002000002', express)).body.msg).toBe(SHIPPED_ALREADY)
    const { orderInfo } = (await get<Detail>(standIn, 'admin/order/detail/sp20260002000002')).body.data
    expect(orderInfo).toMatchObject({
      status: 1,
      _status: { _type: 2, _title: '待收货' },
      delivery_type: 'express',
      delivery_name: '顺丰速运',
      delivery_id: 'SF1234567890',
    })
    // Reading is what brings the parcel up to the clock, so this asks the API afresh after each
    // advance.
    const parcel = async () =>
      (await get<Parcel>(standIn, 'admin/order/express/sp20260002000002')).body.data.express.list.map((t) => t.status)
    expect(await parcel()).toEqual([COLLECTED])
    // The clock moves in milliseconds, the steps are in seconds. This stops one second before the
    // second step falls due, so just the first joins the collection: 2 entries.
    standIn.clock.advance((2 * STEP_SECONDS - 1) * 1000)
    expect(await parcel()).toEqual(['【杭州市】快件已发往上海市转运中心', COLLECTED])
    // Thirty more steps outrun the route, which ends three steps after the collection, so the list
    // stops at 4 entries instead of growing with time.
    standIn.clock.advance(30 * STEP_SECONDS * 1000)
    expect(await parcel()).toEqual([
      '【上海市】快递员正在派件',
      '【上海市】快件已到达黄浦区营业部',
      '【杭州市】快件已发往上海市转运中心',
      COLLECTED,
    ])
    // reading again adds nothing
    expect(await parcel()).toHaveLength(4)
  })

  // A courier's name is trimmed and kept with the phone. For fictitious, the carrier and number
  // sent along are dropped and the trimmed content stays.
  it.each([
    [
      { delivery_type: 'send', delivery_name: ' 赵师傅 ', delivery_id: '13900000008' },
      ['send', '赵师傅', '13900000008', ''],
    ],
    [
      { delivery_type: 'fictitious', delivery_name: '顺丰速运', delivery_id: 'X1', fictitious_content: ' 已发邮箱 ' },
      ['fictitious', '', '', '已发邮箱'],
    ],
  ])('ships %o without any tracking', async (body, [type, name, id, content]) => {
    const standIn = createTestStandIn()
    expect((await ship(standIn, 'sp20260002000002', body)).body.status).toBe(200)
    const { orderInfo } = (await get<Detail>(standIn, 'admin/order/detail/sp20260002000002')).body.data
    expect(orderInfo).toMatchObject({
      _status: { _type: 2 },
      delivery_type: type,
      delivery_name: name,
      delivery_id: id,
      fictitious_content: content,
    })
    // Shipping hands these orders to the carrier too, and this reading tries to advance the
    // parcel; the empty list shows that both leave the two delivery types alone.
    expect((await get<Parcel>(standIn, 'admin/order/express/sp20260002000002')).body.data.express.list).toEqual([])
  })

  it('offers the carriers the shipping accepts', async () => {
    const standIn = createTestStandIn()
    const { list } = (await get<OperationReply<'getExpressList'>>(standIn, 'admin/order/express_list')).body.data
    expect(list.map((carrier) => carrier.name)).toContain('顺丰速运')
    // Taking the last carrier of the reply, not a fixed name, ties the offered list to the one the
    // shipping checks. An empty list has already failed above, hence the bare assertion.
    const carrier = list.at(-1)!.name
    expect((await ship(standIn, 'sp20260002000002', { ...express, delivery_name: carrier })).body.status).toBe(200)
  })
})

describe('a parcel', () => {
  it('shows the carrier, the receiver, both cities and the seeded entries newest first', async () => {
    const standIn = createTestStandIn()
    const { order, express: traces } = (await get<Parcel>(standIn, 'admin/order/express/sp20260002000003')).body.data
    expect(order).toMatchObject({
      delivery_name: '中通快递',
      delivery_id: 'ZT7800000000002',
      user_name: '陈小宇',
      user_phone: '13800000006',
      user_city: '上海市',
      send_city: '杭州市',
    })
    // These texts come from the seed and differ slightly from the carrier's own steps above
    // (黄浦营业部, not 黄浦区营业部). Exactly four entries also means that reading added no step.
    expect(traces.list.map((entry) => entry.status)).toEqual([
      '【上海市】快递员正在派件',
      '【上海市】快件已到达黄浦营业部',
      '【杭州市】快件已发往上海转运中心',
      COLLECTED,
    ])
    expect(traces.list[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The fixed-width format checked above lets a comparison of texts stand for one of times.
    expect(traces.list[0].time > traces.list[1].time).toBe(true)
  })
})

describe('a store’s sales', () => {
  it('counts paid orders of today, this week and this month, and lists today’s', async () => {
    const standIn = createTestStandIn()
    // the test clock reads Thursday 15 January, 10:00 in China
    const sales = (await get<Sales>(standIn, 'admin/order/store_sales')).body.data
    // Today's only sale is the counter sale 011, so its own pay_price is the expected total.
    const counter = (await get<Detail>(standIn, 'admin/order/detail/sp20260002000011')).body.data.orderInfo
    expect(sales).toMatchObject({
      stores: ['星连旗舰店'],
      today: { count: 1, price: counter.pay_price },
      week: { count: 7 },
      month: { count: 11 },
    })
    expect(sales.list.map((order) => order.order_id)).toEqual(['sp20260002000011'])
    expect(Number(sales.week.price)).toBeLessThan(Number(sales.month.price))
  })

  it('leaves out a cancelled or refunded order, and names every store of a manager who asks', async () => {
    const standIn = createTestStandIn()
    const before = (await get<Sales>(standIn, 'admin/order/store_sales?isManager=1', MANAGER_UID)).body.data
    // Sets the refund state straight in the table, without going through a refund operation,
    // between two readings of the same sales.
    standIn.db.prepare("UPDATE shop_orders SET refund_type = 6 WHERE order_id = 'sp20260002000011'").run()
    const after = (await get<Sales>(standIn, 'admin/order/store_sales?isManager=1', MANAGER_UID)).body.data
    expect(before.stores).toHaveLength(3)
    expect([before.today.count, after.today.count, after.month.count]).toEqual([1, 0, Number(before.month.count) - 1])
    expect(after.list).toEqual([])
  })
})
