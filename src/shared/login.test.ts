import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { takeLoginBackRoute, toLogin } from './login'

describe('toLogin', () => {
  it('remembers the page with its query and opens sign-in on top', async () => {
    const app = await createTestApp({ signedIn: true })
    await app.open('/pages/index/index')
    await app.nav.navigateTo('/pages/equipment/bind?sim=8986001&store_id=3')
    await app.nav.settled()
    toLogin()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    expect(app.nav.stack()).toHaveLength(3)
    expect(takeLoginBackRoute()).toBe('/pages/equipment/bind?sim=8986001&store_id=3')
    expect(app.platform.stored.has('login_back_url')).toBe(false)
  })

  it('does not overwrite the back route from the sign-in page itself', async () => {
    const app = await createTestApp()
    await app.open('/pages/user/index')
    toLogin()
    await app.nav.settled()
    toLogin()
    await app.nav.settled()
    expect(takeLoginBackRoute()).toBe('/pages/user/index')
  })

  it.each([
    ['"//evil.example/pages/x"'],
    ['"https://evil.example"'],
    ['"/pages/../../x"'],
    ['{"route":"/pages/index/index"}'],
    ['not json'],
  ])('returns home when the stored back route is %s', async (stored) => {
    const app = await createTestApp()
    app.platform.stored.set('login_back_url', stored)
    expect(takeLoginBackRoute()).toBe('/pages/index/index')
  })
})
