// The long lists in a production build, each fed 2,000 rows and scrolled to its end: every row is in
// the list, and the page's DOM stays within its budget (the times are the bench's). A shop order
// opened from the middle of the list and closed again finds the list where it was.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBenchApp, type BenchApp } from './browser'
import { LONG_LIST_DOM_NODES, VISITS } from './budgets'
import { measureBytes } from './bytes'
import { LONG_LISTS, ROWS, listSize, measureLongList, seedLongList } from './longList'

const outDir = mkdtempSync(join(tmpdir(), 'long-lists-dist-'))
let app: BenchApp
beforeAll(async () => {
  await measureBytes(outDir, VISITS)
  app = await startBenchApp(outDir)
  for (const list of LONG_LISTS) seedLongList(app, list)
}, 180_000)
afterAll(async () => {
  await app?.close()
  rmSync(outDir, { recursive: true, force: true })
})

describe(`the long lists at ${ROWS} rows and more`, () => {
  it.each(LONG_LISTS.map((list) => [list.name, list] as const))(
    `%s: every row in the list, at most ${LONG_LIST_DOM_NODES} DOM nodes`,
    async (_, list) => {
      const report = await measureLongList(app, list)
      expect(report.items).toBeGreaterThanOrEqual(ROWS)
      expect(report.domNodes).toBeLessThanOrEqual(LONG_LIST_DOM_NODES)
    },
    120_000,
  )

  // a card, the text that tells it from the others, how it opens its page, and that page
  it.each([
    {
      view: 'shop orders',
      name: 'shop orders',
      mode: undefined,
      card: '.shop-order',
      label: '.shop-order__time',
      open: '查看详情',
      details: '/pages/goods/order_details/index',
    },
    {
      view: "goods list's waterfall",
      name: 'goods list (a search)',
      mode: '瀑布流显示',
      card: '.goods-card',
      label: '.goods-card__name',
      open: undefined,
      details: '/pages/goods_details/index',
    },
  ])(
    "keeps the place in the $name ($mode) while a card's page is open",
    async (given) => {
      const list = LONG_LISTS.find((entry) => entry.name === given.name)!
      const phone = await app.phone({ uid: 1 })
      const { page } = phone
      try {
        await page.goto(app.server.url + list.route)
        await expect.poll(() => listSize(page)).toBeGreaterThan(0)
        if (given.mode) await page.getByRole('button', { name: given.mode }).click()
        // down past the first pages and the ones they load
        for (let step = 0; step < 8; step++) {
          await page.mouse.wheel(0, 800)
          await page.waitForTimeout(100)
        }
        // the first card below the middle of the screen: its text, where it is, and the page's scroll
        const at = () =>
          page.evaluate(`(() => {
          const card = [...document.querySelectorAll(${JSON.stringify(given.card)})].find((card) => card.getBoundingClientRect().top > 400)
          return { label: card.querySelector(${JSON.stringify(given.label)}).textContent, top: card.getBoundingClientRect().top, scrollY: window.scrollY }
        })()`) as Promise<{ label: string; top: number; scrollY: number }>
        const before = await at()
        expect(before.scrollY).toBeGreaterThan(3000)
        const card = page.locator(given.card, { hasText: before.label })
        await (given.open ? card.getByRole('button', { name: given.open }) : card).click()
        await page.waitForURL(`**${given.details}**`)
        await page.goBack()
        await page.waitForURL(`**${list.route.split('?')[0]}**`)
        await expect.poll(at).toEqual(before)
      } finally {
        await phone.close()
      }
    },
    60_000,
  )
})
