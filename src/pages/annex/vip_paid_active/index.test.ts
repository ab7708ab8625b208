/*
 * Opens the activation page in a test app, writes the number and password straight into the card's
 * state and calls its methods as taps would. The outcome is read from what the app records:
 * toasts, loading titles, requests, stored values and the navigation stack. Each test builds its
 * own app, so those records start afresh. One test scripts the server's replies to keep a request
 * unanswered while a second tap arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_CARDS } from '../../../../server/db/seed-grades'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type VipPaidActive from './index'

type ActiveModel = ReturnType<typeof VipPaidActive.setup>
const ROUTE = '/pages/annex/vip_paid_active/index'
const DRAW = 'member_card/draw'
const [card] = DEMO_MEMBER_CARDS

/**
 * Matches by part of the URL, so other requests the page sends, such as the one for the user,
 * don't count as draws.
 */
const draws = (app: Awaited<ReturnType<typeof createTestApp>>) =>
  app.platform.requests.filter((request) => request.url.includes(DRAW))

describe('card activation', () => {
  // Each row leaves just one field empty, so the message must name that very field; `%s` puts only
  // the row's first value in the title.
  it.each([
    ['an empty number', '', card.password, '请输入卡号'],
    ['a number with an empty password', card.code, '', '请输入卡密'],
  ])('%s never reaches the server', async (_case, account, password, msg) => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<ActiveModel>(ROUTE)
    Object.assign(page.card.state, { account, password })
    await page.card.submit()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([msg])
    expect(draws(app)).toEqual([])
  })

  it("redeems a card: the server's message, the overlay greeting the user at once, and only 开始使用 leaves", async () => {
    const app = await createTestApp({ signedIn: 2 })
    await app.open(routes.userCenter)
    await app.nav.navigateTo(ROUTE)
    await app.nav.settled()
    const page = app.nav.page<ActiveModel>()
    Object.assign(page.card.state, { account: card.code, password: card.password })
    await page.card.submit()
    expect(app.platform.loadingTitles).toEqual(['激活中'])
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts).toEqual([{ title: '兑换成功，SVIP通道已开通' }])
    expect(page.card.state).toMatchObject({ activated: true, nickname: '新用户', password: '' })
    expect(app.nav.current()).toBe(ROUTE)

    // the password went in the request's body only, and is stored nowhere
    const [request] = draws(app)
    // The destructuring takes the first draw; the address is checked apart from the body, since a
    // password in a query string would show up here alone.
    expect(request.url).not.toContain(card.password)
    expect(JSON.parse(String(request.body))).toEqual({
      member_card_code: card.code,
      member_card_pwd: card.password,
      from: 'H5 ',
    })
    // Spread into an array first, because a Map passed to `JSON.stringify` gives `{}` and the
    // check would pass whatever was stored.
    expect(JSON.stringify([...app.platform.stored])).not.toContain(card.password)

    await page.card.start()
    await app.nav.settled()
    // One entry is left: the user centre and the activation page beneath are both gone, so going
    // back can't reach the used form.
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([routes.memberPaid])
  })

  it('a refusal shows its message and keeps the number, the password gone', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<ActiveModel>(ROUTE)
    // Not empty, so it passes the page's own checks and the refusal comes from the server.
    Object.assign(page.card.state, { account: card.code, password: 'WRONG123' })
    await page.card.submit()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['卡号或卡密错误'])
    expect(app.platform.loading).toBeNull()
    expect(page.card.state).toMatchObject({ activated: false, account: card.code, password: '' })
  })

  it('a retry may follow a refusal while its message is still shown', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<ActiveModel>(ROUTE)
    // a phone's toast stays for its whole duration
    const shown = app.platform.ui.showToast.bind(app.platform.ui)
    // Records the toast through the original, bound before the spy replaced it, then returns a
    // promise that never settles. A submit that held its lock until the toast ended would block
    // the retry.
    vi.spyOn(app.platform.ui, 'showToast').mockImplementation((options) => {
      void shown(options)
      return new Promise(() => {})
    })
    Object.assign(page.card.state, { account: card.code, password: 'WRONG123' })
    // Not awaited, since this call may hang on its toast for good; `waitFor` polls for the effects
    // instead.
    void page.card.submit()
    await vi.waitFor(() => expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['卡号或卡密错误']))
    page.card.state.password = card.password
    void page.card.submit()
    await vi.waitFor(() => expect(page.card.state.activated).toBe(true))
    expect(draws(app)).toHaveLength(2)
  })

  it('a second tap while the first is answered sends nothing', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const server = scriptServer(app.platform)
    server.answer('user', { data: { uid: 2, nickname: 'x' } })
    const page = await app.open<ActiveModel>(ROUTE)
    Object.assign(page.card.state, { account: card.code, password: card.password })
    // Left pending: the scripted server answers the draw only at `take`, so the next submit meets
    // a request still in flight.
    const first = page.card.submit()
    await page.card.submit()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['请勿重复点击'])
    ;(await server.take(DRAW)).reply({ msg: '兑换成功' })
    await first
    expect(draws(app)).toHaveLength(1)
    expect(page.card.state.activated).toBe(true)
  })

  it('"查看通道权益" opens the paid membership on top; a signed-out user goes to sign-in', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<ActiveModel>(ROUTE)
    await page.card.openRights()
    // The activation page stays beneath, unlike after `start`, so the user can come back and enter
    // the card.
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([ROUTE, routes.memberPaid])

    const signedOut = await createTestApp()
    await signedOut.open(ROUTE)
    await signedOut.nav.settled()
    expect(signedOut.nav.current()).toBe(routes.login)
  })
})
