// The cart tab in a real browser: the demo member's cart, a quantity raised, the total following.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

// Opens the demo member's cart and changes it through the page, checking that quantity, total and
// checkout button agree. Figures are polled because they settle after the page has opened or a
// button was pressed.
describe('the cart tab', () => {
  const phone = usePhone()

  it('shows the demo cart and its total, and follows a raised quantity', async () => {
    const current = phone()
    const { page, open } = current
    await startSignedIn(current, '13800000001')
    await open('/pages/order_addcart/order_addcart')
    const total = page.locator('.cart-bar__sum strong')
    await expect.poll(() => total.innerText()).toBe('¥216.40')
    await expect.poll(() => page.getByRole('button', { name: /去结算/ }).innerText()).toBe('去结算(3)')
    await page.getByRole('button', { name: '增加' }).first().click()
    // One press brings the first item to 3, so it started at 2, and the total goes from 216.40 to
    // 216.40 + 16.90 = 233.30.
    await expect
      .poll(() =>
        page
          .getByLabel(/第1款 数量/)
          .first()
          .inputValue(),
      )
      .toBe('3')
    // one more at the member's 16.90
    await expect.poll(() => total.innerText()).toBe('¥233.30')
    await page.getByRole('button', { name: '管理' }).click()
    // isVisible answers at once without waiting, hence the poll around it.
    await expect.poll(() => page.getByRole('button', { name: '删除' }).last().isVisible()).toBe(true)
  })
})
