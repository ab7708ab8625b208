// Buying a plan in a real browser: from the dashboard's plan tile to the card catalogue, a plan
// chosen, and the confirmation following the server's figures as the member right, a coupon and
// points change.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const HOME = '/pages/index/index'

/** The price lines of the confirmation, caption to figure. */
async function priceLines(page: Page): Promise<Record<string, string>> {
  const rows = page.locator('.confirm-buy__lines > div')
  const lines: Record<string, string> = {}
  for (const row of await rows.all())
    lines[(await row.locator('dt').innerText()).trim()] = (await row.locator('dd').innerText()).trim()
  return lines
}

/** The price lines once the newest quote has arrived ("立即结算" active); empty before. */
async function settled(page: Page): Promise<Record<string, string>> {
  if (await page.locator('.confirm-buy__settle--off').count()) return {}
  return priceLines(page)
}

describe('buying a plan', () => {
  const phone = usePhone()

  it('goes from the plan tile through the card catalogue to a confirmation priced by the server', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await page.getByRole('button', { name: /套餐订购/ }).click()
    await page.waitForURL(
      (url) =>
        url.pathname === '/pages/equipment/meal_buy/index' && url.searchParams.get('sim_id') === '860123000000001',
    )

    await page.getByText('Hi 体验用户').waitFor()
    await page.getByRole('button', { name: 'MORE' }).click()
    await page.getByText('50G/月 × 6 月').waitFor()
    const card = page.locator('.meal-card', { hasText: '30G/月 × 1 月' })
    await card.getByRole('button', { name: '立即订购' }).click()
    await page.waitForURL(
      (url) => url.pathname === '/pages/equipment/meal_buy/confirm_buy' && url.searchParams.has('oid'),
    )
    await page.getByText('订购的套餐为：30G 1个月').waitFor()

    // the member right starts ticked: its price and the total to pay with WeChat Pay, the channel the
    // payment sheet starts on (the balance's 2% off applies once the balance is chosen)
    await expect
      .poll(() => settled(page))
      .toMatchObject({ '套餐价：': '￥29.00', '专属通道升级：': '￥5.00/月度权益', '合计：': '￥34.00' })
    await page.getByRole('button', { name: '季度权益' }).click()
    await expect.poll(() => settled(page)).toMatchObject({ '专属通道升级：': '￥12.00/季度权益', '合计：': '￥41.00' })
    await page.getByRole('checkbox', { name: '专属通道升级' }).click()
    await expect
      .poll(() => settled(page))
      .toEqual({ '单价（元/月）：': '￥29.00 /月', '数量（月）：': '×1月', '套餐价：': '￥29.00' })

    // a coupon: the one for other plans is not usable here
    await page.getByRole('button', { name: /优惠券/ }).click()
    const window = page.getByRole('dialog', { name: '优惠券' })
    await expect.poll(() => window.getByRole('button', { name: /轻享套餐专享券/ }).isDisabled()).toBe(true)
    await window.getByRole('button', { name: /新人立减5元/ }).click()
    await window.waitFor({ state: 'hidden' })
    await page.locator('.confirm-buy__row', { hasText: '新人立减5元' }).waitFor()
    await expect.poll(() => settled(page)).toMatchObject({ '优惠券抵扣：': '-￥5.00' })

    // points on: 2000 points take 20.00 off what the coupon leaves; off again
    await page.getByRole('checkbox', { name: '积分抵扣' }).click()
    await expect.poll(() => settled(page)).toMatchObject({ '积分抵扣：': '-￥20.00' })
    await page.getByText('剩余积分 0').waitFor()
    await page.getByRole('checkbox', { name: '积分抵扣' }).click()
    await page.getByText('当前积分 2000').waitFor()
    await expect
      .poll(async () => Object.keys(await settled(page)))
      .toEqual(['单价（元/月）：', '数量（月）：', '套餐价：', '优惠券抵扣：'])

    // releasing the coupon
    await page.getByRole('button', { name: /优惠券/ }).click()
    await window.getByRole('button', { name: /新人立减5元.*不使用/ }).click()
    await page.locator('.confirm-buy__row', { hasText: '请选择' }).waitFor()
    await expect
      .poll(async () => Object.keys(await settled(page)))
      .toEqual(['单价（元/月）：', '数量（月）：', '套餐价：'])
  })
})
