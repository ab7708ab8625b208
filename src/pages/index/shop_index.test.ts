/*
 * Exercises the shop home tab in two ways: as a page model opened by its route, and as a mounted
 * view whose model the test drives itself. The tests follow the decoration record from the server
 * into blocks and storage, then the switch between blocks and a category's goods, the network
 * error view and the coupon pop-up. Server answers come from the test app's database, or from a
 * scripted server where a test needs a fixed or garbled record. A property test closes the file by
 * rendering random records.
 */
import { flushPromises, mount } from '@vue/test-utils'
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { PAGE_KEY, type PageModel } from '@/app/page'
import { TransportError } from '@/platform'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { shopHomeRecord } from '../../../server/db/seed-diy'
import type Shop from './shop_index'
import { NO_GOODS, SHOP_HOME_KEYS } from './shop_index'
import ShopIndex from './shop_index.vue'

type ShopModel = ReturnType<typeof Shop.setup>

const ROUTE = '/pages/index/shop_index'
const names = (page: ShopModel) => page.decoration.page.blocks.map((block) => block.name)
const goodsNames = (page: ShopModel) => page.goods.list.map((goods) => goods.store_name)
/**
 * Rejects in the transport itself, as a lost connection does, rather than answering with an error
 * status.
 */
const offline = (app: TestApp) =>
  app.platform.setHttpHandler(() => Promise.reject(new TransportError('network', '网络连接失败')))

/** The view on its own, bound to a model whose hooks the test calls. */
async function mountView() {
  // Filled by the provided bind while the view mounts, so it is set by the time onLoad is called.
  // Nothing else calls the page's hooks here.
  let model: ShopModel | undefined
  const wrapper = mount(ShopIndex, {
    global: {
      provide: { [PAGE_KEY as symbol]: { bind: (bound: PageModel) => (model = bound as ShopModel), onClose() {} } },
    },
  })
  await model!.onLoad()
  // Dynamic imports started by the view must finish before the last flush, or the wrapper would be
  // read before their content is rendered.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, model: model! }
}

describe('the shop home', () => {
  it("shows the record's blocks by timestamp, without the hidden one, and keeps it under its own keys", async () => {
    const app = await createTestApp()
    const page = await app.open<ShopModel>(ROUTE)
    // The record keeps its blocks in an object, so the expected order is worked out from the
    // timestamps, not from the order of the keys.
    const expected = Object.values(shopHomeRecord().value)
      .filter((block) => !block.isHide)
      .sort((a, b) => a.timestamp - b.timestamp)
      .map((block) => block.name)
    expect(names(page)).toEqual(expected)
    expect(page.decoration.page.searchHeader?.name).toBe('headerSerch')
    expect(page.decoration.page.blocks.some((block) => block.isHide)).toBe(false)
    expect(JSON.parse(app.platform.stored.get(SHOP_HOME_KEYS.record)!).title).toBe('物联商城')
    // True only when the record has a tabNav block whose stickyConfig reads as 0.
    expect(page.headersFixed.value).toBe(true)
  })

  it('renders nothing when the record says is_show false', async () => {
    const app = await createTestApp()
    // Row 1 is the shop home's page id. It has to change before mountView, which loads the record
    // at once.
    app.server.db
      .prepare('UPDATE diy_pages SET data = ? WHERE id = 1')
      .run(JSON.stringify({ ...shopHomeRecord(), is_show: false }))
    const { wrapper } = await mountView()
    expect(wrapper.find('.shop-home').element.children).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })

  it('a chosen category shows its chips and pages its goods; a chip without goods shows the empty notice; 首页 brings the blocks back', async () => {
    const app = await createTestApp()
    const page = await app.open<ShopModel>(ROUTE)
    // For type 1 only classPage counts, as the category's id; microPage is ignored.
    await page.bindSortId({ type: 1, classPage: 1, microPage: 0 })
    expect(page.state.isSortType).toBe(true)
    expect(page.decoration.page.blocks).toEqual([])
    expect(page.sort.sortList.map((chip) => chip.cate_name)).toEqual(['便携款', '车载款', '家用CPE'])
    expect(page.goods.list).toHaveLength(10)
    // The first page holds 10 goods; two more loads add 10 and 5, which makes 25 and ends the
    // list.
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.goods.list).toHaveLength(25)
    expect(page.goods.loadend).toBe(true)
    expect(page.emptyText.value).toBe('')

    await page.changeSort(page.sort.sortList[1], 1)
    expect(goodsNames(page).every((name) => name?.startsWith('车载WiFi'))).toBe(true)

    // Choosing another category resets the chip index to 0, so the second chip has to be picked
    // again.
    await page.bindSortId({ type: 1, classPage: 3, microPage: 0 })
    await page.changeSort(page.sort.sortList[1], 1)
    expect(page.goods.list).toEqual([])
    // The notice needs an empty list, no load running, no failure and a page number already past
    // 1, so it cannot appear before the first load has ended.
    expect(page.emptyText.value).toBe(NO_GOODS)

    // Page 1 is the shop home itself, so showMicroPage reloads the decoration instead of fetching
    // another page and merging its blocks.
    await page.bindSortId({ type: 0, classPage: 0, microPage: 1 })
    expect(page.state.isSortType).toBe(false)
    expect(page.sort.sortList).toEqual([])
    expect(names(page)).toContain('swiperBg')
  })

  it('shows the network error view, adds "请开启网络连接" on a second failure, and 重新连接 brings the record', async () => {
    const app = await createTestApp()
    const { fake } = { fake: app.platform }
    offline(app)
    const { wrapper, model } = await mountView()
    expect(model.decoration.errorNetwork).toBe(true)
    expect(wrapper.text()).toContain('网络连接断开')
    // The first failure shows the error view alone; the toast is added only when the retry fails
    // too.
    expect(fake.toasts).toEqual([])
    await wrapper.find('.network-error__again').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['请开启网络连接'])

    // Takes over from the handler that rejects, so requests are answered again.
    const server = scriptServer(fake)
    server.answer('diy/get_diy/1', { data: shopHomeRecord() })
    await model.reconnect()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(model.decoration.errorNetwork).toBe(false)
    expect(wrapper.find('[data-block="swiperBg"]').exists()).toBe(true)
  })

  it('offers the new coupons once to a signed-in user and never asks for a signed-out one', async () => {
    const signedIn = await createTestApp({ signedIn: true })
    const page = await signedIn.open<ShopModel>(ROUTE)
    // onLoad starts the coupon request without awaiting it, so opening the page does not guarantee
    // that the pop-up is ready.
    await flushPromises()
    expect(page.coupons.couponShow).toBe(true)
    expect(page.coupons.coupons.map((coupon) => [coupon.value, coupon.rule])).toEqual([
      ['5.00', '无门槛'],
      ['20.00', '满99.00可用'],
      ['10.00', '满50.00可用'],
    ])
    page.couponClose()
    expect(page.coupons.couponShow).toBe(false)
    // The page keeps no note of having shown the coupons: couponShow is set only from the server's
    // answer, so the second opening depends on what the server returns then.
    const again = await signedIn.open<ShopModel>(ROUTE)
    await flushPromises()
    expect(again.coupons.couponShow).toBe(false)

    const signedOut = await createTestApp()
    await signedOut.open(ROUTE)
    // loadCoupons returns before its request when nobody is signed in.
    expect(signedOut.platform.requests.some((request) => request.url.includes('coupon/window'))).toBe(false)
  })

  it('never throws nor shows undefined or NaN, whatever record arrives', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    const anything = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null))
    // a field may be missing too, as a real server leaves them out
    const entry = <T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) =>
      fc.record(fields, { requiredKeys: [] })
    // The name is required and comes from a fixed set, while the other fields may be missing. Most
    // configs are either plain garbage or a well-formed list with garbage entries, so bad values
    // arrive at both depths.
    const garbledBlock = fc.record(
      {
        name: fc.constantFrom('swiperBg', 'menus', 'coupon', 'goodList', 'titles', 'hotspot', 'articleList', 'tabNav'),
        timestamp: anything,
        isHide: anything,
        swiperConfig: fc.oneof(anything, fc.record({ list: fc.array(entry({ img: anything, info: anything })) })),
        menuConfig: fc.oneof(anything, fc.record({ list: fc.array(entry({ img: anything, title: anything })) })),
        couponConfig: fc.oneof(
          anything,
          fc.record({ list: fc.array(entry({ coupon_price: anything, use_min_price: anything, title: anything })) }),
        ),
        goodsConfig: fc.oneof(
          anything,
          fc.record({ list: fc.array(entry({ price: anything, id: anything, store_name: anything })) }),
        ),
        titleConfig: fc.oneof(anything, entry({ val: anything })),
        areaConfig: fc.oneof(anything, fc.record({ list: fc.array(entry({ left: anything, info: anything })) })),
        articleConfig: fc.oneof(anything, fc.record({ list: fc.array(entry({ id: anything, title: anything })) })),
        tabConfig: fc.oneof(anything, fc.record({ list: fc.array(entry({ name: anything, type: anything })) })),
      },
      { requiredKeys: ['name'] },
    )
    // Each run mounts the whole view, and the number of runs is limited to 40.
    await fc.assert(
      fc.asyncProperty(
        anything,
        fc.dictionary(fc.string({ maxLength: 3 }), garbledBlock, { maxKeys: 6 }),
        async (title, value) => {
          // The record is kept on the phone between loads, so without this a run could render the
          // one before it.
          app.platform.stored.clear()
          server.answer('diy/get_diy/1', { data: { is_show: true, title, value } })
          const { wrapper } = await mountView()
          // Matches the whole markup, so a bad value in an attribute or a style fails as well as
          // one in the text.
          expect(wrapper.html()).not.toMatch(/undefined|NaN/)
          wrapper.unmount()
        },
      ),
      { numRuns: 40 },
    )
  })
})
