/*
 * Drives the member code page inside a test app whose server either answers with its demo data or
 * is scripted to return a chosen card. The page reads the card as it loads, so the answer has to
 * be scripted before the page is opened. The cases then read the computed grade, figures, code and
 * balance, and follow the navigation stack after a tap. Two of them feed generated values into the
 * record.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type MemberCode from './index'
import { HIDDEN_BALANCE } from './index'

type CodeModel = ReturnType<typeof MemberCode.setup>
const ROUTE = '/pages/users/user_member_code/index'

/**
 * The overrides are spread last, so a key given as undefined replaces the default. That is how
 * cases drop the level or the next grade.
 */
const card = (overrides: object = {}) => ({
  member_func_status: 1,
  level_status: 1,
  nickname: '体验用户',
  now_money: '128.50',
  couponCount: 3,
  integral: '2000',
  vip_discount: '9.5',
  level: { grade: 2, name: '白银', color: '#7b8aa3', exp: 30 },
  next: { grade: 3, exp_num: 120 },
  code: '000000000018',
  ...overrides,
})

async function openWith(data: object) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  server.answer('user/member_code', { data })
  // the activation screen that the card opens
  server.answer('user/level/activate_form', { data: { list: [] } })
  const page = await app.open<CodeModel>(ROUTE)
  return { app, page }
}

describe('the member code card', () => {
  it("shows the demo user's grade, code and figures from the server", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CodeModel>(ROUTE)
    expect(page.grade.value).toMatchObject({ title: '尊敬的白银通道', from: 'V2', to: 'V3' })
    // A space goes in after four characters only when another character follows, so twelve digits
    // become three groups with no space at the end.
    expect(page.code.value).toBe('8000 0000 0001')
    expect(page.figures.value.map((figure) => figure.text)).toEqual(['4张券', '2000积分', '9.8折'])
  })

  it('fills a quarter of the bar for 30 of 120 and names the 90 missing', async () => {
    const { page } = await openWith(card())
    // 30 / 120 * 100 gives 25 and 120 - 30 gives 90. The bar colour is the level's own #7b8aa3
    // with the opacity digits cc added.
    expect(page.grade.value).toMatchObject({ percent: 25, note: ' 还需 90 经验到下一级 ', barColor: '#7b8aa3cc' })
  })

  it('at the top grade shows a full bar and no next grade', async () => {
    // Without a next grade the percentage is set to 100 and not worked out, so the 3000 experience
    // points play no part here.
    const { page } = await openWith(
      card({ next: undefined, level: { grade: 4, name: '钻石', color: '#4f6bed', exp: 3000 } }),
    )
    expect(page.grade.value).toMatchObject({ percent: 100, to: '', note: '您已经是最高等级' })
  })

  it('without an active grade greets by nickname, offers the activation and has no discount', async () => {
    // The membership function stays on in this card, so the third figure is still listed and falls
    // back to its text for no discount.
    const { app, page } = await openWith(card({ level_status: 0, level: undefined, next: undefined }))
    expect(page.active.value).toBe(false)
    expect(page.grade.value.title).toBe('尊敬的体验用户')
    expect(page.figures.value[2].text).toBe('暂无折扣')
    await page.activate()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.vipGradeActive)
  })

  it('without the membership function shows no discount figure', async () => {
    const { page } = await openWith(card({ member_func_status: 0 }))
    expect(page.memberOn.value).toBe(false)
    expect(page.figures.value.map((figure) => figure.key)).toEqual(['coupons', 'points'])
  })

  it('hides the balance behind six asterisks whatever it is, and the eye shows it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.double(), fc.string(), fc.constant(undefined)), async (now_money) => {
        // Each run opens a new app with the eye still closed, so the generated balance must not
        // show through.
        const { page } = await openWith(card({ now_money }))
        expect(page.balance.value).toBe(HIDDEN_BALANCE)
      }),
      { numRuns: 10 },
    )
    const { page } = await openWith(card())
    page.toggleEye()
    expect(page.balance.value).toBe('128.50')
  })

  it('opens each figure on its screen', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<CodeModel>(ROUTE)
    const targets = []
    // The figures are opened in list order, one on top of the other, and the discount comes last
    // because it is added only when the membership function is on.
    for (const figure of page.figures.value) {
      await page.open(figure.url)
      await app.nav.settled()
      targets.push(app.nav.current())
    }
    expect(targets).toEqual([routes.coupons, routes.points, routes.vipGrade])
  })

  it('never throws and shows no "undefined" or "NaN", whatever the record holds', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // With no required keys the generated records also leave fields out, so absent values are
    // tried as well as values of the wrong type.
    const anyCard = fc.record(
      {
        member_func_status: fc.anything(),
        level_status: fc.anything(),
        nickname: fc.anything(),
        now_money: fc.anything(),
        couponCount: fc.anything(),
        integral: fc.anything(),
        vip_discount: fc.anything(),
        level: fc.anything(),
        next: fc.anything(),
        code: fc.anything(),
      },
      { requiredKeys: [] },
    )
    await fc.assert(
      fc.asyncProperty(anyCard, async (data) => {
        server.answer('user/member_code', { data })
        const page = await app.open<CodeModel>(ROUTE)
        // With the eye closed the balance would read as asterisks and its formatting would go
        // untested.
        page.state.eyeOpen = true
        const shown = [
          ...Object.values(page.grade.value),
          ...page.figures.value.map((figure) => figure.text),
          page.code.value,
          page.balance.value,
        ].join('|')
        expect(shown).not.toMatch(/undefined|NaN|null|\[object/)
      }),
      { numRuns: 60 },
    )
  })
})
