// From a tap to the first frame that shows the next page, measured inside the page: the tap's event
// time, then the frame after the new page's element appears (a requestAnimationFrame callback runs
// just before the frame is painted; the task posted from it runs once it is).
import type { Locator, Page } from 'playwright-core'

export interface Spread {
  median: number
  min: number
  max: number
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1] }
}

/** The id of the page on top (the shell marks each page's element). */
export function topPageId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.app-page')]
    return pages.at(-1)?.dataset.page ?? null
  })
}

// Kept as text: the TypeScript runner would wrap named functions in a helper the page lacks.
const PROBE = `(previous) => {
  window.__switch = new Promise((resolve) => {
    let tapAt = 0
    document.addEventListener('click', (event) => { tapAt = event.timeStamp }, { capture: true, once: true })
    const observer = new MutationObserver(() => {
      const top = [...document.querySelectorAll('.app-page')].at(-1)
      if (!tapAt || !top || top.dataset.page === previous) return
      observer.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - tapAt)
        channel.port2.postMessage(null)
      })
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
}`

// long enough for the replies of a page's load on loopback
const SETTLE_MS = 500

/**
 * Waits until the screen has settled, as a user's next tap finds it: the replies and renders that
 * the last switch set off (a page shown again reloads its data) have run, and the main thread has
 * an idle moment. Without it the next tap would be timed together with the end of that work.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS)
  await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }))')
}

/**
 * Milliseconds from a tap on `target` to the first painted frame of a page other than the current
 * one. The tap goes straight to the touch screen, so that no locator work runs in the page while
 * it is measured.
 */
export async function tapToFrame(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to tap is not shown')
  const before = await topPageId(page)
  await page.evaluate(`(${PROBE})(${JSON.stringify(before)})`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return page.evaluate('window.__switch') as Promise<number>
}
