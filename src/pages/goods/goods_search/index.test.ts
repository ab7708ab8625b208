/*
 * Checks the shop search from the stored history to the goods list it opens. Two tests write the
 * history into the app's storage before opening the page, because the page reads it on load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { REMEMBER_DELAY_MS } from '@/shared/searchHistory'
import { createTestApp } from '@/test/app'
import type GoodsSearch from './index'
import { GOODS_SEARCH_HISTORY_KEY, NO_KEYWORD } from './index'

type SearchModel = ReturnType<typeof GoodsSearch.setup>

// Should a test throw while its timers are faked, the next one still starts with real ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('the goods search', () => {
  it('opens the goods list with the trimmed keyword whole, and remembers it first in the history', async () => {
    const app = await createTestApp()
    // The 7 is not text, so it is missing from the history the page shows.
    app.platform.storage.set(GOODS_SEARCH_HISTORY_KEY, JSON.stringify(['充电宝', 7, '随身WiFi']))
    const page = await app.open<SearchModel>(routes.goodsSearch)
    expect(page.history.value).toEqual(['充电宝', '随身WiFi'])
    // Faked only around the search, so the delay before the history is updated passes at once;
    // navigation then settles on real timers.
    vi.useFakeTimers()
    page.typed('  随身WiFi & 流量卡 ')
    void page.search()
    vi.advanceTimersByTime(REMEMBER_DELAY_MS)
    vi.useRealTimers()
    await app.nav.settled()
    const [path, query] = app.nav.current().split('?')
    // The '&' has to be encoded in the address, or the keyword would end there and a second
    // parameter begin.
    expect([path, [...new URLSearchParams(query)]]).toEqual([routes.goodsList, [['keyword', '随身WiFi & 流量卡']]])
    expect(page.history.value).toEqual(['随身WiFi & 流量卡', '充电宝', '随身WiFi'])
  })

  it('says what is missing for a blank search and opens nothing', async () => {
    const app = await createTestApp()
    const page = await app.open<SearchModel>(routes.goodsSearch)
    page.typed('   ')
    await page.search()
    expect(app.platform.toasts.map((toast) => toast.title)).toContain(NO_KEYWORD)
    expect(app.nav.current()).toBe(routes.goodsSearch)
  })

  it('searches a history entry as it stands and can forget the history', async () => {
    const app = await createTestApp()
    app.platform.storage.set(GOODS_SEARCH_HISTORY_KEY, JSON.stringify(['充电宝']))
    const page = await app.open<SearchModel>(routes.goodsSearch)
    void page.search('充电宝')
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${routes.goodsList}?keyword=${encodeURIComponent('充电宝')}`)
    page.clearHistory()
    expect(page.history.value).toEqual([])
    expect(app.platform.storage.get(GOODS_SEARCH_HISTORY_KEY)).toBe('[]')
  })
})
