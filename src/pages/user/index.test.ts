/*
 * Checks the user centre as a whole: the page is opened in a test app and judged by its state, its
 * `view`, the tab bar, the stored keys and the requests it sent. Some tests use the test app's own
 * server with its demo data, others script the replies path by path to control a single record.
 * Much of the page's work happens in `onShow`, so hiding and showing the page is how a test makes
 * it run again. Storage and the cart count must be prepared before the page opens, because the
 * first show reads them.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetTabBar, setTabBarBadge, showTabBarRedDot, tabBar } from '@/app/tabbar'
import { tabIndexOf } from '@/app/tabs'
import { routes } from '@/routes'
import { useIndexDataStore } from '@/store/indexData'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { DEMO_USER_CENTRE } from '../../../server/db/seed-site'
import { SUPPORT_PICTURE } from './footerNotice'
import type UserCentre from './index'

type CentreModel = ReturnType<typeof UserCentre.setup>

const ROUTE = routes.userCenter
const STAFF = 3
const CART_TAB = tabIndexOf(routes.cart)!

/**
 * Compares the end of the path without the query, so 'user' counts neither `/api/user/sim_list`
 * nor `/api/menu/user`.
 */
const requested = (app: TestApp, path: string) =>
  app.platform.requests.filter((request) => new URL(request.url).pathname.endsWith(`/api/${path}`)).length

/**
 * `true` signs in the demo user, uid 1; a number signs in the user with that uid, and `false`
 * leaves the app signed out.
 */
async function openCentre(signedIn: boolean | number = true) {
  const app = await createTestApp({ signedIn })
  const page = await app.open<CentreModel>(ROUTE)
  return { app, page }
}

// The tab bar's badges and dots live in a module shared by these tests, so marks set by one would
// otherwise still be there in the next.
beforeEach(resetTabBar)

describe('the user centre', () => {
  it("shows the demo user's figures, cards, orders, devices and menus, and records the visit", async () => {
    const { app, page } = await openCentre()
    // `view` is reactive and unwraps its computed values, so no `.value` is needed; `header` is
    // null until a user record has arrived.
    const header = page.view.header!
    expect(page.view.sectionsShown).toBe(true)
    expect(header.figures.map((figure) => [figure.caption, figure.value])).toEqual([
      ['余额', '128.50'],
      ['优惠券', '4'],
      ['积分', '2000'],
    ])
    expect(header).toMatchObject({
      style: 2,
      nickname: '体验用户',
      account: { text: 'ID：1', bindsPhone: false },
      paidCard: { line: '白银会员专属好礼', url: routes.memberPaid },
      distribution: { commission: '35.60', total: '35.60', people: '4', orders: '14' },
    })
    expect(page.view.orderEntries.map((entry) => [entry.title, entry.url])).toEqual([
      ['待付款', '/pages/goods/order_list/index?status=0'],
      ['待发货', '/pages/goods/order_list/index?status=1'],
      ['待收货', '/pages/goods/order_list/index?status=2'],
      ['待评价', '/pages/goods/order_list/index?status=3'],
      ['售后/退款', '/pages/users/user_return_list/index'],
    ])
    expect(page.state.diyData?.menu.list.map((entry) => entry.name)).toEqual(
      DEMO_USER_CENTRE.menu.list.map((entry) => entry.name),
    )
    expect(page.state.diyData?.storeMenu.list).toEqual([])
    expect(page.state.simList.length).toBeGreaterThan(0)
    expect(page.state.simList.length).toBeLessThanOrEqual(5)
    expect(app.store.userInfo?.uid).toBe(1)
    // Exactly one row is expected, so a visit recorded twice for a single opening would fail here
    // too.
    expect(app.server.db.prepare('SELECT uid, url FROM page_visits').all()).toEqual([{ uid: 1, url: ROUTE }])
    // The section stays empty unless the statistics record has `user_order` equal to 1.
    expect(page.view.staffFigures).toEqual([])
  })

  it('shows a staff member the order statistics and the staff menu', async () => {
    const { page } = await openCentre(STAFF)
    expect(page.view.staffFigures.map((figure) => figure.caption)).toEqual([
      '今日单数',
      '今日金额(元)',
      '本月单数',
      '本月金额(元)',
    ])
    expect(page.state.diyData?.storeMenu.list.map((entry) => entry.name)).toEqual([
      '工作台',
      '代客下单',
      '员工推广码',
      '客户咨询',
    ])
  })

  it('sends a signed-out user to sign-in, asking for nothing', async () => {
    const { app } = await openCentre(false)
    // `onShow` starts the move to sign-in without returning it, so the navigation has to settle
    // before the current route is read.
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    // The signed-out branch returns before any load starts.
    expect(requested(app, 'menu/user') + requested(app, 'user')).toBe(0)
  })

  it('forgets the user and draws no section once signed out', async () => {
    const { app, page } = await openCentre()
    app.store.LOGOUT()
    // Signing out alone does not clear the page; the sign-in is checked in `onShow`, so the page
    // has to be shown again.
    app.nav.hide()
    app.nav.show()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    expect(page.state.userInfo).toBeNull()
    expect(page.view.sectionsShown).toBe(false)
    expect(page.state.simList).toEqual([])
    // the next user's devices, not the last one's
    await app.signIn(2)
    // Going back from sign-in shows the same page once more, this time for user 2.
    await app.nav.navigateBack(1)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.userCenter)
    expect(page.state.userInfo?.uid).toBe(2)
    expect(page.state.simList).toEqual([])
    // User 2 has no devices, so an empty list alone would prove little. The second request shows
    // that the sign-out reset `simListLoaded` and the devices were really asked for again.
    expect(requested(app, 'user/sim_list')).toBe(2)
  })

  it('keeps only the first five devices', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Two more than the carousel keeps, so the cut is visible: ids 1 to 7 come in and 1 to 5 stay.
    const sims = Array.from({ length: 7 }, (_, index) => ({ bind_id: index + 1 }))
    server.answer('user/sim_list', { data: sims })
    for (const path of ['user', 'menu/user', 'user/menu_data', 'user/set_visit', 'copyright', 'user/newcomer_gift']) {
      server.answer(path, { data: {} })
    }
    const page = await app.open<CentreModel>(ROUTE)
    expect(page.state.simList.map((sim) => sim.bind_id)).toEqual([1, 2, 3, 4, 5])
  })
})

describe('the cart badge on the cart tab', () => {
  // what the cart left on the tab before the count changed
  async function showWithCart(count: number) {
    const app = await createTestApp({ signedIn: true })
    // A stale badge and a red dot are set first, so the tests show that opening the page replaces
    // or removes old marks rather than merely finding none.
    setTabBarBadge(CART_TAB, 5)
    showTabBarRedDot(CART_TAB)
    // Must come before the page opens, since `onShow` passes the count on at that moment.
    useIndexDataStore().setCartNum(count)
    await app.open<CentreModel>(ROUTE)
  }

  // 99 is the last count written out in full; above it the badge reads 99+.
  it.each([
    [120, '99+'],
    [99, '99'],
    [1, '1'],
  ])('a count of %i reads %j', async (count, badge) => {
    await showWithCart(count)
    expect(tabBar.badges[CART_TAB]).toBe(badge)
  })

  it('an empty cart leaves neither a badge nor a red dot', async () => {
    await showWithCart(0)
    expect(tabBar.badges[CART_TAB]).toBe('')
    expect(tabBar.dots[CART_TAB]).toBe(false)
  })
})

describe('the footer notice', () => {
  // The built-in picture stands in only when both text and picture are missing; a text without a
  // picture keeps the picture empty. A null record is read like one with no fields.
  it.each([
    [
      'neither text nor picture: the built-in picture alone',
      { copyrightContext: '', copyrightImage: '' },
      '',
      SUPPORT_PICTURE,
    ],
    ['a text without a picture', { copyrightContext: '技术支持：某公司' }, '技术支持：某公司', ''],
    ['nothing usable', null, '', SUPPORT_PICTURE],
  ])('%s', async (_case, data, name, image) => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    for (const path of [
      'user',
      'menu/user',
      'user/menu_data',
      'user/set_visit',
      'user/sim_list',
      'user/newcomer_gift',
    ]) {
      server.answer(path, { data: {} })
    }
    server.answer('copyright', { data })
    const page = await app.open<CentreModel>(ROUTE)
    expect([page.state.copyName, page.state.copyImage]).toEqual([name, image])
    // Storage holds JSON, so an empty text is kept as a pair of quotes. It still reads back as
    // empty, and the next show would therefore fetch the notice again.
    expect([app.platform.stored.get('copyNameInfo'), app.platform.stored.get('copyImageInfo')]).toEqual(
      [name, image].map((value) => JSON.stringify(value)),
    )
  })

  it('is taken from storage without asking while a text is kept, and the cart mark is removed', async () => {
    const app = await createTestApp({ signedIn: true })
    // The kept text alone decides whether to fetch; the picture is just read along with it.
    app.platform.stored.set('copyNameInfo', JSON.stringify('已保存的声明'))
    app.platform.stored.set('copyImageInfo', JSON.stringify('https://pictures.example.com/c.png'))
    app.platform.stored.set('form_type_cart', '1')
    const page = await app.open<CentreModel>(ROUTE)
    expect([page.state.copyName, page.state.copyImage]).toEqual(['已保存的声明', 'https://pictures.example.com/c.png'])
    expect(requested(app, 'copyright')).toBe(0)
    expect(app.platform.stored.has('form_type_cart')).toBe(false)
  })

  it('comes from the stand-in on the first show and is kept across openings', async () => {
    const { app, page } = await openCentre()
    // The text must not be empty for this test to mean anything: with an empty one the second
    // opening would rightly ask again.
    expect(page.state.copyName).not.toBe('')
    await app.open(ROUTE)
    expect(requested(app, 'copyright')).toBe(1)
  })
})

describe('the scrolled flag', () => {
  // Only offsets above 50 set the flag and only those below 50 clear it; exactly 50 leaves it as
  // it was. So 60 then 50 stays true, while 40 then 50 stays false, which keeps the bar from
  // flickering at the edge.
  it.each([
    [[60], true],
    [[60, 50], true],
    [[51, 49], false],
    [[50], false],
    [[40, 50], false],
  ])('after scrolling to %j it is %s', async (offsets, scrolled) => {
    const { app, page } = await openCentre()
    for (const offset of offsets) app.nav.pageScroll(offset)
    expect(page.state.scrolled).toBe(scrolled)
  })
})

describe('the newcomer gift on the user centre', () => {
  it.each([
    [2, true],
    [1, false],
  ])('user %i gets the pop-up: %s, asked once per opening', async (uid, shown) => {
    const { app, page } = await openCentre(uid)
    expect(page.gift.state.show).toBe(shown)
    app.nav.hide()
    app.nav.show()
    await app.nav.settled()
    // The check is marked as done before it is sent, so the second show does not repeat it, even
    // for user 1, who got no pop-up.
    expect(requested(app, 'user/newcomer_gift')).toBe(1)
  })
})

describe('garbage records', () => {
  it('never break the user centre or show "undefined" or "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // These replies stay fixed so that only the user, the decoration and the statistics vary.
    for (const path of ['user/set_visit', 'user/sim_list', 'copyright', 'user/newcomer_gift'])
      server.answer(path, { data: {} })
    const value = fc.oneof(
      fc.constantFrom('', ' ', '12', '7.50', 'abc'),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.object(),
      fc.array(fc.object(), { maxLength: 2 }),
    )
    const counts = fc.dictionary(fc.constantFrom('unpaid_count', 'received_count', 'refunding_count'), value)
    // With no required keys, each field may be missing as well as odd.
    const user = fc.record(
      {
        uid: value,
        nickname: value,
        now_money: value,
        vip: value,
        vip_name: value,
        orderStatusNum: fc.oneof(value, counts),
      },
      { requiredKeys: [] },
    )
    const diy = fc.record(
      {
        diy_data: fc.oneof(value, fc.record({ member: value, order: fc.oneof(value, fc.record({ style: value })) })),
        routine_contact_type: value,
      },
      { requiredKeys: [] },
    )
    // `user_order` is fixed at 1 in the detailed branch, because otherwise the staff figures would
    // be an empty list and their odd amounts never formatted.
    const menuData = fc.oneof(
      value,
      fc.record({
        order: fc.oneof(
          value,
          fc.record(
            {
              user_order: fc.constant(1),
              today_count: value,
              today_price: value,
              month_count: value,
              month_price: value,
            },
            { requiredKeys: ['user_order'] },
          ),
        ),
      }),
    )
    // The property is asynchronous, so the assertion must be awaited or the test would end before
    // its runs do.
    await fc.assert(
      fc.asyncProperty(user, diy, menuData, async (userReply, diyReply, statistics) => {
        // The uid of 1 is only a default: a generated `uid` comes later in the spread and replaces
        // it.
        server.answer('user', { data: { uid: 1, ...userReply } })
        server.answer('menu/user', { data: diyReply })
        server.answer('user/menu_data', { data: statistics })
        const page = await app.open<CentreModel>(ROUTE)
        // Serialising `view` evaluates its computed parts, the header, staff figures and order
        // entries among them, so an exception in one of those fails the run as well.
        expect(JSON.stringify(page.view)).not.toMatch(/undefined|NaN/)
      }),
      { numRuns: 30 },
    )
  })
})
