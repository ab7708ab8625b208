/*
 * Drives the plan orders page through a test app and checks the page's state, the requests sent,
 * the stored history and the toasts. Tests of normal behaviour let the app's own test server
 * answer. Those about failures and overlapping requests take over with scriptServer, which holds a
 * request until the test replies or fails it. In those, the order is fixed: start the page action
 * without awaiting it, take the held request, answer it, then await the action. History is written
 * by a delayed timer, so tests that check it switch to fake timers once the page is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STATIC_IMAGE_URL } from '@/config'
import { routes } from '@/routes'
import { NO_MORE } from '@/shared/pagedList'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer, type HeldRequest } from '@/test/scripted'
import { REMEMBER_DELAY_MS } from '@/shared/searchHistory'
import type Meal from './meal'
import { NO_ORDERS } from './searchedOrders'

/**
 * Taken from the page's own setup, so a renamed member of the page fails type checking here.
 */
type MealOrdersModel = ReturnType<typeof Meal.setup>

const ROUTE = '/pages/goods/order_list/meal'
const OPERATION = 'equipment/meal_order/get_user_meal_order'

/**
 * Parses each recorded URL, so values come back decoded and as strings: page 1 is compared as '1'.
 * new URL needs an absolute address and throws on a relative one.
 */
const sentQueries = (app: TestApp) =>
  app.platform.requests
    .filter((request) => request.url.includes(OPERATION))
    .map((request) => Object.fromEntries(new URL(request.url).searchParams))
/**
 * Gives null when the key was never written, which differs from the empty array left by clearing
 * the history.
 */
const storedHistory = (app: TestApp) => JSON.parse(app.platform.stored.get('orderHistoryList') ?? 'null')
const order = (order_id: string) => ({
  order_id,
  status: 1,
  pay_type_name: '微信支付',
  meal_name: '30G 1个月',
  pay_time: '2026-12-01 10:00:00',
  pay_price: '29.00',
  sim_id: '860123000000001',
})

// Restored after each test, even one that failed midway, so faked timeouts cannot leak into the
// next test.
afterEach(() => vi.useRealTimers())

describe('the plan orders list', () => {
  it('lists paid orders twenty at a time until the last page, always asking for status 1', async () => {
    const app = await createTestApp({ signedIn: true })
    app.platform.stored.set('form_type_cart', '1')
    const page = await app.open<MealOrdersModel>(`${ROUTE}?status=0`)
    // onShow clears this key before it looks at the sign-in or loads anything.
    expect(app.platform.stored.has('form_type_cart')).toBe(false)
    // page is the next page to ask for, so it already stands at 2 once the first twenty have
    // arrived.
    expect(page.state).toMatchObject({ page: 2, loadend: false, loadTitle: '加载更多' })
    expect(page.state.orderList).toHaveLength(20)
    await page.onReachBottom()
    // The second page brings 3 orders, 20 + 3 = 23. Being shorter than the limit of 20, it ends
    // the list.
    expect(page.state.orderList).toHaveLength(23)
    expect(page.state).toMatchObject({ loadend: true, loadTitle: NO_MORE })
    await page.onReachBottom()
    // Reaching the bottom a second time added no request, because loadend was set. The status=0 in
    // the route is ignored: the page sends its own constant.
    expect(sentQueries(app)).toEqual([
      { status: '1', page: '1', limit: '20', order_id: '' },
      { status: '1', page: '2', limit: '20', order_id: '' },
    ])
    const first = page.state.orderList[0]
    expect(page.statusText(first)).toBe(`已支付(${first.pay_type_name})`)
    expect(page.statusText({ ...first, status: 0, pay_type_name: '余额支付' })).toBe('未支付(余额支付)')
    expect(page.price({ ...first, pay_price: 12 })).toBe('12.00')
    // a price the server garbled shows as nothing paid, never "NaN"
    for (const pay_price of ['abc', '', null]) expect(page.price({ ...first, pay_price } as never)).toBe('0.00')
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    // onShow starts toLogin without returning it, so opening the page may finish before the
    // navigation does.
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })

  it('searches by part of a number, remembers it a second later at the front, once, and a chip repeats it', async () => {
    const app = await createTestApp({ signedIn: true })
    // The stored list holds X1 twice on purpose: reading it for display must drop the repeat.
    app.platform.stored.set('orderHistoryList', '["X1","X2","X1"]')
    const page = await app.open<MealOrdersModel>(ROUTE)
    const wanted = page.state.orderList[4].order_id
    page.showHistory()
    expect(page.state).toMatchObject({ focus: true, historyList: ['X1', 'X2'] })
    // Only the timeout functions are faked, and only after the page has opened, so the history
    // delay can be stepped by hand while awaited searches still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The same search runs twice to prove that a repeated term is moved or kept at the front and
    // not stored a second time.
    for (let time = 0; time < 2; time++) {
      // The spaces around the term must be trimmed by searchSubmit; otherwise both the request and
      // the stored entry would carry them.
      page.state.keyword = ` ${wanted.slice(-6)} `
      await page.searchSubmit()
      expect(page.state.orderList.map((entry) => entry.order_id)).toEqual([wanted])
      expect(page.state.focus).toBe(false)
      vi.advanceTimersByTime(REMEMBER_DELAY_MS)
    }
    expect(storedHistory(app)).toEqual([wanted.slice(-6), 'X1', 'X2'])
    // Text left in the field must give way to the chip's own text, not be searched or remembered.
    page.state.keyword = 'nothing'
    await page.searchAgain('X2')
    expect(page.state.keyword).toBe('X2')
    expect(sentQueries(app).at(-1)).toMatchObject({ page: '1', order_id: 'X2' })
    expect(page.emptyShown.value).toBe(true)
    expect(page.emptyPicture.value).toBe(`${STATIC_IMAGE_URL}/noSearch.gif`)
    vi.advanceTimersByTime(REMEMBER_DELAY_MS)
    // Even after the full delay the order is unchanged: searchAgain skips history.remember, so X2
    // does not move to the front.
    expect(storedHistory(app)).toEqual([wanted.slice(-6), 'X1', 'X2'])
    page.clearHistory()
    expect(storedHistory(app)).toEqual([])
  })

  it('lists everything for an empty search and stores nothing; coming back repeats the last search', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<MealOrdersModel>(ROUTE)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The keyword is still '', so the request asks for all orders. The delay is then run out to
    // show that no write was merely pending.
    await page.searchSubmit()
    vi.advanceTimersByTime(REMEMBER_DELAY_MS)
    expect(page.state.orderList).toHaveLength(20)
    expect(app.platform.stored.has('orderHistoryList')).toBe(false)
    await page.searchAgain(page.state.orderList[0].order_id)
    app.nav.hide()
    // Showing the page again runs onShow, which searches with the keyword still in the state, from
    // page 1.
    await app.nav.show()
    await app.nav.settled()
    expect(page.state.orderList).toHaveLength(1)
    expect(sentQueries(app).at(-1)).toMatchObject({ page: '1', order_id: page.state.orderList[0].order_id })
  })

  it('shows the no-order picture for a user without orders', async () => {
    const app = await createTestApp({ signedIn: true })
    await app.signIn(2)
    const page = await app.open<MealOrdersModel>(ROUTE)
    expect(page.emptyShown.value).toBe(true)
    // The picture depends on the keyword, not on the reason the list is empty: no keyword gives
    // noOrder.gif, any keyword gives noSearch.gif.
    expect(page.emptyPicture.value).toBe(`${STATIC_IMAGE_URL}/noOrder.gif`)
    expect(page.state.loadTitle).toBe(NO_MORE)
  })

  // Each case gives a way to answer the held request and the text that must then stand in the
  // empty list.
  it.each([
    [
      'a refusal',
      (held: HeldRequest) => held.reply({ status: 400, msg: '参数 order_id 的值不正确' }),
      '参数 order_id 的值不正确',
    ],
    ['no reply', (held: HeldRequest) => held.fail('network'), '网络连接失败'],
  ])(
    'shows why a search found nothing after %s, in place of the history and without a toast',
    async (_case, answer, shown) => {
      const app = await createTestApp({ signedIn: true })
      const server = scriptServer(app.platform)
      // Not awaited yet, since the first list request stays held until the next line answers it.
      const opened = app.open<MealOrdersModel>(ROUTE)
      ;(await server.take(OPERATION)).reply({ data: { list: [order('A1')] } })
      const page = await opened
      // emptyText looks only at the failure, so it has this value even while an order is listed;
      // emptyShown decides whether it is seen.
      expect(page.emptyText.value).toBe(NO_ORDERS)
      page.showHistory()
      page.state.keyword = '😀'.repeat(40)
      const searched = page.searchSubmit()
      answer(await server.take(OPERATION))
      await searched
      // The load did not succeed, yet the history closes, because after() also accepts a recorded
      // failure. Otherwise the reason would stay hidden behind the history.
      expect(page.state.focus).toBe(false)
      expect(page.emptyShown.value).toBe(true)
      expect(page.emptyText.value).toBe(shown)
      expect(app.platform.toasts).toEqual([])
      // the next search that answers shows its own outcome
      const again = page.searchAgain('A')
      ;(await server.take(OPERATION)).reply({ data: { list: [] } })
      await again
      expect(page.emptyText.value).toBe(NO_ORDERS)
    },
  )

  it('keeps a late page of the old list out of a search confirmed while it loads, and a failed page is silent', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const opened = app.open<MealOrdersModel>(ROUTE)
    ;(await server.take(OPERATION)).reply({ data: { list: Array.from({ length: 20 }, (_, n) => order(`A${n}`)) } })
    const page = await opened
    const stale = page.onReachBottom()
    const pageTwo = await server.take(OPERATION)
    page.state.keyword = 'B'
    const searched = page.searchSubmit()
    // both pages are waiting now; the newer one is answered first
    await vi.waitFor(() => expect(server.held).toHaveLength(2))
    // Page two is still unanswered and stands first, so index 1 is the search.
    const found = server.held[1]
    expect(Object.fromEntries(found.query)).toMatchObject({ page: '1', order_id: 'B' })
    found.reply({ data: { list: [order('B1')] } })
    await searched
    // The old list's page arrives last. Its A20 must be dropped, not appended behind B1.
    pageTwo.reply({ data: { list: [order('A20')] } })
    await stale
    expect(page.state.orderList.map((entry) => entry.order_id)).toEqual(['B1'])
    expect(page.state.loadend).toBe(true)

    // a page that fails leaves the list alone and is asked for again on reaching the bottom
    const failed = page.searchAgain('C')
    ;(await server.take(OPERATION)).fail('network')
    await failed
    // page stays at 1 after the failure, so the retry asks for the page that was lost instead of
    // skipping it.
    expect(page.state).toMatchObject({ loading: false, loadend: false, loadTitle: '加载更多', page: 1 })
    const retried = page.onReachBottom()
    const retry = await server.take(OPERATION)
    expect(Object.fromEntries(retry.query)).toMatchObject({ page: '1', order_id: 'C' })
    // A reply without a list counts as an empty page, through the fallback to [], and so ends the
    // list.
    retry.reply({ data: {} })
    await retried
    expect(page.state).toMatchObject({ orderList: [], loadTitle: NO_MORE })
    expect(app.platform.toasts).toEqual([])
  })
})
