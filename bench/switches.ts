// Page switches with the CPU slowed four times: from the tap to the next page's first frame, for a
// page whose chunk must still be fetched, for the same page once loaded, and for tab switches.
import type { Page } from 'playwright-core'
import type { BenchApp } from './browser'
import { settle, spread, tapToFrame, type Spread } from './timing'

// A dashboard tile that opens a page on top, and the tab bar's captions.
export const PAGE_TILE = '我的零钱'
const HOME_TAB = '首页'
const OTHER_TAB = '我的'

export interface SwitchReport {
  fetched: Spread
  loaded: Spread
  newTab: Spread
  liveTab: Spread
}

export async function openDashboard(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/pages/index/index`)
  await page.getByText(PAGE_TILE).waitFor()
  await page.waitForLoadState('networkidle')
}

export function tabButton(page: Page, caption: string) {
  return page.getByRole('navigation', { name: '标签栏' }).getByRole('link', { name: caption }).first()
}

export async function measureSwitches(app: BenchApp, runs: number): Promise<SwitchReport> {
  const samples = { fetched: [] as number[], loaded: [] as number[], newTab: [] as number[], liveTab: [] as number[] }
  for (let run = 0; run < runs; run++) {
    const phone = await app.phone({ uid: 1, cpuSlowdown: 4 })
    const { page } = phone
    await openDashboard(page, app.server.url)
    const tile = page.getByText(PAGE_TILE)
    await settle(page)
    samples.fetched.push(await tapToFrame(page, tile))
    await page.goBack()
    await tile.waitFor()
    await settle(page)
    samples.loaded.push(await tapToFrame(page, tile))
    await page.goBack()
    await tile.waitFor()
    await settle(page)
    samples.newTab.push(await tapToFrame(page, tabButton(page, OTHER_TAB)))
    await settle(page)
    samples.liveTab.push(await tapToFrame(page, tabButton(page, HOME_TAB)))
    await phone.close()
  }
  return {
    fetched: spread(samples.fetched),
    loaded: spread(samples.loaded),
    newTab: spread(samples.newTab),
    liveTab: spread(samples.liveTab),
  }
}
