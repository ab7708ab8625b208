/*
 * Opens the details screen in an in-memory test app by its route and checks the page model, the
 * toasts and the navigation stack. The tests build their own app, so sign-in state and screens do
 * not carry over between them. Most run against the demo server, while the last one scripts the
 * reply to feed arbitrary records through the same load path.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import fc from 'fast-check'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type HyIndex from './hy_index'

type DetailsModel = ReturnType<typeof HyIndex.setup>

const ROUTE = routes.hyGoodsDetails

describe('the supplier card details', () => {
  it('shows the description once loaded, and keeps the signed-in user record', async () => {
    const app = await createTestApp({ signedIn: true })
    // The stored nickname is made stale first, so the value expected at the end can only come from
    // the user request that follows the details.
    app.store.UPDATE_USERINFO({ ...app.store.userInfo!, nickname: '旧名字' })
    const page = await app.open<DetailsModel>(`${ROUTE}?id=2`)
    expect(page.state.ready).toBe(true)
    expect(page.state.description).toContain('<h2>联通大王卡 29元100G 可选号</h2>')
    expect(page.state.description).toMatch(/<img src="https?:\/\/[^"]+detail-wide\.svg"/)
    expect(app.store.userInfo?.nickname).toBe('体验用户')
  })

  it.each([
    ['on its own, the back icon switches to the home tab', [] as string[], routes.home],
    ['opened from another screen, the back icon goes back to it', [routes.hyOrders], routes.hyOrders],
  ])('%s', async (_case, below, expected) => {
    const app = await createTestApp({ signedIn: true })
    for (const route of below) await app.open(route)
    // Navigating puts the details above the earlier screen, so the stack is longer than one and
    // back() pops it; opened alone, back() switches tab instead.
    if (below.length) await app.nav.navigateTo(`${ROUTE}?id=1`)
    else await app.open(`${ROUTE}?id=1`)
    await app.nav.settled()
    await app.nav.page<DetailsModel>().back()
    await app.nav.settled()
    expect(app.nav.current()).toBe(expected)
  })

  it('leads a signed-in user to the claim form of the goods and a signed-out one to sign-in', async () => {
    const signedIn = await createTestApp({ signedIn: true })
    await (await signedIn.open<DetailsModel>(`${ROUTE}?id=3`)).claim()
    expect(signedIn.nav.current()).toBe(`${routes.hyGoodsOrder}?id=3`)

    const signedOut = await createTestApp()
    const page = await signedOut.open<DetailsModel>(`${ROUTE}?id=3`)
    expect(page.state.ready).toBe(true)
    // For a signed-out user claim() returns nothing to await, so the test waits for navigation to
    // settle.
    page.claim()
    await signedOut.nav.settled()
    expect(signedOut.nav.current()).toBe(routes.login)
    await page.home()
    await signedOut.nav.settled()
    expect(signedOut.nav.current()).toBe(routes.shopHome)
  })

  it('shows why goods cannot be had and goes back', async () => {
    const app = await createTestApp()
    await app.open(routes.hyOrders)
    await app.nav.navigateTo(`${ROUTE}?id=999`)
    await app.nav.settled()
    // The failed load awaits a toast that also navigates back, so the details must be gone from
    // the stack.
    expect(app.platform.toasts.at(-1)).toEqual({ title: '商品不存在或已下架' })
    expect(app.nav.stack().map((entry) => entry.route)).not.toContain(ROUTE)
  })
})

describe('the supplier card details, given any record', () => {
  it('shows no "undefined", "null" or "NaN" and never throws', async () => {
    const field = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.constant(null),
      fc.constant(undefined),
      fc.boolean(),
    )
    // Bare values are included because a reply's data may not be an object at all.
    const records = fc.oneof(field, fc.record({ product_details: field, goods_name: field }))
    await fc.assert(
      fc.asyncProperty(records, async (data) => {
        const app = await createTestApp()
        const server = scriptServer(app.platform)
        // Not awaited yet: opening waits for the reply that is scripted on the next line.
        const opened = app.open<DetailsModel>(`${ROUTE}?id=1`)
        ;(await server.take('product/hy/detail/1')).reply({ data })
        const page = await opened
        // a success reply of any form keeps the screen
        return app.nav.current().startsWith(ROUTE) && !/undefined|null|NaN/.test(page.state.description)
      }),
      { numRuns: 25 },
    )
  })
})
