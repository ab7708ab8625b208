/*
 * Checks the sign-in page from the tap to the landing page: the form rules, the phone code with
 * its puzzle and countdown, the password form, WeChat, and where the user is taken afterwards.
 * Most cases run against the test server and its database; those that need a reply held back or
 * refused at a given moment use `scriptServer` and take the requests by hand. The return route,
 * referrer and store travel through `Cache` and are set before the page is opened. Form refusals
 * must cost no request, so the request count is noted before the tap and compared after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkChallenge, createChallenge } from '../../../../server/domain/puzzle'
import { issueWechatCode } from '../../../../server/domain/wechat'
import { DEMO_PASSWORD } from '../../../../server/db/seed'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { BACK_URL, Cache, SPREAD, STORE_ID } from '@/utils/cache'
import loginPage from './index'

type LoginPage = ReturnType<typeof loginPage.setup>
const clock = { now: () => Date.now() }
const NEWCOMER = '13912345678'
const ASKED_FROM = '/pages/user/index?tab=2'

// One case fakes the clock; restoring it here, even after a failed expectation, keeps later cases
// from waiting on timers that stand still.
afterEach(() => vi.useRealTimers())

/**
 * Opens the page as if another page had asked for sign-in. The agreement is ticked unless a case
 * says otherwise, since an unticked box stops every action. An empty `backUrl` writes nothing to
 * the cache, which is the "no route" case.
 */
async function openLogin(app: TestApp, { agreed = true, backUrl = ASKED_FROM } = {}) {
  if (backUrl) Cache.set(BACK_URL, backUrl)
  const page = await app.open<LoginPage>(routes.login)
  page.state.protocol = agreed
  return page
}

const toastTitles = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)
const sentPaths = (app: TestApp) => app.platform.requests.map((request) => new URL(request.url).pathname)
/**
 * Earns a real pass without dragging: it creates a challenge of its own, reads the right `x` from
 * the database and has the server's check accept it. It does not depend on the puzzle that the
 * page shows.
 */
const passPuzzle = (app: TestApp) => {
  const { token } = createChallenge(app.server.db, clock, '')
  const x = app.server.db.prepare('SELECT x FROM puzzle_challenges WHERE token = ?').pluck().get(token) as number
  return checkChallenge(app.server.db, clock, token, x)
}
/**
 * The newest row wins, so a case that asks for several codes gets the last one sent.
 */
const lastSms = (app: TestApp) =>
  app.server.db.prepare('SELECT code FROM sms_outbox ORDER BY id DESC LIMIT 1').pluck().get() as string

/** Gets a code the way the user does: the send-code button, the puzzle, the SMS. */
async function getSmsCode(app: TestApp, page: LoginPage) {
  // The order is that of the page: `code()` only opens the puzzle, `getCode` with a pass sends the
  // request and closes it, and only then is there an SMS to read.
  await page.code()
  expect(page.puzzle.shown).toBe(true)
  await page.getCode(passPuzzle(app))
  expect(page.puzzle.shown).toBe(false)
  page.state.captcha = lastSms(app)
}

describe('sign-in rules', () => {
  // The phone is judged before the code: eleven digits, and not every prefix will do, since 128 is
  // refused while 166 gets through to the code's own messages. "12 456" has six characters, but
  // the space makes it invalid.
  it.each([
    ['', '', '请填写手机号码'],
    ['12812345678', '123456', '请输入正确的手机号码'],
    ['1381234567', '123456', '请输入正确的手机号码'],
    ['138123456789', '123456', '请输入正确的手机号码'],
    ['16612345678', '', '请填写验证码'],
    ['16612345678', '12 456', '请输入正确的验证码'],
  ])('phone form: %s with code "%s" is refused with %s', async (account, captcha, message) => {
    const app = await createTestApp()
    const page = await openLogin(app)
    Object.assign(page.state, { account, captcha })
    // Opening the page may send requests of its own, so the comparison starts from the count at
    // this point.
    const sent = app.platform.requests.length
    await page.loginMobile()
    expect(toastTitles(app)).toEqual([message])
    expect(app.platform.requests).toHaveLength(sent)
  })

  // Four characters are too few and seventeen too many, and a hyphen is not accepted. "user_01"
  // passes with its underscore, so there the missing password is what gets reported.
  it.each([
    ['', 'x', '请填写账号'],
    ['abcd', 'x', '请输入正确的账号'],
    ['ab-cd1', 'x', '请输入正确的账号'],
    ['abcdefghijklmnopq', 'x', '请输入正确的账号'],
    ['user_01', '', '请填写密码'],
  ])('account form: "%s" with password "%s" is refused with %s', async (account, password, message) => {
    const app = await createTestApp()
    const page = await openLogin(app)
    page.changeForm()
    Object.assign(page.state, { account, password })
    const sent = app.platform.requests.length
    await page.submit()
    expect(toastTitles(app)).toEqual([message])
    expect(app.platform.requests).toHaveLength(sent)
  })

  it.each([
    ['', '请填写手机号码'],
    ['12812345678', '请输入正确的手机号码'],
  ])('send-code with "%s" says %s and shows no puzzle', async (account, message) => {
    const app = await createTestApp()
    const page = await openLogin(app)
    page.state.account = account
    await page.code()
    expect(toastTitles(app)).toEqual([message])
    expect(page.puzzle.shown).toBe(false)
  })

  it('shakes the unticked agreement box for every action and does nothing else', async () => {
    const app = await createTestApp()
    const page = await openLogin(app, { agreed: false })
    // The fields are filled with acceptable values, leaving the unticked box as the only reason to
    // stop.
    Object.assign(page.state, { account: NEWCOMER, captcha: '123456', password: 'secret1' })
    const sent = app.platform.requests.length
    for (const action of [page.code, page.loginMobile, page.submit, page.wxLogin]) {
      // Ends the previous shake first, so that each action has to start one itself to pass.
      page.onShakeEnd()
      await action()
      expect(page.state.inAnimation).toBe(true)
    }
    expect(toastTitles(app)).toEqual(Array(4).fill('请先阅读并同意协议'))
    expect(app.platform.requests).toHaveLength(sent)
    expect(app.platform.wechatLogins).toBe(0)
    expect(page.puzzle.shown).toBe(false)
    // Being stopped must not cost the user what was already typed.
    expect(page.state).toMatchObject({ account: NEWCOMER, captcha: '123456' })
    page.onShakeEnd()
    expect(page.state.inAnimation).toBe(false)
  })
})

describe('sign-in by phone and code', () => {
  it('registers a newcomer with the referrer and store, and returns to the page that asked', async () => {
    const app = await createTestApp()
    // The referrer is cached as a number and the store as text; the page has to turn '12' into the
    // number 12 before sending it.
    Cache.set(SPREAD, 3)
    Cache.set(STORE_ID, '12')
    const page = await openLogin(app)
    expect(page.state.storeId).toBe(12)
    page.state.account = NEWCOMER
    expect(page.countdown.text.value).toBe('获取验证码')
    await getSmsCode(app, page)
    expect(toastTitles(app)).toEqual(['验证码已发送，请注意查收'])
    expect(page.countdown).toMatchObject({ text: { value: '60s' }, disabled: { value: true } })

    await page.loginMobile()
    expect(app.store.isLogin).toBe(true)
    expect(app.store.userInfo).toMatchObject({ phone: NEWCOMER })
    expect(app.store.uid).toBe(app.store.userInfo!.uid)
    expect(app.nav.current()).toBe(ASKED_FROM)
    // Landing replaces the stack, so going back cannot lead to the sign-in page again.
    expect(app.nav.stack()).toHaveLength(1)
    // The return route is used up by the sign-in; left behind, it would steer a later one.
    expect(Cache.has(BACK_URL)).toBe(false)
    // Read from the users table, to prove that referrer and store were stored with the new account
    // and not merely sent.
    expect(app.server.db.prepare('SELECT spread_uid, store_id FROM users WHERE phone = ?').get(NEWCOMER)).toEqual({
      spread_uid: 3,
      store_id: 12,
    })
  })

  it('counts the send-code button down from 60 seconds, then offers "重新获取"', async () => {
    // Installed before the page exists, so that the countdown's interval is a fake one. Only
    // intervals and the date are faked; other timers stay real, so work that waits on them still
    // goes on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const app = await createTestApp()
    const page = await openLogin(app)
    page.state.account = NEWCOMER
    await getSmsCode(app, page)
    // 60 − 59 leaves "1s" with the button still disabled; one more second reaches zero and enables
    // it.
    vi.advanceTimersByTime(59_000)
    expect(page.countdown).toMatchObject({ text: { value: '1s' }, disabled: { value: true } })
    vi.advanceTimersByTime(1_000)
    expect(page.countdown).toMatchObject({ text: { value: '重新获取' }, disabled: { value: false } })
  })

  it('toasts a refused code request and starts no countdown', async () => {
    const app = await createTestApp()
    const page = await openLogin(app)
    page.state.account = NEWCOMER
    // Goes past the puzzle and hands over a string that is no pass, so the request is refused and
    // the button must stay usable.
    await page.getCode('not-a-pass')
    expect(toastTitles(app)).toEqual(['请先完成滑块验证'])
    expect(page.countdown.disabled.value).toBe(false)
  })

  it('keeps the user signed in on the page, free to try again, when the user record cannot be read', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    // The logo request is answered up front, which leaves the sign-in's own two requests to be
    // taken by hand.
    server.answer('wechat/get_logo', { data: { logo_url: '' } })
    const page = await openLogin(app)
    Object.assign(page.state, { account: '13800000002', captcha: '123456' })
    // Awaiting it here would hang, as both replies are given below. The first grants a token valid
    // for an hour (`expires_time` counts seconds, hence the division by 1000); the second refuses
    // the user record.
    const signingIn = page.loginMobile()
    ;(await server.take('login/mobile')).reply({
      data: { token: 'a'.repeat(64), expires_time: Math.floor(Date.now() / 1000) + 3600 },
    })
    ;(await server.take('user')).reply({ status: 400, msg: '用户不存在' })
    await signingIn
    expect(app.store.isLogin).toBe(true)
    expect(app.nav.current()).toBe(routes.login)
    // `keyLock` reads the other way round from its name: true means that the next tap is accepted.
    expect(page.state.keyLock).toBe(true)
    expect(toastTitles(app)).toEqual(['用户不存在'])
  })
})

describe('sign-in by password', () => {
  it('signs in, clears the password and returns to the page that asked', async () => {
    const app = await createTestApp()
    // Set before the page opens, so that output from any step of the sign-in would be noticed.
    const log = vi.spyOn(console, 'log')
    const page = await openLogin(app)
    page.changeForm()
    Object.assign(page.state, { account: '13800000001', password: DEMO_PASSWORD })
    await page.submit()
    expect(app.store.uid).toBe(1)
    expect(app.nav.current()).toBe(ASKED_FROM)
    expect(page.state.password).toBe('')
    // the password travels in the request body only
    expect(app.platform.requests.some((request) => request.url.includes(DEMO_PASSWORD))).toBe(false)
    expect(log).not.toHaveBeenCalled()
  })

  it('toasts a wrong password and lets the user try again', async () => {
    const app = await createTestApp()
    const page = await openLogin(app)
    page.changeForm()
    Object.assign(page.state, { account: '13800000001', password: 'not-it' })
    await page.submit()
    expect(toastTitles(app)).toEqual(['账号或密码错误'])
    expect(page.state.keyLock).toBe(true)
    expect(app.store.isLogin).toBe(false)
  })
})

describe('where sign-in returns to', () => {
  // Only an in-app route other than the sign-in page is followed; the rest land on the home page.
  // The `//` address begins with a slash like a route, yet a browser would take what follows as a
  // host.
  const cases = [
    { route: 'the sign-in page itself', backUrl: `${routes.login}?from=1`, landing: routes.home },
    { route: 'no route', backUrl: '', landing: routes.home },
    { route: 'an outside address', backUrl: 'https://evil.example/pages/x', landing: routes.home },
    { route: 'a protocol-relative address', backUrl: '//evil.example/pages/x', landing: routes.home },
    { route: 'an in-app route with a query', backUrl: '/pages/demo/detail?id=7', landing: '/pages/demo/detail?id=7' },
  ]
  // Five routes times two forms give ten cases, because both forms must apply the same landing
  // rule.
  it.each(cases.flatMap((c) => (['phone', 'password'] as const).map((form) => ({ ...c, form }))))(
    'a back route of $route leads to $landing after a $form sign-in',
    async ({ backUrl, landing, form }) => {
      const app = await createTestApp()
      const page = await openLogin(app, { backUrl })
      if (form === 'phone') {
        page.state.account = '13800000002'
        await getSmsCode(app, page)
        await page.loginMobile()
      } else {
        page.changeForm()
        Object.assign(page.state, { account: '13800000002', password: DEMO_PASSWORD })
        await page.submit()
      }
      expect(app.store.isLogin).toBe(true)
      expect(app.nav.current()).toBe(landing)
    },
  )
})

describe('after a forced sign-out', () => {
  it("returns to the binding page that asked, sending the device's store", async () => {
    const app = await createTestApp()
    Cache.set(STORE_ID, 7)
    const page = await openLogin(app, { backUrl: '/pages/equipment/bind' })
    page.state.account = '13800000002'
    await getSmsCode(app, page)
    // Taken after the SMS request, so `requests[sent]` is exactly the first request of the sign-in
    // itself.
    const sent = app.platform.requests.length
    await page.loginMobile()
    expect(JSON.parse(app.platform.requests[sent].body as string)).toMatchObject({ phone: '13800000002', store_id: 7 })
    expect(app.nav.stack()[0].fullPath).toBe('/pages/equipment/bind')
  })
})

describe('double taps', () => {
  it.each(['phone', 'password'] as const)(
    'a second "立即登录" by %s while the first is in flight sends nothing',
    async (form) => {
      const app = await createTestApp()
      const server = scriptServer(app.platform)
      server.answer('wechat/get_logo', { data: { logo_url: '' } })
      const page = await openLogin(app)
      // Code and password are both filled, so either form gets past its own rules. The form is
      // switched afterwards, so the switch has to keep what was entered.
      Object.assign(page.state, { account: '13800000001', captcha: '123456', password: 'secret1' })
      if (form === 'password') page.changeForm()
      const tap = () => (form === 'phone' ? page.loginMobile() : page.submit())
      const path = form === 'phone' ? 'login/mobile' : 'login'

      // Left pending on purpose: its reply comes only after the second tap, which must return by
      // itself without waiting for the server.
      const first = tap()
      await tap()
      expect(toastTitles(app)).toEqual(['请勿重复点击'])
      // `endsWith` keeps the two apart: `/api/login` does not match the phone form's
      // `/api/login/mobile`.
      expect(sentPaths(app).filter((sent) => sent.endsWith(`/api/${path}`))).toHaveLength(1)
      ;(await server.take(path)).reply({ status: 400, msg: '验证码不正确' })
      await first
      // A refused sign-in has to reopen the guard, or the user could not try again.
      expect(page.state.keyLock).toBe(true)
      expect(toastTitles(app)).toEqual(['请勿重复点击', '验证码不正确'])
    },
  )
})

describe('sign-in with WeChat', () => {
  const profile = { open_id: 'o-fake-open-id', nickname: '微信用户', avatar: 'https://example.test/avatar.png' }

  // The server has to have issued the code itself for this profile; a code it does not know is
  // refused, as the last case shows. The other fields of the scripted WeChat user stay as they
  // are.
  function scriptWechat(app: TestApp) {
    const code = issueWechatCode(app.server.db, clock, profile)
    app.platform.scriptWechatLogin({ ...app.platform.wechatUser, code })
  }

  it('asks a new WeChat user for a phone, then signs in with it and its code', async () => {
    const app = await createTestApp()
    const page = await openLogin(app)
    // Leftovers of a half-typed phone sign-in, there to show that the form is emptied when a phone
    // is asked for.
    Object.assign(page.state, { account: '138', captcha: '1' })
    scriptWechat(app)
    await page.wxLogin()
    expect(app.platform.loadingTitles).toEqual(['登录中'])
    expect(app.platform.loading).toBeNull()
    expect(app.platform.modals).toEqual([{ title: '提示', content: '请绑定手机号后，继续操作', showCancel: false }])
    expect(page.state).toMatchObject({ appLoginStatus: true, current: true, account: '', captcha: '' })
    // While the phone is awaited the WeChat button is hidden, so a second WeChat sign-in cannot be
    // started over the pending one.
    expect(page.wechatShown.value).toBe(false)

    page.state.account = NEWCOMER
    await getSmsCode(app, page)
    page.state.keyLock = false // the pending WeChat sign-in does not use the guard
    await page.loginMobile()
    // The phone comes from the form and the nickname from the WeChat profile, which proves that
    // the two were joined into one account.
    expect(app.store.userInfo).toMatchObject({ phone: NEWCOMER, nickname: '微信用户' })
    expect(app.store.uid).toBe(app.store.userInfo!.uid)
    expect(app.nav.current()).toBe(ASKED_FROM)
  })

  it('signs a bound WeChat user in at once, never back onto the sign-in page', async () => {
    const app = await createTestApp()
    const uid = app.server.db.prepare('SELECT uid FROM users WHERE phone = ?').pluck().get('13800000001') as number
    // Binds the profile to an existing user in advance, so no phone is asked for and the sign-in
    // completes in one step.
    app.server.db.prepare('INSERT INTO wechat_users (open_id, uid) VALUES (?, ?)').run(profile.open_id, uid)
    const page = await openLogin(app, { backUrl: routes.login })
    scriptWechat(app)
    await page.wxLogin()
    expect(app.platform.modals).toEqual([])
    expect(app.store.uid).toBe(uid)
    expect(app.nav.current()).toBe(routes.home)
  })

  it.each([
    ['WeChat refuses', { fail: '用户取消了微信授权' }, '微信登录失败'],
    ['no user info comes back', { code: 'c', userInfo: undefined }, '获取用户信息失败'],
  ])('toasts for 2 seconds when %s', async (_case, outcome, message) => {
    const app = await createTestApp()
    const page = await openLogin(app)
    // The cast lets incomplete outcomes through the type check, such as a code without user info.
    app.platform.scriptWechatLogin(outcome as never)
    await page.wxLogin()
    expect(app.platform.toasts).toEqual([{ title: message, duration: 2000 }])
    // The loading overlay must be gone on failure as well, or it would go on covering the page.
    expect(app.platform.loading).toBeNull()
  })

  it('is offered only where the phone has WeChat', async () => {
    const app = await createTestApp()
    expect((await openLogin(app)).wechatShown.value).toBe(true)
    // Changed between two openings in the same app, so the second page has to ask the phone again.
    app.platform.wechatAvailable = false
    expect((await openLogin(app)).wechatShown.value).toBe(false)
  })

  it('shows a refusal in the "错误信息" dialog', async () => {
    const app = await createTestApp()
    const page = await openLogin(app)
    // No code has been issued here, so the server refuses the sign-in. The dialog offers a cancel
    // button, and choosing it leaves the user on the sign-in page.
    app.platform.answerModal(false)
    await page.wxLogin()
    expect(app.platform.modals).toEqual([
      { title: '提示', content: '错误信息\n微信授权已失效，请重新登录', showCancel: true },
    ])
    expect(app.nav.current()).toBe(routes.login)
  })
})
