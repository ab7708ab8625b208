import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { CONFIRM_LOG_OFF, LOG_OFF_SENT } from './log_off'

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
    expect(app.platform.requests.slice(sent).map((request) => request.url)).toEqual([])
  })
})
