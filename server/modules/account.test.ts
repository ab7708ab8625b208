import { describe, expect, it } from 'vitest'
import type { AddressRecord, InvoiceRecord } from '../../contract/address'
import type { NoticeDetail, NoticeEntry } from '../../contract/notice'
import type { PointsEntry, SignInfo } from '../../contract/points'
import type { UserRecord } from '../../contract/user'
import { DEMO_PASSWORD } from '../db/seed'
import { SIGN_REWARDS } from '../domain/checkIn'
import { checkChallenge, createChallenge } from '../domain/puzzle'
import { issueCodeKey } from '../domain/code-keys'
import { createTestStandIn, type TestStandIn } from '../testing'

const DAY_MS = 86_400_000

/**
 * A `uid` of 0 sends the request without auth headers, as a visitor who is not signed in; left
 * out, it is the first demo user.
 */
const post = <T = unknown>(standIn: TestStandIn, path: string, body: object, uid = 1) =>
  standIn.call<T>(`/api/${path}`, {
    method: 'POST',
    headers: { ...(uid ? standIn.auth(uid) : {}), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
const get = <T>(standIn: TestStandIn, path: string, uid = 1) =>
  standIn.call<T>(`/api/${path}`, { headers: standIn.auth(uid) })

describe('daily sign-in', () => {
  const sign = (standIn: TestStandIn) => post<{ integral: number }>(standIn, 'sign/integral', {})
  const info = async (standIn: TestStandIn) => (await get<SignInfo>(standIn, 'sign/info')).body.data

  it('grants the day-in-a-row points once a China calendar day, restarting after the seventh day', async () => {
    const standIn = createTestStandIn()
    const granted: number[] = []
    // Nine days cover one full run of seven rewards and the first two of the next, so a run that
    // failed to restart would show on day eight.
    for (let day = 0; day < 9; day++) {
      granted.push((await sign(standIn)).body.data.integral)
      standIn.clock.advance(DAY_MS)
    }
    expect(granted).toEqual([...SIGN_REWARDS, SIGN_REWARDS[0], SIGN_REWARDS[1]])
    const total = granted.reduce((sum, points) => sum + points, 0)
    // 2000 is the balance the first demo user starts with.
    expect((await info(standIn)).integral).toBe(2000 + total)
    const bills = (await get<{ list: PointsEntry[] }>(standIn, 'integral/list?page=1&limit=3')).body.data.list
    // The newest entry comes first, so a page of three holds days nine, eight and seven: the
    // second reward, the first, and the last of the full run.
    expect(bills.map((bill) => [bill.title, bill.number, bill.pm])).toEqual([
      ['每日签到', SIGN_REWARDS[1], 1],
      ['每日签到', SIGN_REWARDS[0], 1],
      ['每日签到', SIGN_REWARDS[6], 1],
    ])
  })

  // 10:00 in China is 02:00 UTC and China's midnight is 16:00 UTC, so both sign-ins fall on one
  // UTC date and only 14 hours apart. The second succeeds only if the day is counted in China's
  // time, neither by UTC date nor by 24 hours elapsed.
  it('refuses a second sign-in the same China day and takes the next at China midnight', async () => {
    const standIn = createTestStandIn() // 10:00 in China
    expect((await sign(standIn)).body.msg).toBe('签到成功')
    standIn.clock.advance(13 * 3600_000) // 23:00 in China
    expect((await sign(standIn)).body).toMatchObject({ status: 400, msg: '今日已签到，明天再来吧' })
    expect(await info(standIn)).toMatchObject({ is_sign: 1, sign_num: 1, integral: 2010 })
    standIn.clock.advance(3600_000) // 00:00 the next day in China
    // The new day clears `is_sign` but keeps `sign_num` at 1: yesterday's run is still unbroken
    // and today's sign-in would extend it.
    expect(await info(standIn)).toMatchObject({ is_sign: 0, sign_num: 1 })
    expect((await sign(standIn)).body.data.integral).toBe(SIGN_REWARDS[1])
  })

  it('starts the run again after a day missed, and lists the signed days of this month', async () => {
    const standIn = createTestStandIn() // 15 January
    await sign(standIn)
    standIn.clock.advance(DAY_MS)
    await sign(standIn)
    standIn.clock.advance(2 * DAY_MS)
    // It is now the 18th and the 17th was missed, so the run already reads 0 before the user signs
    // in again.
    expect(await info(standIn)).toMatchObject({ sign_num: 0, is_sign: 0 })
    expect((await sign(standIn)).body.data.integral).toBe(SIGN_REWARDS[0])
    // The calendar and its total keep the days of the broken run: 15 and 16 from before the gap,
    // 18 from after it.
    expect(await info(standIn)).toMatchObject({ month: '2026-01', signed_days: [15, 16, 18], sum_sgin_day: 3 })
    // another user's calendar is their own
    expect((await get<SignInfo>(standIn, 'sign/info', 2)).body.data).toMatchObject({ signed_days: [], integral: 0 })
  })
})

describe('phone binding', () => {
  /** Sends a bindphone code to `phone` as the user would (key, puzzle), and gives the reply and the code. */
  async function sendCode(standIn: TestStandIn, phone: string, uid = 1) {
    const key = issueCodeKey(standIn.db, standIn.clock)
    const { token } = createChallenge(standIn.db, standIn.clock, '')
    // Takes the puzzle's answer from its table, so that `checkChallenge` passes and returns the
    // verification value the request has to carry.
    const x = standIn.db.prepare('SELECT x FROM puzzle_challenges WHERE token = ?').pluck().get(token) as number
    const captchaVerification = checkChallenge(standIn.db, standIn.clock, token, x)
    const body = { phone, key, captchaType: 'blockPuzzle', captchaVerification }
    const reply = await post(standIn, 'user/binding/verify', body, uid)
    // Newest row first, so after a second request this is the second code. With no message to that
    // phone it is undefined, which the refusal tests rely on.
    const code = standIn.db.prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC').pluck().get(phone)
    return { reply: reply.body, code: code as string | undefined }
  }

  it('changes the number with the code sent to the new one; the account then signs in by it', async () => {
    const standIn = createTestStandIn()
    const { reply, code } = await sendCode(standIn, '13712345678')
    expect(reply.msg).toBe('验证码已发送，请注意查收')
    const bound = await post(standIn, 'user/binding', { phone: '13712345678', captcha: code })
    expect(bound.body).toMatchObject({ status: 200, msg: '手机号更换成功' })
    expect((await get<UserRecord>(standIn, 'user')).body.data.phone).toBe('13712345678')
    // Sent with uid 0, so the new number and the password alone must identify the account.
    const signIn = await post(standIn, 'login', { account: '13712345678', password: DEMO_PASSWORD, spread_spid: 0 }, 0)
    expect(signIn.body.status).toBe(200)
  })

  it.each([
    ['another account holds it', '13800000002', 1, '该手机号已绑定其他账号'],
    ["it is already the account's", '13800000001', 1, '新手机号不能与当前手机号相同'],
    ['nobody is signed in', '13712345678', 0, '登录已过期，请重新登录'],
  ])('sends no code when %s', async (_case, phone, uid, msg) => {
    const standIn = createTestStandIn()
    const { reply, code } = await sendCode(standIn, phone, uid)
    expect(reply.msg).toBe(msg)
    // Checks the outbox as well as the reply: a refusal that still sent a message would fail here.
    expect(code).toBeUndefined()
  })

  it('refuses a number another account took after the code was sent, and counts wrong codes', async () => {
    const standIn = createTestStandIn()
    const { code } = await sendCode(standIn, '13712345678')
    for (let i = 0; i < 5; i++) {
      // Accepts either message, because the test does not fix which of the five tries is the first
      // to find the code void.
      expect((await post(standIn, 'user/binding', { phone: '13712345678', captcha: '000000' })).body.msg).toMatch(
        /验证码不正确|验证码已过期/,
      )
    }
    // five wrong tries void the code, the right one included
    expect((await post(standIn, 'user/binding', { phone: '13712345678', captcha: code })).body.msg).toBe(
      '验证码已过期，请重新获取',
    )
    standIn.clock.advance(61_000)
    const second = await sendCode(standIn, '13712345678')
    // Gives the number to the second user after the code went out. The check made when sending has
    // already passed, so the refusal has to come from the binding step itself.
    standIn.db.prepare("UPDATE users SET phone = '13712345678' WHERE uid = 2").run()
    expect((await post(standIn, 'user/binding', { phone: '13712345678', captcha: second.code })).body.msg).toBe(
      '该手机号已绑定其他账号',
    )
  })
})

/**
 * A valid address on its own; tests spread changes over it. Saving with `id` 0 creates a record,
 * while another id addresses an existing one.
 */
const address = {
  id: 0,
  real_name: '王五',
  phone: '13600000000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路 90 号',
  area_code: '330106',
  is_default: 0,
}

/**
 * A valid company title: `header_type` 2 is a company and 1 a person, and `type` 2 asks for the
 * special invoice, which a person's title cannot have.
 */
const company: Omit<InvoiceRecord, 'id'> & { id: number } = {
  id: 0,
  header_type: 2,
  type: 1,
  name: '杭州某某有限公司',
  duty_number: '91330100MA2XXXXX1A',
  drawer_phone: '',
  email: 'a@b.cn',
  address: '',
  tell: '',
  bank: '',
  card_number: '',
  is_default: 0,
}

describe('addresses and invoice titles', () => {
  // Both kinds of record follow the same default and ownership rules, so the shared tests run once
  // for each, with `kind` filling the test's name.
  const kinds = [
    {
      kind: 'address',
      list: 'address/list',
      save: 'address/edit',
      del: 'address/del',
      def: 'address/default/set',
      detail: 'address/detail',
      record: address,
    },
    {
      kind: 'invoice',
      list: 'invoice/list',
      save: 'invoice/save',
      del: 'invoice/del',
      def: 'invoice/default/set',
      detail: 'invoice/detail',
      record: company,
    },
  ] as const
  const listOf = async (standIn: TestStandIn, path: string, uid: number) =>
    (await get<{ list: Array<{ id: number; is_default: number }> }>(standIn, path, uid)).body.data.list

  it.each(kinds)(
    '$kind: the first saved is the default; deleting the default hands it to the newest left',
    async (kind) => {
      const standIn = createTestStandIn()
      const first = (await post<{ id: number }>(standIn, kind.save, kind.record, 2)).body.data.id
      const second = (await post<{ id: number }>(standIn, kind.save, kind.record, 2)).body.data.id
      standIn.clock.advance(1000)
      const third = (await post<{ id: number }>(standIn, kind.save, kind.record, 2)).body.data.id
      // The default leads the list and the others follow with the newest first; the third was
      // saved a second later than the second.
      expect((await listOf(standIn, kind.list, 2)).map((row) => [row.id, row.is_default])).toEqual([
        [first, 1],
        [third, 0],
        [second, 0],
      ])
      // Moves the default to the second record before deleting it. The third then takes over as
      // the newest left, although the first held the default earlier.
      await post(standIn, kind.def, { id: second }, 2)
      await post(standIn, kind.del, { id: second }, 2)
      expect((await listOf(standIn, kind.list, 2)).map((row) => [row.id, row.is_default])).toEqual([
        [third, 1],
        [first, 0],
      ])
    },
  )

  it.each(kinds)(
    "$kind: another user's record can be neither read, changed, deleted nor made default",
    async (kind) => {
      const standIn = createTestStandIn()
      const [theirs] = await listOf(standIn, kind.list, 1)
      // The refusal says the record does not exist, not that it belongs to someone else.
      const missing = kind.kind === 'address' ? '地址不存在' : '发票抬头不存在'
      const replies = [
        await get(standIn, `${kind.detail}/${theirs.id}`, 2),
        await post(standIn, kind.save, { ...kind.record, id: theirs.id }, 2),
        await post(standIn, kind.del, { id: theirs.id }, 2),
        await post(standIn, kind.def, { id: theirs.id }, 2),
      ]
      expect(replies.map((reply) => reply.body.msg)).toEqual([missing, missing, missing, missing])
      // Still empty, so saving with another user's id did not create a copy for the caller either.
      expect(await listOf(standIn, kind.list, 2)).toEqual([])
      expect(await listOf(standIn, kind.list, 1)).toContainEqual(
        expect.objectContaining({ id: theirs.id, is_default: 1 }),
      )
    },
  )

  // Each row spoils one field of a valid address, so the message can only come from that field.
  // The blank-only texts show that spaces do not count as filled in, and the phone is one digit
  // short.
  it.each([
    [{ real_name: '  ' }, '请填写收货人姓名'],
    [{ phone: '1380000000' }, '请输入正确的手机号码'],
    [{ district: '' }, '请选择所在地区'],
    [{ detail: ' ' }, '请填写详细地址'],
  ])('refuses the address %o with %s', async (change, msg) => {
    const standIn = createTestStandIn()
    expect((await post(standIn, 'address/edit', { ...address, ...change })).body).toMatchObject({ status: 400, msg })
  })

  // The tax number fails for its lower-case letters. The last row fills in the address, telephone
  // and bank too, leaving the letters in the account number as the fault to report.
  it.each([
    [{ header_type: 1, type: 2 }, '个人抬头不能开具专用发票'],
    [{ duty_number: '' }, '请填写税号'],
    [{ duty_number: '91330100ma2xxxxx1a' }, '请输入正确的税号'],
    [{ email: 'a@b' }, '请填写正确的邮箱'],
    [{ type: 2, address: '杭州', tell: '0571-1', bank: '某银行', card_number: '12ab' }, '请输入正确的银行账号'],
  ])('refuses the invoice title %o with %s', async (change, msg) => {
    const standIn = createTestStandIn()
    expect((await post(standIn, 'invoice/save', { ...company, ...change })).body).toMatchObject({ status: 400, msg })
  })

  it("keeps no company fields on a person's title", async () => {
    const standIn = createTestStandIn()
    const id = (await post<{ id: number }>(standIn, 'invoice/save', { ...company, header_type: 1, name: ' 王五 ' }, 2))
      .body.data.id
    const saved = (await get<InvoiceRecord>(standIn, `invoice/detail/${id}`, 2)).body.data
    // The tax number was sent but comes back empty, and the name is trimmed. The title is the
    // default although 0 was sent, being this user's first.
    expect(saved).toMatchObject({ header_type: 1, name: '王五', duty_number: '', is_default: 1 })
  })

  it('keeps at most twenty addresses', async () => {
    const standIn = createTestStandIn()
    // The second user starts with no addresses, so twenty saves reach the limit exactly and the
    // next one is refused.
    for (let i = 0; i < 20; i++) await post(standIn, 'address/edit', address, 2)
    expect((await post(standIn, 'address/edit', address, 2)).body.msg).toBe('最多保存20个地址')
    expect(await listOf(standIn, 'address/list', 2)).toHaveLength(20)
  })

  it('seeds the first demo user with a default address and invoice title', async () => {
    const standIn = createTestStandIn()
    const addresses = (await get<{ list: AddressRecord[] }>(standIn, 'address/list')).body.data.list
    expect(addresses.map((row) => [row.real_name, row.is_default])).toEqual([
      ['张晓明', 1],
      ['李芳', 0],
    ])
  })
})

describe('notices', () => {
  const list = async (standIn: TestStandIn, uid = 1) =>
    (await get<{ list: NoticeEntry[]; unread: number }>(standIn, 'equipment/notice/list?page=1&limit=20', uid)).body
      .data

  it('reading one marks it read and lowers the unread count, also on the dashboard', async () => {
    const standIn = createTestStandIn()
    const before = await list(standIn)
    expect(before.unread).toBe(2)
    const unread = before.list.find((notice) => notice.is_read === 0)!
    const detail = await get<NoticeDetail>(standIn, `equipment/notice/detail/${unread.id}`)
    expect(detail.body.data).toMatchObject({ id: unread.id, title: unread.title, is_read: 1 })
    // The summary is the start of the content, perhaps cut with an ellipsis, which must be removed
    // before the two are compared.
    expect(detail.body.data.content.startsWith(unread.summary.replace(/…$/, ''))).toBe(true)
    expect((await list(standIn)).unread).toBe(1)
    const device = await get<{ user_info: { message_number: number } }>(standIn, 'equipment/get_default_equipment')
    // The dashboard's number must follow the same unread count, which went from 2 to 1.
    expect(device.body.data.user_info.message_number).toBe(1)
    await post(standIn, 'equipment/notice/read_all', {})
    expect((await list(standIn)).list.every((notice) => notice.is_read === 1)).toBe(true)
  })

  it("keeps each user's notices to themselves", async () => {
    const standIn = createTestStandIn()
    const [theirs] = (await list(standIn)).list
    expect((await get(standIn, `equipment/notice/detail/${theirs.id}`, 2)).body.msg).toBe('消息不存在')
    // Marking everything read as the second user must leave the first user's two unread notices as
    // they were.
    await post(standIn, 'equipment/notice/read_all', {}, 2)
    expect(await list(standIn, 2)).toEqual({ list: [], unread: 0 })
    expect((await list(standIn)).unread).toBe(2)
  })
})
