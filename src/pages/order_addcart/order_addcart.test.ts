/*
 * Drives the cart page through its own handlers and checks its state, its view, the toasts and the
 * stored rows. The first suite runs against the test app's server with the demo member's lines, so
 * a change can be checked both on the page and in the database. The second scripts the replies,
 * either fixed in advance with `answer` or held by `take` until the test replies, which gives it
 * exact amounts, failures and a chosen order of arrival. The quantity handlers are debounced, so
 * the tests that use them poll for the outcome instead of awaiting the call.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { tabBar } from '@/app/tabbar'
import { tabIndexOf } from '@/app/tabs'
import { routes } from '@/routes'
import { useIndexDataStore } from '@/store/indexData'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer, type ScriptedServer } from '@/test/scripted'
import type Cart from './order_addcart'

/**
 * The page is imported as a type only; tests reach the running instance through `app.open` or
 * `app.nav.page`.
 */
type CartModel = ReturnType<typeof Cart.setup>

const CART_TAB = tabIndexOf(routes.cart) ?? -1
// the demo member's lines: two to buy, one at its limit of 3, one whose variant is off sale, a power bank
const DEMO = { wifi: 1, limited: 2, offSale: 3, bank: 4, offShelf: 5 }

const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)
/**
 * `pluck` makes `get` return the bare quantity instead of a row object.
 */
const quantityOf = (app: TestApp, id: number) =>
  app.server.db.prepare('SELECT cart_num FROM cart_lines WHERE id = ?').pluck().get(id)
/**
 * Searches the valid groups only, so the off-shelf line is not found here. The `!` is for the
 * compiler: a line that has gone still gives undefined, which is why polls read it with `?.`. Look
 * a line up again after a reload, because the reload puts new groups in the state.
 */
const line = (page: CartModel, id: number) =>
  page.state.cartList.valid.flatMap((group) => group.valid).find((item) => item.id === id)!
/** Group and line position of a line, as the view passes them. */
const at = (page: CartModel, id: number): [number, number] => {
  // `subCart` finds its line by these two positions, while `addCart` takes them but works on the
  // item passed after them.
  const groupAt = page.state.cartList.valid.findIndex((group) => group.valid.some((item) => item.id === id))
  return [groupAt, page.state.cartList.valid[groupAt].valid.findIndex((item) => item.id === id)]
}

async function openDemo() {
  // Signed in, because showing the cart without a login goes to the login page and loads nothing.
  const app = await createTestApp({ signedIn: true })
  const page = await app.open<CartModel>(routes.cart)
  return { app, page }
}

/** Runs the debounced handler's pending call and waits until what it started has settled. */
async function afterPause(done: () => boolean) {
  // The 2000 ms leave room for the 300 ms debounce and the requests after it. A condition that
  // already holds returns at once, so `done` has to be false before the change under test.
  await vi.waitFor(() => expect(done()).toBe(true), { timeout: 2000 })
}

describe('the demo cart', () => {
  it('ticks every line to buy, totals them, and asks the server for the discounts', async () => {
    const { page } = await openDemo()
    // The off-sale line sits in a valid group but cannot be bought, so it stays unticked, and
    // "all" still counts as ticked without it.
    expect(page.state.selectValue).toEqual([DEMO.wifi, DEMO.limited, DEMO.bank])
    expect(line(page, DEMO.offSale).checked).toBe(false)
    expect(page.state.isAllSelect).toBe(true)
    // 2 × 16.90 + 3 × 21.90 + 116.90 at the member's prices
    expect(page.view.value.total).toBe('216.40')
    expect(page.state.isTips).toBe(true)
    expect(page.state.cartList.invalid.map((item) => item.id)).toEqual([DEMO.offShelf])
    expect(page.view.value.discountShown).toBe(true)
    expect(page.view.value.discountRows.map((row) => row.label)).toContain('活动优惠')
  })

  it('holds the purchase limit of 3 without asking the server', async () => {
    const { app, page } = await openDemo()
    const limited = line(page, DEMO.limited)
    // The line already holds 3 of 3, so `addCart` shows the toast and returns before it sends
    // anything.
    page.addCart(...at(page, DEMO.limited), limited)
    await afterPause(() => toasts(app).includes('购物车数量不能大于限购数量'))
    page.setValue('5', limited)
    // Both refusals have the same text, so the second is recognised by the number of toasts.
    await afterPause(() => toasts(app).length === 2)
    expect(limited.cart_num).toBe(3)
    expect(quantityOf(app, DEMO.limited)).toBe(3)
  })

  it('sends nothing for minus at 1, and a burst of plus taps sends one change', async () => {
    const { app, page } = await openDemo()
    page.subCart(...at(page, DEMO.bank))
    // Nothing happens that could be polled for, so the test sleeps past the 300 ms debounce. The
    // line is at 1, where `subCart` returns before sending.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(line(page, DEMO.bank).cart_num).toBe(1)
    const wifi = line(page, DEMO.wifi)
    // Three taps inside one pause run the handler once: 2 becomes 3, not 5.
    page.addCart(...at(page, DEMO.wifi), wifi)
    page.addCart(...at(page, DEMO.wifi), wifi)
    page.addCart(...at(page, DEMO.wifi), wifi)
    await afterPause(() => quantityOf(app, DEMO.wifi) === 3)
    await afterPause(() => line(page, DEMO.wifi)?.cart_num === 3)
  })

  it('keeps the ticks across a quantity change; a show ticks every line again', async () => {
    const { app, page } = await openDemo()
    await page.tickLine(line(page, DEMO.limited))
    expect(page.state.selectValue).toEqual([DEMO.wifi, DEMO.bank])
    page.addCart(...at(page, DEMO.wifi), line(page, DEMO.wifi))
    await afterPause(() => line(page, DEMO.wifi)?.cart_num === 3)
    expect(page.state.selectValue).toEqual([DEMO.wifi, DEMO.bank])
    // 3 × 16.90 + 116.90
    expect(page.view.value.total).toBe('167.60')
    // Hiding and showing runs `onShow` again. It loads the cart without a quantity reason, so the
    // earlier ticks are not kept and the limited line comes back ticked.
    app.nav.hide()
    app.nav.show()
    await app.nav.settled()
    expect(page.state.selectValue).toEqual([DEMO.wifi, DEMO.limited, DEMO.bank])
  })

  it('puts back the quantity the server holds when it refuses a change, and says why', async () => {
    const { app, page } = await openDemo()
    // the stock ran out while the cart was open
    app.server.db.prepare("UPDATE product_variants SET stock = 2 WHERE unique_id = '101-1'").run()
    // The page read its stock before the update, so its own stock cap does not stop the tap: 3 is
    // sent and the server refuses it.
    const wifi = line(page, DEMO.wifi)
    page.addCart(...at(page, DEMO.wifi), wifi)
    await afterPause(() => toasts(app).includes('该商品库存不足'))
    // A refusal reloads nothing, so this is still the object in the cart, put back to the server's
    // 2.
    expect(wifi.cart_num).toBe(2)
    expect(page.view.value.total).toBe('216.40')
  })

  it('shows the stored count capped on show, and the fresh count as it is after a change', async () => {
    const app = await createTestApp({ signedIn: true })
    // 119 with the line gone; one more makes 120
    app.server.db.prepare('UPDATE cart_lines SET cart_num = 112 WHERE id = ?').run(DEMO.offShelf)
    // `onShow` paints the badge from the stored count, and loading the cart asks for no fresh one,
    // so the count must be in place before the page opens.
    useIndexDataStore().setCartNum(120)
    const page = await app.open<CartModel>(routes.cart)
    expect(tabBar.badges[CART_TAB]).toBe('99+')
    page.addCart(...at(page, DEMO.wifi), line(page, DEMO.wifi))
    await afterPause(() => tabBar.badges[CART_TAB] === '120')
  })

  it('re-chooses a variant: the own one preselected; for the off-sale line the first in stock, joining its line', async () => {
    const { app, page } = await openDemo()
    // from a line on sale the sheet starts on the line's own variant
    await page.cartAttr(line(page, DEMO.bank))
    // `cartAttr` hands the sheet the line's own variant; `reElection` below passes none, so the
    // sheet picks one itself.
    expect(page.attr.sheet.attrValue).toBe('黑色')
    page.onMyEvent()
    await page.reElection(line(page, DEMO.offSale))
    expect(page.attr.sheet.open).toBe(true)
    expect(page.attr.sheet.attrValue).toBe('白色,标准版')
    await page.reGoCat()
    expect(page.attr.sheet.open).toBe(false)
    expect(toasts(app)).toContain('添加购物车成功')
    // The chosen variant is the one the first line already holds, so that line grows from 2 to 3
    // and the off-sale line disappears.
    expect(quantityOf(app, DEMO.wifi)).toBe(3)
    expect(page.state.cartList.valid[0].valid.map((item) => item.id)).toEqual([DEMO.wifi, DEMO.limited])
  })

  it('asks for a tick before ordering, collecting or deleting; deleting ticks every line left', async () => {
    const { app, page } = await openDemo()
    // Everything is ticked after opening, so the first tap on "all" unticks every line.
    await page.checkboxAllChange()
    expect(page.state.selectValue).toEqual([])
    expect(page.view.value.total).toBe('0.00')
    await page.subOrder()
    await page.subCollect()
    await page.subDel()
    expect(toasts(app)).toEqual(['请选择产品', '请选择产品', '请选择产品'])
    await page.tickLine(line(page, DEMO.bank))
    await page.subDel()
    // Deleting reloads without a quantity reason, so the limited and first lines are ticked afresh
    // although only the bank line was ticked before.
    expect(page.state.selectValue).toEqual([DEMO.wifi, DEMO.limited])
    await page.unsetCart()
    expect(page.state.cartList.invalid).toEqual([])
    expect(toasts(app)).toContain('清除成功')
  })
})

// A line record as the server sends it.
function record(id: number, fields: Partial<Record<string, unknown>> = {}, product: Record<string, unknown> = {}) {
  // A valid line that can be bought, without a purchase limit. Product fields go in the third
  // argument: `productInfo` is written after `fields` and would replace one given there.
  return {
    id,
    product_id: 100 + id,
    cart_num: 1,
    truePrice: '1.00',
    attrStatus: true,
    is_gift: false,
    ...fields,
    productInfo: {
      store_name: `商品${id}`,
      image: '',
      price: '1.00',
      stock: 50,
      limit_num: 0,
      delivery_type: [1],
      type: 0,
      relation_id: 0,
      attrInfo: { suk: '', stock: 50, image: '', price: '1.00' },
      ...product,
    },
  }
}

/**
 * The answers are set before the page opens, because opening already sends the requests. One
 * `cart/list` answer serves both the valid and the invalid request. The default `coupon: []` means
 * no coupon.
 */
async function openScripted(groups: unknown, compute: unknown = { coupon: [], deduction: {} }) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  server.answer('cart/list', { data: { valid: groups, invalid: [] } })
  server.answer('cart/compute', { data: compute })
  server.answer('cart/count', { data: { count: 1 } })
  server.answer('product/hot', { data: { list: [] } })
  const page = await app.open<CartModel>(routes.cart)
  return { app, page, server }
}

const oneGroup = (...lines: unknown[]) => [{ cart: lines, promotions: [] }]

describe('the cart against exact replies', () => {
  it('totals 3 × 0.1 and 1 × 19.99 to exactly 20.29', async () => {
    const { page } = await openScripted(
      oneGroup(record(1, { cart_num: 3, truePrice: 0.1 }), record(2, { cart_num: 1, truePrice: '19.99' })),
    )
    // In plain floating point 3 × 0.1 is 0.30000000000000004; `toBe` accepts no such remainder.
    // The two prices also arrive in different forms, one a number and one a text.
    expect(page.state.selectCountPrice).toBe(20.29)
  })

  it('keeps gift and off-sale lines unticked when settling; manage mode ticks and deletes them', async () => {
    const { page, server } = await openScripted(
      oneGroup(record(1, { is_gift: true }), record(2, { attrStatus: false })),
    )
    // With no line that can be bought, "all" is false rather than true for an empty set.
    expect([page.state.isAllSelect, page.state.selectCountPrice, page.state.selectValue]).toEqual([false, 0, []])
    await page.manage()
    await page.checkboxAllChange()
    expect(page.state.selectValue).toEqual([1, 2])
    // Not awaited yet: the deletion is held until the test replies, so awaiting it here would wait
    // forever.
    const deleting = page.subDel()
    const request = await server.take('cart/del')
    expect(request.body).toMatchObject({ ids: [1, 2] })
    request.reply({ data: {} })
    // The scripted list still returns both lines after the deletion, so leaving manage mode is
    // checked with lines present.
    await deleting
    await page.manage()
    expect(page.state.selectValue).toEqual([])
  })

  it('says the cart could not be read instead of showing it empty', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('cart/list', { status: 400, msg: '系统繁忙' })
    server.answer('product/hot', { data: { list: [] } })
    const page = await app.open<CartModel>(routes.cart)
    // One toast only: the lines gone are asked for after the valid ones have arrived, so a failed
    // first request sends no second.
    expect(toasts(app)).toEqual(['系统繁忙'])
    expect([page.view.value.loadFailed, page.view.value.empty]).toEqual([true, false])
  })

  it('shows neither the cart nor the goods below it until the cart has answered', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('cart/compute', { data: { coupon: [], deduction: {} } })
    server.answer('cart/count', { data: { count: 0 } })
    server.answer('product/hot', { data: { list: [] } })
    // Opening cannot finish while `cart/list` is held, so the page is taken from the navigation
    // instead of from this promise.
    const opened = app.open<CartModel>(routes.cart)
    const list = await server.take('cart/list')
    const page = app.nav.page<CartModel>()
    const shown = () => {
      const { known, empty, filled } = page.view.value
      return { known, empty, filled }
    }
    // The groups are empty here and after the reply alike; the view has to tell "not answered yet"
    // from "empty".
    expect(shown()).toEqual({ known: false, empty: false, filled: false })
    list.reply({ data: { valid: [], invalid: [] } })
    // the lines gone, read once the valid ones have come
    const gone = await server.take('cart/list')
    gone.reply({ data: { valid: [], invalid: [] } })
    await opened
    expect(shown()).toEqual({ known: true, empty: true, filled: false })
  })

  it('does nothing for "all" on an empty cart', async () => {
    const { page } = await openScripted([])
    await page.checkboxAllChange()
    expect([page.state.isAllSelect, page.view.value.total, page.view.value.empty]).toEqual([false, '0.00', true])
  })

  it('lets the first ticked line decide delivery and store, and claims the coupon first, encoding the route', async () => {
    const { app, page, server } = await openScripted(
      oneGroup(
        record(7, {}, { delivery_type: [2, 1], type: 1, relation_id: 5 }),
        record(8, {}, { delivery_type: [2], type: 0 }),
      ),
      { coupon: { id: 3, coupon_title: '满100减10&包邮', coupon_price: '10.00' }, deduction: {} },
    )
    // The claim returns 41, and that id goes into the route, not the 3 of the coupon on offer.
    server.answer('coupon/receive', { data: { id: 41 } })
    await page.subOrder()
    // The route is relative, so `URL` needs some base. `searchParams` decodes the values, so the
    // title's `&` and `%` arrive whole only if the route encoded them.
    const opened = new URL(app.nav.current(), 'http://app')
    expect(opened.pathname).toBe(routes.orderConfirm)
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      cartId: '7,8',
      couponId: '41',
      couponTitle: '满100减10&包邮',
      delivery_type: '1',
      store_id: '5',
    })
  })

  it('carries a held coupon without claiming, and no coupon part for a list', async () => {
    // `used.id` says the user already holds the coupon, so 9 goes straight into the route and no
    // claim reply is scripted.
    const held = await openScripted(oneGroup(record(7)), {
      coupon: { id: 3, coupon_title: '券', used: { id: 9 } },
      deduction: {},
    })
    await held.page.subOrder()
    expect(held.app.nav.current()).toBe(
      `${routes.orderConfirm}?cartId=7&couponId=9&couponTitle=%E5%88%B8&delivery_type=1&store_id=0`,
    )
    const none = await openScripted(oneGroup(record(7)))
    await none.page.subOrder()
    expect(none.app.nav.current()).toBe(`${routes.orderConfirm}?cartId=7&delivery_type=1&store_id=0`)
  })

  // One tab with coupons wins by itself, as in [0, 4, 0]. Of two, the last tab wins when it holds
  // any, so [5, 0, 2] gives 2, while [1, 2, 0] gives 1. With none the sheet still opens, on -1
  // with an empty list.
  it.each([
    [[0, 4, 0], 1],
    [[5, 0, 2], 2],
    [[1, 2, 0], 1],
    [[3, 1, 2], 2],
    [[0, 0, 0], -1],
  ])('opens the coupon sheet on the tab chosen from the counts %j: %i', async (count, tab) => {
    const { page, server } = await openScripted(oneGroup(record(1)))
    // The same reply serves the request for the counts and the one for the chosen tab.
    server.answer('coupons', { data: { count, list: [] } })
    await page.couponTap()
    expect([page.coupons.coupon.coupon, page.coupons.coupon.type]).toEqual([true, tab])
  })

  it('shows only the newest load of the cart', async () => {
    const app = await createTestApp({ signedIn: true })
    const server: ScriptedServer = scriptServer(app.platform)
    server.answer('cart/compute', { data: { coupon: [], deduction: {} } })
    server.answer('cart/count', { data: { count: 1 } })
    server.answer('product/hot', { data: { list: [] } })
    const opened = app.open<CartModel>(routes.cart)
    const older = await server.take('cart/list')
    const page = app.nav.page<CartModel>()
    // Not awaited: the request for the lines gone that follows the newer reply is never answered,
    // so this load does not finish.
    void page.onShow()
    await vi.waitFor(() => expect(server.held.filter((held) => held.path === 'cart/list')).toHaveLength(2))
    // A request already taken still counts as held, so the second entry is the newer load's.
    const newer = server.held.filter((held) => held.path === 'cart/list')[1]
    newer.reply({ data: { valid: oneGroup(record(2)), invalid: [] } })
    older.reply({ data: { valid: oneGroup(record(1)), invalid: [] } })
    await opened
    await vi.waitFor(() => expect(page.state.cartList.valid[0]?.valid.map((item) => item.id)).toEqual([2]))
    // The wait above passes at the first match; this pause gives the older reply time to overwrite
    // the list if it were not dropped.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(page.state.cartList.valid[0].valid.map((item) => item.id)).toEqual([2])
  })

  it('never shows a broken text for any cart reply', async () => {
    // The ranges are wide on purpose: `fc.double` also yields NaN and infinities, and `fc.integer`
    // negative values.
    const product = garbageRecord({
      store_name: fc.string(),
      price: fc.oneof(fc.string(), fc.double()),
      stock: fc.integer(),
      limit_num: fc.integer(),
      delivery_type: fc.array(fc.oneof(fc.integer(), wrongValue)),
      attrInfo: garbageRecord({ suk: fc.string(), stock: fc.integer(), image: fc.string() }),
    })
    const lineRecord = garbageRecord({
      id: fc.integer(),
      cart_num: fc.oneof(fc.integer(), fc.string()),
      truePrice: fc.oneof(fc.string(), fc.double()),
      attrStatus: fc.boolean(),
      is_gift: fc.boolean(),
      productInfo: product,
    })
    const group = garbageRecord({
      cart: fc.array(lineRecord, { maxLength: 3 }),
      promotions: fc.array(garbageRecord({ id: fc.integer(), title: fc.string(), desc: fc.string() })),
    })
    const deduction = garbageRecord({ promotions_price: fc.string(), vip_price: fc.double(), pay_price: fc.string() })
    await fc.assert(
      fc.asyncProperty(fc.array(group, { maxLength: 3 }), deduction, async (groups, computed) => {
        const { page } = await openScripted(groups, { coupon: [], deduction: computed, svip_price: 'x' })
        // Manage mode lets gift and off-sale lines be ticked too, so "all" is not confined to the
        // lines that can be bought.
        await page.manage()
        await page.checkboxAllChange()
        // Serialising the whole view covers every text in it, however deeply nested. The runs are
        // kept to 25 because each one opens a complete app.
        expect(showsBroken(JSON.stringify(page.view.value))).toBe(false)
      }),
      { numRuns: 25 },
    )
  })
})
