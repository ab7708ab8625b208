/*
 * Opens the hand-over page through a test app and checks its view, device calls and navigation.
 * Each case creates its own app, signed in as a given account or not at all, and opens the page by
 * order number, so `onLoad` and its request have run before the model is read. What the page does
 * outside itself is read back from the test platform's recorded phone calls, maps and toasts, and
 * from the current route.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type DistributionOrder from './index'
import { NO_ORDER, NO_PLACE } from './index'

type OrderModel = ReturnType<typeof DistributionOrder.setup>
const STAFF = 3
const CUSTOMER = 6
const PICKUP = 'sp20260002000004'
const open = (app: Awaited<ReturnType<typeof createTestApp>>, id = PICKUP) =>
  app.open<OrderModel>(`${routes.adminDistributionOrder}?id=${id}`)

describe('the distribution order detail', () => {
  it('shows a pickup order to the staff, calls the store and shows it on the map', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const page = await open(app)
    // `view` is null until an order has been stored, so the assertion holds only after a
    // successful load.
    const view = page.view.value!
    expect(view.store).toMatchObject({ name: '星连旗舰店', address: '南京东路300号1层', phone: '021-63501234' })
    expect(view.receiver).toMatchObject({ line: '陈小宇 13800000006', phone: '13800000006' })
    // The leading space belongs to the text the view builds, so it is part of the exact match.
    expect(view.receiver.address).toBe(' 地址：上海市 上海市 黄浦区 南京东路 300 号 1 单元 1203')
    expect(view.orderNumber).toBe(`订单号：${PICKUP}`)
    expect(view.lines.map((line) => [line.name, line.suk, line.price, line.num])).toEqual([
      ['20000mAh 充电宝 第1款', '白色', '119.90', 5],
      ['车载WiFi 点烟器款 第1款', 'USB', '39.90', 1],
    ])
    expect(view.facts.map((fact) => [fact.label, fact.value])).toEqual([
      ['订单编号', PICKUP],
      ['支付方式', '余额支付'],
      ['支付时间', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d/)],
      ['下单时间', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d/)],
      ['配送方式', '到店自提'],
      ['买家留言', ''],
    ])
    // 5 × 119.90 + 1 × 39.90 = 639.40. The total is the only row because deductions, postage and
    // promotions get a row only when there is one, and so the price paid is the same sum.
    expect([view.totals, view.payPrice]).toEqual([[{ label: '商品总价：', value: '￥639.40' }], '￥639.40'])

    // The store is dialled first and the buyer last, so the order of the recorded numbers shows
    // which method called whom.
    page.makePhone()
    page.showMaoLocation()
    page.callBuyer()
    expect(app.platform.phoneCalls).toEqual(['021-63501234', '13800000006'])
    expect(app.platform.maps).toEqual([
      { latitude: 31.2363, longitude: 121.4803, name: '星连旗舰店', address: '南京东路300号1层' },
    ])
  })

  it('says so when the buyer has no position, rather than opening the map at nowhere', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const page = await open(app)
    page.showBuyerLocation()
    // `showPlace` doesn't return the promise of its toast, so the test waits for the app to settle
    // before reading the toasts.
    await app.nav.settled()
    expect(app.platform.maps).toEqual([])
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([NO_PLACE])
  })

  it.each([1, CUSTOMER])('tells the account %i without a staff role the refusal and shows no order', async (uid) => {
    const app = await createTestApp({ signedIn: uid })
    const page = await open(app)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['仅限客服人员操作'])
    // A failed load leaves `detail` null, which keeps `view` null, while the same message stays in
    // `problem` after the toast.
    expect([page.view.value, page.state.problem]).toEqual([null, '仅限客服人员操作'])
  })

  it('opens a line’s goods, and asks nothing without an order number or a sign-in', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const page = await open(app)
    page.openGoods(page.view.value!.lines[0]!)
    // `openGoods` starts the navigation without returning it, so the route can be read only once
    // things have settled.
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${routes.goodsDetails}?id=601`)

    const server = scriptServer(app.platform)
    // Without an `id`, `onLoad` sets `missing` and returns before it looks at the sign-in or
    // starts a load.
    const missing = await app.open<OrderModel>(routes.adminDistributionOrder)
    expect(missing.state.missing).toBe(NO_ORDER)
    const signedOut = await createTestApp()
    await open(signedOut)
    await signedOut.nav.settled()
    expect(signedOut.nav.current()).toBe(routes.login)
    expect(server.held).toEqual([])
  })
})
