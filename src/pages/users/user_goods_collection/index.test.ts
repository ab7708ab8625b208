/*
 * Exercises the favourites page through its model: listing, ticking and removing, the empty
 * notice, the sign-in redirect and odd records. Most cases run on the test app's seeded data for a
 * given user, so the ids and counts expected here follow that seed. The last case writes generated
 * records straight into the page's lists instead of going through the server.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import type Favourites from './index'
import { NO_FAVOURITES, NO_FAVOURITES_PICTURE } from './index'

type FavouritesModel = ReturnType<typeof Favourites.setup>

describe('the favourites', () => {
  it('lists the goods with their count, the member price only where the server marks it', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<FavouritesModel>(routes.favourites)
    expect(page.goodsItems.value.map((item) => item.id)).toEqual([103, 201, 301, 402, 601])
    expect(page.countText.value).toBe('共 5 件商品')
    // the seed gives every third product of a kind (103) no member price
    const vip = Object.fromEntries(page.goodsItems.value.map((item) => [item.id, item.vipPrice]))
    expect(vip).toMatchObject({ 103: '', 201: '36.90' })
    // The page starts this navigation without returning its promise, so the test waits for the
    // navigation to settle before it looks at the route.
    page.goGoods(page.goodsItems.value[1].id)
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${routes.goodsDetails}?id=201`)
  })

  it('ticks in manage mode, all at once, and removes the ticked ones', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<FavouritesModel>(routes.favourites)
    page.manageTap()
    const [first, second] = page.goodsItems.value
    // '9999' is not among the ids shown, so it is dropped and the count below is 2, not 3.
    page.checkboxChange([first.tick, second.tick, '9999'])
    expect(page.delText.value).toBe('取消收藏(2)')
    expect(page.allTicked.value).toBe(false)
    page.checkboxAllChange(true)
    expect(page.delText.value).toBe('取消收藏(5)')
    page.checkboxAllChange(false)
    // From an empty selection the four taps give [103], [103, 201], [201] and [201, 103], so both
    // are ticked again when the removal is sent.
    page.tick(first.tick)
    page.tick(second.tick)
    page.tick(first.tick)
    expect(page.isTicked(first.tick)).toBe(false)
    page.tick(first.tick)
    await page.del('product')
    expect(app.platform.toasts.at(-1)?.title).toBe('取消收藏成功')
    expect(page.goodsItems.value.map((item) => item.id)).toEqual([301, 402, 601])
    expect(page.delText.value).toBe('取消收藏(0)')
    // Three favourites are left, so manage mode stays on; it ends after a removal only when the
    // list is empty.
    expect(page.state.manage).toBe(true)
  })

  it('shows the empty notice with recommended products, and the videos tab has none', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<FavouritesModel>(routes.favourites)
    expect(page.empty.value).toEqual({ text: NO_FAVOURITES, picture: NO_FAVOURITES_PICTURE })
    expect(page.countText.value).toBe('')
    // The page does not wait for the recommended products when it loads, so they may arrive after
    // opening has finished.
    await vi.waitFor(() => expect(page.recommended.value.length).toBeGreaterThan(0))
    const member = await createTestApp({ signedIn: true })
    const full = await member.open<FavouritesModel>(routes.favourites)
    full.manageTap()
    await full.navTap(1)
    // Changing the tab also leaves manage mode, which was switched on just before.
    expect(full.state).toMatchObject({ navIndex: 1, manage: false })
    expect(full.empty.value?.text).toBe(NO_FAVOURITES)
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(routes.favourites)
    // The redirect is not awaited by the page, so opening can finish before the login screen is
    // current.
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })

  it('never shows undefined or NaN, whatever the records hold', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<FavouritesModel>(routes.favourites)
    const goods = garbageRecord({
      id: fc.integer(),
      product_id: fc.integer(),
      store_name: fc.string(),
      price: fc.string(),
      vip_price: fc.double(),
      price_type: fc.constantFrom('member', ''),
      store_label: fc.array(fc.anything()),
    })
    const video = garbageRecord({ id: fc.integer(), image: fc.string(), like_num: fc.oneof(fc.string(), fc.double()) })
    fc.assert(
      fc.property(fc.array(goods, { maxLength: 4 }), fc.array(video, { maxLength: 4 }), (goodsList, videoList) => {
        // The cast makes the list writable, so that records can be planted without a request.
        const shown = page as unknown as { list: { value: { list: unknown[] } } }
        // Set directly and not through `navTap`, which would reload and replace the planted
        // records.
        page.state.navIndex = 0
        // Entries that are not objects are left out: the property covers wrong fields inside a
        // record, not wrong entries in the list.
        shown.list.value.list = goodsList.filter((entry) => typeof entry === 'object' && entry !== null)
        const goodsText = JSON.stringify([page.goodsItems.value, page.countText.value])
        // This must come before the next write, because `list` points at the videos' state only
        // once the tab has changed.
        page.state.navIndex = 1
        shown.list.value.list = videoList.filter((entry) => typeof entry === 'object' && entry !== null)
        const videoText = JSON.stringify([page.videoItems.value, page.countText.value])
        expect(showsBroken(goodsText + videoText)).toBe(false)
      }),
    )
  })
})
