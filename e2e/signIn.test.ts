// Sign-in in a real browser: by SMS code through the slider puzzle, by password, and with WeChat
// for a WeChat user who still has to bind a phone.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { askForSignInFrom, readSmsCode, signInWithPassword, solvePuzzle } from './harness/signIn'
import { openLink } from './harness/simulator'

/**
 * The paths serve both for opening pages and, behind `**`, as URL globs. A glob has to match the
 * whole address, so `**${LOGIN}` is met only by an address that ends there, with no query after
 * it.
 */
const LOGIN = '/pages/users/login/index'
const USER_TAB = '/pages/user/index'
const HOME = '/pages/index/index'

async function agree(page: Page) {
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
}

/**
 * Needs the agreement ticked beforehand, or the code button brings a notice instead of the puzzle.
 * It leaves the code filled in but submits nothing: the caller still presses 立即登录.
 */
async function getCode(page: Page, baseUrl: string, phone: string) {
  await page.getByLabel('手机号码').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await solvePuzzle(page, baseUrl)
  await page.getByText('验证码已发送，请注意查收').waitFor()
  // The countdown takes the place of the button's label, for example 59s. Both waits come before
  // the outbox is read, so that the code is looked up after sending has been confirmed.
  await page.getByRole('button', { name: /^\d+s$/ }).waitFor()
  await page.getByLabel('验证码', { exact: true }).fill(await readSmsCode(page, phone))
}

describe('sign-in', () => {
  const phone = usePhone()

  it('keeps the form where it first appears while the logo arrives', async () => {
    const { page, open } = phone()
    // Has to be registered before the page is opened, because init scripts run ahead of the page's
    // own scripts. `buffered` also delivers shifts recorded before the observer began.
    await page.addInitScript(() => {
      const shifts: number[] = ((window as unknown as { shifts: number[] }).shifts = [])
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await open(LOGIN)
    await page.getByAltText('物联卡助手').waitFor()
    await page.getByRole('button', { name: '立即登录' }).waitFor()
    // Read after both the logo and the button are visible. Any shift at all fails the test,
    // however small, and its score shows up in the failure.
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([])
  })

  it('a new user opens the app, gets a code through the puzzle and the SMS outbox, and lands where sign-in was asked for', async () => {
    const { page, open, baseUrl } = phone()
    await open('/')
    await page.waitForURL('**/pages/guide/index')
    await page.getByRole('button', { name: /^跳过/ }).click()
    // the home tab puts binding on top of itself at once for a signed-out user: waiting for the
    // home tab's own address could miss it
    await page.waitForURL('**/pages/equipment/bind')

    // the user centre sends a signed-out user to sign-in, to come back to it
    await openLink(page, USER_TAB)
    await page.waitForURL(`**${LOGIN}`)
    await page.getByRole('heading', { name: '快速登录' }).waitFor()
    await page.getByText('首次登录会自动注册').waitFor()

    // nothing goes before the agreement is ticked
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('请先阅读并同意协议').waitFor()
    await agree(page)
    await getCode(page, baseUrl, '13912345678')
    await page.getByRole('button', { name: '立即登录' }).click()

    await page.waitForURL(`**${USER_TAB}`)
    // With no USER_INFO the fallback parses to null and the result is undefined, so the test fails
    // on the comparison rather than on a thrown error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null')?.phone)).toBe(
      '13912345678',
    )
    expect(page.url()).not.toContain('captcha')
  })

  it('signs in with a password and returns to the page that asked', async () => {
    const { page, open } = phone()
    await open(USER_TAB)
    // the tab sends a signed-out user to sign-in, remembering itself: only then is another page set
    await page.waitForURL(`**${LOGIN}`)
    await askForSignInFrom(page, '/pages/index/shop_index')
    await openLink(page, LOGIN)
    await page.getByRole('button', { name: '账号登录' }).click()
    await page.getByRole('heading', { name: '账号登录' }).waitFor()
    await agree(page)
    await page.getByLabel('手机号码').fill('13800000001')
    // A wrong password must leave the form usable: the next attempt fills in the password alone,
    // and the phone number and the tick are still in place.
    await page.getByLabel('密码', { exact: true }).fill('wrong-pass')
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.getByText('账号或密码错误').waitFor()

    await page.getByLabel('密码', { exact: true }).fill('demo123456')
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.waitForURL('**/pages/index/shop_index')
    expect(page.url()).not.toContain('demo123456')
    expect(await page.evaluate(() => localStorage.getItem('UID'))).toBe('1')
  })

  it('an existing user finds sign-in on the binding page and lands on the default device, also after a reload', async () => {
    const { page, open } = phone()
    await open(HOME)
    await page.waitForURL('**/pages/equipment/bind')
    await page.getByRole('button', { name: '已有账号？去登录' }).click()
    await page.waitForURL(`**${LOGIN}`)
    await signInWithPassword(page, '13800000001')

    await page.getByText('设备号：860123000000001').waitFor()
    // `page.url()` reads the address at once without waiting, so the device number is awaited
    // first.
    expect(new URL(page.url()).pathname).toBe(HOME)
    // A reload discards what the page held in memory, so the device can come back only if the
    // sign-in outlives it.
    await page.reload()
    await page.getByText('设备号：860123000000001').waitFor()
    expect(new URL(page.url()).pathname).toBe(HOME)
  })

  it('signs a WeChat user in who binds a phone first', async () => {
    const { page, open, baseUrl } = phone()
    await open(USER_TAB)
    await askForSignInFrom(page, USER_TAB)
    await openLink(page, LOGIN)
    await agree(page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('heading', { name: '微信授权登录' }).waitFor()
    await page.getByRole('button', { name: '同意' }).click()

    await page.getByText('请绑定手机号后，继续操作').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The WeChat button leaves with the form it belongs to. Filling in the phone before that could
    // write into fields about to be replaced.
    await page.getByRole('button', { name: '微信登录' }).waitFor({ state: 'detached' })

    await getCode(page, baseUrl, '13800000002')
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.waitForURL(`**${USER_TAB}`)
    // localStorage holds strings, hence '2' and not 2. It shows that the session belongs to the
    // account of the phone just bound.
    expect(await page.evaluate(() => localStorage.getItem('UID'))).toBe('2')
  })
})
