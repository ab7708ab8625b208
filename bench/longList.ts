// A long endless list: the plan orders list fed 2,000 more orders page by page by scrolling. The
// DOM size and heap at the end, and the time from a scroll to the first frame of the page it
// appended, over the last pages (a list of 1,800 orders and more).
import type { BenchApp } from './browser'
import { spread, type Spread } from './timing'

const ORDERS = 2000
const ROUTE = '/pages/goods/order_list/meal'
const CARD = '.order-search__card'
/** The appends timed: the last ten pages. */
const TIMED_PAGES = 10

export interface LongListReport {
  items: number
  domNodes: number
  heap: number
  /** Scroll → appended frame over the last pages, in ms. */
  lastAppends: Spread
}

function addOrders(app: BenchApp, uid: number) {
  const insert = app.server.db.prepare(`
    INSERT INTO meal_orders (order_id, uid, sim_id, meal_name, pay_price, pay_type, status, pay_time, created_at)
    VALUES (?, ?, '860123000000001', '30G 1个月', 2900, 'weixin', 1, ?, ?)`)
  const now = Math.floor(Date.now() / 1000)
  app.server.db.transaction(() => {
    for (let n = 0; n < ORDERS; n++) insert.run(`bench${String(n).padStart(8, '0')}`, uid, now - n * 60, now - n * 60)
  })()
}

// Kept as text: the TypeScript runner would wrap named functions in a helper the page lacks.
const APPEND = `(selector) => new Promise((resolve) => {
  const before = document.querySelectorAll(selector).length
  const start = performance.now()
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll(selector).length === before) return
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - start)
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document.body, { childList: true, subtree: true })
  // a scroll that loads nothing must not hang the run
  setTimeout(() => { observer.disconnect(); resolve(NaN) }, 10000)
  window.scrollTo(0, document.documentElement.scrollHeight)
})`

export async function measureLongList(app: BenchApp): Promise<LongListReport> {
  addOrders(app, 1)
  const phone = await app.phone({ uid: 1 })
  const { page, cdp } = phone
  await page.goto(app.server.url + ROUTE)
  const cards = page.locator(CARD)
  await cards.first().waitFor()
  const appends: number[] = []
  for (;;) {
    const shown = await cards.count()
    if (await page.getByText('没有更多内容啦~').isVisible()) break
    const ms = (await page.evaluate(`(${APPEND})(${JSON.stringify(CARD)})`)) as number
    if (Number.isNaN(ms) || (await cards.count()) === shown)
      throw new Error(`scrolling stopped loading at ${shown} orders`)
    appends.push(ms)
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const report = {
    items: await cards.count(),
    domNodes: (await page.evaluate('document.getElementsByTagName("*").length')) as number,
    heap,
    lastAppends: spread(appends.slice(-TIMED_PAGES)),
  }
  await phone.close()
  return report
}
