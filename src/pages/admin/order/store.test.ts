/*
 * Checks the sales page at a fixed moment, since its figures depend on what counts as today, this
 * week and this month. `openAt` sets the clock, signs an account in and opens the page, and the
 * clock is given back after each test. The cases cover the figures and the step to an order's
 * detail, the `isManager` flag as sent and its effect on the stores, and the refusal. The last one
 * replaces the server's reply with generated records.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CUSTOMER_UID, MANAGER_UID, STAFF_UID } from '../../../../server/db/seed-staff'
import { STAFF_ONLY } from '../../../../server/domain/staff'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type Store from './store'

type StoreModel = ReturnType<typeof Store.setup>

// Thursday 15 January 2026, 10:00 in China: the seed's orders fall in today, this week and this month
async function openAt(uid: number, query = '') {
  // Only `Date` is faked. Timers keep running, so anything in the app that waits on one still
  // completes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before the app is created, so its start and its requests see the same day. Months count
  // from 0, which makes this January.
  vi.setSystemTime(Date.UTC(2026, 0, 15, 2, 0, 0))
  const app = await createTestApp({ signedIn: uid })
  return { app, page: await app.open<StoreModel>(`${routes.adminStoreSales}${query}`) }
}

/**
 * Gives one entry per sales request, so comparing with `[sent]` checks the flag and also that the
 * page asked exactly once.
 */
const salesQueries = (app: TestApp) =>
  app.platform.requests
    .filter((request) => request.url.includes('admin/order/store_sales'))
    .map((request) => new URL(request.url).searchParams.get('isManager'))

// Runs after a failed test too, so a frozen date can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the store’s sales', () => {
  it('shows today’s, this week’s and this month’s sales and today’s orders, each opening its detail', async () => {
    const { app, page } = await openAt(STAFF_UID)
    expect(page.stores.value).toBe('星连旗舰店')
    // The periods overlap: today's order is counted again in the week and in the month, so 1, 7
    // and 11 are not to be added up.
    expect(page.periods.value.map((period) => [period.caption, period.count])).toEqual([
      ['今日销售额(元)', '1单'],
      ['本周销售额(元)', '7单'],
      ['本月销售额(元)', '11单'],
    ])
    expect(page.periods.value[0].price).toMatch(/^\d+\.\d\d$/)
    expect(page.orders.value.map((card) => [card.orderId, card.title])).toEqual([['sp20260002000011', '已完成']])
    expect(page.orders.value[0].paidAt).toMatch(/^2026-01-15 /)
    await page.goDetail(page.orders.value[0])
    // `types` is the order's state number as the card read it, here 4 for the order titled 已完成.
    expect(app.nav.current()).toBe(`${routes.adminOrderDetail}?id=sp20260002000011&types=4`)
  })

  it.each([
    ['?isManager=1', '1', 3],
    ['?isManager=0', '0', 1],
    ['', '0', 1],
  ])('asks for a manager’s stores only when %s says so', async (query, sent, stores) => {
    const { app, page } = await openAt(MANAGER_UID, query)
    expect(salesQueries(app)).toEqual([sent])
    // The page joins the store names with 、, so splitting on it counts them: three for the
    // manager's view, one otherwise.
    expect(page.stores.value.split('、')).toHaveLength(stores)
  })

  it('tells an account without the staff role why, and shows no figures', async () => {
    const { app, page } = await openAt(CUSTOMER_UID)
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: STAFF_ONLY })
    // After a refusal `sales` stays undefined, and that is what `loaded` tests; an odd but
    // successful reply would count as loaded.
    expect(page.loaded.value).toBe(false)
  })

  it('shows nothing broken, whatever the reply holds', async () => {
    const { app } = await openAt(STAFF_UID)
    const server = scriptServer(app.platform)
    // Amounts and counts come both as numbers and as text, and the page has to format either.
    const figures = garbageRecord({ price: fc.constantFrom('12.50', 3, '7'), count: fc.constantFrom(2, '4') })
    const reply = garbageRecord({
      stores: fc.array(fc.oneof(fc.string(), fc.integer()), { maxLength: 3 }),
      today: figures,
      week: figures,
      month: figures,
      list: fc.array(garbageRecord({ order_id: fc.string(), pay_price: fc.constantFrom('1.00', 2) }), { maxLength: 3 }),
    })
    await fc.assert(
      fc.asyncProperty(reply, async (data) => {
        // The opening is held unawaited until the scripted reply is sent, because the page's load
        // waits for that reply.
        const opening = app.open<StoreModel>(routes.adminStoreSales)
        ;(await server.take('admin/order/store_sales')).reply({ data })
        const page = await opening
        const shown = [page.stores.value, ...page.periods.value.flatMap((period) => [period.price, period.count])]
        shown.push(...page.orders.value.flatMap((card) => [card.orderId, card.price, card.buyer, card.paidAt]))
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 30 },
    )
  })
})
