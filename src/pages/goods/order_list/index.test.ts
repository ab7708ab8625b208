/*
 * Checks the shop orders list from the route's query to the request it sends and the cards it
 * shows. The tab cases read the last request's address, the card and random-record cases script
 * the list reply, and the last group uses the demo member's orders. The same page serves the
 * points exchanges when opened with `type=4`, so that mode is checked here too.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { ShopOrder } from '@contract/shopOrder'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type ShopOrders from './index'

type OrdersModel = ReturnType<typeof ShopOrders.setup>

/**
 * A complete unpaid order. Its `cart_num` is text and its price a number, so the card has to cope
 * with both forms.
 */
const order = (over: Partial<ShopOrder> = {}): ShopOrder => ({
  order_id: 'wx2026120100001',
  status: 0,
  status_text: '待付款',
  pay_price: '59.00',
  total_num: 2,
  add_time: '2026-12-01 09:00',
  goods: [
    { product_id: 101, title: '随身WiFi', suk: '白色', image: 'https://img.example/w.png', price: 29.5, cart_num: '2' },
  ],
  ...over,
})

describe('the shop orders', () => {
  // The states with a tab are 0 to 3. Neither '4' nor an empty status matches one, so both fall
  // back to -1, the tab of all orders, and the request carries `type=-1`.
  it.each([
    ['0', 0],
    ['3', 3],
    ['4', -1],
    ['', -1],
  ])('opened with status %s shows the tab %i and asks for its orders', async (status, tab) => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<OrdersModel>(`${routes.shopOrders}?status=${status}`)
    expect(page.state.status).toBe(tab)
    expect(app.platform.requests.at(-1)?.url).toContain(`type=${tab}`)
  })

  it('changes tab by asking again from the first page; a tab without orders leads to the shop', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<OrdersModel>(routes.shopOrders)
    await page.setTab(3)
    // The pattern expects `type` directly followed by `page`, so the order of the query's
    // parameters matters here. The demo member has no order in state 3, which makes the tab empty.
    expect(app.platform.requests.at(-1)?.url).toMatch(/type=3&page=1/)
    expect([page.emptyShown.value, page.emptyText.value]).toEqual([true, '暂无订单'])
    await page.goShop()
    expect(app.nav.current()).toBe(routes.shopHome)
  })

  it('shows an order: its lines, its count and what was paid', async () => {
    const app = await createTestApp({ signedIn: true })
    scriptServer(app.platform).answer('order/list', { data: { list: [order()] } })
    const page = await app.open<OrdersModel>(routes.shopOrders)
    const [shown] = page.state.list
    expect(page.card(shown).summary).toBe('共2件商品 实付：¥59.00')
    // The price 29.5 gains its second decimal, and the quantity '2' becomes 'x2'. The comparison
    // is exact, so a new field on a card line would fail here.
    expect(page.card(shown).lines).toEqual([
      { title: '随身WiFi', image: 'https://img.example/w.png', price: '¥29.50', count: 'x2' },
    ])
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const line = garbageRecord({
      title: fc.constantFrom('随身WiFi', ''),
      image: fc.constant(''),
      price: fc.constantFrom(1, '2.50', 'x'),
      cart_num: fc.constantFrom(1, '3'),
    })
    // `total_num` includes -1 and `goods` may be no list at all, since one bad field must not
    // spoil the rest of the card.
    const entry = garbageRecord({
      order_id: fc.constantFrom('wx1', ''),
      status_text: fc.constantFrom('待付款', ''),
      pay_price: fc.constantFrom(59, '59.00', ''),
      total_num: fc.constantFrom(2, '2', -1),
      add_time: fc.constantFrom('2026-12-01 09:00', ''),
      goods: fc.oneof(fc.array(line, { maxLength: 2 }), wrongValue),
    })
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({ list: fc.oneof(fc.array(entry, { maxLength: 3 }), wrongValue) }),
        async (data) => {
          // The reply is replaced before each opening, because the page asks for its list as soon
          // as it opens.
          server.answer('order/list', { data })
          const page = await app.open<OrdersModel>(routes.shopOrders)
          // The card goes in as JSON so that the texts inside its nested lines are searched as
          // well.
          const shown = page.state.list.flatMap((item) => [page.orderNumber(item), JSON.stringify(page.card(item))])
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 40 },
    )
  })
})

describe('the shop orders of the demo member', () => {
  it('lists them from the server, opens one, and pays the unpaid one at the cashier', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<OrdersModel>(routes.shopOrders)
    expect(page.state.list.map((item) => page.card(item).status)).toEqual(['待付款', '待发货', '待收货'])
    // Being payable takes both status 0 and an order number, so only the first of the three
    // qualifies.
    expect(page.state.list.map(page.payable)).toEqual([true, false, false])
    await page.goPay(page.state.list[0])
    expect(app.nav.current()).toBe(`${routes.cashier}?order_id=sp20260001000001&from_type=shop`)
    await page.goDetails(page.state.list[1])
    expect(app.nav.current()).toBe(`${routes.shopOrderDetails}?order_id=sp20260001000002`)
  })

  it('opened as the exchange records (type 4) asks for those, without the state tabs', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<OrdersModel>(`${routes.shopOrders}?type=4`)
    expect(page.state.exchanges).toBe(true)
    expect(app.nav.title()).toBe('兑换记录')
    // The exchange flag takes the place of the tab's status in the request. The status itself
    // stays at -1, as this route names none.
    expect(app.platform.requests.at(-1)?.url).toContain('type=4')
    // The wording follows the exchange flag and not the length of the list; a failure text, if
    // there were one, would come first.
    expect(page.emptyText.value).toBe('暂无兑换记录')
  })
})
