/*
 * Runs password recovery against the test app's own server and database, from the slider puzzle to
 * signing in with the new password. `sendResetCode` takes the place of the user at the puzzle and
 * of the phone that receives the SMS, so a test only has to fill in the form and confirm. The
 * other cases check where the page leads afterwards and what it refuses.
 */
import { describe, expect, it } from 'vitest'
import { checkChallenge, createChallenge } from '../../../../server/domain/puzzle'
import { DEMO_PASSWORD } from '../../../../server/db/seed'
import { loginH5 } from '@/api/user'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import retrievePage from './index'

type RetrievePage = ReturnType<typeof retrievePage.setup>
const ROUTE = '/pages/users/retrievePassword/index'
const clock = { now: () => Date.now() }

const toastTitles = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

/**
 * Opens the puzzle with `code`, then solves a challenge made directly in the database by reading
 * its stored `x` back. The result of `checkChallenge` is what `getCode` expects from a solved
 * puzzle. The code returned is the newest row of the outbox; with an empty outbox it is undefined
 * despite the cast, so use it only after a successful send.
 */
async function sendResetCode(app: TestApp, page: RetrievePage, phone: string) {
  page.state.account = phone
  await page.code()
  const { token } = createChallenge(app.server.db, clock, '')
  const x = app.server.db.prepare('SELECT x FROM puzzle_challenges WHERE token = ?').pluck().get(token) as number
  await page.getCode(checkChallenge(app.server.db, clock, token, x))
  return app.server.db.prepare('SELECT code FROM sms_outbox ORDER BY id DESC LIMIT 1').pluck().get() as string
}

describe('password recovery', () => {
  it('sets the new password with a reset code and goes back to the sign-in page below', async () => {
    const app = await createTestApp()
    await app.open(routes.login)
    await app.nav.navigateTo(ROUTE)
    const page = app.nav.page<RetrievePage>()
    const captcha = await sendResetCode(app, page, '13800000001')
    // The purpose follows from the page's `type: 'reset'`, which `useSmsCode` passes on with the
    // request.
    expect(app.server.db.prepare('SELECT purpose FROM sms_outbox').pluck().get()).toBe('reset')
    Object.assign(page.state, { captcha, password: 'fresh-pass', qr_password: 'fresh-pass' })
    await page.confirm()
    expect(toastTitles(app)).toEqual(['验证码已发送，请注意查收', '密码修改成功'])
    // Only one entry may remain: the page went back to the sign-in page below it, where a redirect
    // would have left a second one on the stack.
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([routes.login])
    expect(page.state.password).toBe('')
    await expect(loginH5({ account: '13800000001', password: DEMO_PASSWORD, spread_spid: 0 })).rejects.toBe(
      '账号或密码错误',
    )
    await expect(loginH5({ account: '13800000001', password: 'fresh-pass', spread_spid: 0 })).resolves.toBeTruthy()
  })

  it('opened on its own, leads to a sign-in page afterwards', async () => {
    const app = await createTestApp()
    const page = await app.open<RetrievePage>(ROUTE)
    const captcha = await sendResetCode(app, page, '13800000002')
    Object.assign(page.state, { captcha, password: 'fresh-pass', qr_password: 'fresh-pass' })
    await page.confirm()
    expect(app.nav.current()).toBe(routes.login)
  })

  // Each case spoils one rule of an otherwise valid form. The short password is put in both
  // fields, so that its five characters are the only thing wrong and not a mismatch.
  it.each([
    [{ account: '' }, '请填写手机号码'],
    [{ account: '12800000000' }, '请输入正确的手机号码'],
    [{ captcha: '' }, '请填写验证码'],
    [{ captcha: '12 34' }, '请输入正确的验证码'],
    [{ password: '' }, '请填写新密码'],
    [{ password: '12345', qr_password: '12345' }, '请输入6-16位密码'],
    [{ qr_password: '' }, '请再次填写新密码'],
    [{ qr_password: 'other-pass' }, '两次输入的密码不一致'],
  ])('refuses %o with %s and sends nothing', async (change, message) => {
    const app = await createTestApp()
    const page = await app.open<RetrievePage>(ROUTE)
    Object.assign(
      page.state,
      { account: '13800000001', captcha: '123456', password: 'fresh-pass', qr_password: 'fresh-pass' },
      change,
    )
    // Counted after the page has opened, so that only requests made by `confirm` would change the
    // number.
    const sent = app.platform.requests.length
    await page.confirm()
    expect(toastTitles(app)).toEqual([message])
    expect(app.platform.requests).toHaveLength(sent)
  })

  it('toasts a code for a phone nobody registered', async () => {
    const app = await createTestApp()
    const page = await app.open<RetrievePage>(ROUTE)
    await sendResetCode(app, page, '13912345678')
    expect(toastTitles(app)).toEqual(['该手机号未注册'])
    // The countdown starts only once the send has succeeded, so after a refusal the button can be
    // pressed again at once.
    expect(page.countdown.disabled.value).toBe(false)
  })
})
