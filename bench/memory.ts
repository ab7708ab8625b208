// Whether pages are freed: the JS heap after a forced garbage collection, before and after opening
// and closing the same page 100 times, and after switching tabs 100 times.
import type { BenchApp } from './browser'
import { PAGE_TILE, openDashboard, tabButton } from './switches'

export interface MemoryReport {
  start: number
  afterPages: number
  afterTabs: number
  count: number
}

export async function measureMemory(app: BenchApp, count = 100): Promise<MemoryReport> {
  const phone = await app.phone({ uid: 1 })
  const { page, cdp } = phone
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await openDashboard(page, app.server.url)
  const tile = page.getByText(PAGE_TILE)
  const openAndClose = async () => {
    await tile.tap()
    await page.waitForURL((url) => !url.pathname.endsWith('/pages/index/index'))
    await page.goBack()
    await tile.waitFor()
  }
  // One round first, so that chunks and caches loaded once are not counted as growth.
  await openAndClose()
  const start = await heap()
  for (let i = 0; i < count; i++) await openAndClose()
  const afterPages = await heap()
  for (let i = 0; i < count; i++) {
    await tabButton(page, '我的').tap()
    await page.waitForURL('**/pages/user/index')
    await tabButton(page, '首页').tap()
    await tile.waitFor()
  }
  const afterTabs = await heap()
  await phone.close()
  return { start, afterPages, afterTabs, count }
}
