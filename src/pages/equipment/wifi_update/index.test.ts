/*
 * Covers the WiFi settings page from reading a device's current name and password to saving new
 * ones and landing on the dashboard. Most tests start on a signed-in dashboard and then script the
 * server, so each request is held until the test answers it and the screen can be checked in
 * between. Saving is tested for what is held back before sending, what a refusal keeps and what
 * the dashboard receives. A last property test feeds the read with arbitrary data.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/app/navigation'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer, type ScriptedServer } from '@/test/scripted'
import { DEFAULT_DEVICE, router, type DashboardModel } from '@/test/dashboard'
import type WifiUpdate from './index'

type WifiModel = ReturnType<typeof WifiUpdate.setup>

const HOME = '/pages/index/index'
const PAGE = '/pages/equipment/wifi_update/index'
const SN = '860123000000001'
const READ = 'equipment/wifi/get_device_info'
const UPDATE = 'equipment/wifi/update_wifi'

const toasts = (app: TestApp) => app.platform.toasts.map(({ title, icon }) => ({ title, icon }))

/** The page opened from the dashboard, its settings read as `ssid` / `key`. */
async function openFromHome(app: TestApp, server: ScriptedServer, wifi = { ssid: 'XingLian-0001', key: 'xl000001' }) {
  // Not awaited until the read is answered, because the opening waits for that reply.
  const opening = navigateTo(`${PAGE}?sn=${SN}`)
  const read = await server.take(READ)
  expect(Object.fromEntries(read.query)).toEqual({ sn: SN })
  // '' is an indicator shown without text; null, checked elsewhere, means that none is shown.
  expect(app.platform.loading).toBe('')
  read.reply({ data: wifi })
  await opening
  await app.nav.settled()
  return app.nav.page<WifiModel>()
}

async function signedInOnHome() {
  const app = await createTestApp({ signedIn: true })
  await app.open(HOME)
  // Scripted only after the dashboard has opened, so its first load is answered by the app's own
  // server.
  const server = scriptServer(app.platform)
  // the dashboard re-reads its device whenever it is shown
  server.answer('equipment/get_default_equipment', { status: 400, msg: '' })
  return { app, server }
}

describe('WiFi settings', () => {
  it('sends a signed-out user to sign-in, keeping the device number', async () => {
    const app = await createTestApp()
    await app.open(`${PAGE}?sn=${SN}`)
    expect(app.nav.current()).toBe(routes.login)
    // The page stays at the bottom of the stack, under sign-in, and still holds its device number.
    expect(app.nav.page<WifiModel>(0).state.sn).toBe(SN)
    expect(app.platform.requests.filter((request) => request.url.includes('equipment/wifi'))).toEqual([])
  })

  it('fills the two fields with the current name and password', async () => {
    const { app, server } = await signedInOnHome()
    const page = await openFromHome(app, server, { ssid: '我家的网', key: 'p@ss word' })
    // Compares the whole state, so a field added to it has to be added here too.
    expect(page.state).toEqual({ sn: SN, wifiName: '我家的网', wifiPwd: 'p@ss word' })
    expect(app.platform.loading).toBeNull()
  })

  it('toasts why the settings cannot be read', async () => {
    const { app, server } = await signedInOnHome()
    const opening = navigateTo(`${PAGE}?sn=${SN}`)
    ;(await server.take(READ)).reply({ status: 400, msg: '设备离线' })
    await opening
    await app.nav.settled()
    expect(toasts(app)).toEqual([{ title: '设备离线', icon: undefined }])
    expect(app.platform.loading).toBeNull()
  })

  // With both fields empty the name is asked for first, so one message shows at a time.
  it.each([
    ['an empty name', '', 'secret', '请填写WIFI名称！'],
    ['an empty password', 'home', '', '请填写WIFI密码'],
    ['both empty', '', '', '请填写WIFI名称！'],
  ])('asks again with %s, sending nothing', async (_case, wifiName, wifiPwd, title) => {
    const { app, server } = await signedInOnHome()
    const page = await openFromHome(app, server)
    Object.assign(page.state, { wifiName, wifiPwd })
    await page.submit()
    expect(toasts(app)).toEqual([{ title, icon: undefined }])
    // Nothing is waiting for an answer, and the next check shows that no update was sent at all.
    expect(server.held).toEqual([])
    expect(app.platform.requests.filter((request) => request.url.includes(UPDATE))).toEqual([])
  })

  it('after a change lands on a fresh dashboard with no pages below it', async () => {
    const { app, server } = await signedInOnHome()
    const page = await openFromHome(app, server)
    // Kept to compare by identity afterwards: a dashboard that was merely shown again would be
    // this same object.
    const dashboard = app.nav.page(0)
    Object.assign(page.state, { wifiName: '新的网络', wifiPwd: 'n3w-pass' })
    const submitting = page.submit()
    const update = await server.take(UPDATE)
    expect(update.body).toEqual({ sn: SN, wifiName: '新的网络', wifiPwd: 'n3w-pass' })
    update.reply({ msg: '设置成功' })
    await submitting
    expect(toasts(app)).toEqual([{ title: '设置成功！', icon: 'success' }])
    // Neither the settings page nor the old dashboard is left to go back to.
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([HOME])
    expect(app.nav.page(0)).not.toBe(dashboard)
  })

  // The limits in numbers: 11 characters of 3 UTF-8 bytes each make 33, one over 32; "abc" has 3
  // of the 8 characters needed, so 5 are missing.
  it.each([
    ['a name over 32 bytes', '网'.repeat(11), 'n3w-pass', '名称超出1个字节'],
    ['a short password', '我家', 'abc', '密码至少8位，还差5位'],
    ['a password with Chinese in it', '我家', '密码12345678', '密码不能含有“密”'],
  ])('holds back %s with the reason, sending nothing', async (_case, wifiName, wifiPwd, reason) => {
    const { app, server } = await signedInOnHome()
    const page = await openFromHome(app, server)
    Object.assign(page.state, { wifiName, wifiPwd })
    // Only the start of the message is fixed, so more text may follow the reason.
    expect(page.view.blocked).toMatch(new RegExp(`^${reason}`))
    await page.submit()
    // The toast repeats `blocked` word for word, so the reason on the page and the one on
    // submitting cannot drift apart.
    expect(toasts(app)).toEqual([{ title: page.view.blocked, icon: undefined }])
    expect(app.platform.requests.filter((request) => request.url.includes(UPDATE))).toEqual([])

    Object.assign(page.state, { wifiName: '我家', wifiPwd: 'n3w-pass' })
    // The reason clears as soon as the fields are acceptable, without another submit.
    expect(page.view.blocked).toBe('')
  })

  it('shows the saved network as a QR code on the dashboard it lands on, once', async () => {
    const { app, server } = await signedInOnHome()
    const page = await openFromHome(app, server)
    // Gives the dashboard a device to read this time, where `signedInOnHome` had its read refused.
    server.answer(DEFAULT_DEVICE, { data: router() })
    Object.assign(page.state, { wifiName: '我家;WiFi', wifiPwd: 'n3w-pass' })
    const submitting = page.submit()
    ;(await server.take(UPDATE)).reply({ msg: '设置成功' })
    await submitting
    await app.nav.settled()
    const dashboard = app.nav.page<DashboardModel>()
    expect(dashboard.state.wifiQrShow).toBe(true)
    // The name is handed over exactly as typed, semicolon included.
    expect(dashboard.state.savedWifi).toEqual({ sn: SN, ssid: '我家;WiFi', password: 'n3w-pass' })

    dashboard.closeWifiQr()
    // Hiding and showing runs the dashboard's return to view again; the code must stay closed, as
    // the saved network is presented a single time.
    app.nav.hide()
    app.nav.show()
    await app.nav.settled()
    expect(dashboard.state.wifiQrShow).toBe(false)
  })

  it('keeps what was typed when the change is refused', async () => {
    const { app, server } = await signedInOnHome()
    const page = await openFromHome(app, server)
    Object.assign(page.state, { wifiName: '新的网络', wifiPwd: 'n3w-pass' })
    const submitting = page.submit()
    ;(await server.take(UPDATE)).reply({ status: 400, msg: '设备离线' })
    await submitting
    expect(toasts(app)).toEqual([{ title: '设备离线', icon: undefined }])
    expect(app.platform.loading).toBeNull()
    // Both fields survive the refusal, so the user can try again without retyping them.
    expect(page.state).toMatchObject({ wifiName: '新的网络', wifiPwd: 'n3w-pass' })
    expect(app.nav.current()).toBe(`${PAGE}?sn=${SN}`)
  })
})

describe('WiFi settings read from any record', () => {
  it('fill the form with text and show no "undefined" or "NaN", whatever the server sends', async () => {
    const { app, server } = await signedInOnHome()
    // The generated data may be null, a number, a list or an object without `ssid` and `key`, so
    // the page has to turn whatever it finds into text.
    await fc.assert(
      fc.asyncProperty(fc.anything({ maxDepth: 2 }), async (data) => {
        const opening = navigateTo(`${PAGE}?sn=${SN}`)
        ;(await server.take(READ)).reply({ data })
        await opening
        await app.nav.settled()
        const page = app.nav.page<WifiModel>()
        expect([typeof page.state.wifiName, typeof page.state.wifiPwd]).toEqual(['string', 'string'])
        // Counts and hints are worked out from the two fields, so a value that is not text would
        // surface here as "undefined" or "NaN".
        const shown = [page.view.name.count, page.view.name.hint, page.view.password.count, page.view.password.hint]
        expect(shown.join(' ')).not.toMatch(/undefined|NaN/)
        // The runs share one app, so each leaves the page again; otherwise the stack would grow by
        // a page per run.
        await app.nav.back()
      }),
      { numRuns: 25 },
    )
  })
})
