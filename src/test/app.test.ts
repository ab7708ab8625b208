/*
 * Checks the test harness itself: that API calls reach the in-process server as the signed-in
 * user, and that routes open on the headless shell.
 */
import { describe, expect, it } from 'vitest'
import { getUserInfo } from '@/api/user'
import { createTestApp } from './app'

describe('createTestApp', () => {
  it('reaches the in-process stand-in with the signed-in user', async () => {
    const app = await createTestApp({ signedIn: true })
    expect(app.store.isLogin).toBe(true)
    const { data } = await getUserInfo()
    expect(data.uid).toBe(app.store.uid)
    expect(data.phone).toBe('13800000001')
  })

  it('is signed out by default, and the stand-in refuses the user record', async () => {
    const app = await createTestApp()
    expect(app.store.isLogin).toBe(false)
    // The rejection is compared as a plain string, not as an Error with a message.
    await expect(getUserInfo()).rejects.toBe('登录已过期，请重新登录')
  })

  it('opens a route on the headless shell', async () => {
    // signed in: the user centre sends anybody else to sign-in
    const app = await createTestApp({ signedIn: true })
    await app.open('/pages/user/index')
    expect(app.nav.current()).toBe('/pages/user/index')
  })
})
