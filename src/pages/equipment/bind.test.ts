/*
 * Drives the binding page against the test app's server, or a scripted one where the moment or
 * content of a reply matters. Results are read from the user's default device in the database, the
 * requests sent, the stored values, the toasts and the navigation stack. Several tests leave the
 * page for sign-in and come back, with the device number carried across in `SWITCH_BIND`.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { DEMO_PASSWORD } from '../../../server/db/seed'
import { BACK_URL, STORE_ID } from '@/utils/cache'
import type Dashboard from '@/pages/index/index'
import type Login from '@/pages/users/login/index'
import type Bind from './bind'
import { ALREADY_BOUND, SWITCH_BIND } from './bind'

type BindModel = ReturnType<typeof Bind.setup>
type DashboardModel = ReturnType<typeof Dashboard.setup>
type LoginModel = ReturnType<typeof Login.setup>

const BIND = '/pages/equipment/bind'
const HOME = '/pages/index/index'
const FREE_ROUTER = '860123000000008'
const SEPARATE_STORE_ROUTER = '860123000000009'
const SWITCH_LOGIN = 'equipment/sim/switch_login'
const SIM_LOGIN = 'equipment/sim/sim_login'

/**
 * Stored values are JSON text. A key never written gives undefined, which keeps it apart from a
 * number that was used and cleared to an empty string.
 */
const stored = (app: TestApp, key: string) => {
  const text = app.platform.stored.get(key)
  return text === undefined ? undefined : JSON.parse(text)
}
/**
 * `pluck` makes `get` return the bare `sim_id` instead of a row object.
 */
const defaultSim = (app: TestApp, uid: number) =>
  app.server.db.prepare('SELECT sim_id FROM user_devices WHERE uid = ? AND is_default = 1').pluck().get(uid)
/**
 * Matches part of the URL, so `equipment/` covers both the question how the device fits and the
 * binding itself.
 */
const sent = (app: TestApp, path: string) => app.platform.requests.filter((request) => request.url.includes(path))
const toastTitles = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

/** Signs in on the sign-in page on top, by password, as the user does. */
async function signInByPassword(app: TestApp, account: string) {
  // Fails here, with the route in the message, if the flow under test never reached sign-in.
  expect(app.nav.current()).toBe(routes.login)
  const login = app.nav.page<LoginModel>()
  login.changeForm()
  Object.assign(login.state, { protocol: true, account, password: DEMO_PASSWORD })
  await login.submit()
  await app.nav.settled()
}

describe('binding from a link', () => {
  it('binds the trimmed number of the query without a tap and shows it on the plain dashboard', async () => {
    const app = await createTestApp({ signedIn: 2 })
    // The spaces are encoded to survive the route; `loginSim` trims them, so both the request and
    // the database hold the bare number.
    await app.open(`${BIND}?sim=${encodeURIComponent(` ${FREE_ROUTER} `)}&act=scan`)
    await app.nav.settled()
    expect(app.nav.stack().map((page) => page.fullPath)).toEqual([HOME])
    expect(defaultSim(app, 2)).toBe(FREE_ROUTER)
    expect(JSON.parse(sent(app, SIM_LOGIN)[0].body as string)).toEqual({ act: 'scan', sim_id: FREE_ROUTER })
    expect(app.platform.toasts).toEqual([{ title: '绑定成功', icon: 'success' }])
  })

  it('only shows the form while signed out, keeping the store of the query', async () => {
    const app = await createTestApp()
    const page = await app.open<BindModel>(`${BIND}?sim=${FREE_ROUTER}&store_id=3`)
    expect(app.nav.current()).toBe(`${BIND}?sim=${FREE_ROUTER}&store_id=3`)
    // Signed out, `onLoad` returns before it looks at `query.sim`, so the form could only be
    // filled by a waiting device, and none is stored.
    expect(page.state.sim_id).toBe('')
    expect(sent(app, 'equipment/')).toEqual([])
    // A string, as it came from the query; a store taken from a server reply is stored as a
    // number.
    expect(stored(app, STORE_ID)).toBe('3')
  })

  it('uses a remembered number once: a failed attempt does not come back on the next load', async () => {
    const app = await createTestApp({ signedIn: 2 })
    app.platform.stored.set(SWITCH_BIND, JSON.stringify('000'))
    const page = await app.open<BindModel>(BIND)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['设备不存在，请核对设备号'])
    // True means free: the refusal has released the lock and the user can try again.
    expect(page.state.keyLock).toBe(true)
    expect(stored(app, SWITCH_BIND)).toBe('')

    await app.open(BIND)
    // Still one request after two loads, because `onLoad` empties `SWITCH_BIND` before it starts
    // the attempt.
    expect(sent(app, SWITCH_LOGIN)).toHaveLength(1)
  })
})

describe('the button', () => {
  it.each([
    ['nothing typed', ''],
    ['only spaces', '   '],
  ])('asks for a number with %s, sending nothing', async (_case, typed) => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<BindModel>(BIND)
    page.state.sim_id = typed
    await page.loginSim()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['请填写卡号'])
    expect(sent(app, 'equipment/')).toEqual([])
  })

  it('refuses a second tap while the first is in flight, and unlocks after a refusal', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const server = scriptServer(app.platform)
    const page = await app.open<BindModel>(BIND)
    page.state.sim_id = FREE_ROUTER
    // Not awaited. `loginSim` clears `keyLock` before its first await, so the call on the next
    // line already finds it false and only shows the toast.
    const first = page.loginSim()
    await page.loginSim()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['请勿重复点击'])
    ;(await server.take(SWITCH_LOGIN)).reply({ status: 400, msg: '设备已停用' })
    await first
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['请勿重复点击', '设备已停用'])
    expect(app.platform.loading).toBeNull()
    expect(page.state.keyLock).toBe(true)
    // No second request is waiting for an answer, so the refused tap sent nothing.
    expect(server.held).toHaveLength(0)
  })

  it("treats the device already being the user's as bound, in the stored store's look", async () => {
    const app = await createTestApp({ signedIn: 1 })
    app.platform.stored.set(STORE_ID, JSON.stringify('1'))
    const page = await app.open<BindModel>(BIND)
    // Already the default device of user 1. The binding is refused with the `ALREADY_BOUND` text,
    // which the page counts as bound, so it still goes on to the dashboard.
    page.state.sim_id = '860123000000001'
    await page.loginSim()
    await app.nav.settled()
    expect(app.nav.stack().map((entry) => entry.fullPath)).toEqual([`${HOME}?store_id=1`])
    expect(toastTitles(app)).toEqual([ALREADY_BOUND])
  })

  it('remembers the number and opens sign-in when nobody is signed in; sign-in returns and binds it', async () => {
    const app = await createTestApp()
    const page = await app.open<BindModel>(BIND)
    // The leading space checks that the number is trimmed before it is remembered, not only before
    // it is sent.
    page.state.sim_id = ` ${FREE_ROUTER}`
    await page.loginSim()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    // With a number given, `signIn` names no target, so sign-in returns to this page, whose
    // `onLoad` then binds the remembered device.
    expect(stored(app, BACK_URL)).toBe(BIND)
    expect(sent(app, 'equipment/')).toEqual([])

    await signInByPassword(app, '13800000002')
    expect(defaultSim(app, 2)).toBe(FREE_ROUTER)
    expect(app.nav.stack().map((entry) => entry.fullPath)).toEqual([HOME])
    expect(toastTitles(app)).toEqual(['绑定成功'])
  })
})

describe('the way in for a signed-out user', () => {
  const link = (page: BindModel) => page.signIn()
  // Empties the field first, then submits: a waiting number has been filled in by `onLoad`, and
  // only an empty field means signing in without binding.
  const confirm = (page: BindModel) => ((page.state.sim_id = ''), page.loginSim())
  // a device left waiting by a forced sign-out shows in the form; signing in without it drops it
  it.each([
    ['the sign-in link', '', link],
    ['"确认" with nothing typed', '', confirm],
    ['the sign-in link with a device waiting', FREE_ROUTER, link],
    ['"确认" with the waiting device cleared from the field', FREE_ROUTER, confirm],
  ])('%s signs in and lands on the dashboard with the default device', async (_case, waiting, act) => {
    const app = await createTestApp()
    if (waiting) app.platform.stored.set(SWITCH_BIND, JSON.stringify(waiting))
    await app.open(HOME)
    await app.nav.settled()
    // Signed out, the home tab opens binding on top of itself, so the page under test is reached
    // the way a user reaches it.
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([HOME, BIND])
    const page = app.nav.page<BindModel>()
    expect(page.state.sim_id).toBe(waiting)

    // Both ways end in `signIn` without a number, which overwrites `SWITCH_BIND` with an empty
    // string and names the dashboard as the target.
    await act(page)
    await app.nav.settled()
    await signInByPassword(app, '13800000001')
    expect(app.nav.stack().map((entry) => entry.fullPath)).toEqual([HOME])
    expect(app.nav.page<DashboardModel>().state.equipmentInfo.sim_id).toBe('860123000000001')
    // nothing is bound, not even by the next visit to binding
    await app.nav.navigateTo(BIND)
    await app.nav.settled()
    // Covers both `switch_login` and `sim_login`: a number left in storage would have been sent by
    // the visit just made.
    expect(sent(app, 'equipment/sim/')).toEqual([])
    expect(defaultSim(app, 1)).toBe('860123000000001')
  })

  it('offers the sign-in link only while signed out', async () => {
    const app = await createTestApp()
    const page = await app.open<BindModel>(BIND)
    expect(page.signInOffered.value).toBe(true)
    await app.signIn(1)
    // Read from the page object opened before the sign-in: the value is computed from the store
    // and follows it without a reload.
    expect(page.signInOffered.value).toBe(false)
  })
})

describe('the sign-in the device asks for', () => {
  it('signs out for a store keeping its own accounts, then binds after the sign-in through it', async () => {
    const app = await createTestApp({ signedIn: 2 })
    // Kept now, because the sign-out removes it from the store and the logout request is compared
    // with it below.
    const token = app.store.token
    const page = await app.open<BindModel>(BIND)
    page.state.sim_id = SEPARATE_STORE_ROUTER
    await page.loginSim()
    await app.nav.settled()
    expect(app.store.isLogin).toBe(false)
    // the server forgets the old sign-in too
    expect(app.server.db.prepare('SELECT COUNT(*) FROM sessions WHERE uid = 2').pluck().get()).toBe(0)
    // The logout has to carry the old token, or the server could not tell which sign-in to end.
    expect(sent(app, 'logout').map((request) => request.headers['Authori-zation'])).toEqual([`Bearer ${token}`])
    expect(stored(app, STORE_ID)).toBe(2)
    expect(stored(app, SWITCH_BIND)).toBe(SEPARATE_STORE_ROUTER)
    // the home tab, signed out, opens binding again, showing the device that waits
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([HOME, BIND])
    // The number was stored before the switch to the home tab, so the binding page opened from
    // there finds it.
    expect(app.nav.page<BindModel>().state.sim_id).toBe(SEPARATE_STORE_ROUTER)

    // a sign-in by phone through the store makes the user one of its users
    app.server.db.prepare('UPDATE users SET store_id = 2 WHERE uid = 2').run()
    await app.signIn(2)
    await app.open(BIND)
    await app.nav.settled()
    expect(defaultSim(app, 2)).toBe(SEPARATE_STORE_ROUTER)
    // The store's id is above zero, so `toStore` adds it to the route; without a store the
    // dashboard opens plain.
    expect(app.nav.current()).toBe(`${HOME}?store_id=2`)
  })

  it("signs in with the device's token and keeps the stored store when the reply has none", async () => {
    const app = await createTestApp({ signedIn: 2 })
    const server = scriptServer(app.platform)
    app.platform.stored.set(STORE_ID, JSON.stringify(5))
    const page = await app.open<BindModel>(BIND)
    page.state.sim_id = '89860121000000000101'
    // Left running while the test answers its two requests in turn; awaiting it here would wait
    // for replies nobody has given.
    const done = page.loginSim()
    // A moment in seconds, an hour ahead. The page subtracts the current time and hands `LOGIN`
    // the time left, about 3600.
    const expires = Math.floor(Date.now() / 1000) + 3600
    ;(await server.take(SWITCH_LOGIN)).reply({
      data: {
        switch_to_login: false,
        need_switch: true,
        store_id: false,
        token: 'device-token',
        expires_time: expires,
      },
    })
    const bind = await server.take(SIM_LOGIN)
    // The binding already carries the device's token, so `LOGIN` must run between the two
    // requests; otherwise the device would be bound to the former account.
    expect(bind.request.headers).toMatchObject({ 'Authori-zation': 'Bearer device-token' })
    bind.reply({ status: 400, msg: '设备已被冻结' })
    await done
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['设备已被冻结'])
    // the sign-in stays after a refused binding
    expect(app.store.token).toBe('device-token')
    expect(app.store.isLogin).toBe(true)
    // `store_id: false` means the reply names no store, so the 5 stored at the start is left
    // alone.
    expect(stored(app, STORE_ID)).toBe(5)

    // The refusal released the lock, so the same page can try again; this time the reply names
    // store 8, which replaces the 5.
    const again = page.loginSim()
    ;(await server.take(SWITCH_LOGIN)).reply({
      data: { switch_to_login: false, need_switch: true, store_id: 8, token: 'device-token', expires_time: expires },
    })
    ;(await server.take(SIM_LOGIN)).reply({ msg: '绑定成功' })
    await again
    // the dashboard keeps the store of its query too
    expect(Number(stored(app, STORE_ID))).toBe(8)
    expect(app.nav.current()).toBe(`${HOME}?store_id=8`)
  })
})
