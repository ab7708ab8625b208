// The staff's side of delivery in a real browser: the staff member finds an order to ship in the
// order list, ships it by express, sees it on its way with the carrier's first entry, and follows
// a parcel with more entries folded and unfolded. A customer opening the staff's list is refused.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

/**
 * `types=1` opens the list on the to-ship tab, which the first test confirms through `selected:
 * true`.
 */
const TO_SHIP = '/pages/admin/orderList/index?types=1'

describe('shipping an order', () => {
  const phone = usePhone()

  it('from the to-ship list by express, then on its way with the first tracking entry', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000003')
    await open(TO_SHIP)
    // The number in the tab is the count of waiting orders: 2 here, and 1 once this test has
    // shipped one of them.
    await page.getByRole('tab', { name: '待发货(2)', selected: true }).waitFor()
    const card = page.locator('article', { hasText: '订单号：sp20260002000002' })
    await card.getByRole('button', { name: '发货' }).click()

    await page.waitForURL((url) => url.pathname === '/pages/admin/delivery/index')
    await page.getByText('陈小宇 13800000006').waitFor()
    // Express is expected to be chosen already, so the test goes straight on to the carrier and
    // the parcel number.
    expect(await page.getByRole('radio', { name: '快递' }).getAttribute('aria-checked')).toBe('true')
    await page.getByRole('button', { name: '快递公司' }).click()
    await page.getByRole('button', { name: '中通快递' }).click()
    // Names match by substring unless `exact` is set, and 确认 is also part of 确认发货, the button that
    // submits the whole form.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByLabel('快递单号').fill('ZT9900000000001')
    await page.getByRole('button', { name: '确认发货' }).click()
    await page.getByText('发货成功').waitFor()

    // back on the list, which no longer holds it
    await page.waitForURL((url) => url.pathname === '/pages/admin/orderList/index')
    // `count()` does not wait, so the tab's new number has to appear before the order's absence
    // means anything.
    await page.getByRole('tab', { name: '待发货(1)' }).waitFor()
    expect(await page.locator('article', { hasText: 'sp20260002000002' }).count()).toBe(0)
    await page.getByRole('tab', { name: /^待收货/ }).click()
    const shipped = page.locator('article', { hasText: '订单号：sp20260002000002' })
    await shipped.getByText('待收货').waitFor()
    await shipped.getByRole('button', { name: '查看物流' }).click()

    await page.waitForURL((url) => url.pathname === '/pages/admin/logistics/index')
    await page.getByText('中通快递 ZT9900000000001').waitFor()
    await page.getByText('【杭州市】商家已发货，快递员已揽收').waitFor()
    // One entry leaves nothing to unfold. The check follows the wait for that entry, so it cannot
    // pass merely because the page is still empty.
    expect(await page.getByRole('button', { name: '查看更多物流信息' }).count()).toBe(0)
  })

  it('shows a parcel’s entries newest first, three of them until unfolded', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000003')
    await open('/pages/admin/logistics/index?id=sp20260002000003')
    await page.getByText('中通快递 ZT7800000000002').waitFor()
    const entries = page.locator('.logistics__status')
    // The comparison covers order as well as content. The parcel has four entries and the oldest
    // is left out, so the count goes from 3 to 4 when unfolded and back to 3 when folded.
    await expect
      .poll(() => entries.allInnerTexts())
      .toEqual(['【上海市】快递员正在派件', '【上海市】快件已到达黄浦营业部', '【杭州市】快件已发往上海转运中心'])
    await page.getByRole('button', { name: '查看更多物流信息' }).click()
    await expect.poll(() => entries.count()).toBe(4)
    await page.getByRole('button', { name: '收起' }).click()
    await expect.poll(() => entries.count()).toBe(3)
    await page.getByRole('button', { name: '复制单号' }).click()
    await page.getByText('复制成功').waitFor()
  })

  it('refuses a customer the staff’s lists, showing no order', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000006')
    await open(TO_SHIP)
    // `first()` is there because a locator matching several elements makes `waitFor` throw.
    // Waiting for the refusal first gives the zero count below its meaning.
    await page.getByText('仅限客服人员操作').first().waitFor()
    expect(await page.locator('article').count()).toBe(0)
  })
})
