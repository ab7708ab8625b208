/*
 * Drives both layouts of the plan catalogue, cards and pictures, which run on the same page logic
 * and differ in how repeated taps are treated. The demo-data group follows the path from loading
 * the device and the first tab to creating a pre-order and landing on the confirmation. The
 * failure group puts a scripted server in place to hold replies, refuse them or send them out of
 * order. Most checks read the page's state and view; request counts show where a tap must send
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { MAIN_PLAN_FIRST } from './mealList'
import type Catalogue from './index'

type CatalogueModel = ReturnType<typeof Catalogue.setup>

const CARDS = '/pages/equipment/meal_buy/index'
const PICTURES = '/pages/equipment/meal_buy/image_index'
const CONFIRM = '/pages/equipment/meal_buy/confirm_buy'
const ROUTER = '860123000000001'
const PREORDER = 'equipment/meal_order/create_preorder'
const MEAL_LIST = 'equipment/sim/get_meal_list'

/**
 * Counts the requests sent, whether or not they succeeded, so a blocked tap shows as an unchanged
 * number.
 */
const preorders = (app: Awaited<ReturnType<typeof createTestApp>>) =>
  app.platform.requests.filter((request) => request.url.includes(PREORDER)).length

describe('the catalogue on the demo data', () => {
  it('loads the device, then the first tab; a tab reloads its plans and hides "MORE" again', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CatalogueModel>(`${CARDS}?sim_id=${ROUTER}`)
    expect(page.state.simInfo.sim_id).toBe(ROUTER)
    expect(page.state.nickname).toBe('体验用户')
    expect(page.state.seriesGroup.map((group) => group.title)).toEqual(['月套餐', '天卡', '叠加包', '年套餐'])
    // The first plans and the ones behind "MORE" arrive separately: 1 to 3 show at once, 4 and 5
    // are appended by showMoreList.
    expect(page.view.plans.map((plan) => plan.p_id)).toEqual([1, 2, 3])
    expect(page.view.showMore).toBe(true)
    // the four tabs share the window: none is cut off
    expect(page.state.tabWidth).toBe(app.platform.systemInfo.windowWidth / 4)

    page.showMoreList()
    expect(page.view.plans.map((plan) => plan.p_id)).toEqual([1, 2, 3, 4, 5])
    expect(page.view.showMore).toBe(false)

    // The argument is the tab's position, counted from 0, so this is the second group, "天卡".
    await page.selectTab(1)
    // isShowMore must fall back to false, otherwise the new tab would open with its extra plans
    // already unfolded.
    expect(page.state).toMatchObject({ curTab: 1, nav_id: '1', isShowMore: false })
    expect(page.view.plans.map((plan) => plan.p_id)).toEqual([6, 7])
    expect(page.view.showMore).toBe(false)
  })

  it('centres the chosen tab only with group_view_style 2, when the bar is longer than the window', async () => {
    const app = await createTestApp({ signedIn: true })
    const pictures = await app.open<CatalogueModel>(`${PICTURES}?sim_id=860123000000006`)
    await pictures.selectTab(1)
    expect(pictures.state.tabLeft).toBe(0)
    expect(pictures.view.group?.operator_image_list).toEqual(['cu', 'cm', 'ct', 'wifi'])

    const cards = await app.open<CatalogueModel>(`${CARDS}?sim_id=${ROUTER}`)
    const { windowWidth } = app.platform.systemInfo
    // the demo's four tabs fit the window: the bar has nowhere to scroll
    await cards.selectTab(3)
    expect(cards.state.tabLeft).toBe(0)
    // six tabs, four and a half in view: the last one brings the bar to its end
    const groups = Array.from({ length: 6 }, (_, index) => ({
      ...cards.state.seriesGroup[0],
      id: index + 1,
      title: `组${index}`,
    }))
    // The current series, cycle types and plans are sent back unchanged, so the six groups are
    // what alters the layout.
    const { series, cycleTypeMap, packageList } = cards.state
    scriptServer(app.platform).answer(MEAL_LIST, {
      data: { series, cycleTypeMap, packageList, moreList: [], seriesGroup: groups },
    })
    // This tap brings the six groups into the state. The next one can then be measured against the
    // longer bar.
    await cards.selectTab(0)
    await cards.selectTab(5)
    expect(cards.state.tabWidth).toBe(windowWidth / 4.5)
    // The bar can scroll by its length minus the window. With a window of 375, a tab is 83.33
    // wide, six make 500, and the bar stops at 125. The comparison allows for rounding in the
    // division.
    expect(cards.state.tabLeft).toBeCloseTo(6 * (windowWidth / 4.5) - windowWidth)
  })

  it('lays out the picture catalogue: carriers of the group, the first plan wide, then two columns', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CatalogueModel>(`${PICTURES}?sim_id=860123000000006`)
    expect(page.view.carrierPictures.map((carrier) => carrier.key)).toEqual(['cu'])
    // A function, because the columns are derived from the plans shown and have to be read afresh
    // after every change.
    const ids = () => {
      const { first, left, right } = page.view.pictureColumns
      return { first: first?.p_id, left: left.map((plan) => plan.p_id), right: right.map((plan) => plan.p_id) }
    }
    expect(ids()).toEqual({ first: 21, left: [22], right: [23] })
    page.showMoreList()
    // After the wide first plan the rest alternate between left and right: 22 left, 23 right, and
    // the unfolded 24 left again.
    expect(ids()).toEqual({ first: 21, left: [22, 24], right: [23] })
    await page.selectTab(1)
    // "wifi" is no carrier: no picture for it
    expect(page.view.carrierPictures.map((carrier) => carrier.key)).toEqual(['cu', 'cm', 'ct'])
    expect(page.view.carrierPictures[2].src).toMatch(/\/meal\/ct\.svg$/)
  })

  it('orders a plan for the default device and opens the confirmation with the pre-order', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CatalogueModel>(`${CARDS}?sim_id=${ROUTER}`)
    await page.orderPlan(page.view.plans[0])
    await app.nav.settled()
    // pluck yields the bare id rather than a row. No ordering is needed, since this test has
    // created a single pre-order.
    const id = app.server.db.prepare('SELECT id FROM preorders').pluck().get()
    expect(app.nav.current()).toBe(`${CONFIRM}?oid=${id}`)
  })

  // Just an explicit is_expire=0 stops the add-on pack; a route without the parameter lets it
  // through like is_expire=1.
  it.each([
    { query: '&is_expire=0', stopped: true },
    { query: '', stopped: false },
    { query: '&is_expire=1', stopped: false },
  ])('an add-on pack with "$query" is stopped before a main plan: $stopped', async ({ query, stopped }) => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CatalogueModel>(`${CARDS}?sim_id=${ROUTER}${query}`)
    // The third tab holds the add-on packs, the kind of plan this rule is about.
    await page.selectTab(2)
    await page.orderPlan(page.view.plans[0])
    expect(app.platform.toasts.map((toast) => toast.title).includes(MAIN_PLAN_FIRST)).toBe(stopped)
    // The message alone would not prove the stop: the count shows that no pre-order was sent
    // behind it.
    expect(preorders(app)).toBe(stopped ? 0 : 1)
  })

  it('creates one pre-order for two quick taps on a card, one per tap on a picture', async () => {
    const app = await createTestApp({ signedIn: true })
    const cards = await app.open<CatalogueModel>(`${CARDS}?sim_id=${ROUTER}`)
    // Both taps start before either is awaited, so the second meets the first one's request still
    // under way.
    await Promise.all([cards.orderPlan(cards.view.plans[0]), cards.orderPlan(cards.view.plans[0])])
    expect(preorders(app)).toBe(1)

    // A new app starts with an empty request list, so the card's pre-order is not counted here.
    const other = await createTestApp({ signedIn: true })
    const pictures = await other.open<CatalogueModel>(`${PICTURES}?sim_id=860123000000006`)
    await Promise.all([pictures.orderPlan(pictures.view.plans[0]), pictures.orderPlan(pictures.view.plans[0])])
    // The picture layout is set up with picturesAlwaysAct, so the second tap is not held back and
    // creates its own order.
    expect(preorders(other)).toBe(2)
  })

  it('sends a signed-out user to sign-in and loads nothing', async () => {
    const app = await createTestApp()
    await app.open(`${CARDS}?sim_id=${ROUTER}`)
    expect(app.nav.current()).toBe(routes.login)
    // The redirect alone is not enough: no device or plan request may have gone out before it.
    expect(app.platform.requests.filter((request) => request.url.includes('/equipment/'))).toEqual([])
  })
})

describe('catalogue failures', () => {
  it('a failed device load shows the message, loads no plans and keeps the buttons inactive until shown again', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Not awaited yet, because opening waits for the device reply that is given on the next step.
    const opening = app.nav.open(`${CARDS}?sim_id=${ROUTER}`)
    ;(await server.take('equipment/get_default_equipment')).reply({ status: 400, msg: '设备不存在' })
    await opening
    await app.nav.settled()
    const page = app.nav.page<CatalogueModel>()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['设备不存在'])
    // No plan request is waiting, so the failed device load ended the sequence before the first
    // tab.
    expect(server.held).toEqual([])
    expect(page.state.buyBtnStatus).toBe(0)
    // Hiding and showing simulates a return to the page, which is what makes the buttons active
    // again.
    app.nav.hide()
    app.nav.show()
    expect(page.state.buyBtnStatus).toBe(1)
  })

  it('a failed pre-order keeps the buttons inactive', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CatalogueModel>(`${CARDS}?sim_id=${ROUTER}`)
    // The script takes over after the page has loaded from the demo data, so just the pre-order
    // has to be answered by hand.
    const server = scriptServer(app.platform)
    const ordering = page.orderPlan(page.view.plans[0])
    ;(await server.take(PREORDER)).reply({ status: 400, msg: '套餐已下架' })
    await ordering
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['套餐已下架'])
    expect(page.state.buyBtnStatus).toBe(0)
    // The second tap meets inactive buttons and sends nothing, which the empty list of held
    // requests confirms.
    await page.orderPlan(page.view.plans[0])
    expect(server.held).toEqual([])
  })

  it('shows the plans of the tab tapped last when an earlier tab answers late', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CatalogueModel>(`${CARDS}?sim_id=${ROUTER}`)
    const server = scriptServer(app.platform)
    // Both taps are left running so that their plan lists are open at the same time.
    const first = page.selectTab(1)
    const second = page.selectTab(2)
    await server.take(MEAL_LIST)
    // Taking a request does not remove it from the held list, so both must be there before they
    // are told apart by position: the earlier tap first.
    await vi.waitFor(() => expect(server.held).toHaveLength(2))
    const [late, newest] = server.held
    // The page's own state serves as the body of the reply, with a single plan of the given id, so
    // each answer can be recognised on the page.
    const list = (p_id: number) => ({
      ...page.state,
      packageList: [{ ...page.state.packageList[0], p_id }],
      moreList: [],
    })
    newest.reply({ data: list(8) })
    await second
    // Plan 6 belongs to the tab left behind. Its late arrival must not replace plan 8 of the tab
    // tapped last.
    late.reply({ data: list(6) })
    await first
    expect(page.view.plans.map((plan) => plan.p_id)).toEqual([8])
  })
})
