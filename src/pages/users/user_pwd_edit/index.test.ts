/*
 * Drives the password change page inside a test app whose server keeps its data in a database the
 * tests read and write directly. The page acts through its model, and the results are read from
 * the recorded toasts and requests, the page stack and the server's sessions. The full change
 * needs the code first, since the form is sent with the code the server stored for the phone. The
 * remaining cases stop earlier, on a form or an account that the page itself refuses.
 */
import { describe, expect, it } from 'vitest'
import { checkChallenge, createChallenge } from '../../../../server/domain/puzzle'
import { DEMO_PASSWORD } from '../../../../server/db/seed'
import { issueToken, sessionUid } from '../../../../server/domain/session'
import { getUserInfo, loginH5 } from '@/api/user'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type PwdEdit from './index'
import { NO_PHONE } from './index'

type PwdModel = ReturnType<typeof PwdEdit.setup>
const ROUTE = '/pages/users/user_pwd_edit/index'
const clock = { now: () => Date.now() }
const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

/** Asks for the code, solves the puzzle as a person would, and reads the code the phone got. */
async function sendCode(app: TestApp, page: PwdModel) {
  await page.code()
  expect(page.puzzle.shown).toBe(true)
  // The test creates its own challenge and reads the matching x from the table, because
  // createChallenge hands over a token here and the answer sits in the database. What
  // checkChallenge returns is then passed to getCode as the proof of a solved puzzle.
  const { token } = createChallenge(app.server.db, clock, '')
  const x = app.server.db.prepare('SELECT x FROM puzzle_challenges WHERE token = ?').pluck().get(token) as number
  await page.getCode(checkChallenge(app.server.db, clock, token, x))
  // The highest id is the newest message, so an earlier one in the outbox cannot be mistaken for
  // the code just sent.
  return app.server.db.prepare('SELECT phone, code FROM sms_outbox ORDER BY id DESC LIMIT 1').get() as {
    phone: string
    code: string
  }
}

describe('the password change', () => {
  it("shows the puzzle when the code is asked for, sends the code to the user's phone, and keeps this sign-in", async () => {
    const app = await createTestApp({ signedIn: true })
    // The settings page is opened first so that navigateBack has a page to return to after the
    // change.
    await app.open(routes.userSet)
    // A second session of user 1, issued before the change, stands for another device; it has to
    // be gone afterwards while the app's own token still resolves to user 1.
    const elsewhere = issueToken(app.server.db, clock, 1).token
    await app.nav.navigateTo(ROUTE)
    const page = app.nav.page<PwdModel>()
    await app.nav.settled()
    expect(page.state.account).toBe('13800000001')
    const sms = await sendCode(app, page)
    expect(sms.phone).toBe('13800000001')
    Object.assign(page.state, { captcha: sms.code, password: 'fresh-pass', qr_password: 'fresh-pass' })
    await page.editPwd()
    expect(toasts(app)).toEqual(['验证码已发送，请注意查收', '密码修改成功'])
    expect(app.nav.current()).toBe(routes.userSet)
    // The model is still held after the page was left, so the cleared field can be read here.
    expect(page.state.password).toBe('')
    await expect(getUserInfo()).resolves.toBeTruthy()
    expect(sessionUid(app.server.db, clock, elsewhere)).toBeNull()
    expect(sessionUid(app.server.db, clock, app.store.token)).toBe(1)
    await expect(loginH5({ account: '13800000001', password: DEMO_PASSWORD, spread_spid: 0 })).rejects.toBe(
      '账号或密码错误',
    )
  })

  // Each row spoils one part of a valid form. The short password is repeated in both fields so
  // that its length is refused and not a mismatch; the empty code is reached because both
  // passwords pass first.
  it.each([
    [{ password: '' }, '请填写新密码'],
    [{ password: '12345', qr_password: '12345' }, '请输入6-16位密码'],
    [{ qr_password: 'other-pass' }, '两次输入的密码不一致'],
    [{ captcha: '' }, '请填写验证码'],
  ])('refuses %o before sending', async (change, message) => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PwdModel>(ROUTE)
    Object.assign(page.state, { password: 'fresh-pass', qr_password: 'fresh-pass', captcha: '123456', ...change })
    // Counted after the page has opened, since loading it already asks for the user; an equal
    // count later means the refusal came before updatePassword.
    const sent = app.platform.requests.length
    await page.editPwd()
    expect(toasts(app)).toEqual([message])
    expect(app.platform.requests).toHaveLength(sent)
  })

  it('without a bound phone asks for one instead of the puzzle', async () => {
    const app = await createTestApp({ signedIn: true })
    // Scripted before the page opens, because onLoad copies the phone from this reply. The empty
    // number replaces a cached one, and code() then stops before the puzzle.
    scriptServer(app.platform).answer('user', { data: { uid: 1, phone: '' } })
    const page = await app.open<PwdModel>(ROUTE)
    await page.code()
    expect(page.puzzle.shown).toBe(false)
    expect(toasts(app)).toEqual([NO_PHONE])
  })
})
