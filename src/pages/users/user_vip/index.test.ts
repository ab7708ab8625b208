/*
 * Tests the grades screen through a test app whose platform and server answers are scripted. Most
 * cases queue a grades reply, open the page by its route and then read the returned model: its
 * cards, state, background and tips. The scripted answers have to be in place before the page
 * opens, because loading starts on opening. Other cases use the demo data, follow the navigation
 * out of the screen, or feed random records to prove that the texts stay readable. The last one
 * opens the page signed out and expects the login route.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type UserVip from './index'

type GradesModel = ReturnType<typeof UserVip.setup>
const ROUTE = '/pages/users/user_vip/index'
const GRADES = 'user/level/grade'

/**
 * Builds a fresh reply on each call, so a test may change it without touching the others. Grade
 * and discount mix numbers with numeric texts ('2', '98') to check that both read alike. The
 * defaults come in through ??, so an empty task or a sign_switch of 0 passed by a test is kept as
 * given.
 */
const reply = (change: { sign_switch?: number; task?: object } = {}) => ({
  data: {
    list: [
      { id: 1, image: 'a.svg', color: '#111', grade: 1, name: '青铜', discount: 99, exp_num: 0, lack_exp_num: 0 },
      { id: 2, image: 'b.svg', color: '#222', grade: '2', name: '白银', discount: '98', exp_num: 500, lack_exp_num: 0 },
      { id: 3, image: 'c.svg', color: '#333', grade: 3, name: '黄金', discount: 95, exp_num: 1500, lack_exp_num: 650 },
    ],
    user: { grade: 2, exp: '850.00' },
    task: change.task ?? { sign: 10, sign_count: 4, order: 1, invite: 50 },
    sign_switch: change.sign_switch ?? 1,
    illustrate: '说明',
  },
})

/**
 * Opens the page signed in with the given grades reply. The other answers serve the goods section
 * and the screens that the tips and the record link lead to; the goods list is empty, so only the
 * grades matter here.
 */
async function openScripted(answer: object) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  server.answer(GRADES, answer)
  server.answer('groom/list/3', { data: { list: [] } })
  server.answer('user/level/exp_list', { data: { list: [] } })
  server.answer('sign/info', { data: {} })
  // one tip opens the category tab, which reads its style and categories
  server.answer('diy/category_style', { data: { level: 2, index: 1 } })
  server.answer('category', { data: [] })
  return { app, page: await app.open<GradesModel>(ROUTE) }
}

describe('all grades', () => {
  it("shows the demo user's grades, with the user's own in view, and recommended goods", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<GradesModel>(ROUTE)
    expect(page.cards.value.map((card) => card.name)).toEqual(['青铜', '白银', '黄金', '铂金', '钻石'])
    // The index counts from 0, so 1 is the second card, 白银.
    expect(page.state.current).toBe(1)
    expect(page.background.value).toMatch(/card-2\.svg$/)
    expect(page.state.goods.length).toBeGreaterThan(0)
  })

  // The third card needs 1500 and the user has 850: 850 / 1500 is 56.67 percent, rounded to 57.
  // The first two lack nothing, so their bars are full and the line names the grade instead of a
  // shortfall.
  it("each card: the tag on the user's grade, its discount, what is missing and the bar", async () => {
    const { page } = await openScripted(reply())
    expect(
      page.cards.value.map((card) => [card.isCurrent, card.discountText, card.expLine, Math.round(card.progress)]),
    ).toEqual([
      [false, '商城购物可享9.9折', '您已经是尊贵的青铜通道', 100],
      [true, '商城购物可享9.8折', '您已经是尊贵的白银通道', 100],
      [false, '商城购物可享9.5折', '850成长值 还差650', 57],
    ])
  })

  // With 0 experience against 0 needed a ratio would have no meaning; the full bar follows from
  // the missing amount being 0.
  it('a grade reached fills its bar even when it needs no experience and the user has none', async () => {
    const fresh = reply()
    fresh.data.user = { grade: 1, exp: '0.00' }
    fresh.data.list[0].lack_exp_num = 0
    const { page } = await openScripted(fresh)
    expect(page.cards.value[0]).toMatchObject({ isCurrent: true, progress: 100 })
  })

  it('swiping changes the card in view and the background; the explanation opens and closes', async () => {
    const { page } = await openScripted(reply())
    page.change(2)
    expect([page.state.current, page.background.value]).toEqual([2, 'c.svg'])
    // There are three cards, so 7 is out of range and the card in view stays.
    page.change(7)
    expect(page.state.current).toBe(2)
    page.showExplain()
    expect([page.state.explainShown, page.state.illustrate]).toEqual([true, '说明'])
    page.closeExplain()
    expect(page.state.explainShown).toBe(false)
  })

  // The second case sends no task numbers at all: each gain then reads 0, and the sign-in tip
  // drops out of the list instead of showing zeros.
  it.each([
    [
      'sign-in switched on',
      reply(),
      [
        ['签到', '可获得10点经验', '每日签到可获得经验值，已签到4天', '去签到'],
        ['购买商品', '+1点经验/元', '购买商品可获得对应的经验值', '去购买'],
        ['邀请好友', '+50点经验/人', '邀请好友注册商城可获得经验值', '去邀请'],
      ],
    ],
    [
      'sign-in off, numbers missing',
      reply({ sign_switch: 0, task: {} }),
      [
        ['购买商品', '+0点经验/元', '购买商品可获得对应的经验值', '去购买'],
        ['邀请好友', '+0点经验/人', '邀请好友注册商城可获得经验值', '去邀请'],
      ],
    ],
  ])('level-up tips: %s', async (_case, answer, tips) => {
    const { page } = await openScripted(answer)
    expect(page.tips.value.map((tip) => [tip.title, tip.gain, tip.note, tip.action])).toEqual(tips)
  })

  it('the tips and the growth record link open their screens', async () => {
    const { app, page } = await openScripted(reply())
    const targets: string[] = []
    // The functions are collected once, before the first navigation. They hold just their routes,
    // so they still work after the page has been opened anew.
    for (const go of [...page.tips.value.map((tip) => tip.go), page.openGrowthRecords]) {
      await go()
      await app.nav.settled()
      targets.push(app.nav.current())
      // Screens opened on top of this page are left by going back. The category is a tab and
      // leaves a stack of one, so there is nothing to go back to and the page is opened again.
      if (app.nav.stack().length > 1) await app.nav.back()
      else await app.open(ROUTE)
    }
    expect(targets).toEqual([routes.checkIn, routes.category, routes.spreadCode, routes.growthRecords])
  })

  it('never shows undefined or NaN, whatever the record holds', async () => {
    // fc.double also yields NaN and the infinities, which a plain number field would carry on to
    // the screen.
    const anything = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.constant(undefined))
    // Gives either a bare value where an object belongs or a record in which any key may be
    // missing, so both wrong shapes and wrong fields are tried.
    const loose = (keys: string[]) =>
      fc.oneof(anything, fc.record(Object.fromEntries(keys.map((key) => [key, anything])), { requiredKeys: [] }))
    const data = fc.record(
      {
        list: fc.oneof(
          anything,
          fc.array(loose(['id', 'image', 'color', 'grade', 'name', 'discount', 'exp_num', 'lack_exp_num']), {
            maxLength: 3,
          }),
        ),
        user: loose(['grade', 'exp']),
        task: loose(['sign', 'sign_count', 'order', 'invite']),
        sign_switch: anything,
        illustrate: anything,
      },
      { requiredKeys: [] },
    )
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('groom/list/3', { data: { list: [] } })
    // One app serves the 40 runs; each run scripts a new grades answer and opens the page again.
    await fc.assert(
      fc.asyncProperty(data, async (given) => {
        server.answer(GRADES, { data: given })
        const page = await app.open<GradesModel>(ROUTE)
        const shown = [page.cards.value, page.background.value, page.tips.value.map((tip) => [tip.gain, tip.note])]
        // JSON.stringify writes NaN and infinite numbers as null, so null in the pattern catches a
        // bad progress, while the two words catch values that slipped into a text.
        expect(JSON.stringify(shown)).not.toMatch(/undefined|NaN|null/)
      }),
      { numRuns: 40 },
    )
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    // The page starts the move to sign-in without waiting for it, so the navigation has to settle
    // before the current route is read.
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })
})
