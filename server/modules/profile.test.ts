import { describe, expect, it } from 'vitest'
import type { MemberCodeRecord, UserRecord } from '../../contract/user'
import { DEMO_PASSWORD } from '../db/seed'
import { EXTEND_FIELDS } from '../domain/profile'
import { createTestStandIn, type TestStandIn } from '../testing'
import { lastCode, post, requestCode } from './sms-fixture'

const userOf = async (standIn: TestStandIn, headers: Record<string, string>) =>
  (await standIn.call<UserRecord>('/api/user', { headers })).body

/** Every field with a value that passes, by label; the overrides replace some. */
function values(overrides: Record<string, string | number> = {}) {
  // Keys are the fields' labels, because each entry of EXTEND_FIELDS is matched by its info below.
  // A field added there without a value here goes out with value undefined. The blank mail and the
  // lower-case x of the identity number are deliberate: both have to pass.
  const good: Record<string, string | number> = {
    真实姓名: '李明',
    性别: '1',
    生日: '1990-05-20',
    邮箱: '',
    身份证号: '11010519491231002x',
    紧急联系电话: '13912345678',
    设备数量: '2',
    收货地址: '北京市 东城区 景山前街4号',
    ...overrides,
  }
  // Sends the whole field definition along with the value, not just label and value.
  return EXTEND_FIELDS.map((field) => ({ ...field, value: good[field.info] }))
}

/**
 * Nickname and avatar are valid by default and body is spread last, so a test names just what it
 * changes. There is no default extend_info; each caller supplies it.
 */
const edit = (standIn: TestStandIn, headers: Record<string, string>, body: object) =>
  post(
    standIn,
    'user/edit',
    { nickname: '小明', avatar: '/statics/images/avatar/blue.svg', ...body },
    undefined,
    headers,
  )

describe('the profile edit', () => {
  it("saves the nickname and the fields' values, and the user record gives them back by label", async () => {
    const standIn = createTestStandIn()
    const auth = standIn.auth(1)
    const before = await userOf(standIn, auth)
    // The format list must match in order as well as content, since the arrays are compared item
    // by item.
    expect(before.data.register_extend_info?.map((field) => field.format)).toEqual(
      EXTEND_FIELDS.map((field) => field.format),
    )
    expect(before.data.extend_info).toEqual([])
    // The choice is sent as the number 0, which a truthiness check would take for missing. It has
    // to be accepted and come back as the text '0'.
    const saved = await edit(standIn, auth, { extend_info: values({ 性别: 0 }) })
    expect(saved.body).toMatchObject({ status: 200, msg: '保存成功' })
    const after = (await userOf(standIn, auth)).data
    expect(after.nickname).toBe('小明')
    expect(after.extend_info).toContainEqual({ info: '性别', value: '0' })
    expect(after.extend_info).toContainEqual({ info: '真实姓名', value: '李明' })
    // another user's record is untouched
    expect((await userOf(standIn, standIn.auth(2))).data.extend_info).toEqual([])
  })

  // Each case spoils one thing in an otherwise valid edit, so the message can have just one cause.
  // The nickname of 17 characters is one over the limit of 16. The identity number has a correct
  // check character but month 13, so it takes a date check to refuse it. A required field left out
  // gets the same message as a blank one.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '用户姓名不能为空'],
    ['a nickname over 16 characters', { nickname: '名'.repeat(17) }, '昵称不能超过16个字'],
    ['an avatar elsewhere', { avatar: 'https://evil.example/a.png' }, '头像地址无效'],
    ['a blank required text', { extend_info: values({ 真实姓名: '  ' }) }, '请填写真实姓名'],
    ['a wrong mail', { extend_info: values({ 邮箱: 'li@example' }) }, '请填写正确的邮箱'],
    ['a wrong identity number', { extend_info: values({ 身份证号: '110105194913310021' }) }, '请填写正确的身份证号码'],
    ['a number of 0', { extend_info: values({ 设备数量: '0' }) }, '请填写大于0的设备数量'],
    ['a choice that is no option', { extend_info: values({ 性别: '7' }) }, '请选择性别'],
    ['a required field left out', { extend_info: values().filter((f) => f.info !== '真实姓名') }, '请填写真实姓名'],
  ])('refuses %s with its message, saving nothing', async (_case, body, message) => {
    const standIn = createTestStandIn()
    const auth = standIn.auth(1)
    // The valid extend_info comes first so that a case with its own fields replaces it.
    const { body: reply } = await edit(standIn, auth, { extend_info: values(), ...body })
    expect(reply).toMatchObject({ status: 400, msg: message })
    // The nickname is still the seeded one, although most cases sent a valid new nickname beside
    // the bad value.
    expect((await userOf(standIn, auth)).data).toMatchObject({ nickname: '体验用户', extend_info: [] })
  })

  it('keeps an uploaded avatar as its path and gives it back absolute', async () => {
    const standIn = createTestStandIn()
    const auth = standIn.auth(1)
    // Takes the origin from the avatar the server itself returned, so the test doesn't depend on a
    // fixed host.
    const origin = new URL((await userOf(standIn, auth)).data.avatar).origin
    await edit(standIn, auth, { avatar: `${origin}/uploads/abc123.png`, extend_info: values() })
    // Reads the column directly, because the API would show the absolute address whichever form
    // was stored.
    const stored = standIn.db.prepare('SELECT avatar FROM users WHERE uid = 1').pluck().get()
    expect(stored).toBe('/uploads/abc123.png')
    expect((await userOf(standIn, auth)).data.avatar).toBe(`${origin}/uploads/abc123.png`)
  })
})

describe('the password change', () => {
  const signIn = (standIn: TestStandIn, password: string) =>
    post<{ token: string }>(standIn, 'login', { account: '13800000001', password, spread_spid: 0 })

  it("takes a code sent to the user's own phone, and ends the other sign-ins but this one", async () => {
    const standIn = createTestStandIn()
    // Two sign-ins of the same user, each with its own headers, so one can be ended while the
    // other lives on.
    const current = standIn.auth(1)
    const other = standIn.auth(1)
    await requestCode(standIn, '13800000001', 'reset')
    const captcha = await lastCode(standIn)
    const { body } = await post(standIn, 'user/password', { password: 'newpass88', captcha }, undefined, current)
    expect(body).toMatchObject({ status: 200, msg: '密码修改成功' })
    expect((await userOf(standIn, current)).status).toBe(200)
    // 410000 is the status an ended sign-in gets, unlike the 400 of a refused request.
    expect((await userOf(standIn, other)).status).toBe(410000)
    expect((await signIn(standIn, DEMO_PASSWORD)).body.status).toBe(400)
    expect((await signIn(standIn, 'newpass88')).body.status).toBe(200)
  })

  it('refuses a code sent to another phone, and a short password, keeping the old one', async () => {
    const standIn = createTestStandIn()
    const auth = standIn.auth(1)
    await requestCode(standIn, '13800000002', 'reset')
    const othersCode = await lastCode(standIn)
    const wrong = await post(standIn, 'user/password', { password: 'newpass88', captcha: othersCode }, undefined, auth)
    expect(wrong.body).toMatchObject({ status: 400, msg: '请先获取验证码' })
    // The code is still the wrong one, yet the reply is about the password, so the length is
    // checked before the code.
    const short = await post(standIn, 'user/password', { password: '123', captcha: othersCode }, undefined, auth)
    expect(short.body).toMatchObject({ status: 400, msg: '请输入6-16位密码' })
    expect((await signIn(standIn, DEMO_PASSWORD)).body.status).toBe(200)
  })
})

describe('the member code card', () => {
  it('gives the grade and member code of the grade overview, and the next grade', async () => {
    const standIn = createTestStandIn()
    const read = async <T>(path: string, uid: number) =>
      (await standIn.call<T>(`/api/${path}`, { headers: standIn.auth(uid) })).body.data
    const data = await read<MemberCodeRecord>('user/member_code', 1)
    // The overview serves as the reference for the code, so the two endpoints can't drift apart
    // unnoticed.
    const overview = await read<{ user: { bar_code: string } }>('user/level/info', 1)
    // the first demo user's grade is active with 850 experience
    expect(data).toMatchObject({
      member_func_status: 1,
      level_status: 1,
      level: { grade: 2, name: '白银', exp: 850 },
      next: { grade: 3, exp_num: 1500 },
      code: overview.user.bar_code,
    })
    const inactive = await read<MemberCodeRecord>('user/member_code', 2)
    // Without an active grade both level and next are absent, but the card still carries a code of
    // the user's own.
    expect([inactive.level_status, inactive.level, inactive.next]).toEqual([0, undefined, undefined])
    expect(inactive.code).not.toBe(data.code)
  })
})
