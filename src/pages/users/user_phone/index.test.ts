/*
 * Runs phone binding against the test server and its database, from typing a number to the toast
 * and the screen that follow. A code is sent only after a puzzle is solved, so the helper solves
 * one and reads the code from the server's outbox. The cases cover changing a number, binding a
 * first one, refusals before and after the puzzle, and what the page shows for a cached, missing
 * or malformed number.
 */
import { describe, expect, it } from 'vitest'
import { checkChallenge, createChallenge } from '../../../../server/domain/puzzle'
import type { UserRecord } from '@contract/user'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type UserPhone from './index'

type PhoneModel = ReturnType<typeof UserPhone.setup>
const clock = { now: () => Date.now() }
const toastTitles = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

/** Types the number, solves the puzzle and gives the code the stand-in sent, if any. */
async function sendCode(app: TestApp, page: PhoneModel, phone: string) {
  page.state.account = phone
  await page.code()
  // A number refused by the page itself never brings up the puzzle, so there is nothing to solve.
  if (!page.puzzle.shown) return undefined
  // The helper makes its own challenge in the server's database, which gives it a token to look
  // up.
  const { token } = createChallenge(app.server.db, clock, '')
  // The right position is read from the stored row; pluck returns the bare column value and not a
  // row object.
  const x = app.server.db.prepare('SELECT x FROM puzzle_challenges WHERE token = ?').pluck().get(token) as number
  // The result of a passed check is what the page needs to ask for the code. If the server then
  // refuses the number, the query below finds no row and gives undefined.
  await page.getCode(checkChallenge(app.server.db, clock, token, x))
  return app.server.db
    .prepare('SELECT code FROM sms_outbox WHERE phone = ? AND purpose = ?')
    .pluck()
    .get(phone, 'bindphone') as string | undefined
}

describe('phone binding', () => {
  it('changes the number with the code sent to the new one, and goes back with the new number known', async () => {
    const app = await createTestApp({ signedIn: true })
    // The user centre is opened first so that the page has a screen to go back to once the number
    // is changed.
    await app.open(routes.userCenter)
    await app.nav.navigateTo(routes.userPhone)
    await app.nav.settled()
    const page = app.nav.page<PhoneModel>()
    expect([app.nav.title(), page.currentText.value, page.submitText.value]).toEqual([
      '更换手机号',
      '138****0001',
      '确认更换',
    ])
    const captcha = await sendCode(app, page, '13712345678')
    page.state.captcha = captcha!
    await page.confirm()
    expect(toastTitles(app)).toEqual(['验证码已发送，请注意查收', '手机号更换成功'])
    expect(app.store.userInfo?.phone).toBe('13712345678')
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([routes.userCenter])
  })

  it('binds a first number for an account without one, then lands on the user centre when opened on its own', async () => {
    const app = await createTestApp({ signedIn: 10 })
    // Opened on its own, the page has nothing beneath it, so success must lead to the user centre
    // by another way than going back.
    const page = await app.open<PhoneModel>(routes.userPhone)
    expect([app.nav.title(), page.hasPhone.value, page.submitText.value]).toEqual(['绑定手机号', false, '确认绑定'])
    page.state.captcha = (await sendCode(app, page, '13712345678'))!
    await page.confirm()
    expect(toastTitles(app).at(-1)).toBe('手机号绑定成功')
    expect(app.nav.current()).toBe(routes.userCenter)
  })

  // The own number and the ten-digit one stop before the puzzle. The other account's number passes
  // the puzzle and is refused only when the code is requested.
  it.each([
    ['its own number, refused before the puzzle', '13800000001', '新手机号不能与当前手机号相同'],
    ["another account's number, refused by the server", '13800000002', '该手机号已绑定其他账号'],
    ['a wrong number', '1380000000', '请输入正确的手机号码'],
  ])('sends no code to %s', async (_case, phone, message) => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PhoneModel>(routes.userPhone)
    expect(await sendCode(app, page, phone)).toBeUndefined()
    expect(toastTitles(app)).toEqual([message])
    // A refusal must not start the countdown, so the user can correct the number and ask again at
    // once.
    expect(page.countdown.disabled.value).toBe(false)
  })

  it('refuses to submit without a right code, sending nothing', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PhoneModel>(routes.userPhone)
    Object.assign(page.state, { account: '13712345678', captcha: '' })
    // Opening the page sends requests of its own, so they are counted first and the total must not
    // grow after confirming.
    const sent = app.platform.requests.length
    await page.confirm()
    expect(toastTitles(app)).toEqual(['请填写验证码'])
    expect(app.platform.requests).toHaveLength(sent)
  })

  it('reads the number bound now rather than the cached one', async () => {
    const app = await createTestApp({ signedIn: true })
    // Only the cached copy loses its number while the server keeps it, so the expected title and
    // mask can come only from a fresh read.
    app.store.UPDATE_USERINFO({ ...app.store.userInfo, phone: '' } as UserRecord)
    const page = await app.open<PhoneModel>(routes.userPhone)
    expect([app.nav.title(), page.currentText.value]).toEqual(['更换手机号', '138****0001'])
  })

  it('shows a phone field of the wrong type as no number, and sends a signed-out user to sign-in', async () => {
    const app = await createTestApp({ signedIn: true })
    scriptServer(app.platform).answer('user', { data: { ...app.store.userInfo, phone: null } })
    const page = await app.open<PhoneModel>(routes.userPhone)
    expect([page.hasPhone.value, page.currentText.value]).toEqual([false, ''])
    // A second app is needed because the first one is already signed in.
    const signedOut = await createTestApp()
    await signedOut.open(routes.userPhone)
    await signedOut.nav.settled()
    expect(signedOut.nav.current()).toBe(routes.login)
  })
})
