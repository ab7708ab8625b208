/*
 * Opens articles by id and checks the texts and the product card derived from the loaded record.
 * Fixed examples cover a normal article, one without a product and a missing one, and a property
 * test then feeds in malformed records to prove that the readers always yield displayable strings.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type ArticlePage from './index'
import { priceParts } from './index'

type ArticleModel = ReturnType<typeof ArticlePage.setup>

describe('the article screen', () => {
  it('shows the article with its product card, which opens the product', async () => {
    const app = await createTestApp()
    const page = await app.open<ArticleModel>(`${routes.newsDetails}?id=1`)
    expect(page.title.value).toBe('随身WiFi首次使用指南')
    expect(page.meta.value).toMatch(/^使用指南 \| \d{4}-\d{2}-\d{2}$/)
    expect(page.content.value).toContain('<strong>充满电</strong>')
    // Only the form of the price is checked, digits and then a dot with two decimals, so the
    // amount itself may change.
    expect(page.card.value).toMatchObject({
      price: { whole: expect.stringMatching(/^\d+$/), decimals: expect.stringMatching(/^\.\d{2}$/) },
    })
    page.openProduct()
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${routes.goodsDetails}?id=101`)
  })

  it('has no product card for an article without a product, and says why a missing one is not shown', async () => {
    const app = await createTestApp()
    // The card depends on a product id above 0, so an article without a product gives null rather
    // than an empty card.
    expect((await app.open<ArticleModel>(`${routes.newsDetails}?id=2`)).card.value).toBeNull()
    expect((await app.open<ArticleModel>(`${routes.newsDetails}?id=99`)).state.failure).toBe('文章不存在')
  })

  // The price becomes two-decimal text and is split at the dot, which is then put back before the
  // decimals: 5 turns into "5.00", then "5" and ".00". A null price reads as zero instead of
  // failing.
  it.each([
    ['88.8', { whole: '88', decimals: '.80' }],
    [5, { whole: '5', decimals: '.00' }],
    [null, { whole: '0', decimals: '.00' }],
  ])('splits the price %o for its look', (price, parts) => {
    expect(priceParts(price)).toEqual(parts)
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    const text = fc.constantFrom('', '公告', '2026-12-01', '<p>正文</p>', '19.9')
    // Ids run from -1 to 200, so both sides of the card's "above 0" condition can occur.
    const article = garbageRecord({
      title: text,
      catename: text,
      add_time: text,
      content: text,
      store_info: garbageRecord({ id: fc.integer({ min: -1, max: 200 }), image: text, store_name: text, price: text }),
    })
    await fc.assert(
      fc.asyncProperty(article, async (record) => {
        // The answer is replaced before each opening, so every run loads its own record under the
        // same id.
        server.answer('article/details/3', { data: record })
        const page = await app.open<ArticleModel>(`${routes.newsDetails}?id=3`)
        const card = page.card.value
        const shown = [page.title.value, page.meta.value, page.content.value, page.state.failure]
        if (card) shown.push(card.image, card.name, card.price.whole, card.price.decimals)
        // Comparing the filtered list with [] makes a failure print the offending strings.
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 40 },
    )
  })
})
