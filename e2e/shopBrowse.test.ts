// Browsing the shop in a real browser: a search on the goods list, sorted by price both ways, and
// a product put into the cart from the list's variant sheet; a second add over the product's
// purchase limit of 3 is refused, so the first one is in the cart.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const GOODS_LIST = '/pages/goods/goods_list/index'

describe('the goods list', () => {
  const phone = usePhone()

  it('searches, sorts by price and adds a chosen variant to the cart', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000002')
    await open(GOODS_LIST)
    const prices = page.locator('.product-item__price')
    await prices.first().waitFor()

    const search = page.getByPlaceholder('请输入商品名称')
    await search.fill('第2款')
    await search.press('Enter')
    const priceSort = page.locator('.goods-list__sort', { hasText: '价格' })
    await priceSort.click()
    const ascending = ['¥24.90', '¥44.90', '¥64.90', '¥84.90', '¥104.90', '¥124.90']
    await expect.poll(() => prices.allInnerTexts()).toEqual(ascending)
    expect(await priceSort.locator('svg').getAttribute('data-arrow')).toBe('up')
    await priceSort.click()
    await expect.poll(() => prices.allInnerTexts()).toEqual([...ascending].reverse())
    await priceSort.click()
    await priceSort.click()
    await expect.poll(() => prices.allInnerTexts()).toEqual(ascending)

    const sheet = page.getByRole('dialog', { name: '选择规格' })
    const addFirst = async () => {
      await page.getByRole('button', { name: '加入购物车' }).first().click()
      await sheet.getByRole('radio', { name: '黑色' }).click()
      await sheet.getByRole('button', { name: '增加' }).click()
      await expect.poll(() => sheet.getByLabel('数量').inputValue()).toBe('2')
      await sheet.getByRole('button', { name: '加入购物车' }).click()
    }
    await addFirst()
    await page.getByText('添加购物车成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    await addFirst()
    await page.getByText('购物车数量不能大于限购数量').waitFor()
  })
})
