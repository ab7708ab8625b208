// Binding devices in a real browser: a new user binds a router by its number through sign-in,
// binds a second one, switches the default in the dashboard's device pop-up, deletes the other,
// and binds a third from a link; a router of a store that keeps its own users asks for a sign-in
// through the store first.
import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { readSmsCode, signInWithPassword, solvePuzzle, startSignedIn } from './harness/signIn'
import { openLink } from './harness/simulator'

const HOME = '/pages/index/index'
const BIND = '/pages/equipment/bind'

async function bindByNumber(page: Page, simId: string) {
  await page.getByLabel('设备号').fill(simId)
  await page.getByRole('button', { name: '确认' }).click()
}

async function openDevicePopup(page: Page) {
  await page.getByRole('button', { name: '切换设备' }).click()
  return page.getByRole('dialog', { name: '选择设备' })
}

describe('binding devices', () => {
  const phone = usePhone()

  it('binds through sign-in, switches the default in the pop-up, deletes one and binds from a link', async () => {
    const { page, open } = phone()
    await open(HOME)
    await page.waitForURL(`**${BIND}`)
    await page.getByText('欢迎回来！').waitFor()
    await bindByNumber(page, ' 860123000000008 ')

    // signed out: sign-in first, then back to binding, which binds the remembered number
    await page.waitForURL('**/pages/users/login/index')
    await signInWithPassword(page, '13800000002')
    await page.getByText('绑定成功').waitFor()
    await page.waitForURL(`**${HOME}`)
    await page.getByText('设备号：860123000000008').waitFor()

    let popup = await openDevicePopup(page)
    await popup.getByRole('button', { name: '新增设备' }).click()
    await page.waitForURL(`**${BIND}`)
    await bindByNumber(page, '860123000000003')
    await page.waitForURL(`**${HOME}`)
    await page.getByText('设备号：860123000000003').waitFor()

    popup = await openDevicePopup(page)
    await popup.getByText('860123000000008').click()
    await page.getByText('设备号：860123000000008').waitFor()
    await popup.waitFor({ state: 'hidden' })

    popup = await openDevicePopup(page)
    await popup.getByRole('button', { name: '删除设备2' }).click()
    await page.getByText('确定要删除该设备(860123000000003)吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await popup.getByText('860123000000003').waitFor({ state: 'detached' })
    await popup.getByText('860123000000008').waitFor()
    await popup.getByRole('button', { name: '关闭' }).click()

    await openLink(page, `${BIND}?sim=860123000000004`)
    await page.waitForURL(`**${HOME}`)
    await page.getByText('设备号：860123000000004').waitFor()
  })

  it('signs out for a store keeping its own users, and binds after the sign-in by code through the store', async () => {
    const current = phone()
    const { page, open, baseUrl } = current
    await startSignedIn(current, '13800000002')
    await open(BIND)
    await bindByNumber(page, '860123000000009')

    // signed out, the home tab sends the user back to binding, which shows the waiting device
    await page.waitForURL(`**${BIND}`)
    const waiting = page.getByLabel('设备号')
    await page.waitForFunction(
      (input) => (input as HTMLInputElement).value === '860123000000009',
      await waiting.elementHandle(),
    )
    await page.getByRole('button', { name: '确认' }).click()
    await page.waitForURL('**/pages/users/login/index')
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await page.getByLabel('手机号码').fill('13800000002')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await solvePuzzle(page, baseUrl)
    await page.getByLabel('验证码', { exact: true }).fill(await readSmsCode(page, '13800000002'))
    await page.getByRole('button', { name: '立即登录' }).click()

    await page.waitForURL((url) => url.pathname === HOME && url.searchParams.get('store_id') === '2')
    await page.getByText('设备号：860123000000009').waitFor()
  })
})
