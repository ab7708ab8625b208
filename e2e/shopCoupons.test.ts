// Coupons and points in a real browser: a coupon claimed in the coupon centre shows in my coupons,
// and an item exchanged in the points mall takes its points off the figure the mall shows.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const CENTRE = '/pages/activity/coupon/index'
const MY_COUPONS = '/pages/users/user_coupon/index'
const MALL = '/pages/activity/points_mall/index'

describe('shop coupons and the points mall', () => {
  const phone = usePhone()

  it('claims a coupon in the coupon centre and finds it in my coupons', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000002')
    await open(CENTRE)
    const card = page.locator('article', { hasText: '云联品牌券' })
    await card.getByRole('button', { name: '立即领取' }).click()
    await page.getByText('领取成功').waitFor()
    await card.getByText('已领取').waitFor()

    await open(MY_COUPONS)
    await page.locator('article', { hasText: '云联品牌券' }).getByText('满60元可用').waitFor()
    await page.getByRole('tab', { name: '已使用' }).click()
    await page.getByText('暂无已使用的优惠券').waitFor()
  })

  it('exchanges a points item and sees the points drop', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(MALL)
    const figure = page.locator('.mall__integral')
    // the figure shows 0 until the user's record has arrived: wait for the demo member's 2000
    await expect.poll(() => figure.innerText()).toBe('2000')
    await page
      .locator('.mall__grid')
      .getByRole('button', { name: /数据线 Type-C 快充/ })
      .click()
    await page.getByText('库存 200').waitFor()
    await page.getByRole('button', { name: '立即兑换' }).click()
    await page.getByText('兑换成功', { exact: true }).waitFor()
    await page.getByText('库存 199').waitFor()
    await page.goBack()
    await expect.poll(() => figure.innerText()).toBe('1900')
  })
})
