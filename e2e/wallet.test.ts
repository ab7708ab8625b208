// The wallet in a real browser: commission withdrawn to the balance lands on the balance screen
// with the new figures; withdrawn to a bank card it lands on its status screen; a top-up paid with
// WeChat Pay in the simulator grows the balance.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

/**
 * Money is moved through the screens here and the resulting amounts are checked to the cent,
 * starting from a commission of 35.60 and a balance of 128.50. The top-up test expects 128.50
 * again although the first withdrawal ends at 149.00, so the tests need the account's data
 * restored between them. Changing the starting amounts means recalculating the expected totals.
 */
const CASH = '/pages/users/user_cash/index'
const MONEY = '/pages/users/user_money/index'

describe('withdrawing commission', () => {
  const phone = usePhone()

  it('to the balance, landing on the balance screen with the balance grown', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(CASH)
    await page.locator('.cash__amount', { hasText: '35.60' }).waitFor()
    await page.getByRole('button', { name: '余额' }).click()
    await page.getByPlaceholder('最低提现金额：¥10.00').fill('20.5')
    await page.getByRole('button', { name: '立即提现' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/user_money/index')
    // 128.50 plus the 20.50 withdrawn gives 149.00.
    await expect.poll(() => page.locator('.money__total').innerText()).toBe('149.00')
    await page.getByRole('button', { name: /充值记录/ }).click()
    await page.getByText('佣金提现到余额').waitFor()
    // The first row of the records must be this withdrawal, so the newest entry is expected on
    // top.
    await expect.poll(() => page.locator('.bill__amount').first().innerText()).toBe('+20.50')
  })

  it('to a bank card, landing on its status screen; an amount of 12.3456 stops at 12.34', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(CASH)
    await page.getByPlaceholder('请输入持卡人姓名').pressSequentially('张 三')
    await page.getByPlaceholder('请输入卡号').fill('6222020200112233445')
    await page.locator('select[name="bankname"]').selectOption({ label: '招商银行' })
    const amount = page.getByPlaceholder('最低提现金额：¥10.00')
    // Typing key by key runs the field's limit on every keystroke: after 12.34 the 5 and the 6 are
    // dropped. The value is cut, not rounded, which would have given 12.35.
    await amount.pressSequentially('12.3456')
    await expect.poll(() => amount.inputValue()).toBe('12.34')
    // 0.25 is held back from 12.34, leaving 12.09, and the status screen must repeat this net
    // amount.
    await page.getByText('实际到账:￥12.09').waitFor()
    await page.getByRole('button', { name: '立即提现' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/user_cash/status')
    await page.getByRole('heading', { name: '提现申请已提交' }).waitFor()
    await page.getByText('招商银行 ********3445').waitFor()
    await page.getByText('￥12.09').waitFor()
  })
})

describe('topping up the balance', () => {
  const phone = usePhone()

  it('with WeChat Pay in the simulator: the offer and its bonus are credited', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(MONEY)
    await expect.poll(() => page.locator('.money__total').innerText()).toBe('128.50')
    // The exact match is needed because the records button's name, 充值记录, also contains 充值.
    await page.getByRole('button', { name: '充值', exact: true }).click()
    await page.waitForURL((url) => url.pathname === '/pages/users/user_payment/index')
    await page.getByRole('radio', { name: /50\.00 元/ }).click()
    await page.getByRole('button', { name: '立即充值' }).click()
    const sheet = page.getByRole('radiogroup', { name: '付款方式' })
    await sheet
      .getByRole('radio')
      .filter({ has: page.locator('.pay-sheet__name', { hasText: /^微信支付$/ }) })
      .click()
    await page.locator('.pay-bar__amount', { hasText: '¥49.00' }).waitFor()
    await page.getByRole('button', { name: '去付款' }).click()
    const wechatPay = page.getByRole('dialog', { name: '微信支付' })
    await wechatPay.getByText('49.00').waitFor()
    await wechatPay.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/index/index')
    await page.getByText('充值成功').waitFor()
    await open(MONEY)
    // The 50.00 offer costs 49.00 here but adds 53.00 to the balance, 50.00 plus a bonus of 3.00:
    // 128.50 becomes 181.50. The credit therefore follows the offer, not the amount paid.
    await expect.poll(() => page.locator('.money__total').innerText()).toBe('181.50')
  })
})
