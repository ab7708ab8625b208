// The plan orders list in a real browser, over the first demo user's seeded order history: the
// second page on scrolling, a search by part of an order number (and by texts that match none), and
// its history chip.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const ROUTE = '/pages/goods/order_list/meal'

describe('the plan orders list', () => {
  const phone = usePhone()

  it('scrolls to the last order, finds one by part of its number, and the history chip finds it again', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(ROUTE)
    const cards = page.locator('.order-search__card')
    // the list draws only the cards near the screen; each says the size of the whole list
    const listSize = () => page.locator('[aria-setsize]').first().getAttribute('aria-setsize')
    await expect.poll(listSize).toBe('20')
    await page.mouse.wheel(0, 20000)
    await expect.poll(listSize).toBe('23')
    await page.getByText('没有更多内容啦~').waitFor()

    // the text as the page holds it: a card out of sight is not rendered, so it has no innerText
    const number = (await cards.nth(6).locator('.meal-order__number').textContent())!.replace('订单号：', '')
    const part = number.slice(-6)
    const search = page.getByPlaceholder('请输入订单号')
    await search.click()
    await page.getByText('历史搜索').waitFor()
    await search.fill(part)
    await search.press('Enter')
    await expect.poll(() => cards.count()).toBe(1)
    await expect(listSize()).resolves.toBe('1')
    await expect.poll(() => cards.first().locator('.meal-order__number').innerText()).toBe(`订单号：${number}`)
    // the history is kept a second after the search
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('orderHistoryList')), { timeout: 3000 })
      .toBe(JSON.stringify([part]))

    // any text is a search: emoji and a text longer than any order number find nothing, as an unknown number does
    for (const text of ['no-such-order', '😀📦', `${part}${'长'.repeat(100)}`]) {
      await search.click()
      await search.fill(text)
      await search.press('Enter')
      await page.getByText('暂无订单信息～').waitFor()
      await expect.poll(() => page.locator('.order-search__empty img').getAttribute('src')).toMatch(/noSearch\.gif$/)
    }

    await search.click()
    await page.getByRole('button', { name: part, exact: true }).click()
    await expect.poll(() => cards.count()).toBe(1)
    await expect(search.inputValue()).resolves.toBe(part)
  })
})
