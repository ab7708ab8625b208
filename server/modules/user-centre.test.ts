/*
 * Tests the user centre through the API: its decoration, staff figures, promotion code, visits,
 * footer notice, distribution figures and newcomer gift. Where a test needs purchases, paidOrder
 * writes them straight into the database, dated back from the test clock, and the API is then
 * asked for the resulting figures. The last test compares the user record with three other
 * operations that report the same values.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../contract/user'
import type { NewcomerGiftRecord, StaffStatistics, UserMenuList } from '../../contract/userCentre'
import { DEMO_MINI_PROGRAM_LINK } from '../db/seed-site'
import { NEWCOMER_GIFT } from '../domain/userCentre'
import { createTestStandIn, type TestStandIn } from '../testing'

const STAFF = 3
const get = <T>(standIn: TestStandIn, path: string, uid = 1) =>
  standIn.call<T>(`/api/${path}`, { headers: standIn.auth(uid) })

/**
 * The clock counts milliseconds, while the order times are stored in seconds.
 */
const nowSeconds = (standIn: TestStandIn) => Math.floor(standIn.clock.now() / 1000)

/**
 * Inserts an order as already paid, without going through payment. price is in cents and paidAgo
 * in seconds; uid is the customer and paid_by the one who paid. The order number joins the payment
 * second and the uid, so two orders of one user need different paidAgo values.
 */
function paidOrder(standIn: TestStandIn, fields: { uid: number; paid_by: number; price: number; paidAgo: number }) {
  const paid = nowSeconds(standIn) - fields.paidAgo
  standIn.db
    .prepare(
      `INSERT INTO meal_orders (order_id, uid, sim_id, meal_name, pay_price, pay_type, status, pay_time, created_at, paid_by)
       VALUES (?, ?, '860123000000001', '轻享 1.5G', ?, 'yue', 1, ?, ?, ?)`,
    )
    .run(`T${paid}${fields.uid}`, fields.uid, fields.price, paid, paid, fields.paid_by)
}

describe('the user centre decoration', () => {
  it('gives every section, with hosted addresses made absolute and routes and mini-program links as they are', async () => {
    const standIn = createTestStandIn()
    const { body } = await get<UserMenuList>(standIn, 'menu/user')
    const { diy_data } = body.data
    const urls = diy_data.menu.list.map((entry) => entry.url)
    // A route inside the app has to stay relative, while addresses hosted by the server gain its
    // origin, as the pattern below checks.
    expect(urls).toContain('/pages/users/user_money/index')
    expect(urls).toContain(DEMO_MINI_PROGRAM_LINK)
    expect(urls.filter((url) => /^https?:\/\/[^/]+\/(chat\/mobile|dev\/complaint)$/.test(url))).toHaveLength(2)
    expect(diy_data.poster.pic).toMatch(/^https?:\/\/.+\/statics\/images\/user\/poster\.svg$/)
    expect(diy_data.merMenu.list.length).toBeGreaterThan(0)
  })

  // User 1 is no staff member and still gets the staff menu as an empty list, so the field can be
  // read for everyone.
  it.each([
    [1, 0],
    [STAFF, 4],
  ])('gives user %i a staff menu of %i entries', async (uid, entries) => {
    const standIn = createTestStandIn()
    const { body } = await get<UserMenuList>(standIn, 'menu/user', uid)
    expect(body.data.diy_data.storeMenu.list).toHaveLength(entries)
  })
})

describe('the staff statistics', () => {
  it("count a staff member's paid orders for customers today and this month, not the own ones", async () => {
    const standIn = createTestStandIn()
    paidOrder(standIn, { uid: 2, paid_by: STAFF, price: 990, paidAgo: 60 })
    // Counts for the month but not for today: 9.90 today, and 9.90 + 15.90 = 25.80 for the month.
    paidOrder(standIn, { uid: 2, paid_by: STAFF, price: 1590, paidAgo: 3 * 24 * 3600 })
    // Customer and payer are the same person here, so the order is left out although it was paid
    // today.
    paidOrder(standIn, { uid: STAFF, paid_by: STAFF, price: 500, paidAgo: 60 })
    paidOrder(standIn, { uid: 2, paid_by: STAFF, price: 700, paidAgo: 60 * 24 * 3600 })
    const { body } = await get<StaffStatistics>(standIn, 'user/menu_data', STAFF)
    // the clock stands at 10:00 China time on the 15th: three days ago is this month, 60 days ago is not
    expect(body.data.order).toEqual({
      user_order: 1,
      today_count: 1,
      today_price: '9.90',
      month_count: 2,
      month_price: '25.80',
    })
  })

  it('are empty for a user who is no staff member', async () => {
    const standIn = createTestStandIn()
    // The whole answer is an empty object and not an order block of zeros, so a reader has to
    // expect a missing order.
    expect((await get<StaffStatistics>(standIn, 'user/menu_data')).body.data).toEqual({})
  })
})

describe('the promotion code, the visit, the footer notice', () => {
  it('gives staff a code leading to the app with them as referrer and refuses other users', async () => {
    const standIn = createTestStandIn()
    const staff = await get<{ url: string }>(standIn, 'user/spread_code', STAFF)
    // The 3 at the end is the staff member's own uid, passed on as the referrer.
    expect(staff.body.data.url).toMatch(/\/pages\/index\/index\?spread=3$/)
    const other = await get(standIn, 'user/spread_code', 1)
    expect(other.body).toMatchObject({ status: 400, msg: '您还不是店员，暂无推广码' })
  })

  it('records the visit of the signed-in user', async () => {
    const standIn = createTestStandIn()
    const reply = await standIn.call('/api/user/set_visit', {
      method: 'POST',
      headers: { ...standIn.auth(2), 'content-type': 'application/json' },
      body: JSON.stringify({ url: '/pages/user/index' }),
    })
    expect(reply.body.status).toBe(200)
    // The body carried no uid: the one stored comes from the sign-in. Comparing the whole table
    // also shows that one visit makes one row.
    expect(standIn.db.prepare('SELECT uid, url FROM page_visits').all()).toEqual([{ uid: 2, url: '/pages/user/index' }])
  })

  it('gives the footer notice to a signed-out phone, its picture absolute', async () => {
    const standIn = createTestStandIn()
    const { body } = await standIn.call<{ copyrightContext: string; copyrightImage: string }>('/api/copyright')
    expect(body.data.copyrightContext).not.toBe('')
    expect(body.data.copyrightImage).toMatch(/^https?:\/\/.+\/statics\/images\/user\/copyright\.svg$/)
  })
})

describe('the distribution figures and the newcomer gift', () => {
  it('count the commission earned, the people referred and their paid orders', async () => {
    const standIn = createTestStandIn()
    // Turns users 2 and 3 into people referred by user 1, which adds two to the seed's referrals.
    standIn.db.prepare('UPDATE users SET spread_uid = 1 WHERE uid IN (2, 3)').run()
    // User 2 is a referred user now, so this purchase raises the referrer's order count by one,
    // from 14 to 15.
    paidOrder(standIn, { uid: 2, paid_by: 2, price: 990, paidAgo: 60 })
    const { body } = await get<UserRecord>(standIn, 'user')
    // beside the four referred users of the seed and their fourteen orders
    expect(body.data).toMatchObject({ brokerage_total: '35.60', spread_count: 4 + 2, spread_order_count: 14 + 1 })
  })

  it('gives the gift to a fresh account only, until it buys or its first 30 days pass', async () => {
    const standIn = createTestStandIn()
    const gift = async (uid: number) => (await get<NewcomerGiftRecord>(standIn, 'user/newcomer_gift', uid)).body.data
    expect(await gift(2)).toEqual(NEWCOMER_GIFT)
    // the demo's paid member has bought plans
    expect(await gift(1)).toEqual({})
    // The gift ends with the first paid order, even while the account is still within its 30 days.
    paidOrder(standIn, { uid: 2, paid_by: 2, price: 990, paidAgo: 60 })
    expect(await gift(2)).toEqual({})
    // Passes the 30-day limit. User 2 has lost the gift by buying, so the next check asks for
    // another account.
    standIn.clock.advance(31 * 24 * 3600 * 1000)
    expect(await gift(4)).toEqual({})
  })
})

describe("the user record's figures", () => {
  it('agree with the grade overview, the member code and the message centre', async () => {
    const standIn = createTestStandIn()
    const user = (await get<UserRecord>(standIn, 'user')).body.data
    const overview = (
      await get<{ user: { couponCount: number }; level_info: { name: string; discount: number } }>(
        standIn,
        'user/level/info',
      )
    ).body.data
    const code = (await get<{ vip_discount: string }>(standIn, 'user/member_code')).body.data
    const notices = (await get<{ unread: number }>(standIn, 'equipment/notice/list?page=1&limit=20')).body.data
    expect(user.couponCount).toBe(overview.user.couponCount)
    // Without this, the check above would also pass if both sides counted no coupons at all.
    expect(user.couponCount).toBeGreaterThan(0)
    // The overview holds the discount at ten times the value the record shows: 95 there would read
    // '9.5' here, as text.
    expect([user.vip_name, user.vip_discount]).toEqual([
      overview.level_info.name,
      String(overview.level_info.discount / 10),
    ])
    expect(code.vip_discount).toBe(user.vip_discount)
    // The number on the service entry is the message centre's count of unread notices, so the two
    // must not be counted by different rules.
    expect(user.service_num).toBe(notices.unread)
    expect(user.service_num).toBeGreaterThan(0)
  })
})
