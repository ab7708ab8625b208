/*
 * Runs the staff's order list and after-sales list in a test app with a seeded server, then checks
 * the card view on its own. The page cases follow the route's state into the list request, and
 * from the cards to the detail, delivery and logistics screens. What was asked of the server is
 * read from the recorded requests, what is shown from the page's cards and tabs. Each case that
 * opens a page creates its own app, so a database change in one does not reach the next.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { STAFF_ONLY } from '../../../server/domain/staff'
import { CUSTOMER_UID, STAFF_UID } from '../../../server/db/seed-staff'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { orderCardView } from './orderCard'
import type { StaffOrderList } from './staffOrderList'

const ORDER_LIST = '/pages/admin/orderList/index'
const REFUND_LIST = '/pages/admin/refundOrderList/index'

/**
 * The queries of the list requests in the order sent, so `.at(-1)` is the latest. Values taken
 * from an address are texts, which is why a page number is compared as '1'.
 */
const listQueries = (app: TestApp) =>
  app.platform.requests
    .filter((request) => request.url.includes('admin/order/list'))
    .map((request) => Object.fromEntries(new URL(request.url).searchParams))
const numbers = (page: StaffOrderList) => page.cards.value.map((card) => card.orderId)

describe('the staff’s order list', () => {
  it('opens on the route’s state, counts every tab, and offers shipping on an order to ship', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<StaffOrderList>(`${ORDER_LIST}?types=1`)
    expect(numbers(page)).toEqual(['sp20260002000002', 'sp20260001000002'])
    // The state tabs add up to 2 + 2 + 4 + 1 + 1 + 1 = 11, not 14, so the first tab's count is a
    // figure of its own and not their sum.
    expect(page.tabs.value.map((tab) => tab.text)).toEqual([
      '全部(14)',
      '待付款(2)',
      '待发货(2)',
      '待收货(4)',
      '待核销(1)',
      '待评价(1)',
      '已完成(1)',
    ])
    const [card] = page.cards.value
    expect(card).toMatchObject({ title: '待发货', buyer: '陈小宇 13800000006', shippable: true, trackable: false })
    // The price is matched by form alone: any whole part, but exactly two decimals.
    expect(card.summary).toMatch(/^共2件商品 实付：￥\d+\.\d\d$/)
    await page.goDelivery(card)
    expect(app.nav.current()).toBe(`${routes.adminDelivery}?id=sp20260002000002`)
  })

  it('switches tabs and searches from the first page, ten at a time', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<StaffOrderList>(ORDER_LIST)
    // A full first page; reaching the bottom adds the remaining 4 to make 14, and the earlier
    // cards stay.
    expect(page.cards.value).toHaveLength(10)
    await page.onReachBottom()
    expect(page.cards.value).toHaveLength(14)
    await page.setTab(2)
    // An empty list would pass this line as well; the lookup after it needs one particular order
    // to be there.
    expect(page.cards.value.every((card) => card.title === '待收货')).toBe(true)
    const shipped = page.cards.value.find((card) => card.orderId === 'sp20260002000003')!
    expect(shipped.trackable).toBe(true)
    await page.goLogistics(shipped)
    expect(app.nav.current()).toBe(`${routes.adminLogistics}?id=sp20260002000003`)
    // The list comes back with its tab kept: the search below still sends `types` 2.
    await app.nav.back()
    // The spaces around the number must be gone from the `keyword` that is sent.
    page.typed(' 13800000001 ')
    await page.search()
    expect(numbers(page)).toEqual(['sp20260001000003'])
    // `page` is 1 again, since a new search must not carry on from where the previous list had got
    // to.
    expect(listQueries(app).at(-1)).toMatchObject({ types: '2', keyword: '13800000001', page: '1', limit: '10' })
    await page.setTab(undefined)
    // The tab for all orders must leave the parameter out altogether; a text such as "undefined"
    // in the address would ask for a state that does not exist.
    expect(listQueries(app).at(-1)).not.toHaveProperty('types')
  })

  it('reads the list again on coming back, so a shipped order leaves the to-ship tab', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<StaffOrderList>(`${ORDER_LIST}?types=1`)
    await page.goDetail(page.cards.value[0])
    expect(app.nav.current()).toBe(`${routes.adminOrderDetail}?id=sp20260002000002&types=1`)
    // Written straight to the database while the detail is open, as if the order had been shipped
    // elsewhere; the list page gets no word of it.
    app.server.db.prepare("UPDATE shop_orders SET status = 2 WHERE order_id = 'sp20260002000002'").run()
    await app.nav.back()
    // Waits until the work started by the return has ended; read earlier, the cards could still be
    // the old ones.
    await app.nav.settled()
    expect(numbers(page)).toEqual(['sp20260001000002'])
    // Index 2 is the to-ship tab. Its count falls from 2 to 1, so the counts are read again along
    // with the cards.
    expect(page.tabs.value[2].text).toBe('待发货(1)')
  })

  it('lists after-sales orders and opens their detail as after-sales', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<StaffOrderList>(REFUND_LIST)
    expect(page.tabs.value.map((tab) => tab.text)).toEqual(['全部(2)', '待处理(2)', '已退款(0)'])
    // The note names the kind of request, refund or return, ahead of the buyer's reason.
    expect(page.cards.value.map((card) => [card.orderId, card.refundNote])).toEqual([
      ['sp20260002000005', '退款原因：不想要了'],
      ['sp20260002000006', '退货原因：商品与描述不符'],
    ])
    await page.goDetail(page.cards.value[0])
    // The -3 is the `statusType` the after-sales list is set up with. The ordinary list sets none,
    // and its detail address ends after `types`.
    expect(app.nav.current()).toBe(`${routes.adminOrderDetail}?id=sp20260002000005&types=-1&statusType=-3`)
    await app.nav.back()
    await page.setTab(-2)
    // An empty result that is no failure: the plain "no orders" text shows, unlike the refusal in
    // the next case.
    expect(page.emptyShown.value).toBe(true)
    expect(page.emptyText.value).toBe('暂无订单')
  })

  it.each([ORDER_LIST, REFUND_LIST])(
    '%s tells an account without the staff role why, and shows no order',
    async (route) => {
      // Signed in but without the role, so the request is made and refused rather than turned into
      // a visit to the login.
      const app = await createTestApp({ signedIn: CUSTOMER_UID })
      const page = await app.open<StaffOrderList>(route)
      expect(app.platform.toasts.at(-1)).toMatchObject({ title: STAFF_ONLY })
      expect(page.cards.value).toEqual([])
      // The reason stands where "no orders" would, so a refusal is not taken for an empty shop.
      expect(page.emptyText.value).toBe(STAFF_ONLY)
      // The counts come from the server too; without them a tab shows its bare caption, not "(0)".
      expect(page.tabs.value.every((tab) => !tab.text.includes('('))).toBe(true)
    },
  )

  it('sends a signed-out visitor to sign-in', async () => {
    const app = await createTestApp()
    await app.open(ORDER_LIST)
    // The move to the login may still be under way when `open` returns, so the address is read
    // after it has settled.
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })
})

describe('an order card', () => {
  it('never shows a broken value, whatever the record holds', () => {
    const line = garbageRecord({
      cart_num: fc.integer({ min: 0, max: 9 }),
      productInfo: garbageRecord({ store_name: fc.string(), price: fc.constantFrom('9.90', 12) }),
    })
    const order = garbageRecord({
      order_id: fc.string(),
      _status: garbageRecord({ _type: fc.integer({ min: -4, max: 5 }), _title: fc.string() }),
      nickname: fc.string(),
      user_phone: fc.string(),
      pay_price: fc.constantFrom('12.00', 8, '8'),
      total_num: fc.constantFrom(2, '3'),
      cartInfo: fc.array(line, { maxLength: 3 }),
      refund_type: fc.integer({ min: 0, max: 6 }),
      refund_reason: fc.string(),
      delivery_type: fc.constantFrom('express', 'send', ''),
      delivery_id: fc.string(),
      shipping_type: fc.constantFrom(1, 2),
    })
    fc.assert(
      fc.property(order, (record) => {
        // `orderCardView` expects an object, so a generated null or undefined is replaced with an
        // empty record. The -3 adds the after-sales `statusType` to the detail address, which is
        // checked as well.
        const card = orderCardView((record ?? {}) as never, 0, -3)
        const shown = [card.orderId, card.title, card.buyer, card.summary, card.refundNote, card.detailUrl]
        // Numbers are turned into text first, so a count that is not a number would be caught as
        // "NaN".
        shown.push(...card.lines.flatMap((entry) => [entry.name, entry.price, String(entry.num)]))
        expect(shown.filter(showsBroken)).toEqual([])
      }),
    )
  })

  // Shipping is offered when three things hold together: state 1, as number or text, shipping type
  // 1, and a group buy that is absent or at 2. The last three rows break one of them at a time.
  it.each([
    // state, shipping type, group buy, shippable
    [1, 1, null, true],
    ['1', 1, 2, true],
    [1, 1, 1, false],
    [1, 2, null, false],
    [2, 1, null, false],
  ])('with state %o, shipping %i and group buy %o offers shipping: %o', (type, shipping, pink, shippable) => {
    const card = orderCardView(
      { order_id: 'X1', _status: { _type: type, _title: '' } as never, shipping_type: shipping, pinkStatus: pink },
      0,
    )
    expect(card.shippable).toBe(shippable)
  })

  it('counts the lines’ pieces when the order names no total, and names a guest', () => {
    // With no `total_num` the pieces are added up from the lines, 2 + 3 = 5, although the second
    // count is a text. The `uid` 0 marks the guest, and without an order number the detail address
    // is empty.
    const card = orderCardView({ uid: 0, cartInfo: [{ cart_num: 2 }, { cart_num: '3' }] as never, pay_price: 5 }, 0)
    expect([card.buyer, card.summary, card.detailUrl]).toEqual(['游客', '共5件商品 实付：￥5.00', ''])
  })
})
