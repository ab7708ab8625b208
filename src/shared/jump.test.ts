/*
 * Runs JumpPath inside a test app that starts on the home page, then reads the page stack to see
 * what happened. JumpPath does not wait for the navigation it starts, so each case awaits
 * `settled()` before looking.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/app'
import { JumpPath } from './jump'

describe('JumpPath', () => {
  it.each([
    ['/pages/users/user_money/index', ['/pages/index/index', '/pages/users/user_money/index']],
    ['/pages/user/index', ['/pages/user/index']],
  ])('opens %s', async (target, stack) => {
    const app = await createTestApp({ signedIn: true })
    await app.open('/pages/index/index')
    expect(JumpPath(target)).toBe(true)
    await app.nav.settled()
    // An ordinary page is stacked above home, while a tab takes the place of the whole stack:
    // opening '/pages/user/index' from home leaves one entry, not two.
    expect(app.nav.stack().map((p) => p.fullPath)).toEqual(stack)
  })

  it('opens a web address in the web view, handing it the address undamaged', async () => {
    const app = await createTestApp({ signedIn: true })
    await app.open('/pages/index/index')
    expect(JumpPath('https://help.example.com/faq?a=1&b=2#top')).toBe(true)
    await app.nav.settled()
    expect(app.nav.currentPage()).toMatchObject({
      route: '/pages/annex/web_view/index',
      query: { url: 'https://help.example.com/faq?a=1&b=2#top' },
    })
  })

  it.each(['javascript:alert(1)', 'tel:10086', '//evil.example', 'weixin://dl/business', ''])(
    'refuses %j and stays put',
    async (target) => {
      const app = await createTestApp({ signedIn: true })
      await app.open('/pages/index/index')
      expect(JumpPath(target)).toBe(false)
      await app.nav.settled()
      expect(app.nav.stack()).toHaveLength(1)
    },
  )
})
