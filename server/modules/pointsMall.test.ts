/*
 * Covers the points mall, the exchange of an item and the points draw, partly over HTTP and partly
 * by calling the domain functions directly. The HTTP tests compare a reply with the user's points
 * and balance, the bills and the stock read straight from the database. Direct calls are used
 * where an outcome must be fixed: pickPrize and draw take the random number as an argument, so a
 * chosen cell can be forced.
 */
import { describe, expect, it } from 'vitest'
import { contract, type OperationReply } from '../../contract'
import { SOLD_OUT_POINTS_GOODS } from '../db/seed-points-mall'
import { draw, LOTTERY_COST, LOTTERY_POINTS_SHORT, PRIZES, pickPrize } from '../domain/lottery'
import { BALANCE_SHORT, POINTS_SHORT, POINTS_STOCK_SHORT, pointsExchanges } from '../domain/pointsMall'
import { createTestStandIn, type TestStandIn } from '../testing'

function post(headers: Record<string, string>, body: unknown): RequestInit {
  return { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

/**
 * Reads the stored values, integral in points and now_money in cents, for comparing the user
 * before and after a move.
 */
const account = (standIn: TestStandIn, uid = 1) =>
  standIn.db.prepare('SELECT integral, now_money FROM users WHERE uid = ?').get(uid) as {
    integral: number
    now_money: number
  }

const exchange = (standIn: TestStandIn, id: number, uid = 1) =>
  standIn.call<OperationReply<'pointsExchange'>>('/api/points_mall/exchange', post(standIn.auth(uid), { id }))

describe('the points mall', () => {
  it('gives the points, the tabs with "全部" first, the hot items, and a tab\'s items', async () => {
    const standIn = createTestStandIn()
    const mall = (
      await standIn.call<OperationReply<'getPointsMall'>>('/api/points_mall/index', { headers: standIn.auth(1) })
    ).body.data
    expect(mall.integral).toBe(account(standIn).integral)
    expect(mall.tabs.map((tab) => tab.value)).toEqual(['全部', '100', '500', '1000', '2000'])
    expect(mall.hot.map((item) => item.id)).toEqual([1, 3, 5, 7])
    // Fetches the items of one tab as user 1; tab 0 stands for every item, which is why it gives
    // all eight further down.
    const ofTab = async (tab: number) =>
      (
        await standIn.call<OperationReply<'getPointsGoods'>>(`/api/points_mall/goods?tab=${tab}`, {
          headers: standIn.auth(1),
        })
      ).body.data.list
    expect((await ofTab(500)).map((item) => [item.title, item.integral, item.price])).toEqual([
      ['车载WiFi 入门款', 500, '0.00'],
      ['流量卡 月包 10GB', 500, '9.90'],
    ])
    expect(await ofTab(0)).toHaveLength(8)
  })
})

describe('exchanging an item', () => {
  it('takes its points and its cash, lowers the stock and keeps a record the order list can show', async () => {
    const standIn = createTestStandIn()
    const before = account(standIn)
    const reply = await exchange(standIn, 4)
    expect(reply.body).toMatchObject({ status: 200, msg: '兑换成功', data: { integral: before.integral - 500 } })
    // Item 4 costs 500 points and 9.90 in cash, so both columns must fall, the balance by 990
    // cents.
    expect(account(standIn)).toEqual({ integral: before.integral - 500, now_money: before.now_money - 990 })
    // One piece moved from stock to sales: the seed's 300 and 210 become 299 and 211.
    expect(standIn.db.prepare('SELECT stock, sales FROM points_goods WHERE id = 4').get()).toEqual({
      stock: 299,
      sales: 211,
    })
    // The record splits the price: pay_price holds the cash part alone and the points stand in the
    // title. The origin passed in is put before the image path.
    const [record] = pointsExchanges(standIn.db, 1, { page: 1, limit: 20 }, 'http://shop.test')
    expect(record).toMatchObject({
      order_id: reply.body.data.order_id,
      status_text: '已兑换',
      pay_price: '9.90',
      total_num: 1,
      goods: [{ title: '流量卡 月包 10GB（500积分）', image: 'http://shop.test/statics/images/goods/goods-3.svg' }],
    })
    // the shop order list can answer them as they are
    expect(contract.getOrderList.reply.safeParse({ list: [record] }).success).toBe(true)
    expect(pointsExchanges(standIn.db, 2, { page: 1, limit: 20 }, '')).toEqual([])
  })

  // Each case fails for one reason only. With 499 points or 989 cents the user is just one short,
  // which pins the comparison at the exact price; the sold-out item needs no change to the user,
  // so its setUp is a query that alters nothing.
  it.each([
    { case: 'short of points', setUp: 'UPDATE users SET integral = 499 WHERE uid = 1', id: 3, msg: POINTS_SHORT },
    { case: 'short of cash', setUp: 'UPDATE users SET now_money = 989 WHERE uid = 1', id: 4, msg: BALANCE_SHORT },
    { case: 'out of stock', setUp: 'SELECT 1', id: SOLD_OUT_POINTS_GOODS, msg: POINTS_STOCK_SHORT },
  ])('refuses a user $case and moves nothing', async ({ setUp, id, msg }) => {
    const standIn = createTestStandIn()
    standIn.db.prepare(setUp).run()
    const before = account(standIn)
    expect((await exchange(standIn, id)).body).toMatchObject({ status: 400, msg })
    // A refusal has to leave no half-done exchange: points and balance as they were, no exchange
    // record and no bill of that type.
    expect(account(standIn)).toEqual(before)
    expect(standIn.db.prepare('SELECT COUNT(*) FROM points_exchanges').pluck().get()).toBe(0)
    expect(standIn.db.prepare("SELECT COUNT(*) FROM user_bills WHERE type = 'exchange'").pluck().get()).toBe(0)
  })
})

describe('the points draw', () => {
  it('takes its cost and adds the points won, each move a bill', async () => {
    const standIn = createTestStandIn()
    // The prize is random here, so the expected values are worked out from the cell the reply
    // names, and six turns give several cells a chance to come up. The account is read again
    // before each turn because the previous draw changed it.
    for (let turn = 0; turn < 6; turn++) {
      const before = account(standIn).integral
      const bills = standIn.db.prepare('SELECT COUNT(*) FROM user_bills').pluck().get() as number
      const reply = await standIn.call<OperationReply<'lotteryDraw'>>('/api/lottery/draw', post(standIn.auth(1), {}))
      const prize = PRIZES[reply.body.data.position]
      expect(reply.body.data).toMatchObject({ name: prize.name, type: prize.type })
      // The cost is taken whatever is won, and the prize's points are added on top; a prize
      // without points leaves the user down by the full cost.
      expect(account(standIn).integral).toBe(before - LOTTERY_COST + prize.points)
      expect(reply.body.data.integral).toBe(before - LOTTERY_COST + prize.points)
      // The cost is one bill and points won are a second, so a prize with no points adds just one.
      expect(standIn.db.prepare('SELECT COUNT(*) FROM user_bills').pluck().get()).toBe(bills + (prize.points ? 2 : 1))
    }
  })

  it('refuses a user without the points of a draw', async () => {
    const standIn = createTestStandIn()
    // One point below the cost is the highest balance that must still be refused.
    standIn.db.prepare('UPDATE users SET integral = ? WHERE uid = 1').run(LOTTERY_COST - 1)
    const reply = await standIn.call('/api/lottery/draw', post(standIn.auth(1), {}))
    expect(reply.body).toMatchObject({ status: 400, msg: LOTTERY_POINTS_SHORT })
    expect(account(standIn).integral).toBe(LOTTERY_COST - 1)
  })

  it("picks each cell by its weight, a coupon prize landing in the user's coupons", async () => {
    const total = PRIZES.reduce((sum, prize) => sum + prize.weight, 0)
    // The number is scaled to the sum of the weights and the cells are walked in order. The first
    // cell weighs 15, so 14.9 still falls in cell 0 while exactly 15 belongs to cell 1; a value of
    // 1, past the last boundary, stays in the last cell, 7.
    expect([
      pickPrize(0),
      pickPrize(14.9 / total),
      pickPrize(15 / total),
      pickPrize(0.999_999_9),
      pickPrize(1),
    ]).toEqual([0, 0, 1, 7, 7])
    const couponCell = PRIZES.findIndex((prize) => prize.type === 3)
    // The weights of the cells before the coupon give where its share begins; half a unit further
    // lies inside it, so the same number forces the coupon in pickPrize and in draw.
    const before = PRIZES.slice(0, couponCell).reduce((sum, prize) => sum + prize.weight, 0)
    expect(pickPrize((before + 0.5) / total)).toBe(couponCell)
    const standIn = createTestStandIn()
    // User 2 is given points to pay for the draw, which is made directly so that both the random
    // number and the time are fixed.
    standIn.db.prepare('UPDATE users SET integral = 50 WHERE uid = 2').run()
    const won = draw(standIn.db, 2, (before + 0.5) / total, 1_800_000_000, '')
    expect(won).toMatchObject({ position: couponCell, type: 3 })
    // The coupon ends 15 days after the time passed in: 15 times 86400 is 1296000 seconds, giving
    // 1801296000.
    expect(standIn.db.prepare('SELECT coupon_title, type, end_at FROM coupons WHERE uid = 2').all()).toEqual([
      { coupon_title: '抽奖专享券', type: 0, end_at: 1_800_000_000 + 15 * 86_400 },
    ])
  })
})
