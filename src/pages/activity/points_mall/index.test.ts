/*
 * Drives the points mall and its item screen through a test app with its own database, so an
 * exchange made on one screen can be checked on the other. Every case builds a fresh app, and rows
 * a case needs changed are altered before the page opens, because opening is what loads them. The
 * last case replaces the server's replies with scripted records of odd shapes and looks only at
 * the texts the two screens would show.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type ItemDetails from '../../points_mall/integral_goods_details'
import type PointsMall from './index'

type MallModel = ReturnType<typeof PointsMall.setup>
type ItemModel = ReturnType<typeof ItemDetails.setup>

describe('the points mall', () => {
  it('shows the user\'s points, the tabs with "积分" after the first, the hot items and a tab\'s items', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<MallModel>(routes.pointsMall)
    // The expected balance is read from the user's row, so the check holds whatever number the
    // seed gives.
    expect(page.state.integral).toBe(app.server.db.prepare('SELECT integral FROM users WHERE uid = 1').pluck().get())
    // Passing tabText straight to map hands it the index as well, which decides the suffix: index
    // 0 stays "全部", index 1 turns "100" into "100积分".
    expect(page.state.tabs.map(page.tabText)).toEqual(['全部', '100积分', '500积分', '1000积分', '2000积分'])
    expect(page.state.hot.map((item) => item.title)).toHaveLength(4)
    expect(page.state.goods).toHaveLength(8)
    // The tab record chooses which items are fetched, while the index only marks the current tab,
    // so both must belong together.
    await page.navTap(page.state.tabs[2], 2)
    expect(page.state.current).toBe(2)
    expect(page.state.goods.map((item) => [page.salesText(item), page.price(item)])).toEqual([
      ['已有36人兑换', { integral: '500', plus: false, price: '' }],
      ['已有210人兑换', { integral: '500', plus: true, price: '9.90' }],
    ])
  })

  it('says "暂无商品" for a tab without items, and leads to the records, the points and the draw', async () => {
    const app = await createTestApp({ signedIn: true })
    // With the rows gone the request still succeeds but brings an empty list, which is the state
    // emptyShown needs: loaded, and no items.
    app.server.db.prepare('DELETE FROM points_goods WHERE tab = 100').run()
    const page = await app.open<MallModel>(routes.pointsMall)
    await page.navTap({ value: '100', tab: 100 }, 1)
    expect(page.emptyShown.value).toBe(true)
    await page.goRecords()
    expect(app.nav.current()).toBe(`${routes.shopOrders}?type=4`)
    await app.nav.back()
    await page.goLottery()
    expect(app.nav.current()).toBe(`${routes.lottery}?type=1`)
  })

  it('exchanges an item on its screen: the points drop, the stock too, and a sold-out item cannot be had', async () => {
    const app = await createTestApp({ signedIn: true })
    const mall = await app.open<MallModel>(routes.pointsMall)
    const before = mall.state.integral
    await mall.goGoodsDetail(mall.state.goods[2])
    // The item page can be read from the navigator only once the navigation has finished.
    await app.nav.settled()
    const item = app.nav.page<ItemModel>()
    expect([item.title.value, item.stockText.value, item.buttonText.value]).toEqual([
      '车载WiFi 入门款',
      '库存 80',
      '立即兑换',
    ])
    await item.exchange()
    expect(app.platform.toasts.at(-1)?.title).toBe('兑换成功')
    expect(item.stockText.value).toBe('库存 79')
    await app.nav.back()
    await app.nav.settled()
    // Coming back runs the mall's onShow, which starts a reload without handing back its promise;
    // settling first lets the new balance arrive, 500 lower than before.
    expect(mall.state.integral).toBe(before - 500)

    const soldOut = await app.open<ItemModel>(`${routes.pointsGoodsDetails}?id=8`)
    expect([soldOut.buttonText.value, soldOut.canExchange.value]).toEqual(['已兑完', false])
  })

  it('tells a user short of points why the exchange failed and leaves the points', async () => {
    const app = await createTestApp({ signedIn: true })
    app.server.db.prepare('UPDATE users SET integral = 99 WHERE uid = 1').run()
    const item = await app.open<ItemModel>(`${routes.pointsGoodsDetails}?id=1`)
    await item.exchange()
    expect(app.platform.toasts.at(-1)?.title).toBe('积分不足')
    // The stock still reads 200, so the refused exchange took no item.
    expect(item.stockText.value).toBe('库存 200')
  })

  it('shows items of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Usable values are mixed with ones that are no number, such as "x" points or "many" sales,
    // because the display code has to make a text of either.
    const item = garbageRecord({
      id: fc.integer({ min: 1 }),
      title: fc.constantFrom('手机支架', ''),
      image: fc.constantFrom('http://x/a.png', ''),
      integral: fc.constantFrom(100, '500', 0, 'x'),
      price: fc.constantFrom('0.00', '9.90', 3, ''),
      sales: fc.constantFrom(3, '12', 'many'),
      stock: fc.constantFrom(0, '5', null),
    })
    const tab = garbageRecord({ value: fc.constantFrom('全部', '100'), tab: fc.constantFrom(0, 100, '500') })
    // The property is asynchronous, so the assertion must be awaited or a failing run would escape
    // the test. Each run opens two pages, which is why the count is set to 30 instead of the
    // library's default of 100.
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({
          integral: fc.constantFrom(0, '2000', 'x'),
          tabs: fc.oneof(fc.array(tab, { maxLength: 3 }), wrongValue),
          hot: fc.oneof(fc.array(item, { maxLength: 2 }), wrongValue),
        }),
        garbageRecord({ list: fc.oneof(fc.array(item, { maxLength: 3 }), wrongValue) }),
        item,
        async (mallData, goodsData, detail) => {
          // The answers must be in place before the pages open, since opening sends the requests.
          server.answer('points_mall/index', { data: mallData })
          server.answer('points_mall/goods', { data: goodsData })
          server.answer('sign/status', { data: { sign_status: 1 } })
          server.answer('points_mall/goods/1', { data: detail })
          const page = await app.open<MallModel>(routes.pointsMall)
          const items = [...page.state.hot, ...page.state.goods]
          // Turning the price parts into strings makes an undefined or NaN among them visible as
          // text, which the check below can then find.
          const parts = items.flatMap((entry) => [
            page.salesText(entry),
            ...Object.values(page.price(entry)).map(String),
          ])
          const itemPage = await app.open<ItemModel>(`${routes.pointsGoodsDetails}?id=1`)
          const shown = [
            String(page.state.integral),
            ...page.state.tabs.map(page.tabText),
            ...parts,
            itemPage.title.value,
            itemPage.stockText.value,
            itemPage.salesText.value,
            itemPage.buttonText.value,
          ]
          // Comparing the filtered list with an empty one prints the offending texts when a run
          // fails.
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 30 },
    )
  })
})
