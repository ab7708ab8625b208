// The screens the user centre links to, in a real browser: the dashboard's bell opens the message
// centre, where a notice is read; the daily sign-in raises the points; an address is added with the
// region picker and made the default.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

/**
 * These tests sign in with the same demo account and follow a change from the screen that makes it
 * to the one that must show it afterwards. The starting figures (2 unread notices, 2000 points)
 * are hard-coded, so the flows only pass while the account still has them. Each step waits for a
 * URL or a text before the next one acts, because the screens load their data on their own time.
 */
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
    // Opening one notice must bring the count from 2 down to 1, so the list has to show fresh
    // state after going back. This wait also has to come before the check below, since a list not
    // yet drawn would give zero unread marks too.
    await page.getByText('1 条未读').waitFor()
    const notice = page.getByRole('button', { name: /套餐即将到期/ })
    // The search stays inside this one notice, because the other one is still unread and keeps its
    // mark.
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
    // The button is looked up within the sign-in task's own row, so another task with the same
    // button text can't be clicked by mistake.
    await page.locator('.points__task', { hasText: '每日签到' }).getByRole('button', { name: '去完成' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/user_sgin/index')
    await page.getByText('今日签到可获得 10 积分').waitFor()
    await page.getByRole('button', { name: '立即签到' }).click()
    await page.getByText('签到成功 +10积分').waitFor()
    // 2000 points plus the 10 granted make 2010, the figure the points screen must also show after
    // going back.
    await expect.poll(() => page.locator('.check-in__integral').innerText()).toBe('2010')
    await page.getByRole('button', { name: '今日已签到' }).waitFor()
    await expect.poll(() => page.getByRole('gridcell', { name: /已签到/ }).count()).toBe(1)
    await page.goBack()
    await expect.poll(() => page.locator('.points__integral').innerText()).toBe('2010')
  })
})

describe('the delivery addresses', () => {
  const phone = usePhone()

  it('adds an address with the region picker and makes it the default', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open('/pages/users/user_address_list/index')
    await page.getByText('张晓明  138****0001').waitFor()
    await page.getByRole('button', { name: '+ 添加新地址' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/user_address/index')
    await page.getByPlaceholder('请填写收货人姓名').fill('王五')
    await page.getByPlaceholder('请填写联系电话').fill('13600000000')
    await page.getByRole('button', { name: '所在地区' }).click()
    const picker = page.getByRole('dialog', { name: '选择地区' })
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      // The anchored pattern matches the whole option text; a plain string would also accept a
      // longer name containing it.
      const option = picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
      await option.click()
      // Each region's options depend on the level above, so the loop goes province, city, district
      // and waits for each choice to register before clicking the next.
      await expect.poll(() => option.getAttribute('class')).toMatch(/selected/)
    }
    await picker.getByRole('button', { name: '确认' }).click()
    await page.getByText('浙江省 杭州市 西湖区').waitFor()
    await page.getByPlaceholder('街道、楼牌号等').fill('文三路 90 号')
    await page.getByRole('switch', { name: '设为默认地址' }).click()
    await page.getByRole('button', { name: '保存' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/user_address_list/index')
    const first = page.locator('.default-list__card').first()
    await first.getByText('浙江省 杭州市 西湖区 文三路 90 号').waitFor()
    await expect.poll(() => first.getByRole('radio').getAttribute('aria-checked')).toBe('true')
    // Exactly one radio may be checked, so making the new address the default must clear any
    // earlier default.
    await expect.poll(() => page.getByRole('radio', { checked: true }).count()).toBe(1)
  })
})
