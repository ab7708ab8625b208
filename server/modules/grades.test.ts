import { describe, expect, it } from 'vitest'
import type { BillRecord, ExpRecord, LevelGradeReply, LevelInfoReply } from '../../contract/grade'
import type { UserRecord } from '../../contract/user'
import { DEMO_MEMBER_CARDS, USED_MEMBER_CARD } from '../db/seed-grades'
import { CARD_TRIES_PER_MINUTE } from '../domain/memberCards'
import { createTestStandIn, type TestStandIn } from '../testing'

/**
 * The path is relative to `/api/`. User 1 is the default, so a test about a user without a grade
 * has to pass its id.
 */
const get = <T>(standIn: TestStandIn, path: string, uid = 1) =>
  standIn.call<T>(`/api/${path}`, { headers: standIn.auth(uid) })
const post = (standIn: TestStandIn, path: string, body: object, uid = 1) =>
  standIn.call(`/api/${path}`, {
    method: 'POST',
    headers: { ...standIn.auth(uid), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
/**
 * Reads the user record afresh through the API, so a before-and-after comparison sees what clients
 * see, not a table row.
 */
const user = async (standIn: TestStandIn, uid: number) => (await get<UserRecord>(standIn, 'user', uid)).body.data

describe('the grade records', () => {
  it("the overview: the user's grade, experience, figures, each grade's next threshold and the tasks", async () => {
    const standIn = createTestStandIn()
    const { data } = (await get<LevelInfoReply>(standIn, 'user/level/info')).body
    expect(data.user).toMatchObject({ nickname: '体验用户', now_money: '128.50', integral: 2000, couponCount: 4 })
    expect(data.user.bar_code).toMatch(/^\d{12}$/)
    expect(data.level_info).toMatchObject({ name: '白银', exp: '850.00', discount: 98 })
    // 1500 is the experience at which the next grade, 黄金, begins: the 850 held plus the 650 still
    // lacking in the next test.
    expect(data.level_list.find((level) => level.name === '白银')?.next_exp_num).toBe(1500)
    expect(data.task).toEqual({ sign: 10, order: 1, invite: 50 })
    // a user who has not activated the grade has none
    expect((await get<LevelInfoReply>(standIn, 'user/level/info', 2)).body.data.level_info).toBeUndefined()
  })

  it('all grades: what the user still lacks for each, and the grade held', async () => {
    const standIn = createTestStandIn()
    const { data } = (await get<LevelGradeReply>(standIn, 'user/level/grade')).body
    // The lack is the threshold minus the experience held, never below 0. With 850.00, 黄金 at 1500
    // lacks 650, while the two grades already reached show 0 and not a negative number.
    expect(data.list.map((card) => [card.name, card.lack_exp_num])).toEqual([
      ['青铜', 0],
      ['白银', 0],
      ['黄金', 650],
      ['铂金', 2150],
      ['钻石', 5150],
    ])
    expect(data.user).toEqual({ grade: 2, exp: '850.00' })
    expect(data.task.sign_count).toBe(1)
    expect((await get<LevelGradeReply>(standIn, 'user/level/grade', 2)).body.data.user).toEqual({
      grade: 0,
      exp: '0.00',
    })
  })

  it('growth records page by page, newest first, losses marked', async () => {
    const standIn = createTestStandIn()
    const first = (await get<{ list: ExpRecord[] }>(standIn, 'user/level/exp_list?page=1&limit=10')).body.data.list
    const second = (await get<{ list: ExpRecord[] }>(standIn, 'user/level/exp_list?page=2&limit=10')).body.data.list
    // Fifteen moves at ten a page: the second page holds the five left over.
    expect([first.length, second.length]).toEqual([10, 5])
    expect(first[0]).toMatchObject({ title: '购买套餐 100G 3个月', number: '159.00', pm: 1 })
    const all = [...first, ...second]
    // `number` carries no sign of its own; `pm` decides whether it is added (1) or taken off. The
    // moves must add up to 850, the experience the other calls report, so a change to the seeded
    // moves has to keep both in step.
    const sum = all.reduce((total, move) => total + (move.pm ? 1 : -1) * Number(move.number), 0)
    expect(sum).toBe(850)
    expect(all.map((move) => move.add_time)).toEqual(
      all
        .map((move) => move.add_time)
        .sort()
        .reverse(),
    )
  })
})

describe('moneyList kind 9: the spending records', () => {
  const page = (standIn: TestStandIn, query: string, kind = 9) =>
    get<{ list: BillRecord[] }>(standIn, `user/money_list/${kind}?${query}`).then((reply) => reply.body.data.list)

  it('pages the paid plan orders newest first, and ends on a short page', async () => {
    const standIn = createTestStandIn()
    const first = await page(standIn, 'page=1&limit=15')
    const second = await page(standIn, 'page=2&limit=15')
    // The user has 23 paid orders, so the second page has 8. A page shorter than the limit is how
    // a caller knows it has reached the end.
    expect([first.length, second.length]).toEqual([15, 8])
    expect(first[0]).toMatchObject({ type: 1, type_name: expect.stringMatching(/支付$/) })
    expect(first[0].price).toMatch(/^\d+\.\d{2}$/)
    const days = [...first, ...second].map((record) => record.day)
    expect(days).toEqual([...days].sort().reverse())
    // Kinds other than spending answer an empty list, not a refusal.
    expect(await page(standIn, 'page=1&limit=15', 3)).toEqual([])
    // A 0 for `start` and `stop` means no bound. Taken literally, `stop=0` would leave nothing and
    // the page would be empty.
    expect(await page(standIn, 'page=1&limit=15&start=0&stop=0')).toHaveLength(15)
  })

  it('keeps to the time range: start inclusive, stop exclusive', async () => {
    const standIn = createTestStandIn()
    const all = [...(await page(standIn, 'page=1&limit=50'))]
    // The range bounds come from the stored payment times in the same newest-first order as the
    // list, so index n here and record n in `all` are the same order.
    const times = standIn.db
      .prepare('SELECT pay_time FROM meal_orders WHERE uid = 1 AND status = 1 ORDER BY pay_time DESC')
      .pluck()
      .all() as number[]
    const [newest, second, third] = times
    // From the third time up to, but not including, the newest leaves the second and third
    // records, which is `slice(1, 3)`. An inclusive stop would add the newest one.
    expect(await page(standIn, `page=1&limit=50&start=${third}&stop=${newest}`)).toEqual(all.slice(1, 3))
    expect(await page(standIn, `page=1&limit=50&start=${second}`)).toEqual(all.slice(0, 2))
  })
})

describe('the payment code', () => {
  // The cashier's side: it sends no sign-in, so the user id in the answer can come only from the
  // code.
  const scan = (standIn: TestStandIn, code: string) =>
    standIn.call<{ uid: number }>('/dev/pay_code', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    })
  const fresh = async (standIn: TestStandIn) =>
    (await get<{ code: string }>(standIn, 'user/level/rand_code')).body.data.code

  it('is new each time and replaces the earlier one; it pays once, within a minute', async () => {
    const standIn = createTestStandIn()
    const older = await fresh(standIn)
    const newer = await fresh(standIn)
    expect(newer).not.toBe(older)
    // The older code was never used and has not run out; issuing the newer one is what ended it.
    expect((await scan(standIn, older)).body.msg).toBe('付款码无效或已过期')
    expect((await scan(standIn, newer)).body.data).toMatchObject({ uid: 1 })
    expect((await scan(standIn, newer)).body.msg).toBe('付款码无效或已过期')

    const late = await fresh(standIn)
    // The clock counts milliseconds. A full minute is already too late, so the limit itself is
    // outside the valid time.
    standIn.clock.advance(60_000)
    expect((await scan(standIn, late)).body.msg).toBe('付款码无效或已过期')
  })
})

describe('memberCardDraw', () => {
  const [card, second] = DEMO_MEMBER_CARDS
  const draw = (standIn: TestStandIn, code: string, pwd: string, uid = 2) =>
    post(standIn, 'member_card/draw', { member_card_code: code, member_card_pwd: pwd, from: 'H5 ' }, uid)

  it('redeems a card once for the paid membership; the password is kept nowhere', async () => {
    const standIn = createTestStandIn()
    expect((await user(standIn, 2)).vip).toBe(false)
    // The card number goes in with spaces around it, so the redemption has to trim it before
    // looking it up.
    expect((await draw(standIn, ` ${card.code} `, card.password)).body).toMatchObject({
      status: 200,
      msg: '兑换成功，SVIP通道已开通',
    })
    expect(await user(standIn, 2)).toMatchObject({ vip: true, vip_name: 'SVIP' })
    // A different user tries the card, showing that use is recorded for the card and not for each
    // account.
    expect((await draw(standIn, card.code, card.password, 3)).body.msg).toBe('该卡已被使用')
    expect((await draw(standIn, USED_MEMBER_CARD.code, USED_MEMBER_CARD.password, 3)).body.msg).toBe('该卡已被使用')
    expect((await user(standIn, 3)).vip).toBe(false)

    // Table names are read from SQLite's own catalogue, so a table added later is searched too
    // without changing this test.
    const dump = JSON.stringify(
      standIn.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .pluck()
        .all()
        .map((table) => standIn.db.prepare(`SELECT * FROM "${String(table)}"`).all()),
    )
    expect(dump).not.toContain(card.password)
    expect(JSON.stringify(standIn.errors)).not.toContain(card.password)
  })

  it('a second card runs on from the end of the first', async () => {
    const standIn = createTestStandIn()
    await draw(standIn, card.code, card.password)
    await draw(standIn, second.code, second.password)
    const grants = standIn.db
      .prepare('SELECT starts_at, ends_at FROM member_grants WHERE uid = 2 ORDER BY id')
      .all() as { starts_at: number; ends_at: number }[]
    expect(grants).toHaveLength(2)
    // The second period starts where the first ends, not at the moment of redemption, so no paid
    // time is lost by redeeming early.
    expect(grants[1].starts_at).toBe(grants[0].ends_at)
  })

  // An unknown number, a wrong password and another card's password share one message, so the
  // answer does not tell which of the two was wrong. Empty fields are named separately.
  it.each([
    ['an empty number', '', card.password, '请输入卡号'],
    ['an empty password', card.code, '', '请输入卡密'],
    ['a wrong password', card.code, 'WRONG123', '卡号或卡密错误'],
    ['an unknown number', 'SVIP99999999', card.password, '卡号或卡密错误'],
    ["another card's password", card.code, second.password, '卡号或卡密错误'],
  ])('refuses %s and grants nothing', async (_case, code, pwd, msg) => {
    const standIn = createTestStandIn()
    expect((await draw(standIn, code, pwd)).body).toMatchObject({ status: 400, msg })
    expect((await user(standIn, 2)).vip).toBe(false)
  })

  it('after a few wrong tries within a minute even the right password waits; other accounts do not', async () => {
    const standIn = createTestStandIn()
    for (let n = 0; n < CARD_TRIES_PER_MINUTE; n++) await draw(standIn, card.code, `WRONG${n}`)
    // The password is right here, so the limit must be checked before the card is redeemed. The
    // last line of the test needs the card still unused.
    expect((await draw(standIn, card.code, card.password)).body.msg).toBe('卡密错误次数过多，请1分钟后再试')
    // Same moment, another account and another card: the tries are counted per account.
    expect((await draw(standIn, second.code, second.password, 3)).body.status).toBe(200)
    standIn.clock.advance(60_000)
    expect((await draw(standIn, card.code, card.password)).body.status).toBe(200)
  })
})

describe('the grade activation', () => {
  // Keep the items in the form's own order, because the saved answers are compared with this list
  // by position.
  const valid = [
    { info: '真实姓名', value: '王小明' },
    { info: '手机号码', value: '13912345678' },
    { info: '性别', value: '1' },
    { info: '出生日期', value: '1990-03-07' },
    { info: '所在地区', value: '广东省，深圳市，南山区' },
    { info: '电子邮箱', value: 'xm@example.com' },
    { info: '身份证号', value: '44030419900307123X' },
    { info: '家庭人数', value: '3' },
  ]
  const activate = (standIn: TestStandIn, list: { info: string; value: string }[], uid = 2) =>
    post(standIn, 'user/level/activate', { list }, uid)
  // Builds a new list with one answer replaced and leaves `valid` as it is, so the table's cases
  // do not affect each other.
  const change = (info: string, value: string) => valid.map((item) => (item.info === info ? { info, value } : item))

  it('keeps the answers, turns the grade on once, and the grade shows', async () => {
    const standIn = createTestStandIn()
    expect((await user(standIn, 2)).level_status).toBe(0)
    expect((await activate(standIn, valid)).body).toMatchObject({ status: 200, msg: '激活成功' })
    expect((await user(standIn, 2)).level_status).toBe(1)
    expect((await get<LevelInfoReply>(standIn, 'user/level/info', 2)).body.data.level_info).toMatchObject({
      name: '青铜',
      exp: '0.00',
    })
    const form = (await get<{ list: { info: string; value?: string }[] }>(standIn, 'user/level/activate_form', 2)).body
      .data.list
    expect(form.map((item) => item.value)).toEqual(valid.map((item) => item.value))
    // A second activation is refused even with the same valid answers.
    expect((await activate(standIn, valid)).body.msg).toBe('您已激活通道卡')
  })

  // Each case spoils one thing in an otherwise valid list, so the message can come only from that
  // item. The phone has 10 digits instead of 11, and the identity number has its birth date
  // changed from 19900307 to 19901307.
  it.each([
    ['a required item left empty', change('真实姓名', ''), '请输入真实姓名'],
    ['a blank text', change('真实姓名', '   '), '请输入真实姓名'],
    ['a phone that is not one', change('手机号码', '1391234567'), '请输入手机号码'],
    ['a choice that is no option', change('性别', '2'), '请选择性别'],
    ['a mail without a domain', change('电子邮箱', 'xm@'), '请填写正确的邮箱'],
    ['an identity number with a month 13', change('身份证号', '44030419901307123X'), '请填写正确的身份证号码'],
    ['a count of 0', change('家庭人数', '0'), '请输入家庭人数'],
    ['an item the form lacks', [...valid, { info: '爱好', value: '跑步' }], '表单项不存在'],
  ])('refuses %s, leaving the grade off', async (_case, list, msg) => {
    const standIn = createTestStandIn()
    expect((await activate(standIn, list)).body).toMatchObject({ status: 400, msg })
    expect((await user(standIn, 2)).level_status).toBe(0)
  })

  it('takes only the required items', async () => {
    const standIn = createTestStandIn()
    // Name and phone alone are enough; the other six items may be missing altogether, though they
    // are checked when they are sent.
    const required = valid.filter((item) => item.info === '真实姓名' || item.info === '手机号码')
    expect((await activate(standIn, required)).body.status).toBe(200)
  })
})
