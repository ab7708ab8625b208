/*
 * Drives the supplier goods home through a test app: a test opens the route, calls the methods its
 * model returns, and checks page state, navigation, stored values and requests. `openHome` is the
 * shared way in, while the decoration cases first seed "diyData" and "diyVersion" or script the
 * server's answers, because loading starts as the page opens. The help links are one shared object
 * that a test overwrites, so they are put back after each test. The last block feeds arbitrary
 * field values to the card and header readers.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it } from 'vitest'
import { recordToPage } from '@/components/decoration/blocks'
import { SUPPLIER_HELP_LINKS } from '@/config/pages'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type HyIndex from './hy_index'

type HomeModel = ReturnType<typeof HyIndex.setup>

const ROUTE = routes.hyGoodsHome
/**
 * Copied at module load, before a test writes to the shared object; a plain reference would follow
 * those writes and restore nothing.
 */
const links = { ...SUPPLIER_HELP_LINKS }

afterEach(() => Object.assign(SUPPLIER_HELP_LINKS, links))

async function openHome(query = '') {
  const app = await createTestApp()
  const page = await app.open<HomeModel>(`${ROUTE}${query}`)
  return { app, page }
}

/**
 * Card names as [left, right], in the order the columns show them.
 */
const names = (page: HomeModel) => page.goods.columns.value.map((column) => column.map(page.goods.name))

describe('the supplier goods home', () => {
  it('lists every carrier first, in two alternating columns, and a tab lists its carrier only', async () => {
    const { page } = await openHome()
    const all = page.goods.state.list.map(page.goods.name)
    // With at least five cards both columns hold two or more, so the alternation below is really
    // tested: indexes 0, 2, 4 go left and 1, 3 right.
    expect(all.length).toBeGreaterThan(4)
    expect(names(page)).toEqual([all.filter((_, i) => i % 2 === 0), all.filter((_, i) => i % 2 === 1)])
    await page.goods.chooseTab(2)
    expect(page.goods.state.list.every((entry) => entry.operator === 2)).toBe(true)
    expect(page.goods.state.list.length).toBeGreaterThan(0)
    // The spaces are trimmed before the request and tab 2 stays chosen; a single match has index
    // 0, so it lands on the left.
    await page.filterWords(' 大王卡 ')
    expect(names(page)).toEqual([['联通大王卡 29元100G 可选号'], []])
    // Changing the tab keeps the search text, so carrier 3 is asked for the same words and has no
    // match.
    await page.goods.chooseTab(3)
    expect(names(page)).toEqual([[], []])
    expect(page.tabs).toEqual(['全部', '移动', '联通', '电信', '广电'])
  })

  it('opens a card, the orders list and nothing for an entry without a route; the first entry opens the help sheet', async () => {
    const { app, page } = await openHome()
    await page.openGoods(page.goods.state.list[0].id)
    expect(app.nav.current()).toBe(`${routes.hyGoodsDetails}?id=${page.goods.state.list[0].id}`)
    await app.nav.navigateBack(1)
    // Index 0 only sets `helpShown` and navigates nowhere, so there is nothing to await.
    page.openShortcut(page.shortcuts[0], 0)
    expect(page.state.helpShown).toBe(true)
    page.closeHelp()
    // Index 2 passes the help branch and the empty route stops the navigation, which leaves the
    // home on top.
    await page.openShortcut({ name: '空', icon: '', route: '' }, 2)
    await app.nav.settled()
    expect(app.nav.current()).toBe(ROUTE)
    await page.openShortcut(page.shortcuts[1], 1)
    await app.nav.settled()
    // Searches the whole stack, so the check holds even if another page lies above the orders
    // list.
    expect(app.nav.stack().map((entry) => entry.route)).toContain(routes.hyOrders)
  })

  it.each([
    [
      'a link with an address opens it outside the app',
      'https://getsimnum.example.cn/',
      ['https://getsimnum.example.cn/'],
    ],
    ['a link without an address only closes the sheet', '', []],
    ['a link whose address is not a web page only closes the sheet', 'javascript:alert(1)', []],
  ])('%s', async (_case, address, opened) => {
    // Set per case; `openHelpLink` looks the address up at the tap, not when the page is built.
    SUPPLIER_HELP_LINKS.numbers = address
    const { app, page } = await openHome()
    page.openShortcut(page.shortcuts[0], 0)
    page.openHelpLink('numbers')
    expect(page.state.helpShown).toBe(false)
    expect(app.platform.opened).toEqual(opened)
    expect(app.nav.current()).toBe(ROUTE)
  })

  it('keeps the referrer of the route and marks the page scrolled beyond 10 px', async () => {
    const { app, page } = await openHome('?spid=42')
    // Stored values are JSON text, hence the quotes inside the string.
    expect(app.platform.stored.get('spid')).toBe('"42"')
    // The comparison is strict: 10 is still unscrolled, 11 is the first whole pixel that counts.
    app.nav.pageScroll(10)
    expect(page.state.scrolled).toBe(false)
    app.nav.pageScroll(11)
    expect(page.state.scrolled).toBe(true)
  })
})

describe("the supplier goods home's decoration", () => {
  // Its title differs from the one the server sends, so the navigation title tells which record
  // was used.
  const marker = { is_show: true, title: '旧记录', value: {} }

  // Each row gives the stored version, the expected title, the version stored afterwards and the
  // number of record requests.
  it.each([
    ['"30" matches the server\'s version 3: the stored record is used', '30', '旧记录', '30', 0],
    ['"3" does not: the record is fetched again and "30" stored', '3', '号卡领取', '30', 1],
  ])('%s', async (_case, version, title, storedAfter, fetches) => {
    const app = await createTestApp()
    // Both keys must be in place before the page opens, since `onLoad` reads the decoration at
    // once.
    app.platform.stored.set('diyData', JSON.stringify(marker))
    app.platform.stored.set('diyVersion', JSON.stringify(version))
    await app.open<HomeModel>(ROUTE)
    expect(app.nav.title()).toBe(title)
    expect(JSON.parse(app.platform.stored.get('diyVersion') ?? '')).toBe(storedAfter)
    expect(app.platform.requests.filter((request) => request.url.includes('diy/get_diy/0'))).toHaveLength(fetches)
  })

  it('fetches the record when none is stored, shows its visible header with its picture, not the hidden one', async () => {
    const { app, page } = await openHome()
    expect(JSON.parse(app.platform.stored.get('diyData') ?? '')).toMatchObject({ title: '号卡领取' })
    expect(page.shown.value).toBe(true)
    expect(page.hasHeader.value).toBe(true)
    expect(page.headerPicture.value).toMatch(/\/statics\/images\/hy\/header\.svg$/)
    expect(page.pageStyle.value.backgroundColor).toBe('#f2f5f9')
  })

  it.each([
    ['is_show false renders nothing', { ...marker, is_show: false }, false, false],
    [
      'a record whose only header is hidden shows no header',
      { ...marker, value: { a: { name: 'homeComb', timestamp: 1, isHide: true } } },
      true,
      false,
    ],
  ])('%s', async (_case, record, shown, header) => {
    const app = await createTestApp()
    app.platform.stored.set('diyData', JSON.stringify(record))
    // This version counts as current, so the seeded record is used and not replaced by the
    // server's.
    app.platform.stored.set('diyVersion', '"30"')
    const page = await app.open<HomeModel>(ROUTE)
    expect([page.shown.value, page.hasHeader.value]).toEqual([shown, header])
  })

  it('shows the error view without a network, adds the toast on a second failure, and "重新连接" clears it', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    // Not awaited yet: `onLoad` waits for both the record and the goods, and the script has to
    // answer them first, or the test would hang.
    const opened = app.open<HomeModel>(ROUTE)
    ;(await server.take('diy/get_diy/0')).fail('network')
    ;(await server.take('product/hy/list')).reply({ data: { list: [] } })
    const page = await opened
    expect(page.decoration.errorNetwork).toBe(true)
    expect(app.platform.toasts).toEqual([])
    // Reconnecting loads the decoration only, so one scripted answer is enough and the goods list
    // is not asked again.
    const again = page.reconnect()
    ;(await server.take('diy/get_diy/0')).fail('network')
    await again
    expect(app.platform.toasts).toEqual([{ title: '请开启网络连接', duration: 2000 }])
    const third = page.reconnect()
    ;(await server.take('diy/get_diy/0')).reply({ data: { ...marker, title: '号卡领取' } })
    await third
    expect([page.decoration.errorNetwork, page.shown.value]).toEqual([false, true])
  })
})

describe('the supplier goods home, given any records', () => {
  const field = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.constant(null),
    fc.constant(undefined),
    fc.boolean(),
  )

  it('shows no "undefined", "null" or "NaN" of a card or a header, and never throws', async () => {
    const { page } = await openHome()
    const card = fc.record({ id: field, goods_name: field, title_picture: field, operator: field })
    const header = fc.record({
      name: fc.constant('homeComb'),
      timestamp: field,
      picConfig: fc.oneof(field, fc.record({ list: fc.array(fc.record({ img: field })) })),
    })
    // One opened page serves all runs; a throw in any of the reads fails the property as well.
    fc.assert(
      fc.property(card, header, (entry, block) => {
        // Written straight into the reactive decoration state, so `headerPicture` is computed anew
        // for each generated header without a request.
        page.decoration.page = recordToPage({ is_show: true, title: '', value: { a: block as never } })
        const shown = [
          page.goods.name(entry as never),
          page.goods.picture(entry as never),
          page.headerPicture.value,
        ].join('|')
        return !/undefined|null|NaN/.test(shown)
      }),
    )
  })
})
