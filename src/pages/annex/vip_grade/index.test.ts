/*
 * Tests the grade overview page and its code pop-up. Display rules such as progress, balance and
 * discount are checked by opening the page on a scripted reply that differs from a base reply in
 * the field concerned. Demo data serves for the whole picture and for navigation. The pop-up tests
 * turn on the order of events, as a payment code may arrive after the user has gone back to the
 * member code.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type VipGrade from './index'

type GradeModel = ReturnType<typeof VipGrade.setup>
const ROUTE = '/pages/annex/vip_grade/index'
const INFO = 'user/level/info'
const RECORDS = 'user/money_list/9'

/** A getlevelInfo reply around a grade named 白银. */
const info = (change: { exp?: unknown; next?: unknown; now_money?: unknown; name?: string; discount?: unknown }) => ({
  data: {
    user: {
      avatar: '',
      nickname: 'n',
      integral: 3,
      now_money: change.now_money ?? '0',
      couponCount: 1,
      bar_code: 'B1',
    },
    level_info: {
      name: change.name ?? '白银',
      icon: '',
      exp: change.exp ?? '0',
      discount: 'discount' in change ? change.discount : 95,
    },
    level_list: [
      { name: '青铜', next_exp_num: 10 },
      { name: '白银', next_exp_num: change.next ?? 100 },
    ],
    task: { sign: 1, order: 2, invite: 3 },
  },
})

/**
 * Sets both answers before opening, because the page asks for the grade and the records as soon as
 * it loads. The records are empty, so a test sees the effect of `reply` alone.
 */
async function openScripted(reply: object) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  server.answer(INFO, reply)
  server.answer(RECORDS, { data: { list: [] } })
  return { app, server, page: await app.open<GradeModel>(ROUTE) }
}

describe('the grade overview', () => {
  it("shows the demo user's grade, experience, figures and last five spending records", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<GradeModel>(ROUTE)
    expect([page.gradeName.value, page.nickname.value, page.expText.value]).toEqual(['白银', '体验用户', '850/1500'])
    expect(page.figures.value).toEqual({
      integral: '2000',
      money: { integer: '128', decimals: '.50' },
      couponCount: '4',
      discount: '9.8',
    })
    expect(page.records.value).toHaveLength(5)
    expect(page.records.value[0]).toMatchObject({ icon: 'spend', title: expect.stringMatching(/^购买套餐/) })
    // Spending appears with a minus sign and two decimals.
    expect(page.records.value.every((row) => /^-\d+\.\d{2}$/.test(row.price))).toBe(true)
    expect(page.tasks.value.map((task) => task.exp)).toEqual(['经验值+10', '经验值+1', '经验值+50'])
  })

  // The width is the experience as a share of the target, held between 5 % and 100 %: 2 of 100 is
  // raised to 5 %, 150 of 100 is cut to 100 %. Without a target, any experience fills the bar
  // (7/0), and none leaves the minimum (0/0).
  it.each([
    ['half way', { exp: '50.00', next: 100 }, '50/100', '50%'],
    ['the 5 % minimum', { exp: 2, next: 100 }, '2/100', '5%'],
    ['beyond the target', { exp: '150.00', next: 100 }, '150/100', '100%'],
    ['no grade of that name: no target', { exp: '7.00', name: '王者' }, '7/0', '100%'],
    ['no grade name at all', { exp: '', name: '' }, '0/0', '5%'],
  ])('experience: %s', async (_case, change, text, width) => {
    const { page } = await openScripted(info(change))
    expect([page.expText.value, page.progress.value]).toEqual([text, width])
  })

  // Decimals are shown if they aren't zero, and then with two digits: 12.5 gives ".50", while
  // "12.00" gives none. An empty balance counts as 0.
  it.each([
    ['12.50', { integer: '12', decimals: '.50' }],
    ['12.00', { integer: '12', decimals: '' }],
    [12.5, { integer: '12', decimals: '.50' }],
    ['', { integer: '0', decimals: '' }],
  ])('a balance of %j shows %j', async (now_money, money) => {
    const { page } = await openScripted(info({ now_money }))
    expect(page.figures.value.money).toEqual(money)
  })

  // The discount is divided by 10, so 95 reads as 9.5. The `undefined` case reaches the reply as
  // such, because `info` falls back to 95 only if the key is absent.
  it.each([
    [95, '9.5'],
    ['88', '8.8'],
    [undefined, '0'],
  ])('a discount of %j shows %s', async (discount, shown) => {
    const { page } = await openScripted(info({ discount }))
    expect(page.figures.value.discount).toBe(shown)
  })

  it('shows why the records could not be read', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // The grade is answered normally, so the single toast below can come from the records alone
    // and shows that one failed read is reported by itself.
    server.answer(INFO, info({}))
    server.answer(RECORDS, { status: 400, msg: '记录暂时无法查询' })
    await app.open<GradeModel>(ROUTE)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['记录暂时无法查询'])
  })

  it('opens the tasks, all grades and the records', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<GradeModel>(ROUTE)
    const targets: string[] = []
    // The actions keep the order of the expected targets: the three tasks, then all grades, then
    // the records.
    for (const go of [...page.tasks.value.map((task) => task.go), page.openAllGrades, page.openRecords]) {
      await go()
      await app.nav.settled()
      targets.push(app.nav.current())
      // Switching to a tab page leaves a single page on the stack with nothing to go back to, so
      // the overview is opened afresh.
      if (app.nav.stack().length > 1) await app.nav.back()
      else await app.open(ROUTE)
    }
    expect(targets).toEqual([routes.checkIn, routes.category, routes.spreadCode, routes.userVip, routes.recordList])
  })

  it('sends a signed-out user to sign-in, and so does the code sign', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    // Returning from sign-in without signing in leads back to the overview, where the code sign
    // can still be pressed.
    await app.nav.back()
    const page = app.nav.page<GradeModel>()
    page.openCodes()
    await app.nav.settled()
    // The pop-up must stay closed, not open with an empty code behind the sign-in page.
    expect(page.codes.state.shown).toBe(false)
    expect(app.nav.current()).toBe(routes.login)
  })

  it('never shows undefined or NaN, whatever the records hold', async () => {
    const anything = fc.oneof(
      fc.string(),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
      fc.array(fc.integer(), { maxLength: 2 }),
    )
    // Gives either junk in place of the whole object or an object with any of the keys missing and
    // junk in the rest.
    const loose = (keys: string[]) =>
      fc.oneof(anything, fc.record(Object.fromEntries(keys.map((key) => [key, anything])), { requiredKeys: [] }))
    const reply = fc.record(
      {
        user: loose(['avatar', 'nickname', 'integral', 'now_money', 'couponCount', 'bar_code']),
        level_info: loose(['name', 'icon', 'exp', 'discount']),
        level_list: fc.oneof(anything, fc.array(loose(['name', 'next_exp_num']), { maxLength: 3 })),
        task: loose(['sign', 'order', 'invite']),
      },
      { requiredKeys: [] },
    )
    const records = fc.oneof(
      anything,
      fc.array(loose(['type', 'title', 'type_name', 'day', 'price']), { maxLength: 3 }),
    )
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    await fc.assert(
      fc.asyncProperty(reply, records, async (data, list) => {
        server.answer(INFO, { data })
        server.answer(RECORDS, { data: { list } })
        const page = await app.open<GradeModel>(ROUTE)
        // Collects what the page displays, not its state, which keeps the server's raw values and
        // may well hold null.
        const shown = [
          page.gradeName.value,
          page.gradeIcon.value,
          page.avatar.value,
          page.nickname.value,
          page.expText.value,
          page.progress.value,
          page.figures.value,
          page.tasks.value.map((task) => [task.title, task.exp]),
          page.records.value,
        ]
        // Null is in the pattern because `JSON.stringify` turns NaN, and undefined inside an
        // array, into null.
        expect(JSON.stringify(shown)).not.toMatch(/undefined|NaN|null/)
      }),
      { numRuns: 40 },
    )
  })
})

describe('the code pop-up', () => {
  it('opens on the member code; each change to the payment code fetches a new one', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<GradeModel>(ROUTE)
    page.openCodes()
    // No waiting is needed: choosing tab 0 sets the member code before `openCodes` returns.
    expect(page.codes.state).toMatchObject({ shown: true, tab: 0, code: '800000000001' })
    await page.codes.chooseTab(1)
    const first = page.codes.state.code
    expect(first).toMatch(/^\d{18}$/)
    await page.codes.chooseTab(0)
    expect(page.codes.state.code).toBe('800000000001')
    await page.codes.chooseTab(1)
    expect(page.codes.state.code).toMatch(/^\d{18}$/)
    // The code fetched earlier isn't kept for the second visit to the tab.
    expect(page.codes.state.code).not.toBe(first)
    page.codes.close()
    expect(page.codes.state.shown).toBe(false)
  })

  it('drops a payment code that comes after the member code was chosen again, and says why one failed', async () => {
    const { app, server, page } = await openScripted(info({}))
    page.openCodes()
    // Not awaited, since its request is held until the member code has been chosen again.
    const late = page.codes.chooseTab(1)
    const held = await server.take('user/level/rand_code')
    // Starts a newer choice, which makes the pending one outdated, so the reply "LATE" must not
    // replace B1.
    await page.codes.chooseTab(0)
    held.reply({ data: { code: 'LATE' } })
    await late
    expect(page.codes.state).toMatchObject({ tab: 0, code: 'B1' })

    // No newer choice follows this one, so its failure is shown.
    const failing = page.codes.chooseTab(1)
    ;(await server.take('user/level/rand_code')).reply({ status: 400, msg: '付款码获取失败' })
    await failing
    expect(app.platform.toasts.at(-1)?.title).toBe('付款码获取失败')
  })
})
