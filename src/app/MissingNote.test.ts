/*
 * Opens pages in a test app with a needed query value left out, and expects the model to hold a
 * note naming it, send no request, raise no toast and lead home; given the value, the note must
 * stay empty.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'

interface MissingModel {
  state: { missing: string }
  goHome?(): Promise<boolean>
  goIndex?(): Promise<boolean>
}

describe('a page opened without the query it needs', () => {
  it.each([
    { route: '/pages/goods/cashier/index?from_type=recharge', note: '缺少订单号，无法支付' },
    { route: '/pages/goods/order_pay_status/index?msg=支付成功', note: '缺少订单号，无法查看支付结果' },
    { route: '/pages/equipment/meal_buy/image_index', note: '缺少设备号，无法查看套餐' },
    { route: '/pages/equipment/meal_buy/index?is_expire=0', note: '缺少设备号，无法查看套餐' },
  ])('$route says what is missing, asks nothing of the server and leads home', async ({ route, note }) => {
    const app = await createTestApp({ signedIn: true })
    // Requests made while the app was set up are left out of the count, so the slice below holds
    // just those from opening the page.
    const before = app.platform.requests.length
    const page = await app.open<MissingModel>(route)
    expect(page.state.missing).toBe(note)
    expect(app.platform.requests.slice(before)).toEqual([])
    expect(app.platform.toasts).toEqual([])
    // Models name their way home differently; one with neither method throws here and fails the
    // test.
    await (page.goHome ?? page.goIndex)!()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.home)
  })

  it.each([
    '/pages/goods/cashier/index?order_id=cz1&from_type=recharge',
    '/pages/equipment/meal_buy/image_index?sim_id=860123000000006',
  ])('%s with it shows no such note', async (route) => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<MissingModel>(route)
    expect(page.state.missing).toBe('')
  })
})
