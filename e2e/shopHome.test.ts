// The shop home tab in a real browser over the demo's decoration record: its blocks in the order
// of their timestamps (not of their keys), the hidden one absent, and the banner's carousel turning.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'

const ROUTE = '/pages/index/shop_index'
const HEADER_BLOCKS = new Set(['homeComb', 'headerSerch', 'tabNav'])

interface Block {
  name: string
  timestamp: number
  isHide?: boolean
}

describe('the shop home', () => {
  const phone = usePhone()

  it("renders the demo record's blocks in timestamp order and the carousel rotates", async () => {
    const { page, open, baseUrl } = phone()
    const record = (await (await fetch(`${baseUrl}/api/diy/get_diy/1`)).json()).data as { value: Record<string, Block> }
    const keys = Object.keys(record.value).sort()
    const inKeyOrder = keys.map((key) => record.value[key].name)
    const expected = Object.values(record.value)
      .filter((block) => !block.isHide && !HEADER_BLOCKS.has(block.name))
      .sort((a, b) => a.timestamp - b.timestamp)
      .map((block) => block.name)
    expect(inKeyOrder.filter((name) => expected.includes(name))).not.toEqual(expected)

    await open(ROUTE)
    const blocks = page.locator('[data-block]')
    await expect.poll(() => blocks.count()).toBe(expected.length)
    expect(
      await blocks.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-block'))),
    ).toEqual(expected)
    await page.getByText('热门推荐').waitFor()
    expect(await page.getByText('已下架的活动').count()).toBe(0)

    const carousel = page.locator('.stacked-carousel')
    await expect.poll(() => page.locator('.swiper-bg__area--open').count()).toBe(1)
    const front = () => carousel.getAttribute('data-front')
    expect(await front()).toBe('0')
    await expect.poll(front, { timeout: 4000 }).toBe('1')
    await expect.poll(front, { timeout: 4000 }).toBe('2')
    // the front card is the one at position 0, drawn above the others
    const frontSlide = carousel.locator('.stacked-carousel__slide').nth(2)
    expect(await frontSlide.getAttribute('data-position')).toBe('0')
    expect(await frontSlide.evaluate((element) => getComputedStyle(element).zIndex)).toBe('9999')
  })
})
