/*
 * Checks the category tab in its different styles: the choice of style, the goods lists, the cart
 * counts and badge, and the way to a goods list. Most tests write the operator's setting into the
 * test server's database and then open the page, so the setting travels through the server and the
 * app store before a style is chosen. The style table and the category tree are also tested
 * directly as plain functions.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it } from 'vitest'
import { resetTabBar, tabBar } from '@/app/tabbar'
import { tabIndexOf } from '@/app/tabs'
import { routes } from '@/routes'
import { writeContent } from '../../../server/domain/site-content'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { useIndexDataStore } from '@/store/indexData'
import { categoryStyle, categoryTree } from './categoryStyle'
import type GoodsCate from './goods_cate'
import { CART_RETURN_EVENT } from './goods_cate'

type GoodsCateModel = ReturnType<typeof GoodsCate.setup>
/**
 * The badge and dot are kept per tab index, so the cart's index is looked up from its route.
 */
const CART_TAB = tabIndexOf(routes.cart)!

// The tab bar's state lives in a shared module, so badges set by one test would otherwise still be
// there in the next.
afterEach(() => resetTabBar())

/**
 * The setting must be written before the page opens, since it is read on the way in. A number for
 * signedIn picks that user.
 */
async function openWithStyle(level: number, index: number, signedIn: boolean | number = false) {
  const app = await createTestApp({ signedIn })
  writeContent(app.server.db, 'diy_category', { level, index })
  const page = await app.open<GoodsCateModel>(routes.category)
  return { app, page }
}

describe('the category style', () => {
  // The first eight rows repeat the style table; the last three are pairs the table lacks, which
  // fall back to style one.
  it.each([
    [2, 2, 'two'],
    [2, 3, 'two'],
    [3, 1, 'two'],
    [3, 2, 'two'],
    [2, 1, 'three'],
    [2, 4, 'three'],
    [2, 5, 'four'],
    [3, 3, 'four'],
    [3, 4, 'one'],
    [1, 2, 'one'],
    [0, 0, 'one'],
  ])('level %s index %s shows style %s', (level, index, style) => {
    expect(categoryStyle({ level, index })).toBe(style)
  })

  it("follows the operator's setting into the app store", async () => {
    const { app, page } = await openWithStyle(3, 2)
    expect(useIndexDataStore().diyCategory).toEqual({ level: 3, index: 2 })
    expect(page.style.value).toBe('two')
    expect(page.state.tree.map((top) => top.cate_name)).toEqual(['随身WiFi', '流量卡', '配件'])
    expect(app.nav.current()).toBe(routes.category)
  })
})

describe('style four', () => {
  it('shows the first category in a waterfall and pages on at the bottom; another tab starts over', async () => {
    const { page } = await openWithStyle(2, 5)
    expect(page.style.value).toBe('four')
    // A page holds 10 goods, so reaching the bottom once makes 20.
    expect(page.goods.goods.list).toHaveLength(10)
    await page.onReachBottom()
    expect(page.goods.goods.list).toHaveLength(20)
    await page.tapNav(2)
    // The three goods replace the 20 already listed: choosing a category restarts the list instead
    // of appending to it.
    expect(page.goods.goods.list.map((product) => product.id)).toEqual([601, 602, 603])
  })
})

describe('style two', () => {
  it("lists a sub-category's goods and counts what is added on its cart button", async () => {
    const { app, page } = await openWithStyle(2, 3, 2)
    await page.tapNav(2)
    await page.tapSub(0)
    expect(page.goods.items.value.map((item) => item.id)).toEqual([601, 602, 603])
    // The variant sheet must be opened first: goCatNum takes no product and adds the one whose
    // sheet is open.
    await page.goods.openAttr(601)
    await page.goods.goCatNum()
    // The product had no known count, so it goes from 0 to 1; the store's total and the cart text
    // must agree with it.
    expect(page.goods.items.value[0].count).toBe(1)
    expect(app.store.cartNum).toBe(1)
    expect(page.cartText.value).toBe('1')
  })

  it('takes the cart count a product page hands back', async () => {
    const { app, page } = await openWithStyle(2, 2)
    app.platform.events.emit(CART_RETURN_EVENT, { id: 101, cartNum: 4 })
    // The number handed back is the product's whole count in the cart, so it is set and not added
    // to what the page knew.
    expect(page.goods.items.value.find((item) => item.id === 101)?.count).toBe(4)
    // A payload without a usable id must leave the counts alone; updateFun writes only for an id
    // above 0.
    app.platform.events.emit(CART_RETURN_EVENT, 'garbage')
    expect(page.goods.items.value.find((item) => item.id === 101)?.count).toBe(4)
  })
})

describe('the cart badge', () => {
  // Sets the store's count, runs onShow to carry it to the tab bar, then reads text and dot; a
  // missing entry counts as no badge and no dot.
  const badgeAfterShow = (page: GoodsCateModel, count: number) => {
    useIndexDataStore().setCartNum(count)
    page.onShow()
    return [tabBar.badges[CART_TAB] ?? '', tabBar.dots[CART_TAB] ?? false]
  }

  it('writes the count, "99+" above 99, and clears badge and dot at none', async () => {
    const { page } = await openWithStyle(2, 1)
    expect(badgeAfterShow(page, 120)).toEqual(['99+', false])
    expect(page.cartText.value).toBe('99+')
    expect(badgeAfterShow(page, 7)).toEqual(['7', false])
    // Zero comes after 7 on the same page, so this proves that an existing badge is removed, not
    // just that none was set.
    expect(badgeAfterShow(page, 0)).toEqual(['', false])
    expect(page.cartText.value).toBe('')
  })
})

describe('the sub-categories', () => {
  it('open their goods list with the name as its title', async () => {
    const { app, page } = await openWithStyle(2, 4)
    expect(page.style.value).toBe('three')
    page.openCategory(page.state.tree[0].children[1])
    await app.nav.settled()
    // The title is percent-encoded in the route, so it is decoded before comparing.
    expect(decodeURIComponent(app.nav.current() ?? '')).toBe(`${routes.goodsList}?sid=12&title=车载款`)
  })

  it('never show undefined or NaN, whatever the tree holds', () => {
    // Random integers include zero and negatives, which categoryTree drops, at the top and among
    // the children.
    const entry = garbageRecord({
      id: fc.integer(),
      cate_name: fc.string(),
      pic: fc.string(),
      children: fc.array(garbageRecord({ id: fc.integer(), cate_name: fc.string(), pic: fc.string() })),
    })
    // Tries both a list of entries and a single entry where a list belongs.
    fc.assert(
      fc.property(fc.oneof(fc.array(entry), entry), (garbage) => {
        expect(showsBroken(JSON.stringify(categoryTree(garbage)))).toBe(false)
      }),
    )
  })
})
