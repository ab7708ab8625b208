/*
 * Runs the coupon centre's page model in a test app, from opening the route through sorting,
 * filtering, paging and claiming to the texts it shows. Most cases talk to the app's own server
 * and its database, which they change directly to set up a long list or a sold-out coupon. The
 * last two script the replies instead, to bring in a network failure and malformed data. Each case
 * creates its own app, so changes to the data do not carry over.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { LOAD_MORE, NO_MORE } from '@/shared/pagedList'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type CouponCentre from './index'

type CentreModel = ReturnType<typeof CouponCentre.setup>

/** Replaces the seed's templates by `count` general ones, claimable for a month. */
function templates(app: TestApp, count: number) {
  // Has to run before the page is opened, because the list is fetched on opening. The seed's rows
  // go first so that the list's length equals the count exactly.
  const db = app.server.db
  db.prepare('DELETE FROM shop_coupon_templates').run()
  const insert = db.prepare(
    `INSERT INTO shop_coupon_templates (title, type, coupon_price, valid_days, end_at, sort) VALUES (?, 0, 500, 30, ?, ?)`,
  )
  for (let at = 0; at < count; at++) insert.run(`券${at + 1}`, Date.now() / 1000 + 30 * 86_400, at)
}

/**
 * The default sort compares as text, which gives the right order here because the seed's types are
 * single digits.
 */
const typesShown = (page: CentreModel) => [...new Set(page.state.list.map((coupon) => coupon.type))].sort()

describe('the coupon centre', () => {
  it('sends a signed-out user to sign in', async () => {
    const app = await createTestApp()
    await app.open(routes.couponCentre)
    expect(app.nav.current()).toBe(routes.login)
  })

  it('steps the time order "" → asc → desc → "" over three taps, each time from page 1', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CentreModel>(routes.couponCentre)
    const orders = []
    for (let tap = 0; tap < 3; tap++) {
      // Each tap is awaited so that its reload is done before the order is read. The length stays
      // at 8 each time; a reload that appended to the list would give 16.
      await page.changeTab(1)
      orders.push(page.state.query.timeOrder)
      expect(page.state.list).toHaveLength(8)
    }
    expect(orders).toEqual(['asc', 'desc', ''])
    expect(page.state.query).toMatchObject({ defaultOrder: '', timeOrder: '', priceOrder: '' })
    await page.changeTab(2)
    expect(page.state.query).toMatchObject({ defaultOrder: '', timeOrder: '', priceOrder: 'asc' })
    expect(page.state.list.map((coupon) => coupon.coupon_price).slice(0, 2)).toEqual(['5.00', '5.00'])
    await page.changeTab(0)
    expect(page.state.query).toMatchObject({ defaultOrder: 1, timeOrder: '', priceOrder: '' })
  })

  it('filters by "流量券", and choosing it again shows every type', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CentreModel>(routes.couponCentre)
    page.toggleTypes()
    await page.setType(4)
    expect(page.state.typeOpen).toBe(false)
    expect(page.typeLabel.value).toBe('流量券')
    expect(typesShown(page)).toEqual([4])
    // The same type a second time acts as a switch: the filter goes back to the empty string, and
    // the list holds all five types again.
    await page.setType(4)
    expect(page.state.query.type).toBe('')
    expect(typesShown(page)).toEqual([0, 1, 2, 3, 4])
  })

  it.each([
    { count: 20, loadend: false, title: LOAD_MORE },
    { count: 19, loadend: true, title: NO_MORE },
  ])('keeps the list open after a page of $count only when it was full', async ({ count, loadend, title }) => {
    const app = await createTestApp({ signedIn: true })
    templates(app, count)
    const page = await app.open<CentreModel>(routes.couponCentre)
    expect(page.state.list).toHaveLength(count)
    expect(page.state).toMatchObject({ loadend, loadTitle: title })
    // After 20 coupons the list is still open, so reaching the bottom asks for another page, finds
    // nothing and closes it. After 19 it is closed already. The length must not change in either
    // case.
    app.nav.reachBottom()
    await app.nav.settled()
    expect(page.state.loadTitle).toBe(NO_MORE)
    expect(page.state.list).toHaveLength(count)
  })

  it('marks a claimed coupon and says "领取成功"; a refused claim leaves it and says why', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CentreModel>(routes.couponCentre)
    // Takes the coupon's id for the claim and its place in the list for the mark.
    await page.getCoupon(page.state.list[0].id, 0)
    expect(page.state.list[0].is_use).toBe(true)
    expect(app.platform.toasts.at(-1)?.title).toBe('领取成功')
    expect(page.action(page.state.list[0]).text).toBe('已领取')

    // Uses up template 2 after the page has loaded, so the list still offers it and the refusal
    // comes only with the claim. This relies on the second row being template 2.
    app.server.db.prepare('UPDATE shop_coupon_templates SET claimed = total WHERE id = 2').run()
    await page.getCoupon(page.state.list[1].id, 1)
    expect(page.state.list[1].is_use).toBe(false)
    expect(app.platform.toasts.at(-1)?.title).toBe('优惠券已领完')
  })

  it("offers a claimed product coupon's product, and folds each rule text on its own", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CentreModel>(routes.couponCentre)
    // Looked up by type, as the claim needs the row's index as well as its id.
    const index = page.state.list.findIndex((coupon) => coupon.type === 2)
    await page.getCoupon(page.state.list[index].id, index)
    const action = page.action(page.state.list[index])
    expect(action).toEqual({ text: '去使用', claimed: true, product: 101 })
    await page.goDetails({ id: action.product })
    expect(app.nav.current()).toBe(`${routes.goodsDetails}?id=101`)
    // Going back returns to the page opened above, so its model can still be used for the rule
    // texts.
    await app.nav.back()
    expect(page.state.list.every((coupon) => !coupon.ruleShow)).toBe(true)
    page.toggleRule(page.state.list[0])
    expect(page.state.list.map((coupon) => coupon.ruleShow).slice(0, 2)).toEqual([true, false])
  })

  it('turns the header solid beyond 130 px, keeps it at exactly 130, and broadcasts every scroll', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CentreModel>(routes.couponCentre)
    const seen = []
    // 130 comes twice because the result depends on the state before it: after 131 the header
    // stays solid, after 129 it stays clear.
    for (const offset of [131, 130, 129, 130]) {
      app.nav.pageScroll(offset)
      seen.push(page.state.isScrolled)
    }
    expect(seen).toEqual([true, true, false, false])
    // Four events for four scrolls, including the two at 130 that leave the header as it was.
    expect(app.platform.emitted.filter((event) => event.name === 'scroll')).toHaveLength(4)
  })

  it('keeps a failed page out of the list and the footer at "加载更多"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Not awaited yet: the page's first request has to be taken and failed before the opening can
    // be waited for.
    const opening = app.open<CentreModel>(routes.couponCentre)
    ;(await server.take('coupons')).fail('network')
    const page = await opening
    expect(page.state).toMatchObject({ loading: false, loadend: false, loadTitle: LOAD_MORE })
    expect(page.state.list).toEqual([])
  })

  it('shows coupons of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Mixes usable values with ones outside the known set, such as types 9 and -1, a type given as
    // text and an amount that is no number.
    const coupon = garbageRecord({
      id: fc.integer({ min: 1 }),
      coupon_title: fc.constantFrom('全场通用券', ''),
      type: fc.constantFrom(0, 4, '2', 9, -1),
      coupon_price: fc.constantFrom('5.00', 12.5, '0', 'abc'),
      use_min_price: fc.constantFrom('0.00', '150.00', 30, ''),
      end_time: fc.constantFrom('2027-01-01', ''),
      is_use: fc.boolean(),
      rule: fc.constantFrom('无门槛', ''),
      product_id: fc.constantFrom(0, 101, '101'),
    })
    // Awaited because the property is asynchronous; otherwise the case would end before a failing
    // run was reported.
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({ list: fc.oneof(fc.array(coupon, { maxLength: 3 }), wrongValue) }),
        async (data) => {
          // Set before the page opens, since opening it fetches the list. The app and the scripted
          // server are shared by all runs, so each run replaces the answer.
          server.answer('coupons', { data })
          const page = await app.open<CentreModel>(routes.couponCentre)
          // Gathers the texts from the model's own functions, so a broken value is caught wherever
          // it would be shown.
          const shown = page.state.list.flatMap((entry) => {
            const face = page.face(entry)
            return [
              face.title,
              face.label,
              face.amount,
              face.threshold,
              page.dates(entry),
              page.action(entry).text,
              page.ruleText(entry),
            ]
          })
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 40 },
    )
  })
})
