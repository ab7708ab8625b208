// Driving sign-in from a journey: the slider puzzle, the simulator's SMS outbox and WeChat sheet.
import type { Page } from 'playwright-core'
import type { Phone } from './phone'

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

/** On the sign-in screen: the password form, the agreement ticked, a demo account's password sent. */
export async function signInWithPassword(page: Page, account: string, password = 'demo123456'): Promise<void> {
  await page.getByRole('button', { name: '账号登录' }).click()
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await page.getByLabel('手机号码').fill(account)
  await page.getByLabel('密码', { exact: true }).fill(password)
  await page.getByRole('button', { name: '立即登录' }).click()
}

/** What toLogin() does on a page that needs a user: remember it, open sign-in. */
export async function askForSignInFrom(page: Page, route: string): Promise<void> {
  await page.evaluate((back) => localStorage.setItem('login_back_url', JSON.stringify(back)), route)
}

/**
 * Starts the phone signed in as a demo user, as a sign-in leaves it: the token, its expiry and
 * the user id in storage (for journeys about something else than signing in).
 */
export async function startSignedIn(phone: Phone, account: string, password = 'demo123456'): Promise<void> {
  const reply = await fetch(`${phone.baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password, spread_spid: 0 }),
  })
  const { data } = (await reply.json()) as { data: { token: string; expires_time: number } }
  const user = await fetch(`${phone.baseUrl}/api/user`, { headers: { 'Authori-zation': `Bearer ${data.token}` } })
  const { uid } = ((await user.json()) as { data: { uid: number } }).data
  await phone.context.addInitScript(
    ({ token, expires, id }) => {
      if (localStorage.getItem('LOGIN_STATUS_TOKEN')) return
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
      localStorage.setItem('EXPIRES_TIME', JSON.stringify(expires))
      localStorage.setItem('UID', JSON.stringify(id))
    },
    { token: data.token, expires: data.expires_time, id: uid },
  )
}
