// Driving the phone simulator's panel from a journey.
import type { Page } from 'playwright-core'

/** Opens an in-app route on top of the current page, as a link opened on the phone. */
export async function openLink(page: Page, route: string): Promise<void> {
  await page.getByRole('button', { name: '模拟器' }).click()
  await page.getByLabel('应用内页面地址').fill(route)
  await page.getByRole('button', { name: '打开应用内页面' }).click()
  await page.getByLabel('应用内页面地址').waitFor({ state: 'hidden' })
}
