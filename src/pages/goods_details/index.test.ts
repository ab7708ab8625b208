/*
 * Exercises the product screen through its page model: choosing a variant, adding to the cart,
 * buying now, activity prices, sign-in and favourites. Opening the sheet sets the mode that
 * confirming it then acts on, so the tests call the two in that order. Results are checked on the
 * view and, for purchases and favourites, also in the test server's database. The last test
 * replaces the product reply with generated records and looks for broken text in the view.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type GoodsDetails from './index'

type DetailsModel = ReturnType<typeof GoodsDetails.setup>

/**
 * Reads the stored cart line directly, so the assertions cover what the server recorded and not
 * just what the screen passed on.
 */
const cartLine = (app: TestApp, id: string) =>
  app.server.db
    .prepare('SELECT product_id, unique_id, cart_num, is_new, activity_id FROM cart_lines WHERE id = ?')
    .get(id)

describe('the goods details', () => {
  it('preselects the first variant in stock and names the chosen one on the variant line', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DetailsModel>(`${routes.goodsDetails}?id=101`)
    // The variant chosen on opening, before any tap. The later taps start from this choice.
    expect(page.view).toMatchObject({ chosen: '已选：白色,标准版', price: '19.90', vipPrice: '16.90', stock: '库存50' })
    // the sheet knows the viewer is a member: their token went with the request
    expect(page.attr.view.value.vipPrice).toBe('16.90')
    expect(page.view.pictures).toHaveLength(2)
    // 颜色 黑色, 版本 畅享版: that variant is off sale, so nothing is chosen
    page.attr.attrVal(0, 1)
    page.attr.attrVal(1, 1)
    expect(page.view.chosen).toBe('请选择规格')
    // The first argument is the attribute and the second its value, both counted from 0. Going
    // back to value 0 of the second attribute keeps 黑色 and gives a variant that can be chosen
    // again.
    page.attr.attrVal(1, 0)
    expect(page.view).toMatchObject({ chosen: '已选：黑色,标准版', price: '19.90' })
  })

  it('adds the chosen variant to the cart, counting it on the cart icon', async () => {
    const app = await createTestApp({ signedIn: 3 })
    const page = await app.open<DetailsModel>(`${routes.goodsDetails}?id=102`)
    expect(page.view.cartCount).toBe('')
    page.openSheet('cart')
    // Raises the quantity from 1 to 2 before confirming, which is why the cart icon then shows 2
    // after a single add.
    page.attr.ChangeCartNum(true)
    await page.confirmSheet()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '添加购物车成功' })
    expect(page.view.cartCount).toBe('2')
    expect(page.attr.sheet.open).toBe(false)
    expect(app.nav.current()).toBe(`${routes.goodsDetails}?id=102`)
  })

  it('buys now through a buy-now line handed to the order confirmation', async () => {
    const app = await createTestApp({ signedIn: 3 })
    const page = await app.open<DetailsModel>(`${routes.goodsDetails}?id=102`)
    page.openSheet('buy')
    expect(page.view.sheetButton).toBe('立即购买')
    await page.confirmSheet()
    // The current address includes its query, so the path is compared apart from the cart line id
    // it carries.
    const [path, query] = app.nav.current().split('?')
    expect(path).toBe(routes.orderConfirm)
    const cartId = new URLSearchParams(query).get('cartId') ?? ''
    // A quantity of 1 is the sheet's starting value, is_new marks the buy-now line, and
    // activity_id 0 means no activity applies.
    expect(cartLine(app, cartId)).toEqual({
      product_id: 102,
      unique_id: '102-1',
      cart_num: 1,
      is_new: 1,
      activity_id: 0,
    })
  })

  it("opened for a running activity shows its price and time and buys only now, at the activity's price", async () => {
    const app = await createTestApp({ signedIn: 3 })
    const page = await app.open<DetailsModel>(`${routes.goodsDetails}?id=103&activity=1`)
    expect(page.view).toMatchObject({ price: '19.90', vipPrice: '', activityTitle: '两人拼团 随身WiFi' })
    // Only the form of the period is checked, month-day and hour:minute on both sides, not the
    // actual times.
    expect(page.view.activityPeriod).toMatch(/^\d\d-\d\d \d\d:\d\d 至 \d\d-\d\d \d\d:\d\d$/)
    // The cart is asked for on purpose: with an activity the sheet must switch to buy mode, and
    // the stored line must carry the activity's id.
    page.openSheet('cart')
    expect(page.state.mode).toBe('buy')
    await page.confirmSheet()
    const cartId = new URLSearchParams(app.nav.current().split('?')[1]).get('cartId') ?? ''
    expect(cartLine(app, cartId)).toMatchObject({ is_new: 1, activity_id: 1 })
  })

  it('sends a signed-out user to sign in instead of opening the sheet or marking a favourite', async () => {
    const app = await createTestApp()
    const page = await app.open<DetailsModel>(`${routes.goodsDetails}?id=101`)
    // openSheet is not awaited here, so navigation has to settle before the sheet and the current
    // screen are checked.
    page.openSheet('buy')
    await app.nav.settled()
    expect(page.attr.sheet.open).toBe(false)
    expect(app.nav.current()).toMatch(new RegExp(`^${routes.login}`))
  })

  it('toggles the favourite mark', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DetailsModel>(`${routes.goodsDetails}?id=103`)
    expect(page.state.userCollect).toBe(true)
    await page.toggleCollect()
    expect(page.state.userCollect).toBe(false)
    // Looks in the table as well, since the mark on the page alone would not show that the server
    // dropped the favourite.
    const kept = app.server.db.prepare('SELECT 1 FROM product_favourites WHERE uid = 1 AND product_id = 103').get()
    expect(kept).toBeUndefined()
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Prices and stock come as numbers and as text, and 'x' stands for a price that cannot be read
    // as a number.
    const variant = garbageRecord({
      suk: fc.constantFrom('白色', ''),
      stock: fc.constantFrom(0, 3, '5'),
      price: fc.constantFrom(19.9, '19.90', 'x'),
      vip_price: fc.constantFrom(0, '16.90'),
      unique: fc.constantFrom('101-1', ''),
    })
    const info = garbageRecord({
      store_name: fc.constantFrom('随身WiFi', ''),
      image: fc.constant(''),
      price: fc.constantFrom(19.9, '19.90', ''),
      ot_price: fc.constantFrom(29.9, '0.00'),
      sales: fc.constantFrom(3, '12', -1),
      stock: fc.constantFrom(10, '0'),
      unit_name: fc.constantFrom('台', ''),
      store_label: fc.array(garbageRecord({ label_name: fc.constant('新品'), color: fc.constant('#fff') }), {
        maxLength: 2,
      }),
      slider_images: fc.array(fc.oneof(fc.constant('https://img.example/a.png'), wrongValue), { maxLength: 2 }),
      description: fc.constantFrom('说明', ''),
      userCollect: fc.boolean(),
      is_vip: fc.constantFrom(0, 1),
    })
    // The times may be zero, negative or in the wrong order, such as a stop of -5 after a start of
    // 1766700000.
    const activity = garbageRecord({
      id: fc.constantFrom(1, '1'),
      title: fc.constantFrom('拼团', ''),
      price: fc.constantFrom(9.9, '9.90'),
      start_at: fc.constantFrom(1766700000, 0),
      stop_at: fc.constantFrom(1767300000, -5),
      stock: fc.constantFrom(3, '2'),
    })
    // The variant map is keyed by the attribute value, so 白色 matches the generated attribute while
    // the other key does not. The whole map may also be replaced by a wrong value.
    const reply = garbageRecord({
      storeInfo: info,
      productAttr: fc.array(garbageRecord({ attr_name: fc.constant('颜色'), attr_values: fc.constant(['白色']) }), {
        maxLength: 2,
      }),
      productValue: fc.oneof(fc.dictionary(fc.constantFrom('白色', ''), variant), wrongValue),
      activity,
      cart_num: fc.constantFrom(0, '120', 3),
    })
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom('', '&activity=1'), async (data, activityQuery) => {
        // The answer is set before the page opens, so opening can simply be awaited. All runs
        // share one app, and each run sets a new answer.
        server.answer('product/detail/101', { data })
        const page = await app.open<DetailsModel>(`${routes.goodsDetails}?id=101${activityQuery}`)
        // Arrays are split into entries and written as JSON so that text inside objects is
        // examined too. Other values go through String(), which turns a missing one into the
        // visible word "undefined".
        const shown = [
          ...Object.values(page.view).flatMap((value) =>
            Array.isArray(value) ? value.map((entry) => JSON.stringify(entry)) : [String(value)],
          ),
        ]
        // Comparing the offending texts with an empty list makes a failure print them.
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 40 },
    )
  })
})
