/*
 * Drives the plan shop through API calls: the catalogue, pre-orders, pricing, coupons, rights and
 * pay channels. Each test builds its own server with createTestStandIn, so no order made in one
 * test is seen by another. Most pricing tests go through two helpers in a fixed order: preorder
 * creates the order and returns its id, then price posts that id with the choices under test.
 * Refusals are read from the status and msg of the body, and amounts are compared as yuan strings
 * with two decimals.
 */
import { describe, expect, it } from 'vitest'
import type { MealListReply, OrderCoupon, PreorderReply, PriceQuote, SimUserEntry } from '../../contract/meal'
import type { PayChannel } from '../../contract/pay'
import {
  COUPON_BELOW_THRESHOLD,
  COUPON_OTHER_PLANS,
  MAX_RIGHT_IDS,
  NO_SUCH_DEVICE,
  NO_SUCH_PREORDER,
  NO_UPGRADE,
} from '../domain/meals'
import { STAFF_ONLY } from '../domain/staff'
import { createTestStandIn, type TestStandIn } from '../testing'

/**
 * Bound to user 1 and not to user 2, which the refusal tests below depend on.
 */
const ROUTER = '860123000000001'
const PICTURE_ROUTER = '860123000000006'
const STAFF = 3

/**
 * The content type is written after the spread, so it wins over an entry of the same name in the
 * given headers.
 */
function post(headers: Record<string, string>, body: unknown): RequestInit {
  return { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

/**
 * Leaves buy_uid out of the body when it is 0, so an ordinary order carries no customer at all. A
 * staff order passes the staff uid first and the customer's second.
 */
async function preorder(standIn: TestStandIn, mealId: number, uid = 1, buyUid = 0, simId = ROUTER) {
  const reply = await standIn.call<{ id: number }>(
    '/api/equipment/meal_order/create_preorder',
    post(standIn.auth(uid), { sim_id: simId, meal_id: mealId, ...(buyUid ? { buy_uid: buyUid } : {}) }),
  )
  // The status sits in the body, so a refusal is caught here with its msg as the failure text,
  // before a missing id can confuse a later step.
  expect(reply.body.status, reply.body.msg).toBe(200)
  return reply.body.data.id
}

/**
 * The baseline is the plan alone, paid by WeChat: 0 stands for no right, no points and no coupon.
 * Each pricing case overrides only the fields it is about.
 */
const choices = { memberShipId: 0, useIntegral: 0, couponId: 0, buy_uid: 0, payType: 'weixin' }

/**
 * Unlike preorder, this does not assert success, because the refusal cases need the failed body.
 * The uid is the one who asks, which must be the order's creator for a quote to come back.
 */
function price(standIn: TestStandIn, id: number, body: Partial<typeof choices>, uid = 1) {
  return standIn.call<{ result: PriceQuote }>(
    `/api/equipment/meal_order/computed_order/${id}`,
    post(standIn.auth(uid), { ...choices, ...body }),
  )
}

describe('the plan catalogue', () => {
  it('gives the tabs, the plans of the chosen tab and those behind "MORE"', async () => {
    const standIn = createTestStandIn()
    const first = (
      await standIn.call<MealListReply>(`/api/equipment/sim/get_meal_list?sim_id=${ROUTER}&nav_id=0`, {
        headers: standIn.auth(1),
      })
    ).body.data
    expect(first.series.group_view_style).toBe(2)
    expect(first.seriesGroup.map((group) => group.title)).toEqual(['月套餐', '天卡', '叠加包', '年套餐'])
    // Plans 1 to 5 make up the first tab: three are shown at once and the remaining two go to
    // moreList, so no plan appears in both lists.
    expect(first.packageList.map((plan) => plan.p_id)).toEqual([1, 2, 3])
    expect(first.moreList.map((plan) => plan.p_id)).toEqual([4, 5])
    expect(first.packageList[1]).toMatchObject({
      cycle_flow: 1536,
      price: '9.90',
      month_average_price: '9.90',
      is_hot: '0',
    })
    expect(first.userInfo.nickname).toBe('体验用户')
    expect(first.titleSwitch).toBe(false)

    const addOns = (
      await standIn.call<MealListReply>(`/api/equipment/sim/get_meal_list?sim_id=${ROUTER}&nav_id=2`, {
        headers: standIn.auth(1),
      })
    ).body.data
    // nav_id counts tabs from 0, so 2 picks the third title in the list above.
    expect(addOns.packageList.every((plan) => plan.typeStr === '叠加包')).toBe(true)
    expect(addOns.moreList).toEqual([])

    const pictures = (
      await standIn.call<MealListReply>(`/api/equipment/sim/get_meal_list?sim_id=${PICTURE_ROUTER}&nav_id=1`, {
        headers: standIn.auth(1),
      })
    ).body.data
    expect(pictures.titleSwitch).toBe(true)
    // The second router belongs to a series with picture tabs, where titleSwitch is true and a tab
    // carries operator images.
    expect(pictures.seriesGroup[1].operator_image_list).toEqual(['cu', 'cm', 'ct', 'wifi'])
    // The image address is absolute, with the origin of the request in front of the path.
    expect(pictures.packageList[0].view_image).toMatch(/^http:\/\/localhost\/statics\/images\/meal\/plan-5\.svg$/)
  })

  it('refuses a device the user has not bound, and plans of another series', async () => {
    const standIn = createTestStandIn()
    const list = await standIn.call(`/api/equipment/sim/get_meal_list?sim_id=${ROUTER}&nav_id=0`, {
      headers: standIn.auth(2),
    })
    // User 2 is signed in but has no binding to this router, so the answer is the same as for a
    // device that cannot be found.
    expect(list.body).toMatchObject({ status: 400, msg: NO_SUCH_DEVICE })
    const foreign = await standIn.call(
      '/api/equipment/meal_order/create_preorder',
      post(standIn.auth(1), { sim_id: ROUTER, meal_id: 21 }),
    )
    // User 1 does own the router, so this refusal comes from the plan: 21 lies outside the series
    // of the device.
    expect(foreign.body).toMatchObject({ status: 400, msg: '套餐不存在' })
  })

  it('answers staff operations for staff only', async () => {
    const standIn = createTestStandIn()
    for (const path of [
      `/api/equipment/sim/get_all_package?sim_id=${ROUTER}&buy_uid=1&title=`,
      `/api/equipment/sim/admin_search_sim?sim_id=${ROUTER}`,
    ]) {
      // Both paths are tried with a device that user 1 has bound, so owning the device is not
      // enough to pass the staff check.
      expect((await standIn.call(path, { headers: standIn.auth(1) })).body).toMatchObject({
        status: 400,
        msg: STAFF_ONLY,
      })
    }
    const found = await standIn.call<{ packageList: Array<{ p_id: number; price: string }> }>(
      `/api/equipment/sim/get_all_package?sim_id=${ROUTER}&buy_uid=1&title=${encodeURIComponent('加油包')}`,
      { headers: standIn.auth(STAFF) },
    )
    // toEqual pins the whole entry: a search result carries the id, title and price and nothing
    // else from the plan.
    expect(found.body.data.packageList).toEqual([
      { p_id: 8, title: '加油包 10G（当月有效）', price: '10.00' },
      { p_id: 9, title: '加油包 30G（当月有效）', price: '25.00' },
    ])
    const users = await standIn.call<{ list: SimUserEntry[] }>(`/api/equipment/sim/admin_search_sim?sim_id=${ROUTER}`, {
      headers: standIn.auth(STAFF),
    })
    expect(users.body.data.list).toEqual([
      expect.objectContaining({ uid: 1, nickname: '体验用户', sim_id: ROUTER, iccid: '89861122000000000011' }),
    ])
    // an ordinary user may not order for someone else
    const proxy = await standIn.call(
      '/api/equipment/meal_order/create_preorder',
      post(standIn.auth(2), { sim_id: ROUTER, meal_id: 1, buy_uid: 1 }),
    )
    // User 2 has not bound the router either, yet the answer is STAFF_ONLY, so the staff check
    // must come before the device lookup.
    expect(proxy.body).toMatchObject({ status: 400, msg: STAFF_ONLY })
  })
})

describe('a plan pre-order', () => {
  it('is shown to its creator with the upgrade, and to nobody else', async () => {
    const standIn = createTestStandIn()
    const id = await preorder(standIn, 1)
    const info = (
      await standIn.call<PreorderReply>(`/api/equipment/meal_order/get_preorder_info_v2?oid=${id}&buy_uid=0`, {
        headers: standIn.auth(1),
      })
    ).body.data
    // A new pre-order holds the full plan price; rights, coupons and points enter only when it is
    // priced.
    expect(info.preorderInfo).toMatchObject({
      id,
      meal_id: 1,
      total_price: '29.00',
      recharge_type: 0,
      mealInfo: { cycle_type: '2', cycle_number: 1 },
    })
    expect(info).toMatchObject({
      isShowSvipExtraBuy: true,
      svipExtrabuyIsDefaultCheck: 1,
      isCanUseCoupon: true,
      userInfo: { integral: 2000 },
    })
    expect(info.memberShip).toMatchObject({ id: 1, member_right_ids: '1,2' })
    expect(info.memberRights.member_right.map((right) => right.title)).toEqual(['专属高速通道', '优先客服'])
    expect(info.memberShipList).toHaveLength(3)

    const other = await standIn.call(`/api/equipment/meal_order/get_preorder_info_v2?oid=${id}&buy_uid=0`, {
      headers: standIn.auth(2),
    })
    // Another user's order is answered like one that does not exist, which keeps its existence
    // from showing.
    expect(other.body).toMatchObject({ status: 400, msg: NO_SUCH_PREORDER })
  })

  it("made by staff for a customer is priced with the customer's points", async () => {
    const standIn = createTestStandIn()
    const id = await preorder(standIn, 10, STAFF, 1)
    const quote = await price(standIn, id, { buy_uid: 1, useIntegral: 1 }, STAFF)
    // The customer's 2000 points at 0.01 each give 20.00, and all are spent, leaving 0. The points
    // are looked up by buy_uid, while access to the order goes by the signed-in staff member.
    expect(quote.body.data.result).toMatchObject({ deduction_price: '20.00', surplusIntegral: 0 })
    // the order is the staff member's to show, not the customer's
    const asCustomer = await price(standIn, id, {}, 1)
    expect(asCustomer.body.msg).toBe(NO_SUCH_PREORDER)
  })
})

// Amounts combine as plan plus right, less coupon, less points. For all three on plan 3 that is
// 159.00 + 5.00 - 20.00 - 20.00 = 124.00. The coupon goes first and points cover only what
// remains: on plan 2, 9.90 - 3.00 leaves 6.90, so 690 of the 2000 points are used and the price
// stops at 0.00.
describe('pricing', () => {
  // plan 1: 29.00, plan 2: 9.90, plan 8: 10.00 (no upgrade), plan 3: 159.00; the user has 2000 points (20.00)
  it.each([
    { case: 'the plan alone', meal: 1, body: {}, pay: '29.00', coupon: '0.00', points: '0.00', member: '0.00' },
    {
      case: 'a coupon within its threshold',
      meal: 1,
      body: { couponId: 1 },
      pay: '24.00',
      coupon: '5.00',
      points: '0.00',
      member: '0.00',
    },
    {
      case: 'points worth 0.01 each',
      meal: 1,
      body: { useIntegral: 1 },
      pay: '9.00',
      coupon: '0.00',
      points: '20.00',
      member: '0.00',
    },
    {
      case: 'points never above the price',
      meal: 2,
      body: { useIntegral: 1 },
      pay: '0.00',
      coupon: '0.00',
      points: '9.90',
      member: '0.00',
    },
    {
      case: 'coupon and points together',
      meal: 2,
      body: { couponId: 3, useIntegral: 1 },
      pay: '0.00',
      coupon: '3.00',
      points: '6.90',
      member: '0.00',
    },
    {
      case: 'the member right added',
      meal: 1,
      body: { memberShipId: 2 },
      pay: '41.00',
      coupon: '0.00',
      points: '0.00',
      member: '12.00',
    },
    {
      case: 'all three',
      meal: 3,
      body: { memberShipId: 1, couponId: 2, useIntegral: 1 },
      pay: '124.00',
      coupon: '20.00',
      points: '20.00',
      member: '5.00',
    },
  ])('$case', async ({ meal, body, pay, coupon, points, member }) => {
    const standIn = createTestStandIn()
    const id = await preorder(standIn, meal)
    const { result } = (await price(standIn, id, body)).body.data
    // The two totals agree here because the baseline pays by WeChat; they part only when the
    // balance discount applies.
    expect(result).toMatchObject({
      pay_price: pay,
      show_total_price: pay,
      coupon_price: coupon,
      deduction_price: points,
      member_ship_price: member,
    })
  })

  it('reports the balance discount and takes it off when paying from the balance', async () => {
    const standIn = createTestStandIn()
    const id = await preorder(standIn, 3)
    const other = (await price(standIn, id, { payType: 'weixin' })).body.data.result
    const balance = (await price(standIn, id, { payType: 'yue' })).body.data.result
    // The discount is 2 percent of the price: 159.00 x 0.02 = 3.18, leaving 155.82. With WeChat it
    // is reported as an offer while pay_price stays whole.
    expect(other).toMatchObject({
      pay_price: '159.00',
      show_total_price: '159.00',
      show_discount_total_price: '155.82',
      discount_yue_price: '3.18',
    })
    // Choosing the balance lowers pay_price alone; show_total_price keeps the sum before the
    // discount, so a page can show both.
    expect(balance).toMatchObject({ pay_price: '155.82', show_total_price: '159.00', discount_yue_price: '3.18' })
  })

  it.each([
    { case: 'a coupon below its threshold', meal: 2, body: { couponId: 1 }, msg: COUPON_BELOW_THRESHOLD },
    { case: 'a coupon limited to other plans', meal: 1, body: { couponId: 3 }, msg: COUPON_OTHER_PLANS },
    { case: 'a coupon of someone else', meal: 1, body: { couponId: 99 }, msg: '优惠券不可用' },
    { case: 'a member right on a plan without the upgrade', meal: 8, body: { memberShipId: 1 }, msg: NO_UPGRADE },
  ])('refuses $case', async ({ meal, body, msg }) => {
    const standIn = createTestStandIn()
    const id = await preorder(standIn, meal)
    // A bad choice refuses the whole quote and is not dropped silently. Coupon 1 works on the
    // 29.00 plan above but not on the 9.90 one, and coupon 3 is limited to plans 2 and 5.
    expect((await price(standIn, id, body)).body).toMatchObject({ status: 400, msg })
  })
})

describe('coupons, rights and pay channels', () => {
  it('lists the coupons an order price reaches, with their plan limits', async () => {
    const standIn = createTestStandIn()
    const coupons = (
      await standIn.call<OrderCoupon[]>('/api/equipment/meal_order/order_price_coupons?buy_uid=0&order_price=29.00', {
        headers: standIn.auth(1),
      })
    ).body.data
    // The list is chosen by price and not by plan: coupon 3 appears at 29.00 although it is
    // limited to plans 2 and 5, and its package_ids carry that limit. An empty package_ids means
    // no limit, as coupon 1 pays for plan 1 above.
    expect(coupons.map((coupon) => [coupon.id, coupon.package_ids])).toEqual([
      [1, ''],
      [3, '2,5'],
    ])
    const fresh = (
      await standIn.call<OrderCoupon[]>('/api/equipment/meal_order/order_price_coupons?buy_uid=0&order_price=29.00', {
        headers: standIn.auth(2),
      })
    ).body.data
    expect(fresh).toEqual([])
  })

  it('gives the rights of an option in the order of its ids', async () => {
    const standIn = createTestStandIn()
    const reply = await standIn.call<{ memberRights: { member_right: Array<{ id: number }> } }>(
      '/api/equipment/meal_order/get_member_right',
      post(standIn.auth(1), { ids: '3,1,x,9' }),
    )
    // Entries that are no number or match no right, here x and 9, are skipped without failing the
    // request.
    expect(reply.body.data.memberRights.member_right.map((right) => right.id)).toEqual([3, 1])
  })

  it('answers each right once, and only for the first ids of a list longer than any option has', async () => {
    const standIn = createTestStandIn()
    const rightsOf = async (ids: string) =>
      (
        await standIn.call<{ memberRights: { member_right: Array<{ id: number }> } }>(
          '/api/equipment/meal_order/get_member_right',
          post(standIn.auth(1), { ids }),
        )
      ).body.data.memberRights.member_right.map((right) => right.id)
    // A repeated id keeps its first position, so 2,2,1,2,1 becomes 2,1.
    expect(await rightsOf('2,2,1,2,1')).toEqual([2, 1])
    // distinct ids that name no right fill the cap, so the right after them is not looked up
    const unknown = Array.from({ length: MAX_RIGHT_IDS }, (_, index) => 100 + index)
    expect(await rightsOf([...unknown, 1].join(','))).toEqual([])
    // Dropping one unknown id leaves MAX_RIGHT_IDS - 1 of them, so right 1 takes the last place
    // under the cap and is found.
    expect(await rightsOf([...unknown.slice(1), 1].join(','))).toEqual([1])
    // The cap counts distinct ids: 250,000 copies of 1 count once and still give one right.
    expect(await rightsOf(Array(250_000).fill('1').join(','))).toEqual([1])
  })

  it("offers the balance with the user's amount; proxy channels for staff only", async () => {
    const standIn = createTestStandIn()
    const own = (
      await standIn.call<PayChannel[]>('/api/get_paytype_channel?pages=meal_order&buy_uid=0', {
        headers: standIn.auth(1),
      })
    ).body.data
    expect(own.map((channel) => channel.value)).toEqual(['weixin', 'alipay', 'yue', 'lsweixin', 'hlweixin'])
    // The third channel is the balance, and its number is the user's money in yuan.
    expect(own[2]).toMatchObject({ number: '128.50', payStatus: true })
    const proxy = await standIn.call('/api/get_paytype_channel?pages=proxy_order&buy_uid=1', {
      headers: standIn.auth(1),
    })
    expect(proxy.body.msg).toBe(STAFF_ONLY)
    const unknown = await standIn.call('/api/get_paytype_channel?pages=toString&buy_uid=0', {
      headers: standIn.auth(1),
    })
    // toString is a name that plain objects inherit, so looking up a scope by a bare property read
    // would find a function. It has to be refused like any other unknown scope.
    expect(unknown.body.status).toBe(400)
  })
})
