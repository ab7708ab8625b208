// Paying for a plan in a real browser: from the balance, with WeChat Pay in the simulator (paid and
// cancelled), by a top-up when the balance is too small, and through the LeShua-style channel
// (WeChat's web authorisation, its cashier mini program, the return to the app).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

/**
 * Buys plans through the real pages and reads the outcome from the dashboard. Each test signs in,
 * reaches the dashboard, lets confirmPlan carry a plan to the confirmation page, and settles there
 * through payWith, or through choose where the payment sheet has to be looked at before paying.
 * Tests that compare figures read plan before the purchase starts and poll it again once the app
 * is back on the dashboard. The order matters, because each helper begins on the page where the
 * one before it ended.
 */
const HOME = '/pages/index/index'
const CONFIRM = '/pages/equipment/meal_buy/confirm_buy'

/** The dashboard's figures of the default device. */
async function plan(page: Page) {
  const data = page.getByRole('region', { name: '流量' })
  // The region can be present before its figures are, so the amount is awaited before either text
  // is read.
  await data.locator('.data__amount').waitFor()
  // Both values are displayed text. Callers compare them as strings, or turn left into a number,
  // which works only while the amount element holds digits without a unit.
  return {
    left: await data.locator('.data__amount').innerText(),
    expiry: await data.locator('.data__expiry').innerText(),
  }
}

/** From the dashboard's plan tile to the confirmation of a plan (the one-month 30G plan), priced. */
async function confirmPlan(page: Page, title = '30G/月 × 1 月') {
  await page.getByRole('button', { name: /套餐订购/ }).click()
  // hasText matches a substring, so the title has to single out one card: with two matches the
  // click below would fail instead of picking one.
  const card = page.locator('.meal-card', { hasText: title })
  await card.getByRole('button', { name: '立即订购' }).click()
  // The path alone does not end the wait; the address must also carry oid.
  await page.waitForURL((url) => url.pathname === CONFIRM && url.searchParams.has('oid'))
  // A settle button still marked off does not match, so the helper returns only once the button is
  // usable and choose can click it straight away.
  await page.locator('.confirm-buy__settle:not(.confirm-buy__settle--off)').waitFor()
}

/** "立即结算" and the sheet's channel of that name. */
async function choose(page: Page, channel: RegExp) {
  await page.getByRole('button', { name: '立即结算' }).click()
  const sheet = page.getByRole('radiogroup', { name: '付款方式' })
  // The pattern is tested against the channel's name element, not the whole radio. That lets
  // /^微信支付$/ demand the exact name whatever else the row shows, while /^余额支付/ leaves the end open
  // for text that follows in the name.
  await sheet
    .getByRole('radio')
    .filter({ has: page.locator('.pay-sheet__name', { hasText: channel }) })
    .click()
}

/**
 * Chooses and confirms in one go. The top-up tests call choose alone, because they check the
 * offers before they press '去付款'.
 */
async function payWith(page: Page, channel: RegExp) {
  await choose(page, channel)
  await page.getByRole('button', { name: '去付款' }).click()
}

describe('paying for a plan', () => {
  const phone = usePhone()

  it('from the balance: the dashboard then shows the new plan', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    const before = await plan(page)
    await confirmPlan(page)
    await payWith(page, /^余额支付/)
    await page.waitForURL((url) => url.pathname === HOME)
    // The dashboard may still show the old amount just after the navigation, so plan is read
    // repeatedly until the amount differs. Only then is it worth reading the figures kept in
    // after.
    await expect.poll(async () => (await plan(page)).left).not.toBe(before.left)
    const after = await plan(page)
    // A changed amount could also be a smaller one; converting the texts to numbers checks that
    // the plan added data.
    expect(Number(after.left)).toBeGreaterThan(Number(before.left))
    expect(after.expiry).not.toBe(before.expiry)
  })

  it('with WeChat Pay in the simulator: cancelled says "支付失败", then paid it lands on the dashboard', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    const before = await plan(page)
    await confirmPlan(page)
    await payWith(page, /^微信支付$/)

    // A locator looks the dialog up anew at each use, so this one serves both the cancelled
    // payment and the second one.
    const wechatPay = page.getByRole('dialog', { name: '微信支付' })
    await wechatPay.getByText('￥').waitFor()
    await wechatPay.getByRole('button', { name: '取消' }).click()
    await page.getByText('支付失败').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // A cancelled payment must leave the user on the confirmation page, not take them to the
    // dashboard.
    expect(new URL(page.url()).pathname).toBe(CONFIRM)

    // The sheet is still open with its channel chosen, so the second attempt presses '去付款' without
    // going through choose again.
    await page.getByRole('button', { name: '去付款' }).click()
    await wechatPay.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL((url) => url.pathname === HOME)
    await page.getByText('支付成功').waitFor()
    await expect.poll(async () => (await plan(page)).left).not.toBe(before.left)
  })

  it("with too small a balance: the sheet's top-up through WeChat Pay pays the plan from the balance", async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    const before = await plan(page)
    // The three-month plan costs more than this user's balance, which makes the balance channel
    // offer a top-up instead of paying at once.
    await confirmPlan(page, '100G/月 × 3 月')
    await choose(page, /^余额支付/)
    await page.getByText('充值零钱,购买套餐将从余额中扣除').waitFor()
    // The test picks no offer itself; it waits until the sheet has marked one as chosen, as that
    // is the one '去付款' will pay.
    await page.locator('.pay-sheet__card--on').waitFor()
    await page.getByRole('button', { name: '去付款' }).click()

    const wechatPay = page.getByRole('dialog', { name: '微信支付' })
    await wechatPay.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL((url) => url.pathname === HOME)
    await page.getByText('支付成功').waitFor()
    await expect.poll(async () => (await plan(page)).left).not.toBe(before.left)
  })

  it('a new user with no balance: an offer that cannot pay the plan is disabled, the chosen one pays it and the rest stays', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000002')
    // This user starts without a device on the dashboard, so the bind page is opened with a sim
    // first, and its redirect supplies the dashboard that confirmPlan starts from.
    await open('/pages/equipment/bind?sim=860123000000008')
    await page.waitForURL((url) => url.pathname === HOME)
    // 29.00 and the member right 5.00, less 2% from the balance: 33.32
    await confirmPlan(page)
    await choose(page, /^余额支付/)
    const cards = page.locator('.pay-sheet__card')
    await page.locator('.pay-sheet__card--on', { hasText: '50.00 元' }).waitFor()
    // isDisabled answers for the present moment, so it relies on the wait above for the chosen
    // card. The 30.00 offer falls short of the 33.32 due.
    expect(await cards.filter({ hasText: '30.00 元' }).isDisabled()).toBe(true)
    // The two parts add up to 33.32 + 19.68 = 53.00 credited, 4.00 more than the 49.00 that WeChat
    // Pay charges below.
    await page.getByText('其中¥33.32支付套餐，¥19.68留在零钱').waitFor()
    await page.getByRole('button', { name: '去付款' }).click()

    const wechatPay = page.getByRole('dialog', { name: '微信支付' })
    await wechatPay.getByText('￥49.00').waitFor()
    await wechatPay.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL((url) => url.pathname === HOME)
    await page.getByText('支付成功').waitFor()
    // The remainder promised on the sheet has to turn up as the wallet figure on the dashboard.
    await page
      .getByRole('button', { name: /我的零钱/ })
      .getByText('19.68')
      .waitFor()
  })

  it("through the LeShua-style channel: WeChat's authorisation, its cashier mini program, back to the app", async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    const before = await plan(page)
    await confirmPlan(page)
    await payWith(page, /乐刷/)

    // the simulator keeps the address the app leaves for; the tester follows it to WeChat's page
    await page.getByRole('button', { name: /^真的打开 .*\/connect\/oauth2\/authorize/ }).click()
    await page.getByText('微信授权').first().waitFor()
    await page.getByRole('button', { name: '允许' }).click()
    // The confirmation page had this path before the detour too; the code in the query is what
    // shows that the authorisation has returned.
    await page.waitForURL((url) => url.pathname === CONFIRM && url.searchParams.has('code'))

    // back with the code: the open id is saved and the order paid again, now in the cashier
    const cashier = page.locator('.mini-item').first()
    await cashier.waitFor()
    // The whole path is anchored: a non-empty order id, a price of digits and dots, and attach as
    // the last parameter.
    expect(await cashier.locator('.mini-path').innerText()).toMatch(
      /^pages\/leshuapay\/index\?order_id=.+&pay_price=[\d.]+&attach=simmeal$/,
    )
    // Role names match as substrings by default, so exact keeps a longer label containing '支付'
    // from matching.
    await cashier.getByRole('button', { name: '支付', exact: true }).click()
    await cashier.getByText('已支付').waitFor()
    await cashier.getByRole('button', { name: '返回应用' }).click()
    await page.waitForURL((url) => url.pathname === HOME)
    await expect.poll(async () => (await plan(page)).left).not.toBe(before.left)
  })

  it("on iOS the cashier mini program opens only after WeChat's sign-in", async () => {
    const { page, open, context } = phone()
    await startSignedIn(phone(), '13800000001')
    // An init script runs before the page's own scripts on later navigations, so it must be
    // registered before open for the app to start up as iOS.
    await context.addInitScript(() => localStorage.setItem('sim:platform', 'ios'))
    await open(HOME)
    await confirmPlan(page)
    await payWith(page, /汇联/)

    const wechat = page.getByRole('dialog', { name: '微信授权登录' })
    await wechat.waitFor()
    // The count is taken while the sign-in dialog is showing, which proves that the cashier waits
    // for consent and does not open beside it.
    expect(await page.locator('.mini-item').count()).toBe(0)
    await wechat.getByRole('button', { name: '同意' }).click()
    const cashier = page.locator('.mini-item').first()
    await cashier.waitFor()
    expect(await cashier.locator('.mini-path').innerText()).toMatch(/attach=simmeal$/)
    await cashier.getByRole('button', { name: '支付', exact: true }).click()
    await cashier.getByText('已支付').waitFor()
    await cashier.getByRole('button', { name: '返回应用' }).click()
    await page.waitForURL((url) => url.pathname === HOME)
  })
})
