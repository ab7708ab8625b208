// Page switches with the CPU slowed four times: from the tap to the next page's first frame, for a
// page whose chunk must still be fetched and for the same page once loaded, opened from the
// dashboard's tile and from the user centre's menu, and for tab switches (to a tab not opened yet,
// whose chunk is fetched, and back to a live tab).
import type { Page } from 'playwright-core'
import type { BenchApp } from './browser'
import { settle, spread, tapToFrame, type Spread } from './timing'

// A dashboard tile that opens a page on top, and the tab bar's captions.
export const PAGE_TILE = '我的零钱'
const HOME_TAB = '首页'
const OTHER_TAB = '我的'
// an entry of the user centre's menu that opens a page on top
const MENU = '我的服务'
const MENU_ENTRY = '套餐订单'

export interface SwitchReport {
  fetched: Spread
  loaded: Spread
  newTab: Spread
  liveTab: Spread
  menuFetched: Spread
  menuLoaded: Spread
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
  const samples: Record<keyof SwitchReport, number[]> = {
    fetched: [],
    loaded: [],
    newTab: [],
    liveTab: [],
    menuFetched: [],
    menuLoaded: [],
  }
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
    await settle(page)
    await tabButton(page, OTHER_TAB).click()
    const entry = page.getByRole('region', { name: MENU }).getByRole('button', { name: MENU_ENTRY })
    // below the fold on a phone: the tap goes to the screen
    await entry.scrollIntoViewIfNeeded()
    await settle(page)
    samples.menuFetched.push(await tapToFrame(page, entry))
    await page.goBack()
    await entry.waitFor()
    await entry.scrollIntoViewIfNeeded()
    await settle(page)
    samples.menuLoaded.push(await tapToFrame(page, entry))
    await phone.close()
  }
  const report = {} as SwitchReport
  for (const key of Object.keys(samples) as (keyof SwitchReport)[]) report[key] = spread(samples[key])
  return report
}
