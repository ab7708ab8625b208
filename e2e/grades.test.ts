// Member grades and membership cards in a real browser: a card redeemed after signing in shows the
// overlay and leads to the paid membership; the grade overview draws the member code and a fresh
// payment code at each choice of its tab.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { signInWithPassword, startSignedIn } from './harness/signIn'

const CARD = '/pages/annex/vip_paid_active/index'
const GRADE = '/pages/annex/vip_grade/index'

describe('redeeming a membership card', () => {
  const phone = usePhone()

  it('signs in on the way, redeems the card, greets the user in the overlay and starts the membership', async () => {
    const { page, open } = phone()
    await open(CARD)
    await page.waitForURL((url) => url.pathname === '/pages/users/login/index')
    // No way back is stored by hand here: opening the card page signed out is what led to sign-in,
    // and the next wait proves that the user returns to it.
    await signInWithPassword(page, '13800000002')
    await page.waitForURL((url) => url.pathname === CARD)
    await page.getByPlaceholder('请输入卡号').fill('SVIP20260001')
    await page.getByPlaceholder('请输入卡密').fill('WRONG123')
    await page.getByRole('button', { name: '确认激活' }).click()
    await page.getByText('卡号或卡密错误').waitFor()
    // `inputValue` reads once, so it is polled until the form settles after the refusal. The card
    // number stays and the secret is emptied, which is why only the secret is typed again below.
    await expect.poll(() => page.getByPlaceholder('请输入卡号').inputValue()).toBe('SVIP20260001')
    await expect.poll(() => page.getByPlaceholder('请输入卡密').inputValue()).toBe('')

    await page.getByPlaceholder('请输入卡密').fill('K7P3Q9XA')
    await page.getByRole('button', { name: '确认激活' }).click()
    const overlay = page.getByRole('dialog', { name: '激活成功' })
    await overlay.getByText('亲爱的 新用户').waitFor()
    await page.getByText('兑换成功，SVIP通道已开通').waitFor()
    // Redeeming does not leave the page by itself; the overlay's button does that.
    expect(page.url()).toContain(CARD)
    await overlay.getByRole('button', { name: '开始使用' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/annex/vip_paid/index')
  })
})

describe('the grade overview', () => {
  const phone = usePhone()

  it('shows the grade and opens the member code, then a new payment code each time its tab is chosen', async () => {
    const { page, open } = phone()
    // Signing in comes before `open`, because the token is put in storage by a script that runs
    // when a page loads.
    await startSignedIn(phone(), '13800000001')
    await open(GRADE)
    await page.getByText('850/1500').waitFor()
    await page.getByRole('button', { name: '通道码' }).click()
    const popup = page.locator('.code-popup')
    await popup.getByText('800000000001').waitFor()
    // A function rather than a number, so that each poll counts the bars again.
    const bars = () => popup.locator('svg.bar-code rect').count()
    await expect.poll(bars).toBeGreaterThan(10)
    // the QR code's canvas holds dark cells
    const darkCells = () =>
      popup.locator('canvas.qr-code').evaluate((canvas: HTMLCanvasElement) => {
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
        let dark = 0
        // Each pixel takes four bytes, red first, so a step of 4 reads one red value per pixel: 10
        // × 10 pixels give 400 bytes and 100 looks.
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 100) dark++
        return dark
      })
    await expect.poll(darkCells).toBeGreaterThan(1000)

    const code = popup.locator('.code-popup__code')
    await popup.getByRole('tab', { name: '付款码' }).click()
    // The member code shown before has 12 digits, so a match on exactly 18 means the text has
    // changed to a payment code.
    await expect.poll(() => code.innerText()).toMatch(/^\d{18}$/)
    const first = await code.innerText()
    await popup.getByRole('tab', { name: '通道码' }).click()
    // Waiting for the member code to return clears the first payment code from view; otherwise the
    // next 18-digit match could be that old code.
    await expect.poll(() => code.innerText()).toBe('800000000001')
    await popup.getByRole('tab', { name: '付款码' }).click()
    await expect.poll(() => code.innerText()).toMatch(/^\d{18}$/)
    expect(await code.innerText()).not.toBe(first)

    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
  })
})
