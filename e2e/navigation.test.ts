// Finding the way around in a real browser: the title bar of pages that are not tabs, the back
// button (pop-ups first, never onto a page a re-launch closed), and controls whose code could not
// be fetched while the network was down.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { signInWithPassword, startSignedIn } from './harness/signIn'

const HOME = '/pages/index/index'
const BIND = '/pages/equipment/bind'
const CONFIRM = '/pages/equipment/meal_buy/confirm_buy'

/**
 * Reads the address at this instant without waiting, so callers first wait for something that
 * shows the move, or its refusal, is over.
 */
const path = (page: Page) => new URL(page.url()).pathname
const topBar = (page: Page) => page.locator('.app-topbar')

/**
 * The address can change before the screen is drawn; the device number shows that the dashboard
 * itself is there, and for which device.
 */
async function dashboard(page: Page, simId = '860123000000001') {
  await page.getByText(`设备号：${simId}`).waitFor()
}

describe('the title bar', () => {
  const phone = usePhone()

  it('names the page and goes back, or home when the page was opened by its address', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await dashboard(page)
    // Checked with the dashboard already drawn, as a blank page would have no bar either.
    await expect.poll(() => topBar(page).count()).toBe(0)

    await page.getByRole('button', { name: 'WiFi设置' }).click()
    await page.waitForURL('**/pages/equipment/wifi_update/index*')
    await expect.poll(() => topBar(page).getByRole('heading').innerText()).toBe('WiFi设置')
    expect(await page.title()).toBe('WiFi设置')
    const bar = (await topBar(page).boundingBox())!
    expect([bar.y, bar.height]).toEqual([0, 44])
    await topBar(page).getByRole('button', { name: '返回' }).click()
    await page.waitForURL(`**${HOME}`)
    await dashboard(page)

    // Opened by its address, the page has no screen of the app to go back to, so the same bar
    // offers "首页" where it offered "返回" above.
    await open('/pages/users/user_money/index')
    await topBar(page).getByRole('heading', { name: '我的账户' }).waitFor()
    await topBar(page).getByRole('button', { name: '首页' }).click()
    await page.waitForURL(`**${HOME}`)
    await dashboard(page)
  })
})

describe('the back button', () => {
  const phone = usePhone()

  it('does not lead from the dashboard back to the binding form it came from', async () => {
    const { page, open } = phone()
    // No sign-in comes first here, so the dashboard hands over to the binding form, and that to
    // the login. The number typed in the form is the device the dashboard shows at the end.
    await open(HOME)
    await page.waitForURL(`**${BIND}`)
    await page.getByLabel('设备号').fill('860123000000008')
    await page.getByRole('button', { name: '确认' }).click()
    await page.waitForURL('**/pages/users/login/index')
    await signInWithPassword(page, '13800000002')
    await page.waitForURL(`**${HOME}`)
    await dashboard(page, '860123000000008')

    await page.goBack()
    // a refused move is put back at once; give a wrong page the time to show
    await page.waitForTimeout(500)
    expect(path(page)).toBe(HOME)
    await dashboard(page, '860123000000008')
    // The address alone could be right over a wrong screen, so the form's field has to be gone
    // too.
    expect(await page.getByLabel('设备号').count()).toBe(0)
  })

  it('closes a sheet of the dashboard first, even with no page below', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await dashboard(page)
    // The second round shows that closing by the back button leaves the dashboard able to catch
    // the next press as well.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '切换设备' }).click()
      const popup = page.getByRole('dialog', { name: '选择设备' })
      await popup.waitFor()
      await page.goBack()
      await popup.waitFor({ state: 'hidden' })
      expect(path(page)).toBe(HOME)
    }
    // After two closed sheets, one press still returns from a real page, so no leftover history
    // entry swallows it.
    await page.getByRole('button', { name: 'WiFi设置' }).click()
    await page.waitForURL('**/pages/equipment/wifi_update/index*')
    await page.goBack()
    await page.waitForURL(`**${HOME}`)
    await dashboard(page)
  })

  it('cancels the WeChat payment sheet instead of leaving the order behind it', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await page.getByRole('button', { name: /套餐订购/ }).click()
    await page.locator('.meal-card', { hasText: '30G/月 × 1 月' }).getByRole('button', { name: '立即订购' }).click()
    await page.waitForURL((url) => url.pathname === CONFIRM && url.searchParams.has('oid'))
    await page.locator('.confirm-buy__settle:not(.confirm-buy__settle--off)').waitFor()
    await page.getByRole('button', { name: '立即结算' }).click()
    const channels = page.getByRole('radiogroup', { name: '付款方式' })
    await channels
      .getByRole('radio')
      .filter({ has: page.locator('.pay-sheet__name', { hasText: /^微信支付$/ }) })
      .click()
    await page.getByRole('button', { name: '去付款' }).click()
    const wechatPay = page.getByRole('dialog', { name: '微信支付' })
    // The sheet has to be up before the back press, or the press would act on what is under it.
    await wechatPay.getByText('￥').waitFor()

    await page.goBack()
    await wechatPay.waitFor({ state: 'hidden' })
    await page.getByText('支付失败').waitFor()
    expect(path(page)).toBe(CONFIRM)
    // This press comes while the failure message is showing. The path is read once the message has
    // gone, and the order is still not left.
    await page.goBack()
    await page.getByText('支付失败').waitFor({ state: 'hidden' })
    expect(path(page)).toBe(CONFIRM)
  })
})

describe('a control whose code could not be fetched', () => {
  const phone = usePhone()

  it('says the network failed, and works on the next tap once the network is back', async () => {
    const { page, context, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await dashboard(page)
    // the toast's own code comes once the app is idle
    await page.waitForTimeout(1500)
    const failure = page.getByText('网络连接失败，请检查网络')

    await context.setOffline(true)
    await page.getByRole('button', { name: 'WiFi设置' }).click()
    await failure.waitFor()
    expect(path(page)).toBe(HOME)
    // Both controls fail with the same words. The first message has to vanish, or the wait after
    // the second tap would be met by it.
    await failure.waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '重启设备' }).click()
    await failure.waitFor()

    await context.setOffline(false)
    await failure.waitFor({ state: 'hidden' })
    // The same tap that failed offline now brings up the question; cancelling it uncovers the
    // dashboard for the next button.
    await page.getByRole('button', { name: '重启设备' }).click()
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: 'WiFi设置' }).click()
    await page.waitForURL('**/pages/equipment/wifi_update/index*')
    await page.getByText('设备SN号：860123000000001').waitFor()
  })
})
