/*
 * Drives the claimable list, the claim and the user's own coupons through the HTTP routes, with a
 * new server per test so that claims do not carry over. The helpers send the requests as user 1
 * unless told otherwise. Situations such as a sold-out template or a spent coupon are written
 * straight into the database, and expiry is reached by advancing the server's clock. The titles,
 * ids and counts expected are those of the seeded templates, so a change of the seed has to be
 * followed here.
 */
import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import type { PriceQuote } from '../../contract/meal'
import { COUPON_OTHER_PLANS } from '../domain/meals'
import { COUPON_ENDED, COUPON_HELD, COUPON_SOLD_OUT } from '../domain/shopCoupons'
import { createTestStandIn, type TestStandIn } from '../testing'

type Coupons = OperationReply<'getCoupons'>

const ROUTER = '860123000000001'
/**
 * Milliseconds, the unit of the test clock; the stored end times are in seconds, which is why
 * 86_400 appears beside them.
 */
const DAY = 86_400_000

function post(headers: Record<string, string>, body: unknown): RequestInit {
  return { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

/**
 * The reply's msg is given to expect as the failure text, so a refused query shows its reason. A
 * page of 20 holds all eight seeded templates, which lets the tests compare whole lists.
 */
async function coupons(standIn: TestStandIn, query: string, uid = 1) {
  const reply = await standIn.call<Coupons>(`/api/coupons?page=1&limit=20&${query}`, { headers: standIn.auth(uid) })
  expect(reply.body.status, reply.body.msg).toBe(200)
  return reply.body.data
}

/**
 * Returns the reply unchecked, because some tests expect the claim to be refused.
 */
const claim = (standIn: TestStandIn, couponId: number, uid = 1) =>
  standIn.call<{ id: number }>('/api/coupon/receive', post(standIn.auth(uid), { couponId }))

const titles = (data: Coupons) => data.list.map((coupon) => coupon.coupon_title)

describe('the claimable coupons', () => {
  it('filters by type and by "about to expire", and sorts by time and by price both ways', async () => {
    const standIn = createTestStandIn()
    expect(titles(await coupons(standIn, 'type='))).toHaveLength(8)
    expect(titles(await coupons(standIn, 'type=4'))).toEqual(['流量券 5元', '流量券 满50减10'])
    // claimable for 3 and 2 more days: at most three days left
    expect(titles(await coupons(standIn, 'type=-1'))).toEqual(['满100减15', '畅享版专享券'])
    const byPrice = await coupons(standIn, 'type=0&priceOrder=desc')
    expect(titles(byPrice)).toEqual(['满100减15', '全场通用券'])
    // Only the first two places are fixed: these coupons have 2 and 3 days left, and the others
    // end later.
    const soonest = await coupons(standIn, 'timeOrder=asc')
    expect(titles(soonest).slice(0, 2)).toEqual(['畅享版专享券', '满100减15'])
    const latest = await coupons(standIn, 'timeOrder=desc')
    expect(titles(latest)[0]).toBe('全场通用券')
  })

  it('describes each coupon with its rule, and marks those the user holds', async () => {
    const standIn = createTestStandIn()
    // The claim has to come before the listing, since is_use shows what the user holds at the time
    // of the request.
    expect((await claim(standIn, 3)).body.msg).toBe('领取成功')
    const data = await coupons(standIn, 'type=1')
    expect(data.list.map((coupon) => [coupon.coupon_title, coupon.is_use])).toEqual([
      ['随身WiFi品类券', true],
      ['配件品类券', false],
    ])
    expect(data.list[0]).toMatchObject({
      coupon_price: '20.00',
      use_min_price: '150.00',
      rule: '满150元可用，限指定品类商品使用，领取后30天内有效',
    })
    // User 2 claimed nothing, so the claim of user 1 must not mark the coupon here.
    expect((await coupons(standIn, 'type=1', 2)).list.every((coupon) => !coupon.is_use)).toBe(true)
  })

  it('counts per cart-sheet tab what that tab lists, for any product or for one', async () => {
    const standIn = createTestStandIn()
    const all = await coupons(standIn, 'type=')
    // The places stand for the tabs "", 1 and 2. They need not add up: of the 8 coupons 2 are of
    // type 1 and 1 is of type 2, and the other 5 appear only under the first tab.
    expect(all.count).toEqual([8, 2, 1])
    // 101: a WiFi of brand 1 in the WiFi category and in the product coupon's scope
    const wifi = await coupons(standIn, 'type=&product_id=101')
    expect(titles(wifi)).toEqual(['全场通用券', '满100减15', '随身WiFi品类券', '畅享版专享券', '云联品牌券'])
    expect(wifi.count).toEqual([5, 1, 1])
    // Pairs a place in count with the type its tab asks for, so that each number is compared with
    // the list it announces.
    for (const [tab, type] of [
      [1, 1],
      [2, 2],
    ]) {
      expect((await coupons(standIn, `type=${type}&product_id=101`)).list).toHaveLength(wifi.count[tab] as number)
    }
    // a power bank: only the general ones and the accessories' category
    const powerBank = await coupons(standIn, 'type=&product_id=601')
    expect(titles(powerBank)).toEqual(['全场通用券', '满100减15', '配件品类券'])
    expect(powerBank.count).toEqual([3, 1, 0])
  })

  it('leaves out the sold-out and ended templates', async () => {
    const standIn = createTestStandIn()
    // Two templates drop out for different reasons. Template 2, 满100减15, is sold out here but has
    // 3 days left, so 2.5 days do not end it; 畅享版专享券 had 2 days left and ends by the clock. That
    // leaves 8 - 2 = 6.
    standIn.db.prepare('UPDATE shop_coupon_templates SET claimed = total WHERE id = 2').run()
    standIn.clock.advance(2.5 * DAY)
    const data = await coupons(standIn, 'type=')
    expect(titles(data)).not.toContain('满100减15')
    expect(titles(data)).not.toContain('畅享版专享券')
    expect(data.count[0]).toBe(6)
  })
})

describe('claiming a coupon', () => {
  it("copies the template into the user's coupons, usable for its valid days, once per user", async () => {
    const standIn = createTestStandIn()
    const first = await claim(standIn, 5)
    expect(first.body.status).toBe(200)
    const row = standIn.db.prepare('SELECT * FROM coupons WHERE id = ?').get(first.body.data.id)
    // The copy's end counts from the claim, 15 days of 86,400 seconds on, and not from the
    // template's own end, which is only about two days away. The template's scope is carried
    // along, while package_ids stays empty for this shop coupon.
    expect(row).toMatchObject({
      uid: 1,
      coupon_title: '畅享版专享券',
      coupon_price: 1000,
      use_min_price: 5000,
      type: 2,
      scope: '[101,102,103]',
      template_id: 5,
      package_ids: '',
      end_at: standIn.clock.now() / 1000 + 15 * 86_400,
      used: 0,
    })
    // The second claim is refused and must not be counted either: claimed stays at 1.
    expect((await claim(standIn, 5)).body).toMatchObject({ status: 400, msg: COUPON_HELD })
    expect(standIn.db.prepare('SELECT claimed FROM shop_coupon_templates WHERE id = 5').pluck().get()).toBe(1)
  })

  // Both cases alter template 2: claimed is raised to total, or the end is set to 0, the start of
  // Unix time, which is long past.
  it.each([
    { case: 'sold out', setUp: 'UPDATE shop_coupon_templates SET claimed = total WHERE id = 2', msg: COUPON_SOLD_OUT },
    { case: 'ended', setUp: 'UPDATE shop_coupon_templates SET end_at = 0 WHERE id = 2', msg: COUPON_ENDED },
  ])('refuses a template $case and gives nothing', async ({ setUp, msg }) => {
    const standIn = createTestStandIn()
    standIn.db.prepare(setUp).run()
    expect((await claim(standIn, 2)).body).toMatchObject({ status: 400, msg })
    // A refusal must leave no copy behind, so the rows are counted as well as the reply checked.
    expect(standIn.db.prepare('SELECT COUNT(*) FROM coupons WHERE template_id = 2').pluck().get()).toBe(0)
  })

  it('makes a data coupon one the plan order takes, limited to the plans of its scope', async () => {
    const standIn = createTestStandIn()
    // The scope is narrowed before the claim because the copy takes its plans at that moment: the
    // template's '[2]' becomes '2' in package_ids.
    standIn.db.prepare("UPDATE shop_coupon_templates SET scope = '[2]' WHERE id = 7").run()
    const couponId = (await claim(standIn, 7)).body.data.id
    expect(standIn.db.prepare('SELECT package_ids FROM coupons WHERE id = ?').pluck().get(couponId)).toBe('2')
    // Opens a pre-order for the given plan and asks for its price with the coupon. The pre-order
    // is made anew each time because the price is computed for an order id, not for a plan id.
    const priceWith = async (mealId: number) => {
      const created = await standIn.call<{ id: number }>(
        '/api/equipment/meal_order/create_preorder',
        post(standIn.auth(1), { sim_id: ROUTER, meal_id: mealId }),
      )
      return standIn.call<{ result: PriceQuote }>(
        `/api/equipment/meal_order/computed_order/${created.body.data.id}`,
        post(standIn.auth(1), { memberShipId: 0, useIntegral: 0, couponId, buy_uid: 0, payType: 'weixin' }),
      )
    }
    expect((await priceWith(2)).body.data.result).toMatchObject({ coupon_price: '5.00' })
    // Plan 1 is outside the scope, so the coupon is refused with a message instead of being left
    // out of the price.
    expect((await priceWith(1)).body).toMatchObject({ status: 400, msg: COUPON_OTHER_PLANS })
  })
})

describe("the user's coupons", () => {
  it('parts them into usable, used and expired', async () => {
    const standIn = createTestStandIn()
    const claimed = (await claim(standIn, 1, 2)).body.data.id
    const spent = (await claim(standIn, 2, 2)).body.data.id
    // Marks the coupon used directly, which spares the test a whole order.
    standIn.db.prepare('UPDATE coupons SET used = 1 WHERE id = ?').run(spent)
    const ofState = async (state: number) =>
      (
        await standIn.call<OperationReply<'getUserCoupons'>>(`/api/coupons/user?state=${state}`, {
          headers: standIn.auth(2),
        })
      ).body.data.list.map((coupon) => coupon.id)
    // One list per state in the order 0, 1, 2; nothing has expired yet.
    expect([await ofState(0), await ofState(1), await ofState(2)]).toEqual([[claimed], [spent], []])
    // 31 days outlast the unused coupon, which moves from state 0 to state 2. The used one does
    // not join it there.
    standIn.clock.advance(31 * DAY)
    expect([await ofState(0), await ofState(2)]).toEqual([[], [claimed]])
  })
})
