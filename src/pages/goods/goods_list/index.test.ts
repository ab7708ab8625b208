/*
 * Checks the goods list on two levels: the pure rules and `productItem` are called directly, and
 * the page is opened in a test app with its query, driven by its own methods and compared with
 * what reached the server. `searches` turns the recorded requests into their parameters, which
 * shows how sorts, filter and promotion end up in the query. Chips, categories and recommended
 * products load beside the goods, so tests wait for them separately. The cart tests follow a
 * product from its line to the server's database or to sign-in.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { STATIC_IMAGE_URL } from '@/config'
import { productItem } from '@/components/goods/productItem'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { NO_GOODS, NO_RESULT, nextSortState, promotionChipsShown, sortView, type SortState } from './goodsListRules'
import type GoodsList from './index'
import { SORT_PRICE, SORT_SALES } from './index'

type GoodsListModel = ReturnType<typeof GoodsList.setup>

/**
 * Parameters of the product searches in the order sent. URL values are text, so a promotion id of
 * 2 is compared as '2'.
 */
const searches = (app: TestApp) =>
  app.platform.requests
    .filter((request) => request.url.includes('/api/products/search'))
    .map((request) => Object.fromEntries(new URL(request.url).searchParams))

describe('the sort row', () => {
  it('cycles a sort through none, ascending and descending', () => {
    const seen: SortState[] = [0]
    // Three taps from 0 add 1, 2 and 0 again, so `seen` ends with four entries.
    for (let tap = 0; tap < 3; tap++) seen.push(nextSortState(seen[seen.length - 1]))
    expect(seen).toEqual([0, 1, 2, 0])
  })

  it.each([
    [0, { active: false, arrow: 'down', arrowActive: false }],
    [1, { active: true, arrow: 'up', arrowActive: false }],
    [2, { active: true, arrow: 'down', arrowActive: true }],
  ] as const)('state %s shows %o', (state, shown) => {
    expect(sortView(state)).toEqual(shown)
  })

  it('sends one column sort at a time and the overall sort with it', async () => {
    const app = await createTestApp()
    const page = await app.open<GoodsListModel>(routes.goodsList)
    await page.set_where(SORT_PRICE)
    await page.set_where(SORT_PRICE)
    await page.set_where(SORT_SALES)
    await page.checkSortable('star')
    // The first row is the search made on opening. Two price taps give asc, then desc; the sales
    // tap starts at asc and clears the price sort; choosing 'star' keeps the sales sort and is
    // sent with it.
    expect(
      searches(app).map(({ priceOrder, salesOrder, defaultOrder }) => [priceOrder, salesOrder, defaultOrder]),
    ).toEqual([
      ['', '', ''],
      ['asc', '', ''],
      ['desc', '', ''],
      ['', 'asc', ''],
      ['', 'asc', 'star'],
    ])
    expect(page.state.sortShow).toBe(false)
  })

  it('orders the goods by price as the server answers', async () => {
    const app = await createTestApp()
    // The title turns category search off, so it takes the place of the overall sort's name and
    // hides the arrow.
    const page = await app.open<GoodsListModel>(`${routes.goodsList}?sid=2&title=流量卡`)
    await page.set_where(SORT_PRICE)
    const ascending = page.items.value.map((item) => Number(item.price))
    // The copy matters: `sort` works in place, and sorting `ascending` itself would compare the
    // list with itself.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b))
    await page.set_where(SORT_PRICE)
    const descending = page.items.value.map((item) => Number(item.price))
    expect(descending).toEqual([...descending].sort((a, b) => b - a))
    expect(page.sortTitle.value).toBe('流量卡')
    expect(page.showSortArrow.value).toBe(false)
  })
})

describe('the promotion chips', () => {
  // Columns: number of promotions, category search, chosen promotion id (0 for none), and whether
  // the chips show.
  it.each([
    ['promotions outside category search', 2, false, 0, true],
    ['no promotions', 0, false, 0, false],
    ['category search hides them', 2, true, 0, false],
    ['a chosen promotion shows them even in category search', 2, true, 2, true],
  ])('%s', (_case, count, cateSearch, promotionsId, shown) => {
    expect(promotionChipsShown(count, cateSearch, promotionsId)).toBe(shown)
  })

  it('marks the chosen promotion, narrows to its goods and lets it go on a second tap', async () => {
    const app = await createTestApp()
    const page = await app.open<GoodsListModel>(
      `${routes.goodsList}?sid=0&title=默认&promotions_type=1&promotions_id=2`,
    )
    // `onLoad` does not wait for the filter options, so the chips may arrive after the page has
    // opened.
    await vi.waitFor(() => expect(page.promotionChips.value).toHaveLength(2))
    expect(page.chipsShown.value).toBe(true)
    expect(page.goods.list.every((product) => Number(product.id) < 200)).toBe(true)
    const festival = page.promotionChips.value.find((chip) => chip.id === 2)!
    // This promotion is already chosen through the query, so the tap resets the id to 0 and
    // searches again, which gives the second '0' below.
    await page.promotionTap(festival)
    expect(page.state.where.promotions_id).toBe(0)
    expect(searches(app).map((query) => query.promotions_id)).toEqual(['2', '0'])
  })
})

describe('the empty notices', () => {
  it('tells a search without results from a list without goods, with recommended products', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<GoodsListModel>(`${routes.goodsList}?keyword=不存在的商品`)
    expect(page.empty.value).toEqual({ text: NO_RESULT, picture: `${STATIC_IMAGE_URL}/noSearch.gif` })
    // Recommended products are started by the empty result but not awaited, so they can come later
    // than the notice.
    await vi.waitFor(() => expect(page.recommended.value.length).toBeGreaterThan(0))
    await page.clearWord()
    expect(page.empty.value).toBeNull()
    expect(page.goods.list.length).toBeGreaterThan(0)
    // a category without goods (数据线) and no keyword
    await page.cateCheck({ id: 3, cate_name: '配件' })
    // Assigning the filter sends nothing by itself; `searchSubmit` below runs the query with it.
    // The keyword was cleared earlier, so the notice is the one for a list without goods.
    page.state.filter = { brandIds: [], label: '', minPrice: '500', maxPrice: '' }
    await page.searchSubmit()
    expect(page.empty.value).toEqual({ text: NO_GOODS, picture: `${STATIC_IMAGE_URL}/empty-box.gif` })
  })

  it('shows no notice before the first page came back', async () => {
    const app = await createTestApp()
    const page = await app.open<GoodsListModel>(`${routes.goodsList}?keyword=x`)
    // Puts the paging state back to page 1 with no goods, as before an answer; an empty list alone
    // must not bring up the notice.
    page.goods.page = 1
    page.goods.list = []
    expect(page.empty.value).toBeNull()
  })
})

describe('category search and the filter drawer', () => {
  it('offers the top categories without a title and searches the chosen one', async () => {
    const app = await createTestApp()
    const page = await app.open<GoodsListModel>(routes.goodsList)
    // Opened without a title, which is what turns category search on.
    expect(page.state.cateSearch).toBe(true)
    await vi.waitFor(() =>
      expect(page.state.categories.map((chip) => chip.cate_name)).toEqual(['全部', '随身WiFi', '流量卡', '配件']),
    )
    // Index 3 is "配件", because the page puts its own "全部" chip in front of the server's
    // categories.
    await page.cateCheck(page.state.categories[3])
    expect(page.goods.list.map((product) => product.id)).toEqual([601, 602, 603])
    expect(page.sortTitle.value).toBe('综合排序')
  })

  it('sends the chosen brands, label, promotion and price range', async () => {
    const app = await createTestApp()
    const page = await app.open<GoodsListModel>(`${routes.goodsList}?sid=1&title=随身WiFi`)
    // ' 20 ' is trimmed and sent as 20, while 'abc' is no number and becomes 0, meaning no upper
    // bound; the brand ids are joined with a comma.
    await page.filterConfirm({ brandIds: [1, 2], label: '新品', minPrice: ' 20 ', maxPrice: 'abc', promotionsId: 2 })
    // Takes the last search, since opening the page already sent one without the filter.
    expect(searches(app).at(-1)).toMatchObject({
      brand_id: '1,2',
      label: '新品',
      min_price: '20',
      max_price: '0',
      promotions_id: '2',
    })
    expect(page.goods.list.length).toBeGreaterThan(0)
    expect(page.state.filterShow).toBe(false)
  })
})

describe('a product line', () => {
  it('shows the member price above 0, labels and frame, and opens the product', async () => {
    const item = productItem(
      {
        id: 7,
        store_name: '随身WiFi',
        price: 19.9,
        vip_price: '0.00',
        sales: '12',
        star: 4.5,
        activity_frame: { image: '/f.png' },
        store_label: [{ label_name: '新品', color: '#fff', bg_color: 'url(x)', border_color: '#e93323', icon: '' }],
      },
      0,
    )
    // 19.9 is padded to two decimals, and a member price of 0.00 becomes an empty text so that
    // none is shown.
    expect(item).toMatchObject({ price: '19.90', vipPrice: '', sales: '已售12件', star: '评分 4.5', frame: '/f.png' })
    // a colour that is not one is dropped rather than bound
    expect(item.labels).toEqual([{ text: '新品', icon: '', color: '#fff', background: '', border: '#e93323' }])
    // Under the 'member' rule a member price of 15 shows only if the record's `price_type` is
    // 'member' too.
    expect(productItem({ id: 7, vip_price: '15', price_type: '' }, 0, 'member').vipPrice).toBe('')
    expect(productItem({ id: 7, vip_price: '15', price_type: 'member' }, 0, 'member').vipPrice).toBe('15.00')

    const app = await createTestApp()
    const page = await app.open<GoodsListModel>(`${routes.goodsList}?sid=13&title=CPE`)
    // `goDetail` returns no promise, so the test waits for the navigation to settle.
    page.goDetail(page.items.value[0])
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${routes.goodsDetails}?id=301`)
  })

  it('never shows undefined or NaN, whatever the record holds', () => {
    const record = garbageRecord({
      id: fc.integer(),
      store_name: fc.string(),
      image: fc.string(),
      price: fc.oneof(fc.string(), fc.double()),
      vip_price: fc.oneof(fc.string(), fc.double()),
      price_type: fc.constantFrom('member', ''),
      sales: fc.oneof(fc.string(), fc.integer()),
      star: fc.oneof(fc.string(), fc.double()),
      activity_frame: fc.record({ image: fc.string() }),
      store_label: fc.array(garbageRecord({ label_name: fc.string(), color: fc.string(), icon: fc.string() })),
    })
    fc.assert(
      fc.property(record, fc.constantFrom('priced', 'member') as fc.Arbitrary<'priced' | 'member'>, (garbage, rule) => {
        // Checks the view as one text, so a broken value in a nested label counts too.
        expect(showsBroken(JSON.stringify(productItem(garbage as never, 0, rule)))).toBe(false)
      }),
    )
  })
})

describe('adding to the cart from the list', () => {
  it('opens the variant sheet with a variant in stock and adds the chosen quantity to the cart and its count', async () => {
    // Signs in as user 2, the `uid` the database query below asks for.
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<GoodsListModel>(`${routes.goodsList}?sid=11&title=便携款`)
    const first = page.items.value.find((item) => item.id === 101)!
    expect(await page.openAttr(first)).toBe(true)
    expect(page.attr.sheet.open).toBe(true)
    page.attr.attrVal(1, 1)
    // One step up from a single piece, which is why the cart line is expected to hold 2.
    page.attr.ChangeCartNum(true)
    await page.goCatNum()
    expect(app.platform.toasts.at(-1)?.title).toBe('添加购物车成功')
    expect(page.attr.sheet.open).toBe(false)
    // Reads the server's own table, so the test proves the line was stored and not just shown by
    // the page.
    const line = app.server.db
      .prepare('SELECT unique_id, cart_num FROM cart_lines WHERE uid = 2 AND product_id = 101')
      .get() as { unique_id: string; cart_num: number }
    // Ties the stored line to the variant selected in the sheet.
    expect(line).toEqual({ unique_id: page.attr.sheet.productSelect.unique, cart_num: 2 })
    expect(app.store.cartNum).toBe(2)
  })

  it('sends a signed-out user to sign-in instead', async () => {
    const app = await createTestApp()
    const page = await app.open<GoodsListModel>(`${routes.goodsList}?sid=11&title=便携款`)
    // The refusal is reported as false, and the move to sign-in finishes separately, hence the
    // wait below.
    expect(await page.openAttr(page.items.value[0])).toBe(false)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })
})
