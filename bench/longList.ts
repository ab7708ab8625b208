// Long endless lists: the plan orders, the goods list (a keyword search) and the shop orders, each
// fed 2,000 more rows in the stand-in's database and scrolled to its end page by page. The items
// the list holds, the DOM size and heap at the end, and the time from a scroll to the first frame
// of the page it appended, over the last pages (a list of 1,800 rows and more).
import type { Database } from 'better-sqlite3'
import type { Page } from 'playwright-core'
import type { BenchApp } from './browser'
import { spread, type Spread } from './timing'

export const ROWS = 2000
const UID = 1
/** The appends timed: the last ten pages. */
const TIMED_PAGES = 10
const NO_MORE = '没有更多内容啦~'
/** The goods the bench adds are found by this word in their names. */
const GOODS_WORD = '长列表'

export interface LongList {
  name: string
  /** The page, as the app's address. */
  route: string
  /** Adds the rows the list shows. */
  seed(db: Database): void
}

export interface LongListReport {
  name: string
  items: number
  domNodes: number
  heap: number
  /** Scroll → appended frame over the last pages, in ms. */
  lastAppends: Spread
}

const now = () => Math.floor(Date.now() / 1000)

export const LONG_LISTS: LongList[] = [
  {
    name: 'plan orders',
    route: '/pages/goods/order_list/meal',
    seed(db) {
      const insert = db.prepare(`
        INSERT INTO meal_orders (order_id, uid, sim_id, meal_name, pay_price, pay_type, status, pay_time, created_at)
        VALUES (?, ?, '860123000000001', '30G 1个月', 2900, 'weixin', 1, ?, ?)`)
      const at = now()
      for (let n = 0; n < ROWS; n++) insert.run(`bench${String(n).padStart(8, '0')}`, UID, at - n * 60, at - n * 60)
    },
  },
  {
    name: 'goods list (a search)',
    route: `/pages/goods/goods_list/index?keyword=${encodeURIComponent(GOODS_WORD)}`,
    seed(db) {
      // copies of a seeded product; every third name is long, so that the heights differ
      const insert = db.prepare(`
        INSERT INTO shop_products (cate_id, store_name, image, price, ot_price, sales, vip_price, labels, is_show)
        SELECT cate_id, ?, image, price + ?, ot_price, sales, vip_price, labels, 1
        FROM shop_products WHERE is_show = 1 ORDER BY id LIMIT 1`)
      for (let n = 0; n < ROWS; n++) {
        const name = n % 3 === 1 ? `${GOODS_WORD}商品 ${n} 高速稳定 超长待机 全网通 双频路由` : `${GOODS_WORD}商品 ${n}`
        insert.run(name, n)
      }
    },
  },
  {
    name: 'shop orders',
    route: '/pages/goods/order_list/index',
    seed(db) {
      const product = db
        .prepare('SELECT id, store_name, image, price FROM shop_products ORDER BY id LIMIT 1')
        .get() as {
        id: number
        store_name: string
        image: string
        price: number
      }
      const order = db.prepare(`
        INSERT INTO shop_orders (order_id, uid, cart_key, status, total_num, total_price, pay_price, pay_type,
          pay_time, expires_at, created_at)
        VALUES (?, ?, ?, 1, 1, ?, ?, 'yue', ?, ?, ?)`)
      const line = db.prepare(`
        INSERT INTO shop_order_lines (order_id, product_id, unique_id, store_name, suk, image, price, cart_num)
        VALUES (?, ?, '', ?, '', ?, ?, 1)`)
      const at = now() - 3600
      for (let n = 0; n < ROWS; n++) {
        const created = at - n * 60
        const id = order.run(
          `bench${String(n).padStart(12, '0')}`,
          UID,
          `bench-${n}`,
          product.price,
          product.price,
          created,
          created,
          created,
        ).lastInsertRowid
        line.run(id, product.id, product.store_name, product.image, product.price)
      }
    },
  },
]

// Kept as text: the TypeScript runner would wrap named functions in a helper the page lacks.
// A windowed list's items carry the size of the whole list; the promise settles on the frame after
// it has grown, or with -1 when the footer says that the list has ended instead.
const APPEND = `(noMore) => new Promise((resolve) => {
  const size = () => Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0)
  const ended = () => [...document.querySelectorAll('[aria-live]')].some((footer) => footer.textContent.includes(noMore))
  const before = size()
  const start = performance.now()
  const observer = new MutationObserver(() => {
    if (size() === before) {
      if (ended()) { observer.disconnect(); resolve(-1) }
      return
    }
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - start)
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-setsize'] })
  // a scroll that loads nothing must not hang the run
  setTimeout(() => { observer.disconnect(); resolve(NaN) }, 10000)
  window.scrollTo(0, document.documentElement.scrollHeight)
})`

const SIZE = `Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0)`

/** The number of items the list on the page holds, drawn or not. */
export function listSize(page: Page): Promise<number> {
  return page.evaluate(SIZE) as Promise<number>
}

/** Scrolls the list on the page to its end, a page at a time; gives each append's time. */
export async function scrollToEnd(page: Page): Promise<number[]> {
  await page.locator('[aria-setsize]').first().waitFor()
  const appends: number[] = []
  while (!(await page.getByText(NO_MORE).isVisible())) {
    const shown = await listSize(page)
    const ms = (await page.evaluate(`(${APPEND})(${JSON.stringify(NO_MORE)})`)) as number
    if (ms === -1) break
    if (Number.isNaN(ms) || (await listSize(page)) === shown)
      throw new Error(`scrolling stopped loading at ${shown} rows`)
    appends.push(ms)
  }
  return appends
}

export function seedLongList(app: BenchApp, list: LongList): void {
  app.server.db.transaction(() => list.seed(app.server.db))()
}

/** Opens `list` on a phone and scrolls it to its end; its rows must have been seeded. */
export async function measureLongList(app: BenchApp, list: LongList): Promise<LongListReport> {
  const phone = await app.phone({ uid: UID })
  const { page, cdp } = phone
  await page.goto(app.server.url + list.route)
  const appends = await scrollToEnd(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const report = {
    name: list.name,
    items: await listSize(page),
    domNodes: (await page.evaluate('document.getElementsByTagName("*").length')) as number,
    heap,
    lastAppends: spread(appends.slice(-TIMED_PAGES)),
  }
  await phone.close()
  return report
}
