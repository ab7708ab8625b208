/*
 * Opens the settings page in a test app and checks the profile card, the navigation, the autoplay
 * switch and the sign-out. Effects are read outside the page: the current route, the phone's
 * storage, the dialogs shown and the store. The last test feeds generated user records through a
 * scripted server, which the page reads each time it is shown.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type UserSet from './index'
import { SIGN_OUT_QUESTION } from './index'

type SetModel = ReturnType<typeof UserSet.setup>
const ROUTE = '/pages/users/user_set/index'

describe('the settings', () => {
  it("shows the user's card and opens the profile, the addresses, the invoices and the policies", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SetModel>(ROUTE)
    expect(page.profile.value).toMatchObject({ nickname: '体验用户', id: 'ID：1' })
    // Pairs each action with the route it must reach. The two links are taken by position, so
    // changing the order of LINKS breaks these rows.
    for (const [open, route] of [
      [() => page.openProfile(), routes.userInfo],
      [() => page.open(page.links[0].url), routes.addressList],
      [() => page.open(page.links[1].url), routes.invoiceList],
      [() => page.openAgreements(), routes.agreements],
    ] as const) {
      // Every round starts from the settings page again. The actions still call the model opened
      // first, which works because they navigate through the app and not through their own page.
      await app.open(ROUTE)
      await open()
      await app.nav.settled()
      expect(app.nav.current()).toBe(route)
    }
  })

  it('keeps the autoplay switch on the phone', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SetModel>(ROUTE)
    expect(page.state.autoplay).toBe(false)
    page.setAutoplay(true)
    // The switch is stored as the text 'true', yet the page compares the cached value with the
    // boolean true. The reopened page below proves the round trip, since it reads the cache during
    // setup.
    expect(app.platform.stored.get('NON_WIFI_AUTOPLAY')).toBe('true')
    const again = await app.open<SetModel>(ROUTE)
    expect(again.state.autoplay).toBe(true)
  })

  it('signs out only when confirmed, and lands on the user centre signed out', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SetModel>(ROUTE)
    // The dialog's answer is set before outLogin asks. A refusal returns before signOut, so the
    // user is still signed in and the same page can ask again.
    app.platform.answerModal(false)
    await page.outLogin()
    expect(app.store.isLogin).toBe(true)
    app.platform.answerModal(true)
    await page.outLogin()
    await app.nav.settled()
    // Two entries show that the question was put both times, with the refused attempt counted.
    expect(app.platform.modals).toEqual([SIGN_OUT_QUESTION, SIGN_OUT_QUESTION])
    expect(app.store.isLogin).toBe(false)
    expect(app.platform.stored.has('LOGIN_STATUS_TOKEN')).toBe(false)
    expect(app.platform.stored.has('USER_INFO')).toBe(false)
    // Looks through the whole stack, so the user centre need not be the page on top.
    expect(app.nav.stack().map((entry) => entry.route)).toContain(routes.userCenter)
  })

  it('shows no "undefined" or "NaN" on its card, whatever the record holds', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    await fc.assert(
      fc.asyncProperty(
        fc.record({ uid: fc.anything(), nickname: fc.anything(), avatar: fc.anything() }, { requiredKeys: [] }),
        async (data) => {
          server.answer('user', { data })
          const page = await app.open<SetModel>(ROUTE)
          expect(Object.values(page.profile.value).join('|')).not.toMatch(/undefined|NaN/)
        },
      ),
      { numRuns: 30 },
    )
  })
})
