// The screens the user centre links to, in a real browser: the dashboard's bell opens the message
// centre, where a notice is read; the daily sign-in raises the points; an address is added with the
// region picker and made the default.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const HOME = '/pages/index/index'
const POINTS = '/pages/users/user_integral/index'

describe('the message centre', () => {
  const phone = usePhone()

  it("opens from the dashboard's bell; a notice read there shows read on return", async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await page.getByRole('button', { name: '消息中心' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/message_center/index')
    await page.getByText('2 条未读').waitFor()
    await page.getByRole('button', { name: /套餐即将到期/ }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/message_center/detail')
    await page.getByRole('heading', { name: '套餐即将到期' }).waitFor()
    await page.getByText('您的设备 860123000000001 的流量套餐将于 3 天后到期，请及时续订。').waitFor()
    await page.goBack()
    await page.getByText('1 条未读').waitFor()
    const notice = page.getByRole('button', { name: /套餐即将到期/ })
    await expect.poll(() => notice.getByLabel('未读').count()).toBe(0)
  })
})

describe('the daily sign-in', () => {
  const phone = usePhone()

  it('from the points screen: signing in grants the points, shown there and on return', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(POINTS)
    await expect.poll(() => page.locator('.points__integral').innerText()).toBe('2000')
    await page.locator('.points__task', { hasText: '每日签到' }).getByRole('button', { name: '去完成' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/user_sgin/index')
    await page.getByText('今日签到可获得 10 积分').waitFor()
    await page.getByRole('button', { name: '立即签到' }).click()
    await page.getByText('签到成功 +10积分').waitFor()
    await expect.poll(() => page.locator('.check-in__integral').innerText()).toBe('2010')
    await page.getByRole('button', { name: '今日已签到' }).waitFor()
    await expect.poll(() => page.getByRole('gridcell', { name: /已签到/ }).count()).toBe(1)
    await page.goBack()
    await expect.poll(() => page.locator('.points__integral').innerText()).toBe('2010')
  })
})
