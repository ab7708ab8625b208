/*
 * Takes the order confirmation from cart lines to the cashier. Most tests insert lines straight
 * into the cart table, open the page with their ids and compare the view with prices the server
 * worked out. Each change of coupon, points or delivery makes the page ask for the price again,
 * and the tests await that call before reading the view. Making the order is checked in the
 * database as well as by the page it leads to. The last test scripts the server's reply and looks
 * for broken text in the whole view.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import { routeWithQuery } from '@/utils/common'
import type OrderConfirm from './index'
import { readCartQuery } from './index'

type ConfirmModel = ReturnType<typeof OrderConfirm.setup>

// the staff member: plain prices, 50.00 balance, 100 points, one general 5.00 coupon, one address
const BUYER = 3

/**
 * Returns the new row's id, which is what the route's `cartId` lists. The product is the part of
 * `uniqueId` before the dash: '101-1' is stored under product 101.
 */
function addLine(app: TestApp, uniqueId: string, count: number, uid = BUYER): number {
  return Number(
    app.server.db
      .prepare('INSERT INTO cart_lines (uid, product_id, unique_id, cart_num, added_at) VALUES (?, ?, ?, ?, 0)')
      .run(uid, Number(uniqueId.split('-')[0]), uniqueId, count).lastInsertRowid,
  )
}

/**
 * Looked up in the database, so the tests do not depend on the number the coupon was given.
 */
const couponOf = (app: TestApp) =>
  app.server.db.prepare('SELECT id FROM coupons WHERE uid = ? AND type = 0').pluck().get(BUYER) as number

/**
 * Opens the page by its route, so the choices pass through `readCartQuery` as they do when coming
 * from the cart.
 */
async function confirmLines(app: TestApp, query: Record<string, string | number>) {
  return app.open<ConfirmModel>(routeWithQuery(routes.orderConfirm, query))
}

describe('the order confirmation', () => {
  // In the last row the doubled comma fails the pattern and empties the whole `cartId`, -3 is
  // raised to 0, delivery '3' is not pickup and so falls back to express, and store '1.5' is cut
  // to 1.
  it.each([
    ['1,2', '7', '2', '1', { cartId: '1,2', couponId: 7, shippingType: 2, storeId: 1 }],
    ['', 'x', '', '', { cartId: '', couponId: 0, shippingType: 1, storeId: 0 }],
    ['1,,2', '-3', '3', '1.5', { cartId: '', couponId: 0, shippingType: 1, storeId: 1 }],
  ])(
    'reads the cart keys cartId %s, couponId %s, delivery %s, store %s',
    (cartId, couponId, delivery, storeId, read) => {
      expect(readCartQuery({ cartId, couponId, delivery_type: delivery, store_id: storeId })).toMatchObject(read)
    },
  )

  it("shows the server's price for the cart's coupon, and again when the points are used or the coupon dropped", async () => {
    const app = await createTestApp({ signedIn: BUYER })
    // Two pieces at 19.90 and one at 24.90 make 64.70; the 5.00 coupon brings that to the 59.70
    // expected below.
    const cartId = `${addLine(app, '101-1', 2)},${addLine(app, '102-1', 1)}`
    const page = await confirmLines(app, { cartId, couponId: couponOf(app), couponTitle: '全场通用券' })
    expect(page.view.address).toEqual({ person: '李客服  13800000003', place: '广东省 深圳市 福田区 福华路 88 号' })
    expect(page.view.lines.map((line) => [line.price, line.count])).toEqual([
      ['¥19.90', 'x2'],
      ['¥24.90', 'x1'],
    ])
    expect(page.view.couponLine).toBe('-¥5.00')
    expect(page.view.payPrice).toBe('59.70')
    // The points take another 1.00 off, 59.70 to 58.70. They stay in use when the coupon is
    // dropped afterwards, hence 64.70 - 1.00 = 63.70 at the end.
    await page.setUseIntegral(true)
    expect(page.view.priceLines).toEqual([
      { label: '商品总价', value: '¥64.70' },
      { label: '优惠券', value: '-¥5.00' },
      { label: '积分抵扣', value: '-¥1.00' },
      { label: '运费', value: '免运费' },
    ])
    expect(page.view.payPrice).toBe('58.70')
    await page.chooseCoupon(0)
    expect([page.view.couponLine, page.view.payPrice]).toEqual(['1张可用', '63.70'])
  })

  it('drops a coupon the lines cannot use, saying why, and prices without it', async () => {
    const app = await createTestApp({ signedIn: BUYER })
    const cartId = String(addLine(app, '101-1', 1))
    // The server refuses this coupon, so the page sets it to 0, shows the reason and loads once
    // more. The price checked below comes from that second request.
    const page = await confirmLines(app, { cartId, couponId: 999 })
    expect(app.platform.toasts.map((toast) => toast.title)).toContain('该优惠券不可用')
    expect([page.state.couponId, page.view.payPrice]).toEqual([0, '19.90'])
  })

  it('offers pickup when every line allows it, and prices the store chosen', async () => {
    const app = await createTestApp({ signedIn: BUYER })
    const page = await confirmLines(app, { cartId: String(addLine(app, '301-1', 1)) })
    expect(page.view.canPickUp).toBe(true)
    // The page ignores a change to pickup unless the loaded reply allows it. No store is passed
    // here: the page starts with 0 and takes store 1 from the server's reply.
    await page.setShipping(2)
    expect(page.view.stores).toEqual([{ id: 1, name: '星连旗舰店' }])
    expect([page.state.shippingType, page.state.storeId]).toEqual([2, 1])
  })

  it('takes the address chosen on the address list when it comes back', async () => {
    // This test needs a user with a second address to choose, and the buyer of the other tests has
    // only one.
    const app = await createTestApp({ signedIn: 1 })
    const page = await confirmLines(app, { cartId: String(addLine(app, '101-1', 1, 1)) })
    expect(page.view.address?.person).toMatch(/^张晓明/)
    await page.chooseAddress()
    await app.nav.settled()
    const list = app.nav.page<{
      state: { list: Array<{ id: number; real_name: string }> }
      pick: (a: unknown) => unknown
    }>()
    const other = list.state.list.find((address) => address.real_name !== '张晓明')!
    await list.pick(other)
    await app.nav.settled()
    expect(app.nav.current().split('?')[0]).toBe(routes.orderConfirm)
    // The chosen address appears only once the load started by the page's return has been
    // answered, so the check repeats until it does.
    await expect.poll(() => page.view.address?.person).toMatch(new RegExp(`^${other.real_name}`))
  })

  it('makes the order and goes on to pay it at the cashier; without an address it asks for one', async () => {
    const app = await createTestApp({ signedIn: BUYER })
    const page = await confirmLines(app, { cartId: String(addLine(app, '101-1', 1)), couponId: couponOf(app) })
    await page.submit()
    const [path, query] = app.nav.current().split('?')
    expect(path).toBe(routes.cashier)
    const orderId = new URLSearchParams(query).get('order_id')
    expect(new URLSearchParams(query).get('from_type')).toBe('shop')
    // The stored price is in hundredths: 19.90 less the 5.00 coupon is 14.90, kept as 1490.
    const row = app.server.db.prepare('SELECT pay_price, coupon_id FROM shop_orders WHERE order_id = ?').get(orderId)
    expect(row).toEqual({ pay_price: 1490, coupon_id: couponOf(app) })

    // a fresh account has no address
    const fresh = await createTestApp({ signedIn: 2 })
    const asking = await confirmLines(fresh, { cartId: String(addLine(fresh, '101-1', 1, 2)) })
    // Delivery is express and there is no address, so submit stops before the request that makes
    // an order, and the table stays empty for this user.
    await asking.submit()
    expect(fresh.platform.toasts.map((toast) => toast.title)).toContain('请选择收货地址')
    expect(fresh.server.db.prepare('SELECT COUNT(*) FROM shop_orders WHERE uid = 2').pluck().get()).toBe(0)
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: BUYER })
    const server = scriptServer(app.platform)
    const money = fc.constantFrom(0, 5, '19.90', '', 'x')
    // The mix covers values the page must convert or limit: a count of -1 shows as x0, a coupon id
    // of '3' is read as 3, and delivery types that are not a list mean no pickup.
    const reply = garbageRecord({
      cartInfo: fc.array(
        garbageRecord({
          product_id: fc.constant(101),
          title: fc.constantFrom('随身WiFi', ''),
          suk: fc.constantFrom('白色', ''),
          image: fc.constant(''),
          price: money,
          cart_num: fc.constantFrom(1, '2', -1),
        }),
        { maxLength: 2 },
      ),
      addressInfo: fc.oneof(
        garbageRecord({ real_name: fc.constant('李客服'), phone: fc.constant('138'), province: fc.constant('广东省') }),
        fc.constant(null),
      ),
      delivery_types: fc.oneof(fc.constant([1, 2]), wrongValue),
      stores: fc.array(garbageRecord({ id: fc.constant(1), name: fc.constant('旗舰店') }), { maxLength: 2 }),
      coupons: fc.array(
        garbageRecord({
          id: fc.constant(3),
          coupon_title: fc.constant('券'),
          coupon_price: money,
          use_min_price: money,
          end_time: fc.constantFrom('2027-01-01', ''),
        }),
        { maxLength: 2 },
      ),
      couponId: fc.constantFrom(0, 3, '3'),
      integral: fc.constantFrom(0, 100, '20'),
      integral_ratio: fc.constantFrom(100, '100', 0),
      priceGroup: garbageRecord({
        total_price: money,
        promotions_price: money,
        coupon_price: money,
        deduction_price: money,
        pay_postage: money,
        pay_price: money,
      }),
    })
    await fc.assert(
      fc.asyncProperty(reply, async (data) => {
        server.answer('order/confirm', { data })
        // The id only has to pass the pattern for the page to load; the scripted reply supplies
        // the lines.
        const page = await confirmLines(app, { cartId: '1' })
        // Without an address the view's value is undefined, for which `JSON.stringify` returns
        // undefined and not text; the empty string keeps every entry a string for the check.
        const shown = Object.values(page.view).map((value) => JSON.stringify(value ?? ''))
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 40 },
    )
  })
})
