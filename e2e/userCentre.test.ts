// The user centre in a real browser: the demo member sees the figures, the cards, the orders, the
// devices and the menus of the decoration; menu entries open their screens (a route on top, the
// web view, a refusal for a mini program); a fresh account is greeted with the newcomer gift; the
// staff member's promotion code is drawn; a signed-out user is sent to sign-in.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const CENTRE = '/pages/user/index'

describe('the user centre', () => {
  const phone = usePhone()

  it("shows the demo member's figures and menus, and a menu entry opens its screen", async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(CENTRE)
    await page.getByText('体验用户').waitFor()
    await page.getByText('ID：1').waitFor()
    const figures = page.locator('.centre-head__figures')
    await expect.poll(() => figures.innerText()).toMatch(/128\.50\s*余额\s*4\s*优惠券\s*2000\s*积分/)
    await page.getByText('白银会员专属好礼').waitFor()
    await expect.poll(() => page.locator('.distribution__amount').innerText()).toBe('35.60')
    await page.getByRole('button', { name: '待付款' }).waitFor()
    await page.getByRole('region', { name: '我的设备' }).waitFor()
    const menu = page.getByRole('region', { name: '我的服务' })
    await menu.getByRole('button', { name: '套餐订单' }).waitFor()
    expect(await page.getByRole('region', { name: '门店管理' }).count()).toBe(0)

    await menu.getByRole('button', { name: '积分商城' }).click()
    await page.getByText('h5与app端不支持跳转外部小程序').waitFor()
    expect(new URL(page.url()).pathname).toBe(CENTRE)

    await menu.getByRole('button', { name: '我的余额' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/user_money/index')
    await expect.poll(() => page.locator('.money__total').innerText()).toBe('128.50')
    await page.goBack()
    await page.waitForURL((url) => url.pathname === CENTRE)

    await menu.getByRole('button', { name: '投诉建议' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/annex/web_view/index')
    expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/dev\/complaint$/)
  })

  it("greets the staff member's fresh account with the newcomer gift, then draws the promotion code", async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000003')
    await open(CENTRE)
    const gift = page.getByRole('dialog', { name: '新人礼包' })
    await gift.getByText('新人优惠券 2 张').waitFor()
    await gift.getByRole('button', { name: '我知道了' }).click()
    await gift.waitFor({ state: 'detached' })
    await page.getByText('代客下单统计').waitFor()
    await page.getByRole('region', { name: '门店管理' }).getByRole('button', { name: '员工推广码' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/store_spread/index')
    await page.goBack()
    const card = page.getByRole('dialog', { name: '员工推广码' })
    await card.getByAltText('员工推广码').waitFor()
    await card.getByText('请将屏幕调至最亮重新扫码').waitFor()
    await card.getByRole('button', { name: '关闭' }).click()
    await card.waitFor({ state: 'detached' })
  })

  it('sends a signed-out user to sign-in', async () => {
    const { page, open } = phone()
    await open(CENTRE)
    await page.waitForURL((url) => url.pathname === '/pages/users/login/index')
    expect(await page.locator('.centre-head').count()).toBe(0)
  })
})
