/*
 * Exercises the sign-in redirect and the sign-out against a fake platform, whose `stored` map and
 * `requests` list show what was kept and what was sent. The redirect cases go through a whole test
 * app because toLogin reads the current page; the sign-out cases install only the platform and a
 * fresh Pinia, so no store state carries over between them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { routes } from '@/routes'
import { useAppStore } from '@/store/app'
import { useIndexDataStore } from '@/store/indexData'
import { createTestApp } from '@/test/app'
import { signOut, takeLoginBackRoute, toLogin } from './login'

describe('toLogin', () => {
  it('remembers the page with its query and opens sign-in on top', async () => {
    const app = await createTestApp({ signedIn: true })
    await app.open('/pages/index/index')
    await app.nav.navigateTo('/pages/equipment/bind?sim=8986001&store_id=3')
    await app.nav.settled()
    toLogin()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    // Home, the bind page and sign-in: toLogin adds to the stack rather than replacing the page it
    // came from.
    expect(app.nav.stack()).toHaveLength(3)
    expect(takeLoginBackRoute()).toBe('/pages/equipment/bind?sim=8986001&store_id=3')
    expect(app.platform.stored.has('login_back_url')).toBe(false)
  })

  it('does not overwrite the back route from the sign-in page itself', async () => {
    const app = await createTestApp()
    await app.open('/pages/user/index')
    toLogin()
    await app.nav.settled()
    // This second call finds sign-in as the current page, so `back` is undefined, fails
    // isInAppRoute and nothing is written; '/pages/user/index' from the first call stays stored.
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
    // Written raw, past Cache, so the cases can hold text that is no in-app route or does not even
    // parse; each must end as home.
    app.platform.stored.set('login_back_url', stored)
    expect(takeLoginBackRoute()).toBe('/pages/index/index')
  })
})

describe('signOut', () => {
  it.each([
    ['answers', () => Promise.resolve({ status: 200, text: '{"status":200,"msg":"ok","data":{}}' })],
    ['refuses', () => Promise.resolve({ status: 200, text: '{"status":400,"msg":"busy","data":{}}' })],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('tells the server with the token, and signs out here when it %s', async (_case, reply) => {
    const fake = createFakePlatform()
    installPlatform(fake)
    setActivePinia(createPinia())
    fake.setHttpHandler(reply)
    const store = useAppStore()
    store.LOGIN({ token: 'abc', time: 7200 })
    await signOut()
    // The request has to go out while the token is still held, which is why signOut awaits
    // `logout` before it calls LOGOUT.
    expect(
      fake.requests.map((request) => [
        request.method,
        request.url.replace(/.*\/api\//, ''),
        request.headers['Authori-zation'],
      ]),
    ).toEqual([['POST', 'logout', 'Bearer abc']])
    expect(store.isLogin).toBe(false)
    expect([...fake.stored.keys()]).toEqual([])
  })

  it("clears every value of the user and keeps the phone's own", async () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    setActivePinia(createPinia())
    fake.setHttpHandler(() => Promise.resolve({ status: 200, text: '{"status":200,"msg":"ok","data":{}}' }))
    const store = useAppStore()
    store.LOGIN({ token: 'abc', time: 7200 })
    store.SETUID(1)
    for (const key of ['USER_INFO', 'CART_NUM', 'WX_AUTH', 'SUBSCRIBE_MESSAGE', 'form_type_cart']) {
      fake.stored.set(key, '1')
    }
    for (const key of ['NON_WIFI_AUTOPLAY', 'switch_bind', 'STORE_ID']) fake.stored.set(key, '1')
    useIndexDataStore().setCartNum(5)
    await signOut()
    // Default sorting goes by character code, capitals before small letters, which is why
    // 'switch_bind' comes last.
    expect([...fake.stored.keys()].sort()).toEqual(['NON_WIFI_AUTOPLAY', 'STORE_ID', 'switch_bind'])
    expect(store.cartNum).toBe(0)
  })
})
