/*
 * Runs the account-closing screen in a test app whose dialog answer is scripted beforehand. Each
 * case checks which dialogs were shown, that the user ends on the user centre, and that the screen
 * sent no request of its own.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { CONFIRM_LOG_OFF, LOG_OFF_SENT } from './log_off'

/** What the user centre asks the server when it opens by itself: all a closing may be followed by. */
async function userCentreRequests() {
  const app = await createTestApp({ signedIn: true })
  await app.open(routes.userCenter)
  await app.nav.settled()
  return new Set(app.platform.requests.map((request) => request.url))
}

describe('the account closing', () => {
  it.each([
    ['confirmed: a second dialog, then the user centre', true, [CONFIRM_LOG_OFF, LOG_OFF_SENT]],
    ['cancelled: the user centre at once', false, [CONFIRM_LOG_OFF]],
  ])('%s, sending nothing', async (_case, confirm, dialogs) => {
    const app = await createTestApp({ signedIn: true })
    app.platform.answerModal(confirm)
    const sent = app.platform.requests.length
    await app.open(routes.logOff)
    await app.nav.settled()
    expect(app.platform.modals).toEqual(dialogs)
    expect(app.nav.current()).toBe(routes.userCenter)
    const centre = await userCentreRequests()
    // The screen ends on the user centre, whose loading also sends requests. Their addresses,
    // learnt from a second app, are taken out so that only the closing's own would remain.
    const own = app.platform.requests.slice(sent).filter((request) => !centre.has(request.url))
    expect(own.map((request) => request.url)).toEqual([])
  })
})
