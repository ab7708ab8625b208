/*
 * Exercises the staff's workbench and customer operations through the API: the refusal of accounts
 * without a staff role, the day's figures, switching stores, and each change a staff member can
 * make to a customer. Most checks follow one path: post a change as staff, then read the customer
 * again through the detail operation and compare. Some results are also read as the customer, to
 * show that bills and membership reach their side. Where no operation sets up a case, the test
 * writes to the tables directly. Amounts build up within a test, so the order of its calls
 * matters.
 */
import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { CUSTOMER_UID, MANAGER_UID, STAFF_UID } from '../db/seed-staff'
import { SHORT_BALANCE, SHORT_POINTS } from '../domain/customerGifts'
import { PERMANENT_MEMBER } from '../domain/memberGrants'
import { STAFF_ONLY } from '../domain/staff'
import { NOT_YOUR_STORE } from '../domain/workbench'
import { createTestStandIn, type TestStandIn } from '../testing'

type Detail = OperationReply<'getCustomerDetail'>
type Bench = OperationReply<'getWorkbench'>

/**
 * Signs in as staff by default; the uid here is the acting account, while the customer being
 * changed travels in the body.
 */
function post(standIn: TestStandIn, path: string, body: unknown, uid = STAFF_UID) {
  return standIn.call(`/api/${path}`, {
    method: 'POST',
    headers: { ...standIn.auth(uid), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

function get<T>(standIn: TestStandIn, path: string, uid = STAFF_UID) {
  return standIn.call<T>(`/api/${path}`, { headers: standIn.auth(uid) })
}

/**
 * Reads as staff whichever customer is asked for, so it also works around requests made by an
 * account that is itself refused.
 */
const customer = async (standIn: TestStandIn, uid = CUSTOMER_UID) =>
  (await get<Detail>(standIn, `admin/user/info?uid=${uid}`)).body.data.userInfo

describe('the staff operations of the workbench and the customers', () => {
  // Rows with GET carry no body. The changes name a real customer, so the role is what stands
  // between the request and a write.
  it.each([
    ['GET', 'admin/work/info', undefined],
    ['POST', 'admin/work/store', { store_id: 1 }],
    ['GET', 'admin/user/list?keyword=', undefined],
    ['GET', `admin/user/info?uid=${CUSTOMER_UID}`, undefined],
    ['POST', 'admin/user/group', { uid: CUSTOMER_UID, group_id: 1 }],
    ['POST', 'admin/user/level', { uid: CUSTOMER_UID, level_id: 2 }],
    ['POST', 'admin/user/label', { uid: CUSTOMER_UID, label_ids: [1] }],
    ['POST', 'admin/user/account', { uid: CUSTOMER_UID, kind: 'now_money', pm: 1, number: '10.00' }],
    ['POST', 'admin/user/svip', { uid: CUSTOMER_UID, days: 30 }],
    ['GET', 'admin/coupon/list', undefined],
    ['POST', 'admin/user/coupon', { uid: CUSTOMER_UID, coupon_id: 1 }],
    ['GET', 'admin/goods/list?type=4', undefined],
  ])('refuse %s %s to an account without a staff role and change nothing', async (method, path, body) => {
    const standIn = createTestStandIn()
    const before = await customer(standIn)
    const reply =
      method === 'GET' ? await get(standIn, path, CUSTOMER_UID) : await post(standIn, path, body, CUSTOMER_UID)
    expect(reply.body).toMatchObject({ status: 400, msg: STAFF_ONLY, data: {} })
    // The compared userInfo holds group, grade, labels, balance, points and coupon count, so a
    // change made before the role check would show.
    expect(await customer(standIn)).toEqual(before)
  })
})

describe('the workbench', () => {
  it("counts the shop's work waiting and the stock to watch, the same as the goods lists hold", async () => {
    const standIn = createTestStandIn()
    const bench = (await get<Bench>(standIn, 'admin/work/info', MANAGER_UID)).body.data
    // to ship: 13800000001's paid order and 002 (the pickup, the refund asked and the packages are not);
    // sold today: the counter sale 011
    expect(bench).toMatchObject({ unshipped_count: 2, refunding_count: 2, todayPrice: '239.80' })
    // Each figure is paired with the goods list that must have the same length; the limit of 50
    // keeps the page from cutting the list short.
    for (const [type, figure] of [
      [4, bench.outofstock],
      [5, bench.policeforce],
    ] as const) {
      const goods = (await get<OperationReply<'getStaffGoods'>>(standIn, `admin/goods/list?type=${type}&limit=50`)).body
        .data.list
      expect(goods).toHaveLength(Number(figure))
    }
    // Without this, a seed with nothing sold out would satisfy the loop with 0 equal to 0.
    expect(Number(bench.outofstock)).toBeGreaterThan(0)
    expect(Number(bench.policeforce)).toBeGreaterThanOrEqual(Number(bench.outofstock))
  })

  it("takes today's paid orders into the sales, not yesterday's nor a cancelled one", async () => {
    const standIn = createTestStandIn()
    // The clock gives milliseconds, while pay_time is stored in seconds.
    const now = Math.floor(standIn.clock.now() / 1000)
    const paidAt = standIn.db.prepare('UPDATE shop_orders SET pay_time = ?, status = ? WHERE order_id = ?')
    // The first order was unpaid and the second paid on an earlier day; both now count today. The
    // third is paid at the same moment but has status -1, so it must stay out.
    paidAt.run(now, 1, 'sp20260002000001')
    paidAt.run(now, 1, 'sp20260001000002')
    paidAt.run(now, -1, 'sp20260002000002')
    const bench = (await get<Bench>(standIn, 'admin/work/info')).body.data
    // the two paid now and the counter sale 011 of this morning
    expect(bench.todayPrice).toBe('569.40')
    // Three orders count, each from a different payer, so both figures are 3.
    expect(bench.statistics.slice(0, 2)).toEqual([
      { value: 3, title: '今日订单数' },
      { value: 3, title: '今日支付人数' },
    ])
  })

  it('lets a manager switch among their stores only; other staff keep their own', async () => {
    const standIn = createTestStandIn()
    const manager = (await get<Bench>(standIn, 'admin/work/info', MANAGER_UID)).body.data
    expect(manager.staff).toMatchObject({ staff_name: '王店长', is_manager: 1 })
    expect(manager.merList.map((store) => store.name)).toEqual(['星连旗舰店', '城东代理店', '张江体验店'])
    expect((await post(standIn, 'admin/work/store', { store_id: 2 }, MANAGER_UID)).body.status).toBe(200)
    const switched = (await get<Bench>(standIn, 'admin/work/info', MANAGER_UID)).body.data
    // merId holds the store's name, not its number, and the store now worked in moves to the front
    // of merList.
    expect([switched.merId, switched.store_id, switched.merList[0]?.name]).toEqual(['城东代理店', 2, '城东代理店'])
    // Store 4 is not among this manager's three.
    expect((await post(standIn, 'admin/work/store', { store_id: 4 }, MANAGER_UID)).body.msg).toBe(NOT_YOUR_STORE)
    // Store 2 was open to the manager a moment ago, so this refusal depends on who asks.
    expect((await post(standIn, 'admin/work/store', { store_id: 2 }, STAFF_UID)).body.msg).toBe(NOT_YOUR_STORE)
    const staff = (await get<Bench>(standIn, 'admin/work/info', STAFF_UID)).body.data
    expect([staff.staff.is_manager, staff.merId, staff.merList.length]).toEqual([0, '星连旗舰店', 1])
  })
})

describe('the customers', () => {
  // The % row expects nothing: the keyword is matched as plain text, where a wildcard would return
  // every customer. The empty keyword does list them all, 11 uids from the highest down, which
  // fits the limit of 20.
  it.each([
    ['13800000006', [CUSTOMER_UID]],
    ['陈小', [CUSTOMER_UID]],
    ['6', [CUSTOMER_UID]],
    ['%', []],
    ['', [34, 33, 32, 31, 10, 6, 5, 4, 3, 2, 1]],
  ])('finds %j by phone, nickname or uid', async (keyword, uids) => {
    const standIn = createTestStandIn()
    const reply = await get<OperationReply<'getCustomerList'>>(
      standIn,
      `admin/user/list?keyword=${encodeURIComponent(keyword)}&limit=20`,
    )
    expect(reply.body.data.list.map((entry) => entry.uid)).toEqual(uids)
  })

  it('reads a customer with spending, group, grade, labels and assets', async () => {
    const standIn = createTestStandIn()
    const detail = (await get<Detail>(standIn, 'admin/user/info?uid=1')).body.data
    // The 200 days left here are the starting point for the membership test, which adds 30 to
    // them.
    expect(detail.userInfo).toMatchObject({
      nickname: '体验用户',
      isMember: 1,
      level_status: 1,
      level_name: '白银',
      group_name: '渠道客户',
      label_id: [
        { id: 1, label_name: '随身WiFi用户' },
        { id: 3, label_name: '高频购买' },
      ],
      now_money: '128.50',
      integral: 2000,
      svip_over_day: 200,
    })
    // The full sets of groups and grades come with the customer, as the choices to pick from.
    expect(detail.groupArray.map((group) => group.group_name)).toEqual(['普通客户', '渠道客户', '企业客户'])
    expect(detail.levelArray).toHaveLength(5)
    const fresh = await customer(standIn)
    // A customer with no group, grade or membership reads as zeros and empty texts, not as missing
    // fields.
    expect(fresh).toMatchObject({ isMember: 0, svip_over_day: 0, svip_overdue_time: '', level: 0, group_name: '' })
    // paid, not cancelled, packages counted with their order: 002 … 008 and 010
    expect(fresh).toMatchObject({ order_total_count: 8 })
  })

  it('changes the group, the labels and the grade, which follows the experience', async () => {
    const standIn = createTestStandIn()
    await post(standIn, 'admin/user/group', { uid: CUSTOMER_UID, group_id: 3 })
    // Label 2 is sent twice and before label 1, yet the customer ends with two labels, 1 first.
    // The array match also demands the length, so a stored duplicate would fail.
    await post(standIn, 'admin/user/label', { uid: CUSTOMER_UID, label_ids: [2, 1, 2] })
    expect(await customer(standIn)).toMatchObject({
      group_name: '企业客户',
      label_id: [{ label_name: '随身WiFi用户' }, { label_name: '物联卡用户' }],
    })
    // An unknown label is refused, not skipped.
    expect((await post(standIn, 'admin/user/label', { uid: CUSTOMER_UID, label_ids: [99] })).body.status).toBe(400)
    // Goes up, down, to the same grade again and down once more: the experience has to be lowered
    // as well as raised, and setting the current grade must be harmless.
    for (const [levelId, name] of [
      [3, '黄金'],
      [2, '白银'],
      [2, '白银'],
      [1, '青铜'],
    ] as const) {
      await post(standIn, 'admin/user/level', { uid: CUSTOMER_UID, level_id: levelId })
      expect(await customer(standIn)).toMatchObject({ level_status: 1, level: levelId, level_name: name })
    }
  })

  it('moves the balance and the points with a bill the customer sees, never below zero', async () => {
    const standIn = createTestStandIn()
    // pm 1 adds and pm 0 takes away; number may arrive as text or as a number.
    const change = (kind: string, pm: number, number: string | number) =>
      post(standIn, 'admin/user/account', { uid: CUSTOMER_UID, kind, pm, number })
    expect((await change('now_money', 1, '10.50')).body.status).toBe(200)
    // The balance is 10.50 at this point, so taking 20 is refused whole and does not empty it;
    // taking 0.50 next leaves 10.00.
    expect((await change('now_money', 0, 20)).body.msg).toBe(SHORT_BALANCE)
    expect((await change('now_money', 0, '0.50')).body.status).toBe(200)
    expect((await change('integral', 1, 100)).body.status).toBe(200)
    // One point more than the 100 held is refused. Points must also be whole, and a change of zero
    // is no change at all.
    expect((await change('integral', 0, 101)).body.msg).toBe(SHORT_POINTS)
    expect((await change('integral', 1, '1.5')).body.status).toBe(400)
    expect((await change('now_money', 1, '0')).body.status).toBe(400)
    expect(await customer(standIn)).toMatchObject({ now_money: '10.00', integral: 100 })
    const bills = await get<OperationReply<'getUserBill'>>(standIn, 'user/bill?type=2&page=1&limit=10', CUSTOMER_UID)
    // This list holds the one addition: neither the 0.50 taken away nor the refused attempts
    // appear in it.
    expect(bills.body.data.list.map((bill) => [bill.title, bill.number])).toEqual([['客服增加余额', '10.50']])
    const points = await get<OperationReply<'getIntegralList'>>(standIn, 'integral/list?page=1&limit=10', CUSTOMER_UID)
    expect(points.body.data.list.map((bill) => [bill.title, bill.number, bill.pm])).toEqual([['客服赠送积分', 100, 1]])
  })

  it('grants days of membership that make the customer a member, and takes them away', async () => {
    const standIn = createTestStandIn()
    // The optional uid is the customer to change; the acting account stays the staff one.
    const days = (value: number, uid = CUSTOMER_UID) => post(standIn, 'admin/user/svip', { uid, days: value })
    await days(30)
    expect(await customer(standIn)).toMatchObject({ isMember: 1, svip_over_day: 30 })
    // The customer's own card page must agree with what staff see.
    const card = await get<OperationReply<'memberCard'>>(standIn, 'member/card/index', CUSTOMER_UID)
    expect(card.body.data.is_get_free.user_info.is_money_level).toBe(1)
    await days(-10)
    expect(await customer(standIn)).toMatchObject({ isMember: 1, svip_over_day: 20 })
    // Taking 100 days from the remaining 20 ends the membership at 0; it does not leave 80 days
    // owing.
    await days(-100)
    expect(await customer(standIn)).toMatchObject({ isMember: 0, svip_over_day: 0, svip_overdue_time: '' })
    // a member runs on from the end of the running membership
    await days(30, 1)
    // 200 days were left, so 30 more make 230; counting from today would give 30.
    expect(await customer(standIn, 1)).toMatchObject({ svip_over_day: 230 })
    // a permanent membership has no end to move
    standIn.db.prepare('UPDATE users SET is_ever_level = 1 WHERE uid = ?').run(CUSTOMER_UID)
    expect((await days(30)).body.msg).toBe(PERMANENT_MEMBER)
    expect(await customer(standIn)).toMatchObject({ isMember: 1, svip_over_day: 0, svip_overdue_time: '永久' })
  })

  it("gives a coupon into the customer's coupons", async () => {
    const standIn = createTestStandIn()
    const templates = (await get<OperationReply<'getStaffCoupons'>>(standIn, 'admin/coupon/list')).body.data.list
    // Guards the use of the first template below.
    expect(templates.length).toBeGreaterThan(0)
    const before = await customer(standIn)
    expect(
      (await post(standIn, 'admin/user/coupon', { uid: CUSTOMER_UID, coupon_id: templates[0]!.id })).body.msg,
    ).toBe('赠送成功')
    const after = (await get<Detail>(standIn, `admin/user/info?uid=${CUSTOMER_UID}`)).body.data
    // The count may come as text, so both sides are converted before adding 1.
    expect(Number(after.userInfo.coupon_num)).toBe(Number(before.coupon_num) + 1)
    expect(after.coupons.map((coupon) => coupon.coupon_title)).toContain(templates[0]!.title)
    expect((await post(standIn, 'admin/user/coupon', { uid: CUSTOMER_UID, coupon_id: 999 })).body.status).toBe(400)
  })
})
