// Layout in a real browser, measured on the boxes Chromium lays out: the catalogue's four tabs in
// view, coupons on one line each, the diagnosis values in one column, the coin's "¥", and the
// puzzle's result where the handle does not cover it.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { usePhone, type Phone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const WIDTH = 390

/** How many lines the text of an element takes. */
const lineCount = (element: Locator) =>
  element.evaluate((node) => {
    // A range over the contents yields rectangles for the pieces of text on each line, so the
    // distinct tops count the lines. Rounding joins pieces that differ by a fraction: tops 100.2,
    // 100.4 and 118 leave 100 and 118, two lines.
    const range = document.createRange()
    range.selectNodeContents(node)
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
  })

async function openSignedIn(phone: Phone, path: string) {
  await startSignedIn(phone, '13800000001')
  await phone.open(path)
}

describe('layout', () => {
  const phone = usePhone()

  it('shows all four plan tabs in the window, and a full price with one currency sign', async () => {
    const { page } = phone()
    await openSignedIn(phone(), '/pages/equipment/meal_buy/index?sim_id=860123000000001')
    const tabs = page.getByRole('tab')
    // all() below takes the tabs present at that moment without waiting, so the poll has to see
    // the four captions first; it also pins their order.
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['月套餐', '天卡', '叠加包', '年套餐'])
    for (const tab of await tabs.all()) {
      const box = (await tab.boundingBox())!
      // x counts from the window's left edge, so a tab scrolled out to the left is negative. On
      // the right, 300 + 90 = 390 still passes and 300 + 91 fails.
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(WIDTH)
    }
    await page.getByRole('button', { name: 'MORE' }).click()
    const card = page.locator('.meal-card', { hasText: '50G/月 × 6 月' })
    expect(await card.locator('.meal-card__price').innerText()).toBe('￥239.00')
  })

  it('keeps each coupon title and date on one line', async () => {
    const { page } = phone()
    await openSignedIn(phone(), '/pages/equipment/meal_buy/index?sim_id=860123000000001')
    await page.locator('.meal-card').first().getByRole('button', { name: '立即订购' }).click()
    await page.getByRole('button', { name: /优惠券/ }).click()
    const window = page.getByRole('dialog', { name: '优惠券' })
    await window.getByRole('button', { name: /轻享套餐专享券/ }).waitFor()
    const texts = window.locator('.coupon-window__title, .coupon-window__date')
    // Titles and dates are counted together. Without this figure an empty match would skip the
    // loop and pass.
    expect(await texts.count()).toBe(4)
    for (const text of await texts.all())
      expect({ text: await text.innerText(), lines: await lineCount(text) }).toMatchObject({ lines: 1 })
  })

  it('starts every value of the diagnosis in one column', async () => {
    const { page } = phone()
    await openSignedIn(phone(), '/pages/index/index')
    await page.getByRole('button', { name: '智能诊断' }).click()
    await page.getByText('卡状态：').waitFor()
    // evaluateAll() reads whatever matches right now, hence the wait for a caption before it. The
    // lefts are compared unrounded, so even a fraction of a pixel between two values fails.
    const lefts = await page
      .locator('.detection__value')
      .evaluateAll((values) => values.map((value) => value.getBoundingClientRect().left))
    expect(lefts).toHaveLength(4)
    expect(lefts).toEqual(Array(4).fill(lefts[0]))
  })

  it('draws "¥" on the coin of the points: two arms meeting over the stem, no bar across the top', async () => {
    const { page } = phone()
    await openSignedIn(phone(), '/pages/users/user_integral/index')
    const mark = page.locator('.points__mine svg path')
    // isPointInStroke() takes points in the path's own coordinates, so the size the coin is drawn
    // at does not matter. The first two points lie 4.2 either side of x = 20, where the other two
    // are.
    const inked = await mark.evaluate((path: SVGPathElement) =>
      [
        [15.8, 13.9],
        [24.2, 13.9],
        [20, 16],
        [20, 26],
      ].map(([x, y]) => path.isPointInStroke({ x, y })),
    )
    // the arms' upper ends, the top's middle (where "₸" has its bar), the stem
    expect(inked).toEqual([true, true, false, true])
  })

  it("shows the puzzle's failure where the handle, let go in the middle, does not cover it", async () => {
    const { page, open, baseUrl } = phone()
    await open('/pages/users/login/index')
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await page.getByLabel('手机号码').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    const handle = page.getByRole('slider', { name: '拖动滑块完成拼图' })
    const middle = (330 - 44) / 2
    // a puzzle whose gap is away from the middle, so that a drop there misses
    for (;;) {
      await page.getByAltText('拼图背景').waitFor()
      const { data } = (await (await fetch(`${baseUrl}/dev/puzzle`)).json()) as { data: { x: number } }
      // Scales the gap's x from a range of 280 to the handle's 286 and wants it more than 30 from
      // the middle, 143. An x of 140 gives 143, distance 0, so another puzzle is asked for; 200
      // gives about 204.3, distance 61.3, and the loop ends.
      if (Math.abs((data.x * (330 - 44)) / (330 - 50) - middle) > 30) break
      await page.getByRole('button', { name: '换一张' }).click()
    }
    const box = (await handle.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width / 2, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 + middle, y, { steps: 10 })
    await page.mouse.up()

    // measured at once: the result shows for a moment before the next puzzle comes
    const measured = await page.waitForFunction(() => {
      const status = [...document.querySelectorAll('[role=status]')].find((node) =>
        node.textContent?.includes('验证失败，请重试'),
      )
      if (!status) return null
      // The range measures the words themselves, as the element's box can be wider than its text.
      // The handle is read in the same call, so both belong to one moment.
      const range = document.createRange()
      range.selectNodeContents(status)
      const text = range.getBoundingClientRect()
      const knob = document.querySelector('[role=slider]')!.getBoundingClientRect()
      return {
        text: [text.left, text.right, text.top, text.bottom],
        handle: [knob.left, knob.right, knob.top, knob.bottom],
      }
    })
    const { text, handle: knob } = (await measured.jsonValue())!
    // Both arrays run left, right, top, bottom. Boxes are apart when one ends before the other
    // starts on either axis, touching edges included: a text ending at 300 above a handle starting
    // at 310 passes by the third comparison.
    const apart = text[1] <= knob[0] || knob[1] <= text[0] || text[3] <= knob[2] || knob[3] <= text[2]
    expect({ text, handle: knob, apart }).toMatchObject({ apart: true })
  })
})
