// The distribution screens in a real browser: the demo promoter pages through the orders of the
// users they referred (the second page joins a month already shown), searches and picks a time
// range; the staff member hands over a pickup order and calls its store; an account without a
// staff role is refused the order.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const CENTRE = '/pages/user/index'
const PROMOTER = '/pages/users/promoter-order/index'
const HAND_OVER = '/pages/admin/distribution/orderDetail/index?id=sp20260002000004'

/** Each period header with the number of records under it. */
const groups = (page: Page) =>
  page
    .locator('.promoter__group')
    .evaluateAll((sections) =>
      sections.map((section) => [
        section.querySelector('.promoter__period-count')?.textContent?.trim(),
        section.querySelectorAll('.promoter__record').length,
      ]),
    )

describe('the distribution screens', () => {
  const phone = usePhone()

  it('the promoter pages through their records by month, searches them and picks a time range', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(CENTRE)
    await page.getByRole('button', { name: '推荐单数，查看推广订单' }).click()
    await page.waitForURL((url) => url.pathname === PROMOTER)
    await expect
      .poll(() => groups(page))
      .toEqual([
        ['本月累计推广订单 6 单', 6],
        ['本月累计推广订单 5 单', 4],
      ])
    await expect.poll(() => page.locator('.promoter__head').innerText()).toMatch(/14[\s\S]*35\.60/)

    await page.mouse.wheel(0, 20000)
    await expect
      .poll(() => groups(page))
      .toEqual([
        ['本月累计推广订单 6 单', 6],
        ['本月累计推广订单 5 单', 5],
        ['本月累计推广订单 3 单', 3],
      ])
    await page.getByText('没有更多内容啦~').waitFor()

    const search = page.getByRole('searchbox', { name: '订单号或用户昵称' })
    await search.fill('孙浩')
    await search.press('Enter')
    await expect.poll(() => page.locator('.promoter__name').allInnerTexts()).toEqual(['孙浩', '孙浩', '孙浩'])

    await page.getByRole('button', { name: '全部时间' }).click()
    const sheet = page.locator('.bottom-sheet')
    await sheet.getByRole('button', { name: '下一步' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // from the first of this month to today, and the keyword dropped
    await expect.poll(() => groups(page)).toEqual([['本月累计推广订单 6 单', 6]])
    expect(await search.inputValue()).toBe('')
    await expect.poll(() => page.locator('.promoter__range').innerText()).toMatch(/^\d{4}-\d\d-01 至 \d{4}-\d\d-\d\d$/)
  })

  it('the staff member opens a pickup order to hand it over and calls the store', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000003')
    // the call is a navigation to tel:, which the browser hands to the phone's dialler
    const dialled: string[] = []
    const cdp = await phone().context.newCDPSession(page)
    await cdp.send('Page.enable')
    cdp.on('Page.frameRequestedNavigation', (event) => dialled.push(event.url))
    await open(HAND_OVER)
    const store = page.getByRole('region', { name: '自提门店' })
    await store.getByText('星连旗舰店').waitFor()
    await store.getByText('南京东路300号1层').waitFor()
    await page.getByText('订单号：sp20260002000004').waitFor()
    await expect.poll(() => page.locator('.order-line').count()).toBe(2)
    await page.getByText('共5件').waitFor()
    await page.getByText('到店自提').waitFor()

    await store.getByRole('button', { name: '拨打门店电话' }).click()
    await expect.poll(() => dialled.filter((url) => url.startsWith('tel:'))).toEqual(['tel:02163501234'])
    expect(new URL(page.url()).searchParams.get('id')).toBe('sp20260002000004')
  })

  it('an account without a staff role is told the refusal and sees no order', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HAND_OVER)
    await page.locator('.hand-over__refused', { hasText: '仅限客服人员操作' }).waitFor()
    expect(await page.getByText('订单号：').count()).toBe(0)
    expect(await page.getByRole('region', { name: '自提门店' }).count()).toBe(0)
  })
})
