// The shell in a real browser: the first page, the tab bar, the not-found screen, reloads and the
// browser's back button.
import { beforeEach, describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'
import { openLink } from './harness/simulator'

/**
 * Checks the app's frame: where the root address leads, what the tab bar holds, how an unknown
 * route is shown, and how reload and back treat the address. Each test begins signed in through
 * beforeEach and then opens its own route. Addresses are awaited before content is read, because
 * the app changes routes on its own, as from the root to the launch page.
 */
const TAB_CAPTIONS = ['首页', '首页', '分类', '门店', '购物车', '我的']

describe('the shell', () => {
  const phone = usePhone()
  // Signed in with a device, so that the home tab stays the dashboard instead of leading to binding.
  beforeEach(() => startSignedIn(phone(), '13800000001'))

  it('opens at the root address on the launch page, then the home tab with the six tabs in order', async () => {
    const { page, open } = phone()
    await open('/')
    await page.waitForURL('**/pages/guide/index')
    await page.getByRole('button', { name: /^跳过/ }).click()
    await page.waitForURL('**/pages/index/index')
    const tabs = page.getByRole('navigation', { name: '标签栏' }).getByRole('link')
    // Comparing the whole list checks number and order together. '首页' stands in it twice, so a tab
    // cannot be found by caption alone, and the last one is reached by its index below.
    await expect.poll(() => tabs.allInnerTexts()).toEqual(TAB_CAPTIONS)
    await tabs.nth(5).click()
    await page.waitForURL('**/pages/user/index')
    expect(await page.title()).toBe('我的')
  })

  it('shows the not-found screen for an unknown route, and its way home works', async () => {
    const { page, open } = phone()
    await open('/pages/no/such_page?x=1')
    await page.getByRole('main').getByText('页面不存在').waitFor()
    await page.getByRole('button', { name: '返回首页' }).click()
    await page.waitForURL('**/pages/index/index')
    await page.getByRole('navigation', { name: '标签栏' }).waitFor()
  })

  it('keeps the route and its query across a reload, and back pops the page', async () => {
    const { page, open } = phone()
    await open('/pages/index/index')
    // The link is followed from the home tab, which puts that tab in the history for goBack to
    // return to.
    await openLink(page, '/pages/demo/detail?id=7&name=%E6%B5%8B%E8%AF%95')
    await page.waitForURL('**/pages/demo/detail?id=7*')
    const before = page.url()
    await page.reload()
    // The address is compared as a whole, so a reload that dropped or re-encoded the query would
    // fail here.
    expect(page.url()).toBe(before)
    // The parameter still decodes to the two characters that were percent-encoded in the link.
    expect(new URL(page.url()).searchParams.get('name')).toBe('测试')
    // No page exists for this route, yet its address is kept; the not-found screen appears under
    // it.
    await page.getByRole('main').getByText('页面不存在').waitFor()

    await page.goBack()
    await page.waitForURL('**/pages/index/index')
    await page.getByRole('navigation', { name: '标签栏' }).waitFor()
    // count includes hidden elements, so zero means the popped page has left the document and is
    // not merely covered.
    await expect.poll(() => page.getByText('页面不存在').count()).toBe(0)
  })
})
