// The router on the home dashboard: switching its carrier, and the onboarding guide a newcomer's
// router asks for, followed and then skipped.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

/**
 * Works the router's controls on the dashboard as two users. One switches carrier and watches the
 * service region follow; the other is met by the guide, follows it to the top-up page, comes back
 * and dismisses it. The second test ends with a reload, since a dismissal has to outlast the page.
 */
const HOME = '/pages/index/index'

describe('the router on the dashboard', () => {
  const phone = usePhone()

  it('switches the demo router to China Unicom, and the dashboard shows the new carrier', async () => {
    const current = phone()
    const { page, open } = current
    await startSignedIn(current, '13800000001')
    await open(HOME)
    const services = page.getByRole('region', { name: '服务' })
    // Fixes the starting carrier, so that '联通服务' further down can only be the result of the
    // switch.
    await services.getByText('电信服务').waitFor()

    await services.getByRole('button', { name: /切换网络/ }).click()
    const list = page.getByRole('radiogroup', { name: '选择网络' })
    expect(await list.getByRole('radio', { name: '中国电信' }).getAttribute('aria-checked')).toBe('true')
    await list.getByRole('radio', { name: '中国联通' }).click()
    await page.getByText('切网成功').waitFor()
    await services.getByText('联通服务').waitFor()
    // The list has to close by itself after the switch; the test never dismisses it.
    await list.waitFor({ state: 'hidden' })
  })

  it("walks a newcomer to the wallet tile, back from the top-up, and away for good on '跳过'", async () => {
    const current = phone()
    const { page, open } = current
    await startSignedIn(current, '13800000004')
    await open(HOME)

    const box = page.getByRole('button', { name: '点击这里充值余额' })
    await box.waitFor()
    const tile = await page.locator('[data-tile="wallet"]').boundingBox()
    const highlighted = await box.boundingBox()
    // The guide's box must lie over the real tile. A difference under one pixel is allowed for
    // fractional layout positions, and both corners are measured after the box is visible, because
    // boundingBox gives null for an element that is not.
    expect(Math.abs(highlighted!.x - tile!.x)).toBeLessThan(1)
    expect(Math.abs(highlighted!.y - tile!.y)).toBeLessThan(1)

    await box.click()
    await page.waitForURL('**/pages/users/user_payment/index')
    await page.goBack()
    await page.waitForURL(`**${HOME}`)
    // Following the guide does not finish it: the box is back after the return, and it takes '跳过'
    // to remove it.
    await box.waitFor()

    await page.getByRole('button', { name: '跳过' }).click()
    await box.waitFor({ state: 'hidden' })
    await page.reload()
    // the record decides the overlay as soon as it is shown
    await page.getByText('设备号：860123000000011').waitFor()
    expect(await page.locator('.guide').count()).toBe(0)
  })
})
