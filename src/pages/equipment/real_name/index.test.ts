/*
 * Takes the verification page through both halves of its round trip: sending the form and being
 * replaced by the provider's page, then coming back with `response` and acting on the result. Most
 * cases run against the test app's server, whose development page plays the provider; the last one
 * scripts the reply so that the page can be looked at while it waits. Toasts, loading titles,
 * replaced addresses and sent requests are read from the test platform, which records them in
 * order.
 */
import { describe, expect, it } from 'vitest'
import { RESULT_GONE } from '../../../../server/domain/realName'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type { DashboardModel } from '@/test/dashboard'
import { HOLDER_NAME_RULE } from '@contract/holderName'
import type RealName from './index'

type RealNameModel = ReturnType<typeof RealName.setup>

const PAGE = '/pages/equipment/real_name/index'
const HOME = '/pages/index/index'
const NAME = '王小明'
const ID_NUMBER = '44030419900307123X'
const CERTIFY = 'equipment/get_ali_real_name_url'
/** The demo router whose registered China Telecom card the app verifies itself. */
const VERIFIED_ROUTER = '860123000000021'

/**
 * Bodies come back parsed, in the order sent; an empty list is how the tests show that nothing
 * went out.
 */
const sent = (app: TestApp, path: string) =>
  app.platform.requests
    .filter((request) => request.url.includes(path))
    .map((request) => JSON.parse(request.body as string))
const toasts = (app: TestApp) => app.platform.toasts.map(({ title, icon }) => ({ title, icon }))

/**
 * Opens a new page on each call, so a second call in one app stands for a second visit to the
 * form.
 */
async function fillAndSubmit(app: TestApp, name = NAME, idCard = ID_NUMBER) {
  const page = await app.open<RealNameModel>(PAGE)
  page.state.name = name
  page.state.idCard = idCard
  await page.submit()
  return page
}

/** What the provider's page does when the user chooses: the address it sends the browser back to. */
async function provider(app: TestApp, certifyUrl: string, outcome: 'pass' | 'fail'): Promise<string> {
  // The id is taken from the address the app was sent to, which ties the outcome to the form just
  // submitted.
  const certify_id = new URL(certifyUrl).searchParams.get('certify_id') ?? ''
  const reply = await app.server.app.request('/dev/identity/certify', {
    method: 'POST',
    body: new URLSearchParams({ certify_id, outcome }),
  })
  // The redirect is read rather than followed, since opening the address is the app's part.
  // Without a redirect '' is returned, which fails the match in `comeBack`.
  return reply.headers.get('location') ?? ''
}

describe('the verification form', () => {
  it('sends a signed-out user to sign-in, sending nothing', async () => {
    const app = await createTestApp()
    await app.open(PAGE)
    expect(app.nav.current()).toBe(routes.login)
    expect(sent(app, 'equipment/')).toEqual([])
  })

  it("sends the fields with the provider's record, replaces the page by the provider's and stores neither field", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await fillAndSubmit(app)
    expect(sent(app, CERTIFY)).toEqual([{ name: NAME, idCard: ID_NUMBER, metaInfo: app.platform.metaInfo }])
    expect(app.platform.loadingTitles).toEqual(['实名信息校验中'])
    // The indicator has to be hidden on success too, before the page is replaced.
    expect(app.platform.loading).toBeNull()
    expect(app.platform.replaced).toEqual([expect.stringMatching(/\/dev\/identity\/certify\?certify_id=\w+$/)])
    // Submitting leaves the form in place; `boxFlag` turns false only when the page loads with a
    // `response`.
    expect(page.state.boxFlag).toBe(true)
    // The whole store is turned into one string, so a leaked field would be found under whatever
    // key it was saved.
    const stored = JSON.stringify([...app.platform.stored])
    expect(stored).not.toContain(NAME)
    expect(stored).not.toContain(ID_NUMBER)
  })

  it.each([
    ['a name of 80 characters', '王'.repeat(80)],
    ['a name with digits', '王小明123'],
    ['a single character', '王'],
  ])('refuses %s with the rule, sending nothing', async (_case, name) => {
    // The name is checked before the loading indicator and the request, so a refused one costs no
    // call.
    const app = await createTestApp({ signedIn: true })
    await fillAndSubmit(app, name)
    expect(toasts(app)).toEqual([{ title: HOLDER_NAME_RULE, icon: undefined }])
    expect(sent(app, CERTIFY)).toEqual([])
    expect(app.platform.replaced).toEqual([])
  })

  it('sends the name without the spaces around it', async () => {
    const app = await createTestApp({ signedIn: true })
    await fillAndSubmit(app, ` ${NAME} `)
    expect(sent(app, CERTIFY).map((form) => form.name)).toEqual([NAME])
  })

  it("toasts the server's refusal and stays on the form", async () => {
    const app = await createTestApp({ signedIn: true })
    // Differs from `ID_NUMBER` in its last character alone. The page does not check the number, so
    // it is sent and the refusal is the server's.
    await fillAndSubmit(app, NAME, '440304199003071231')
    expect(toasts(app)).toEqual([{ title: '请输入正确的身份证号码', icon: undefined }])
    expect(app.platform.loading).toBeNull()
    expect(app.platform.replaced).toEqual([])
  })

  it("takes the provider's record once per load of the page's script, not once per page", async () => {
    const app = await createTestApp({ signedIn: true })
    await fillAndSubmit(app)
    // The platform would now give a different record, so an equal one in the second form can only
    // be the one kept from before.
    app.platform.metaInfo = { ...app.platform.metaInfo, deviceToken: 'another-token' }
    await fillAndSubmit(app)
    const [first, second] = sent(app, CERTIFY)
    expect(second.metaInfo).toEqual(first.metaInfo)
    // Zero reads are accepted as well as one: a script that already holds its record does not ask
    // for another.
    expect(app.platform.metaInfoReads).toBeLessThanOrEqual(1)
  })
})

describe('back from the provider', () => {
  /** Submits the form, passes or fails on the provider's page and comes back with its response. */
  async function comeBack(app: TestApp, outcome: 'pass' | 'fail') {
    // Counted first so that titles from earlier steps, such as binding a device, are left out of
    // the comparison below.
    const shown = app.platform.loadingTitles.length
    await fillAndSubmit(app)
    // Takes the first replaced address, so this helper fits one round trip per app.
    const back = await provider(app, app.platform.replaced[0], outcome)
    expect(back).toMatch(new RegExp(`^${PAGE}\\?response=\\w+$`))
    // Opening the address with its `response` starts the check from `onLoad`; no method is called
    // by hand.
    const page = await app.open<RealNameModel>(back)
    await app.nav.settled()
    // the dashboard's own loading may follow
    expect(app.platform.loadingTitles.slice(shown, shown + 2)).toEqual(['实名信息校验中', '实名结果校验中'])
    return page
  }

  it('after a pass toasts the success and lands on a fresh dashboard', async () => {
    const app = await createTestApp({ signedIn: true })
    await comeBack(app, 'pass')
    expect(toasts(app)).toEqual([{ title: '实名认证成功', icon: 'success' }])
    // A single entry in the stack means that going back cannot return to the form or to the used
    // `response`.
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([HOME])
  })

  it("after a pass from the dashboard's tile, the dashboard reads the card registered and the tile leaves the form", async () => {
    const app = await createTestApp({ signedIn: true })
    // binding makes it the default device, whose registered card waits for the app's check
    await app.open(`/pages/equipment/bind?sim=${VERIFIED_ROUTER}`)
    await app.nav.settled()
    // Looked up afresh on each call, because the tile's text and tap change with the card's state.
    const tile = (dashboard: DashboardModel) => dashboard.view.tiles.find((entry) => entry.id === 'realName')!
    const before = app.nav.page<DashboardModel>()
    expect(before.state.equipmentInfo.sim_id).toBe(VERIFIED_ROUTER)
    expect(tile(before).state).toBe('当前未实名 请认证')
    // `tap` is optional, so a tile without one would do nothing here and fail at the route check
    // below.
    await tile(before).tap?.()
    await app.nav.settled()
    expect(app.nav.current()).toBe(PAGE)

    await comeBack(app, 'pass')
    const after = app.nav.page<DashboardModel>()
    expect(app.nav.current()).toBe(HOME)
    expect(tile(after).state).toBe('已实名')
    // a fresh start reads the same from the server
    const reloaded = await app.open<DashboardModel>(HOME)
    // Opened again so that the state cannot come from what the earlier dashboard held in memory.
    expect(tile(reloaded).state).toBe('已实名')
    await tile(reloaded).tap?.()
    await app.nav.settled()
    expect(app.nav.current()).toBe(HOME)
    // The same tile now opens something on the dashboard itself instead of leading to the form.
    expect(reloaded.state.realNameShow).toBe(true)
  })

  it('after a fail toasts the failure and shows the form again', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await comeBack(app, 'fail')
    expect(toasts(app)).toEqual([{ title: '实名认证失败', icon: 'error' }])
    // A string given to `toMatch` needs only to be contained, which allows for the `?response=`
    // still on the route.
    expect(app.nav.current()).toMatch(PAGE)
    expect(page.state.boxFlag).toBe(true)
  })

  it('waits for the result without the form, and offers the form again when the result cannot be read', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Left pending on purpose: `onLoad` waits for the check, so awaiting the opening here would
    // never end.
    const opening = app.open(`${PAGE}?response=r1`)
    const check = await server.take('equipment/get_ali_real_name_check')
    const page = app.nav.page<RealNameModel>()
    expect(check.body).toEqual({ response: 'r1' })
    // The form is hidden before the request is sent, so it does not show while the result is
    // awaited.
    expect(page.state.boxFlag).toBe(false)
    expect(app.platform.loading).toBe('实名结果校验中')

    // A refused check takes the error path: the server's message without an icon, unlike a read
    // result of "failed", which has its own text and an error icon.
    check.reply({ status: 400, msg: RESULT_GONE })
    await opening
    expect(toasts(app)).toEqual([{ title: RESULT_GONE, icon: undefined }])
    expect(app.platform.loading).toBeNull()
    expect(page.state.boxFlag).toBe(true)
  })
})
