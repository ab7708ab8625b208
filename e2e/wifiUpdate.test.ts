// WiFi settings in a real browser: opened from the dashboard's "WiFi设置", the router's current name
// and password, changed, then a fresh dashboard; the page shows the new values when opened again.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const HOME = '/pages/index/index'
const WIFI = '/pages/equipment/wifi_update/index?sn=860123000000001'

describe('WiFi settings', () => {
  const phone = usePhone()

  it('changes the name and password and lands on a fresh dashboard', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await page.getByText('设备号：860123000000001').waitFor()

    await page.getByRole('button', { name: 'WiFi设置' }).click()
    await page.waitForURL(`**${WIFI}`)
    await page.getByText('设备SN号：860123000000001').waitFor()
    const name = page.getByLabel('WIFI名称：')
    const password = page.getByLabel('WIFI密码：')
    await expect.poll(() => name.inputValue()).toBe('XingLian-0001')
    expect(await password.inputValue()).toBe('xl000001')
    expect(await password.getAttribute('type')).toBe('text')

    await name.fill('')
    await page.getByRole('button', { name: '确认修改' }).click()
    await page.getByText('请填写WIFI名称！').waitFor()

    await name.fill('我家的WiFi')
    await password.fill('new-pass-2026')
    await page.getByRole('button', { name: '确认修改' }).click()
    await page.getByText('设置成功！').waitFor()
    await page.waitForURL(`**${HOME}`)
    await page.getByText('设备号：860123000000001').waitFor()
    // the dashboard offers the new network's QR code first
    const qr = page.getByRole('dialog', { name: 'WiFi二维码' })
    await qr.getByRole('button', { name: '关闭' }).click()
    await qr.waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: 'WiFi设置' }).click()
    await expect.poll(() => name.inputValue()).toBe('我家的WiFi')
    expect(await password.inputValue()).toBe('new-pass-2026')
  })
})
