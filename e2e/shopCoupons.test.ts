// Coupons and points in a real browser: a coupon claimed in the coupon centre shows in my coupons,
// and an item exchanged in the points mall takes its points off the figure the mall shows; every
// control of these screens takes a tap anywhere in 44 × 44 around its middle.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone, type Phone } from './harness/phone'
import { startSignedIn } from './harness/signIn'
import { missedTaps } from './harness/tapTargets'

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
    await figure.waitFor()
    const before = Number(await figure.innerText())
    await page
      .locator('.mall__grid')
      .getByRole('button', { name: /数据线 Type-C 快充/ })
      .click()
    await page.getByText('库存 200').waitFor()
    await page.getByRole('button', { name: '立即兑换' }).click()
    await page.getByText('兑换成功', { exact: true }).waitFor()
    await page.getByText('库存 199').waitFor()
    await page.goBack()
    await expect.poll(() => figure.innerText()).toBe(String(before - 100))
  })
})

const SCREENS: Array<{ name: string; go(page: Page, open: Phone['open']): Promise<void>; root?: string }> = [
  {
    name: 'the coupon centre with a rule unfolded',
    go: async (page, open) => {
      await open(CENTRE)
      await page.locator('article').first().getByRole('button', { name: '使用规则' }).click()
      await page.getByText('无门槛，全场通用，领取后30天内有效').waitFor()
    },
  },
  {
    name: "the coupon centre's types",
    go: async (page, open) => {
      await open(CENTRE)
      await page.getByRole('button', { name: /全部类型/ }).click()
    },
    root: '.centre__types',
  },
  {
    name: 'my coupons',
    go: async (page, open) => {
      await open(MY_COUPONS)
      await page.locator('article').first().waitFor()
    },
  },
  {
    name: 'the points mall',
    go: async (page, open) => {
      await open(MALL)
      await page.getByRole('tab', { name: '2000积分' }).waitFor()
    },
  },
  {
    name: 'a points item',
    go: async (page, open) => {
      await open('/pages/points_mall/integral_goods_details?id=4')
      await page.getByText('库存 300').waitFor()
    },
  },
  {
    name: 'the points draw',
    go: async (page, open) => {
      await open('/pages/goods/lottery/grids/index?type=1')
      await page.getByText('每次消耗10积分').waitFor()
    },
  },
]

describe('tap targets of the coupon and points screens', () => {
  const phone = usePhone()

  it.each(SCREENS)('$name: every control takes a tap anywhere in 44 × 44 around its middle', async (screen) => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await screen.go(page, open)
    expect(await missedTaps(page, screen.root)).toEqual([])
  })
})
