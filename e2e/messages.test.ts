// Messages in a real browser, whatever screen the phone opened first: each screen below is the
// first one of a fresh phone, so its stylesheets and those of the message arrive in that screen's
// own order. A message's text keeps a contrast of 4.5:1 on its own box, nothing covers it, and it
// leaves the title of a bottom sheet open under it clear; the same for the dialog and the tab bar.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { overlap, readText, type TextOnScreen } from './harness/contrast'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const HOME = '/pages/index/index'
const READABLE = 4.5

/** A text, once shown: on top of everything and readable on its own box. */
async function expectReadable(text: Locator): Promise<TextOnScreen> {
  await text.waitFor()
  const words = await text.innerText()
  let shown: TextOnScreen | undefined
  // a pop-up closed as the text comes fades out over it for a moment
  await expect.poll(async () => (shown = await readText(text)).onTop, { message: `"${words}" is covered` }).toBe(true)
  expect(shown!.contrast, `contrast of "${words}"`).toBeGreaterThanOrEqual(READABLE)
  return shown!
}

/** The message, readable, and clear of the title of the sheet under it when there is one. */
async function expectMessage(page: Page, message: string, sheetTitle?: Locator) {
  const shown = await expectReadable(page.getByText(message, { exact: true }))
  if (!sheetTitle) return
  const title = await sheetTitle.boundingBox()
  expect(overlap(shown.box, title!), `"${message}" covers the sheet's title`).toBe(false)
}

/** The payment sheet's channel of that name. */
async function chooseChannel(page: Page, name: RegExp) {
  const sheet = page.getByRole('radiogroup', { name: '付款方式' })
  await sheet
    .getByRole('radio')
    .filter({ has: page.locator('.pay-sheet__name', { hasText: name }) })
    .click()
}

// a screen opened first, what brings up a message there, and the message
const FIRST_SCREENS: [string, string, (page: Page) => Promise<void>, string][] = [
  [
    'the binding page',
    '/pages/equipment/bind',
    (page) => page.getByRole('button', { name: '确认' }).click(),
    '请填写卡号',
  ],
  [
    'the WiFi settings',
    '/pages/equipment/wifi_update/index?sn=860123000000001',
    async (page) => {
      const name = page.getByLabel('WIFI名称：')
      await expect.poll(() => name.inputValue()).toBe('XingLian-0001')
      await name.fill('')
      await page.getByRole('button', { name: '确认修改' }).click()
    },
    '请填写WIFI名称！',
  ],
  [
    'the real-name page',
    '/pages/equipment/real_name/index',
    (page) => page.getByRole('button', { name: '立即认证' }).click(),
    '请输入2至30个字的姓名：中文或字母，中间可用“·”分隔',
  ],
  [
    'the real-name page, back from the identity page with a used result',
    '/pages/equipment/real_name/index?response=used',
    async () => undefined,
    '认证结果已失效，请重新认证',
  ],
  [
    'the withdrawal page',
    '/pages/users/user_cash/index',
    async (page) => {
      await page.getByPlaceholder('请输入持卡人姓名').fill('张三')
      await page.getByRole('button', { name: '立即提现' }).click()
    },
    '请填写卡号',
  ],
  [
    'the device list',
    '/pages/user/sim_list',
    (page) => page.getByRole('button', { name: '默认设备' }).click(),
    '请选择设备',
  ],
]

describe('a message on the screen the phone opened first', () => {
  const phone = usePhone()

  it.each(FIRST_SCREENS)('%s', async (_screen, route, act, message) => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(route)
    await act(page)
    await expectMessage(page, message)
  })

  it('the top-up page on a smaller phone: "正在支付" and "支付失败" clear of the payment sheet\'s title', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await page.setViewportSize({ width: 375, height: 667 })
    await open('/pages/users/user_payment/index')
    await page.getByRole('radio', { name: /50\.00 元/ }).click()
    await page.getByRole('button', { name: '立即充值' }).click()
    await chooseChannel(page, /^微信支付$/)
    // the pay request waits until its message is read: once answered, the simulator's payment
    // sheet stands in front of the app, as the payment app would
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/api/recharge/recharge', async (route) => {
      await answered
      await route.continue()
    })
    await page.getByRole('button', { name: '去付款' }).click()
    const title = page.getByRole('heading', { name: '选择付款方式' })
    await expectMessage(page, '正在支付', title)

    answer()
    const wechatPay = page.getByRole('dialog', { name: '微信支付' })
    await wechatPay.getByRole('button', { name: '取消' }).click()
    await wechatPay.waitFor({ state: 'hidden' })
    await expectMessage(page, '支付失败', title)
  })
})

describe('a message after a payment', () => {
  const phone = usePhone()

  it('says "支付成功" from the balance on the dashboard the payment lands on', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await page.getByRole('button', { name: /套餐订购/ }).click()
    const plan = page.locator('.meal-card', { hasText: '30G/月 × 1 月' })
    await plan.getByRole('button', { name: '立即订购' }).click()
    await page.locator('.confirm-buy__settle:not(.confirm-buy__settle--off)').waitFor()
    await page.getByRole('button', { name: '立即结算' }).click()
    await chooseChannel(page, /^余额支付/)
    await page.getByRole('button', { name: '去付款' }).click()
    await page.waitForURL(`**${HOME}`)
    await expectMessage(page, '支付成功')
  })
})

describe('the dialog and the tab bar', () => {
  const phone = usePhone()

  it('from the device list opened first to the dashboard: the questions, a message, the tab bar', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open('/pages/user/sim_list')
    const device = page.getByRole('listitem').filter({ hasText: '860123000000001' })
    await device.getByRole('button', { name: '解除绑定' }).click()
    const unbind = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    await expectReadable(unbind.getByText(/^确定要删除该设备/))
    for (const name of ['取消', '确定']) await expectReadable(unbind.getByRole('button', { name }))
    await unbind.getByRole('button', { name: '取消' }).click()
    await unbind.waitFor({ state: 'hidden' })

    await device.getByRole('button', { name: '管理设备' }).click()
    await page.waitForURL(`**${HOME}`)
    await page.getByText('设备号：860123000000001').waitFor()
    await page.getByRole('button', { name: '重启设备' }).click()
    const reboot = page.getByRole('dialog').filter({ hasText: '确定要重启设备吗？' })
    await expectReadable(reboot.getByText('确定要重启设备吗？'))
    await reboot.getByRole('button', { name: '取消' }).click()
    await reboot.waitFor({ state: 'hidden' })

    await page
      .getByRole('region', { name: '服务' })
      .getByRole('button', { name: /切换网络/ })
      .click()
    const carriers = page.getByRole('radiogroup', { name: '选择网络' })
    await carriers.getByRole('radio', { name: '中国联通' }).click()
    await carriers.waitFor({ state: 'hidden' })
    await expectMessage(page, '切网成功')
    const tabs = await page.getByRole('navigation', { name: '标签栏' }).getByRole('link').all()
    expect(tabs.length).toBeGreaterThan(1)
    for (const tab of tabs) await expectReadable(tab.locator('.app-tabbar__caption'))
  })
})
