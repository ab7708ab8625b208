// Driving sign-in from a journey: the slider puzzle, the simulator's SMS outbox and WeChat sheet.
import type { Page } from 'playwright-core'

const PUZZLE_WIDTH = 330
const PIECE_WIDTH = 50
const HANDLE_WIDTH = 44

/** Drags the puzzle's piece onto the gap, whose place the stand-in tells (as a person sees it). */
export async function solvePuzzle(page: Page, baseUrl: string): Promise<void> {
  const handle = page.getByRole('slider', { name: '拖动滑块完成拼图' })
  await page.getByAltText('拼图背景').waitFor()
  const { data } = (await (await fetch(`${baseUrl}/dev/puzzle`)).json()) as { data: { x: number } }
  const offset = (data.x * (PUZZLE_WIDTH - HANDLE_WIDTH)) / (PUZZLE_WIDTH - PIECE_WIDTH)
  const box = (await handle.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width / 2, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + offset, y, { steps: 12 })
  await page.mouse.up()
  await handle.waitFor({ state: 'hidden' })
}

/** Reads the newest code for `phone` from the simulator's SMS section, then closes the panel. */
export async function readSmsCode(page: Page, phone: string): Promise<string> {
  await page.getByRole('button', { name: '打开手机模拟器' }).click()
  const message = page.locator('.sms-item', { hasText: phone }).first()
  await message.waitFor()
  const code = (await message.locator('.sms-code').innerText()).trim()
  await page.getByRole('button', { name: '关闭' }).click()
  return code
}

/** What toLogin() does on a page that needs a user: remember it, open sign-in. */
export async function askForSignInFrom(page: Page, route: string): Promise<void> {
  await page.evaluate((back) => localStorage.setItem('login_back_url', JSON.stringify(back)), route)
}
