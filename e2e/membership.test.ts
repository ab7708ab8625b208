// The paid membership in a real browser: a type bought from the balance moves the member card's
// end date; the free trial is taken once and its type is gone afterwards. And an offline payment
// at a member's price, ending on the site's result.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const SVIP = '/pages/annex/vip_paid/index'
const DAY_MS = 24 * 3600 * 1000
// the purchase's message stays 1.5 s before the screen loads again
const AFTER_MESSAGE = { timeout: 5000 }

/**
 * A locator looks its element up anew on each use, so the same call serves before and after the
 * screen loads again. The type takes the page from the harness instead of importing it.
 */
const endLine = (page: ReturnType<ReturnType<typeof usePhone>>['page']) => page.locator('.svip__line')

describe('the paid membership', () => {
  const phone = usePhone()

  it('bought from the balance: the member card ends a month later', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(SVIP)
    await expect.poll(() => endLine(page).innerText(), AFTER_MESSAGE).toMatch(/^\d{4}-\d{2}-\d{2} 到期$/)
    const before = (await endLine(page).innerText()).slice(0, 10)
    await page.getByRole('radio', { name: /月卡/ }).click()
    await page.locator('.svip__amount', { hasText: '¥19.9' }).waitFor()
    await page.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.getByRole('radiogroup', { name: '付款方式' })
    // The pattern is anchored and tested on the channel's name element alone, so other text in the
    // radio does not matter.
    await sheet
      .getByRole('radio')
      .filter({ has: page.locator('.pay-sheet__name', { hasText: /^余额支付$/ }) })
      .click()
    await page.getByRole('button', { name: '去付款' }).click()
    await page.getByText('支付成功，SVIP已开通').waitFor()
    // Both the parse of a bare date and toISOString() work in UTC, so the local time zone cannot
    // shift the day. The month is 30 days added to the old end, not to today: 31 January becomes 2
    // March in a common year.
    const later = new Date(Date.parse(before) + 30 * DAY_MS).toISOString().slice(0, 10)
    await expect.poll(() => endLine(page).innerText(), AFTER_MESSAGE).toBe(`${later} 到期`)
    expect(new URL(page.url()).pathname).toBe(SVIP)
  })

  it('the free trial once: the card gets its end and the trial type is gone, also after a reload', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000002')
    await open(SVIP)
    await page.getByRole('radio', { name: /7天试用/ }).waitFor()
    // Read after the trial type is on screen, so the empty line is that of a loaded page: this
    // user starts without an end date.
    expect(await endLine(page).innerText()).toBe('')
    await page.getByRole('button', { name: '立即试用' }).click()
    await page.getByText('成功开启0元试用').waitFor()
    await expect.poll(() => endLine(page).innerText(), AFTER_MESSAGE).toMatch(/到期$/)
    await expect.poll(() => page.getByRole('radio', { name: /7天试用/ }).count()).toBe(0)
    await page.getByRole('button', { name: '立即支付' }).waitFor()
    await page.reload()
    // A page still loading has no trial type either. Waiting for the monthly type makes the zero
    // below mean something.
    await page.getByRole('radio', { name: /月卡/ }).waitFor()
    expect(await page.getByRole('radio', { name: /7天试用/ }).count()).toBe(0)
  })
})

describe('an offline payment', () => {
  const phone = usePhone()

  it("at a member's price from the balance, ending on the site's result and into the shop", async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open('/pages/annex/offline_pay/index')
    await page.getByText('可用余额:128.50￥').waitFor()
    await page.getByPlaceholder('0.00').fill('20')
    // 20 entered becomes 19.00. Confirming comes after this price has appeared, so the payment is
    // made with the discount in view.
    await page.getByText('通道优惠价：￥19.00').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/annex/offline_result/index')
    await expect.poll(() => page.title()).toBe('物联卡助手体验店')
    await page.locator('.offline-result__text', { hasText: '支付成功' }).waitFor()
    await page.getByRole('button', { name: '进入商城' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/index/index')
  })
})
