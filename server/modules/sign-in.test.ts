import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../contract/user'
import type { CaptchaRecord, LoginRecord, WechatAuthRecord } from '../../contract/signIn'
import { DEMO_PASSWORD } from '../db/seed'
import { passwordWaitMs } from '../domain/accounts'
import { TOKEN_HEADER } from '../domain/session'
import { CHALLENGES_PER_MINUTE } from '../domain/puzzle'
import { issueWechatCode } from '../domain/wechat'
import { createTestStandIn, type TestStandIn } from '../testing'
import { lastCode, post, requestCode, solvePuzzle } from './sms-fixture'

const NEWCOMER = '13912345678'

const loginMobile = (standIn: TestStandIn, phone: string, captcha: string, spread_spid = 0, store_id = 0) =>
  post<LoginRecord>(standIn, 'login/mobile', { phone, captcha, spread_spid, store_id })

/**
 * Asks who a token belongs to, which proves more than the mere presence of a token in a reply.
 */
const userOf = async (standIn: TestStandIn, token: string) =>
  (await standIn.call<UserRecord>('/api/user', { headers: { [TOKEN_HEADER]: `Bearer ${token}` } })).body

describe('slider puzzle', () => {
  it('gives two PNG pictures of the stated sizes', async () => {
    const standIn = createTestStandIn()
    const { data } = (await standIn.call<CaptchaRecord>('/api/captcha?captchaType=blockPuzzle')).body
    // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each.
    // Width and height follow at bytes 16 and 20 as big-endian numbers.
    const size = (address: string) => {
      const png = Buffer.from(address.replace('data:image/png;base64,', ''), 'base64')
      return [png.readUInt32BE(16), png.readUInt32BE(20)]
    }
    expect(size(data.background)).toEqual([660, 310])
    expect(size(data.piece)).toEqual([100, 310])
  })

  // The offset is added to the true place of the gap. The tolerance ends between 4 and 5 pixels.
  it.each([
    ['on the gap', 0, 200],
    ['a few pixels off', 4, 200],
    ['too far off', 5, 400],
    ['far off', -60, 400],
  ])('passes a drop %s only when it is within the tolerance', async (_case, offset, status) => {
    const standIn = createTestStandIn()
    expect((await solvePuzzle(standIn, offset)).body.status).toBe(status)
  })

  it('checks a puzzle once, and not after two minutes', async () => {
    const standIn = createTestStandIn()
    const { data } = (await standIn.call<CaptchaRecord>('/api/captcha?captchaType=blockPuzzle')).body
    // A single puzzle has been asked for, so the query needs no token.
    const x = standIn.db.prepare('SELECT x FROM puzzle_challenges').pluck().get() as number
    const check = () => post(standIn, 'captcha/check', { captchaType: 'blockPuzzle', token: data.token, x })
    expect(
      (await post(standIn, 'captcha/check', { captchaType: 'blockPuzzle', token: data.token, x: x + 30 })).body.msg,
    ).toBe('验证失败，请重试')
    // This sends the right place, yet fails: the wrong try before it has used the puzzle up.
    expect((await check()).body.status).toBe(400)

    await standIn.call('/api/captcha?captchaType=blockPuzzle')
    const late = standIn.db.prepare('SELECT token, x FROM puzzle_challenges').get() as { token: string; x: number }
    // Exactly two minutes already counts as too late.
    standIn.clock.advance(120_000)
    const reply = await post(standIn, 'captcha/check', { captchaType: 'blockPuzzle', ...late })
    expect(reply.body.status).toBe(400)
  })

  it(`gives each client address ${CHALLENGES_PER_MINUTE} puzzles a minute`, async () => {
    const standIn = createTestStandIn()
    // The third argument of call is the client address, which the limit is counted by.
    const ask = async (from: string) => (await standIn.call('/api/captcha?captchaType=blockPuzzle', {}, from)).body
    for (let i = 0; i < CHALLENGES_PER_MINUTE; i++) expect((await ask('10.0.0.9')).status).toBe(200)
    expect(await ask('10.0.0.9')).toMatchObject({ status: 400, msg: '操作过于频繁，请稍后再试' })
    expect((await ask('192.168.1.20')).status).toBe(200)
    // A full minute later the first address is served again.
    standIn.clock.advance(60_000)
    expect((await ask('10.0.0.9')).status).toBe(200)
  })
})

describe('SMS codes', () => {
  it('sends six digits to the outbox, at most one a minute per phone', async () => {
    const standIn = createTestStandIn()
    expect((await requestCode(standIn, NEWCOMER)).body).toMatchObject({ status: 200, msg: '验证码已发送，请注意查收' })
    expect(await lastCode(standIn)).toMatch(/^\d{6}$/)

    standIn.clock.advance(45_000)
    // 45 of the 60 seconds have passed, which leaves the 15 in the message. The limit belongs to
    // the phone, so another number gets its code at once.
    expect((await requestCode(standIn, NEWCOMER)).body.msg).toBe('验证码发送过于频繁，请15秒后再试')
    expect((await requestCode(standIn, '13800000001')).body.status).toBe(200)
    standIn.clock.advance(15_000)
    expect((await requestCode(standIn, NEWCOMER)).body.status).toBe(200)
  })

  it("leaves the key and the puzzle's pass to the next request when the minute's limit refuses one", async () => {
    const standIn = createTestStandIn()
    expect((await requestCode(standIn, NEWCOMER)).body.status).toBe(200)
    const key = (await standIn.call<{ key: string }>('/api/verify_code')).body.data.key
    const pass = (await solvePuzzle(standIn)).body.data.captchaVerification
    // Both calls send the same key and pass, so the second can succeed only if the refusal spent
    // neither.
    const send = (phone: string) =>
      post(standIn, 'register/verify', {
        phone,
        type: 'login',
        key,
        captchaType: 'blockPuzzle',
        captchaVerification: pass,
      })
    expect((await send(NEWCOMER)).body.msg).toBe('验证码发送过于频繁，请60秒后再试')
    expect((await send('13800000001')).body).toMatchObject({ status: 200, msg: '验证码已发送，请注意查收' })
  })

  it('needs a fresh key and a fresh puzzle pass each time', async () => {
    const standIn = createTestStandIn()
    const key = (await standIn.call<{ key: string }>('/api/verify_code')).body.data.key
    const pass = (await solvePuzzle(standIn)).body.data.captchaVerification
    // The fields come last in the body, so a case can replace the real key or pass with a made-up
    // one.
    const send = (phone: string, fields: object) =>
      post(standIn, 'register/verify', {
        phone,
        type: 'login',
        key,
        captchaType: 'blockPuzzle',
        captchaVerification: pass,
        ...fields,
      })

    expect((await send(NEWCOMER, { captchaVerification: 'made-up' })).body.msg).toBe('请先完成滑块验证')
    expect((await send(NEWCOMER, { key: 'made-up' })).body.msg).toBe('页面已过期，请重新获取验证码')
    // The key is already spent here, yet the answer is about the number: the phone is checked
    // before the key.
    expect((await send('12345678901', {})).body.msg).toBe('请输入正确的手机号码')
    // the first refusal used the key up, the second nothing: the pass is still good once
    const key2 = (await standIn.call<{ key: string }>('/api/verify_code')).body.data.key
    expect((await send(NEWCOMER, { key: key2 })).body.status).toBe(200)
    const key3 = (await standIn.call<{ key: string }>('/api/verify_code')).body.data.key
    // The key is new and the phone has had no code, so neither a stale key nor the minute's limit
    // can be the cause. What is missing is the pass, spent by the request that succeeded.
    expect((await send('13800000001', { key: key3 })).body.msg).toBe('请先完成滑块验证')
  })

  it('signs a newcomer in once per code, registering the phone with its store and referrer', async () => {
    const standIn = createTestStandIn()
    await requestCode(standIn, NEWCOMER)
    const code = await lastCode(standIn)
    // The guess is changed if it happens to equal the real code. One wrong try leaves the code
    // usable, as the next sign-in shows.
    expect((await loginMobile(standIn, NEWCOMER, '000000' === code ? '111111' : '000000')).body.msg).toBe(
      '验证码不正确',
    )

    const reply = await loginMobile(standIn, NEWCOMER, code, 3, 12)
    expect(reply.body).toMatchObject({ status: 200, msg: '登录成功' })
    // The expiry is in seconds while the clock counts milliseconds, hence the division.
    expect(reply.body.data.expires_time).toBeGreaterThan(standIn.clock.now() / 1000)
    // The nickname ends in the last four digits of the phone: 13912345678 gives 5678.
    expect((await userOf(standIn, reply.body.data.token)).data).toMatchObject({ phone: NEWCOMER, nickname: '用户5678' })
    expect(standIn.db.prepare('SELECT spread_uid, store_id FROM users WHERE phone = ?').get(NEWCOMER)).toEqual({
      spread_uid: 3,
      store_id: 12,
    })
    // A used code is gone, so the answer is to request one first, not that the code has expired.
    expect((await loginMobile(standIn, NEWCOMER, code)).body.msg).toBe('请先获取验证码')
  })

  it('voids a code after five minutes, or after five wrong tries', async () => {
    const standIn = createTestStandIn()
    await requestCode(standIn, '13800000002')
    // Exactly five minutes is already too late. The advance also clears the minute's limit for the
    // second request below.
    standIn.clock.advance(5 * 60_000)
    expect((await loginMobile(standIn, '13800000002', await lastCode(standIn))).body.msg).toBe(
      '验证码已过期，请重新获取',
    )

    await requestCode(standIn, '13800000002')
    const code = await lastCode(standIn)
    const wrong = code === '999999' ? '999998' : '999999'
    // The fifth wrong try voids the code, and even the right one is then answered as expired.
    for (let i = 0; i < 5; i++) await loginMobile(standIn, '13800000002', wrong)
    expect((await loginMobile(standIn, '13800000002', code)).body.msg).toBe('验证码已过期，请重新获取')
  })
})

describe('password sign-in and recovery', () => {
  const loginH5 = (standIn: TestStandIn, password: string) =>
    post<LoginRecord>(standIn, 'login', { account: '13800000001', password, spread_spid: 0 })

  it('signs in with the right password and refuses a wrong one or an unknown account alike', async () => {
    const standIn = createTestStandIn()
    const reply = await loginH5(standIn, DEMO_PASSWORD)
    expect((await userOf(standIn, reply.body.data.token)).data.uid).toBe(1)
    expect((await loginH5(standIn, 'wrong-one')).body.msg).toBe('账号或密码错误')
    // An unknown account gets the same message as a wrong password, so the reply does not tell
    // which phones are registered.
    const unknown = await post(standIn, 'login', { account: '13999999999', password: DEMO_PASSWORD, spread_spid: 0 })
    expect(unknown.body.msg).toBe('账号或密码错误')
  })

  it('makes an address wait after five wrong passwords in a row, longer each time; the owner elsewhere signs in', async () => {
    const standIn = createTestStandIn()
    const tryFrom = async (from: string, password: string, account = '13800000001') =>
      (await post(standIn, 'login', { account, password, spread_spid: 0 }, from)).body
    // The fifth failure still gets the ordinary message; the wait shows from the next try on.
    for (let i = 0; i < 5; i++) expect((await tryFrom('10.0.0.9', `wrong${i}`)).msg).toBe('账号或密码错误')
    // even the right password waits there: the wait is what slows a guesser
    expect((await tryFrom('10.0.0.9', DEMO_PASSWORD)).msg).toBe('密码错误次数过多，请15秒后再试')
    // The wait holds for an address and an account together: the same account from elsewhere and
    // another account from the same address both get in.
    expect((await tryFrom('192.168.1.20', DEMO_PASSWORD)).status).toBe(200)
    expect((await tryFrom('10.0.0.9', DEMO_PASSWORD, '13800000002')).status).toBe(200)

    standIn.clock.advance(15_000)
    expect((await tryFrom('10.0.0.9', 'wrong5')).msg).toBe('账号或密码错误')
    // A sixth failure means 30 seconds. So the try refused during the wait was not counted, and
    // the owner's sign-in from the other address did not end this run.
    expect((await tryFrom('10.0.0.9', DEMO_PASSWORD)).msg).toBe('密码错误次数过多，请30秒后再试')
    standIn.clock.advance(30_000)
    expect((await tryFrom('10.0.0.9', DEMO_PASSWORD)).status).toBe(200)
    // a right password ends the run
    expect((await tryFrom('10.0.0.9', 'wrong6')).msg).toBe('账号或密码错误')
    expect((await tryFrom('10.0.0.9', DEMO_PASSWORD)).status).toBe(200)
  })

  // The wait starts at 15 seconds with the fifth failure and doubles with each further one: the
  // tenth gives 15 × 2^5 = 480 seconds. The eleventh would give 960 and is held at the cap of 900.
  it.each([
    [4, 0],
    [5, 15_000],
    [6, 30_000],
    [10, 480_000],
    [11, 900_000],
    [40, 900_000],
  ])('waits after %i wrong passwords in a row: %i ms', (failures, ms) => {
    expect(passwordWaitMs(failures)).toBe(ms)
  })

  it('forgets a run of wrong passwords after an hour without one', async () => {
    const standIn = createTestStandIn()
    for (let failures = 1; failures <= 11; failures++) {
      expect((await loginH5(standIn, `wrong${failures}`)).body.msg).toBe('账号或密码错误')
      // Waits out each delay so that the next wrong password is counted, not refused. The delays
      // add up to 945 seconds, so the run never comes near an hour's pause. Nothing is added after
      // the eleventh failure, which leaves its whole 15 minutes for the check below.
      if (failures < 11) standIn.clock.advance(passwordWaitMs(failures))
    }
    expect((await loginH5(standIn, DEMO_PASSWORD)).body.msg).toBe('密码错误次数过多，请15分钟后再试')
    standIn.clock.advance(3_600_000)
    // A twelfth failure in the old run would make the right password wait. It gets in at once, so
    // this failure was the first of a new run.
    expect((await loginH5(standIn, 'wrong')).body.msg).toBe('账号或密码错误')
    expect((await loginH5(standIn, DEMO_PASSWORD)).body.status).toBe(200)
  })

  it('resets a password with a code of its own kind and keeps only a hash', async () => {
    const standIn = createTestStandIn()
    expect((await requestCode(standIn, NEWCOMER, 'reset')).body.msg).toBe('该手机号未注册')
    await requestCode(standIn, '13800000001', 'login')
    const loginCode = await lastCode(standIn)
    const reset = (captcha: string, password = 'new-secret') =>
      post(standIn, 'register/reset', { account: '13800000001', captcha, password })
    // A code sent for signing in does not count for a reset, even on the same phone.
    expect((await reset(loginCode)).body.msg).toBe('请先获取验证码')

    // The clock has not moved since the login code went to this phone, and a reset code still
    // arrives: the minute's limit is kept for each kind of code apart.
    await requestCode(standIn, '13800000001', 'reset')
    const code = await lastCode(standIn)
    // Five characters are too few. The refusal does not spend the code, which the next line uses.
    expect((await reset(code, '12345')).body.msg).toBe('请输入6-16位密码')
    expect((await reset(code)).body).toMatchObject({ status: 200, msg: '密码修改成功' })
    expect((await loginH5(standIn, DEMO_PASSWORD)).body.status).toBe(400)
    expect((await loginH5(standIn, 'new-secret')).body.status).toBe(200)
    const stored = standIn.db.prepare('SELECT password_hash FROM users WHERE uid = 1').pluck().get() as string
    expect(stored).toMatch(/^scrypt\$/)
    expect(stored).not.toContain('new-secret')
  })

  it("ends every sign-in of the user whose password is reset, and nobody else's", async () => {
    const standIn = createTestStandIn()
    // Both sign-ins exist before the reset, so the checks below tell the ended one from the one
    // that must survive.
    const [before, other] = [standIn.auth(1), standIn.auth(2)]
    await requestCode(standIn, '13800000001', 'reset')
    const reply = await post(standIn, 'register/reset', {
      account: '13800000001',
      captcha: await lastCode(standIn),
      password: 'new-secret',
    })
    expect(reply.body.status).toBe(200)
    // An ended sign-in shows in the HTTP status itself, unlike the refusals above that are read
    // from the body's status.
    expect((await standIn.call('/api/user', { headers: before })).http).toBe(401)
    expect((await standIn.call('/api/user', { headers: other })).http).toBe(200)
    const after = (await loginH5(standIn, 'new-secret')).body.data.token
    expect((await userOf(standIn, after)).data.uid).toBe(1)
  })
})

describe('WeChat sign-in', () => {
  const profile = { open_id: 'o-wechat-1', nickname: '微信小王', avatar: 'https://wx.example/a.png' }
  const claimed = { openId: 'o-wechat-1', nickName: '微信小王', avatarUrl: 'https://wx.example/a.png' }
  const auth = (standIn: TestStandIn, fields: object) =>
    post<WechatAuthRecord>(standIn, 'wechat/app_auth', { userInfo: claimed, phone: '', code: '', ...fields })

  it('asks a new WeChat user to bind a phone, then signs them in with its code', async () => {
    const standIn = createTestStandIn()
    const wechat_code = issueWechatCode(standIn.db, standIn.clock, profile)
    // Here isbind true means a phone is still to be bound. The exact comparison also makes sure
    // that no token is handed out yet.
    expect((await auth(standIn, { wechat_code })).body.data).toEqual({ isbind: true })

    await requestCode(standIn, NEWCOMER)
    // The WeChat code works a second time because being asked for a phone did not spend it.
    const reply = await auth(standIn, { wechat_code, phone: NEWCOMER, code: await lastCode(standIn) })
    expect(reply.body.data).toMatchObject({ isbind: false, userInfo: { phone: NEWCOMER, nickname: '微信小王' } })
    expect((await userOf(standIn, reply.body.data.token!)).data.phone).toBe(NEWCOMER)
    // the code has signed someone in: it is spent
    expect((await auth(standIn, { wechat_code })).body.msg).toBe('微信授权已失效，请重新登录')

    // A new code for the same open_id needs no phone any more and leads to the same user.
    const again = await auth(standIn, { wechat_code: issueWechatCode(standIn.db, standIn.clock, profile) })
    expect(again.body.data).toMatchObject({ isbind: false, userInfo: { uid: reply.body.data.userInfo!.uid } })
  })

  it('takes the identity from the code, never from the profile the app sends', async () => {
    const standIn = createTestStandIn()
    const bound = issueWechatCode(standIn.db, standIn.clock, profile)
    await requestCode(standIn, '13800000001')
    await auth(standIn, { wechat_code: bound, phone: '13800000001', code: await lastCode(standIn) })

    const stranger = issueWechatCode(standIn.db, standIn.clock, { ...profile, open_id: 'o-stranger' })
    // The app still claims o-wechat-1, by now bound to user 1, but the code says o-stranger. The
    // answer asks for a phone and does not sign in as user 1.
    expect((await auth(standIn, { wechat_code: stranger })).body.data).toEqual({ isbind: true })
    expect((await auth(standIn, { wechat_code: 'guessed' })).body.status).toBe(400)
    // The stranger's code was never spent, so its age of ten minutes alone makes it invalid.
    standIn.clock.advance(10 * 60_000)
    expect((await auth(standIn, { wechat_code: stranger })).body.msg).toBe('微信授权已失效，请重新登录')
  })
})
