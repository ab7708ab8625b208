/*
 * Opens the launch page in the test app and checks when it shows the advertisement, what it stores
 * and when it gives way to the home tab. The decision compares the time since the last showing
 * with the stored interval, so the tests set the clock and read both stored values back. The first
 * case uses the app's own server; the others script each reply through `launch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer, type ScriptedServer } from '@/test/scripted'
import guidePage, { GUIDE_DATE, INTERVAL_TIME } from './index'

type GuidePage = ReturnType<typeof guidePage.setup>
const GUIDE = '/pages/guide/index'
const START = Date.UTC(2026, 2, 1, 8, 0, 0)
const PICTURES = ['https://cdn.example/adv-1.png', 'https://cdn.example/adv-2.png']

beforeEach(() => {
  // Only `Date` is faked: timers stay real, while "now" stands still until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
})
afterEach(() => vi.useRealTimers())

const stackRoutes = (app: TestApp) => app.nav.stack().map((page) => page.route)
const wentHome = (app: TestApp) => {
  expect(stackRoutes(app)[0]).toBe(routes.home)
  expect(stackRoutes(app)).not.toContain(GUIDE)
}

/** Opens the launch page with the server answering getOpenAdv with `data` (or failing). */
async function launch(app: TestApp, server: ScriptedServer, data: object | 'fail') {
  // Not awaited yet: `onShow` waits for the advertisement's reply, which is given below.
  const opening = app.open<GuidePage>(GUIDE)
  const request = await server.take('get_open_adv')
  if (data === 'fail') request.fail('network')
  else request.reply({ data })
  await opening
  await app.nav.settled()
  // Null means the page has left the stack, that is, it went home.
  return app.nav.stack().some((page) => page.route === GUIDE) ? app.nav.page<GuidePage>() : null
}

describe('launch page', () => {
  it('shows the seeded advertisement on a first start and stores when, for the interval it gives', async () => {
    const app = await createTestApp()
    const page = await app.open<GuidePage>(GUIDE)
    expect(page.state.advShown).toBe(true)
    expect(page.state.advData?.value).toHaveLength(2)
    expect(JSON.parse(app.platform.stored.get(GUIDE_DATE)!)).toBe(START)
    expect(JSON.parse(app.platform.stored.get(INTERVAL_TIME)!)).toBe(24 * 3_600_000)

    // the browser tab hidden and shown again: decided afresh, now within the interval
    app.nav.hide()
    // Showing the page again runs `onShow` with 0 ms elapsed, within the stored 86,400,000, so it
    // goes home before any request.
    expect(page.state.advShown).toBe(false)
    const asked = app.platform.requests.length
    app.nav.show()
    await app.nav.settled()
    wentHome(app)
    expect(app.platform.requests.slice(asked).some((r) => r.url.includes('get_open_adv'))).toBe(false)
  })

  it('keeps a fractional interval in hours: 0.5 holds it back for exactly 1,800,000 ms', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    await launch(app, server, { status: 1, value: PICTURES, interval_time: '0.5' })
    expect(JSON.parse(app.platform.stored.get(INTERVAL_TIME)!)).toBe(1_800_000)

    // Elapsed time equal to the interval still holds the advertisement back, as the page compares
    // with `<=`; one millisecond more lets it ask.
    vi.setSystemTime(START + 1_800_000)
    await app.open(GUIDE)
    wentHome(app)
    expect(server.held).toHaveLength(0)

    vi.setSystemTime(START + 1_800_001)
    expect(await launch(app, server, { status: 1, value: PICTURES, interval_time: 0.5 })).not.toBeNull()
  })

  it('stores 0 for an interval that is not a number, so the next start asks again', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    await launch(app, server, { status: 1, value: PICTURES, interval_time: '每天' })
    expect(JSON.parse(app.platform.stored.get(INTERVAL_TIME)!)).toBe(0)
    // With an interval of 0 a single millisecond is enough: 1 <= 0 is false, so the page asks. At
    // START itself 0 <= 0 would still send it home.
    vi.setSystemTime(START + 1)
    expect((await launch(app, server, { status: 1, value: PICTURES, interval_time: '' }))?.state.advShown).toBe(true)
  })

  // The cases leave `onShow` by different ways: the status check, the empty picture list and the
  // catch. All three come before the cache is written.
  it.each([
    [
      'status 0 despite pictures and a video',
      { status: 0, value: PICTURES, video_link: 'https://cdn.example/a.mp4', interval_time: 1 },
    ],
    ['a video without pictures', { status: 1, value: [], video_link: 'https://cdn.example/a.mp4', interval_time: 1 }],
    ['a failed request', 'fail' as const],
  ])('goes home at once on %s, showing and storing nothing', async (_case, data) => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    expect(await launch(app, server, data)).toBeNull()
    wentHome(app)
    expect(app.platform.stored.has(GUIDE_DATE)).toBe(false)
  })
})
