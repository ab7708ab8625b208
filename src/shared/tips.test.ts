/*
 * Checks Tips and showError on the headless test app: the toasts recorded by the fake platform
 * show what was displayed, and the navigation stack shows where the follow-up led. The navigation
 * cases start from the same three-page stack, so each expected stack can be read as a change to
 * that one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/app'
import { showError, Tips } from './tips'
import { RequestFailure } from '@/api/client'

/** A stack of the home tab and two pages above it. */
async function threeDeep() {
  const app = await createTestApp({ signedIn: true })
  await app.open('/pages/index/index')
  await app.nav.navigateTo('/pages/demo/first?n=1')
  await app.nav.navigateTo('/pages/demo/second')
  await app.nav.settled()
  return app
}

const routes = (app: Awaited<ReturnType<typeof createTestApp>>) => app.nav.stack().map((p) => p.fullPath)

describe('Tips', () => {
  it('shows the toast with its icon, then calls the function', async () => {
    const app = await createTestApp()
    const then = vi.fn()
    await Tips({ title: '设置成功', icon: 'success' }, then)
    expect(app.platform.toasts).toEqual([{ title: '设置成功', icon: 'success' }])
    expect(then).toHaveBeenCalledOnce()
  })

  // Going back one page from three leaves two, and `url: 2` leaves only the home tab. Opening on
  // top makes four, replacing swaps the third page, while relaunching or switching tab leaves a
  // single page.
  it.each([
    [{ tab: 3 } as const, ['/pages/index/index', '/pages/demo/first?n=1']],
    [{ tab: 3, url: 2 } as const, ['/pages/index/index']],
    [
      { tab: 2, url: '/pages/users/user_cash/status' } as const,
      ['/pages/index/index', '/pages/demo/first?n=1', '/pages/demo/second', '/pages/users/user_cash/status'],
    ],
    [{ tab: 4, url: '/pages/index/index' } as const, ['/pages/index/index']],
    [
      { tab: 5, url: '/pages/annex/vip_paid/index' } as const,
      ['/pages/index/index', '/pages/demo/first?n=1', '/pages/annex/vip_paid/index'],
    ],
    [{ tab: 1, url: '/pages/user/index' } as const, ['/pages/user/index']],
  ])('after the toast, %o leaves the stack %o', async (then, stack) => {
    const app = await threeDeep()
    await Tips({ title: '完成' }, then)
    // The stack is compared only once the shell has settled, as in threeDeep.
    await app.nav.settled()
    expect(routes(app)).toEqual(stack)
    expect(app.platform.toasts).toHaveLength(1)
  })

  it('shows no toast without a text and still follows on', async () => {
    const app = await threeDeep()
    await Tips({ title: '' }, { tab: 3 })
    await app.nav.settled()
    expect(app.platform.toasts).toEqual([])
    expect(app.nav.current()).toBe('/pages/demo/first?n=1')
  })

  it('shows any failure as its text', async () => {
    const app = await createTestApp()
    // A plain string and a RequestFailure show their own text; an object of neither form falls
    // back to the general message.
    await showError('余额不足')
    await showError(new RequestFailure(0, '请求超时，请检查网络后重试'))
    await showError({ unexpected: true })
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['余额不足', '请求超时，请检查网络后重试', '请求失败'])
  })
})
