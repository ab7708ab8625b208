import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RESTART_MS } from '../../../server/domain/routers'
import { createTestApp, type TestApp } from '@/test/app'
import { DEFAULT_DEVICE, HOME, router, scripted, type DashboardModel } from '@/test/dashboard'
import { BACK_NOTE_MS, GOING_DOWN_MS } from './deviceWait'
import { ADVICE, BACK_ONLINE, GAVE_UP, WAIT_TEXTS } from './waitNote'

const SIM = '860123000000001'

/** Reads of the default device sent so far. */
const reads = (app: TestApp) => app.platform.requests.filter((request) => request.url.includes(DEFAULT_DEVICE)).length

async function commanded(action: 'rebootWifi' | 'resetWifi') {
  const app = await createTestApp({ signedIn: true })
  const page = await app.open<DashboardModel>(HOME)
  app.platform.answerModal(true)
  await page[action]()
  return { app, page }
}

describe('waiting for a restarted router', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['rebootWifi', WAIT_TEXTS.reboot],
    ['resetWifi', WAIT_TEXTS.reset],
  ] as const)('after %s says so, reads less and less often, and shows the router back', async (action, text) => {
    const { app, page } = await commanded(action)
    expect(page.view.waitNote?.text).toBe(text)
    const before = reads(app)

    // the router is down for 20 s: three reads find it offline, each after a longer gap, the fourth online
    const gaps = [3000, 4500, 6750, 10_125]
    for (const [index, gap] of gaps.entries()) {
      expect(page.view.waitNote?.text).toBe(text)
      await vi.advanceTimersByTimeAsync(gap - 1)
      expect(reads(app)).toBe(before + index)
      await vi.advanceTimersByTimeAsync(1)
      // the router shows as it was read: offline while it restarts
      if (index < 3) expect(page.view.live?.online).toBe(false)
    }
    expect(page.view.waitNote?.text).toBe(BACK_ONLINE)
    // the dashboard itself is read again to show the router online
    expect(reads(app)).toBe(before + gaps.length + 1)
    expect(page.view.live?.online).toBe(true)

    await vi.advanceTimersByTimeAsync(BACK_NOTE_MS)
    expect(page.view.waitNote).toBeUndefined()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(reads(app)).toBe(before + gaps.length + 1)
  })

  it('reads nothing while the page is hidden and starts again when it is shown', async () => {
    const { app, page } = await commanded('rebootWifi')
    const before = reads(app)
    app.nav.hide()
    await vi.advanceTimersByTimeAsync(RESTART_MS + 10_000)
    expect(reads(app)).toBe(before)
    expect(page.view.waitNote?.text).toBe(WAIT_TEXTS.reboot)

    // shown again: the dashboard's own read, then the wait's first read finds the router up
    app.nav.show()
    await vi.advanceTimersByTimeAsync(3000)
    expect(reads(app)).toBe(before + 3)
    expect(page.view.waitNote?.text).toBe(BACK_ONLINE)
  })

  it('advises checking power and signal after 150 s and stops reading at 5 minutes', async () => {
    const { app, page } = await commanded('rebootWifi')
    // this router does not come back
    app.server.db.prepare("UPDATE devices SET online = 'N' WHERE sim_id = ?").run(SIM)

    await vi.advanceTimersByTimeAsync(149_000)
    expect(page.view.waitNote?.text).toBe(WAIT_TEXTS.reboot)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(page.view.waitNote).toMatchObject({ text: ADVICE, tone: 'warn' })

    await vi.advanceTimersByTimeAsync(150_000)
    expect(page.view.waitNote).toMatchObject({ text: GAVE_UP, closable: true })
    const stopped = reads(app)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(reads(app)).toBe(stopped)
    page.stopWait()
    expect(page.view.waitNote).toBeUndefined()
  })

  it('takes an online router for back only once it has had time to go down', async () => {
    const { app, server, open } = await scripted()
    const page = await open(router())
    app.platform.answerModal(true)
    const sending = page.rebootWifi()
    ;(await server.take('equipment/wifi/send_cmd')).reply({ msg: '重启指令已下发' })
    await sending
    const sent = Date.now()
    // a router slow to go down still answers online to the reads of the first half minute
    server.answer(DEFAULT_DEVICE, { data: router() })
    await vi.advanceTimersByTimeAsync(GOING_DOWN_MS - 1)
    expect(reads(app)).toBeGreaterThan(2)
    expect(page.view.waitNote?.text).toBe(WAIT_TEXTS.reboot)
    // the next read, at 39.4 s
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page.view.waitNote?.text).toBe(BACK_ONLINE)
    expect(Date.now() - sent).toBeGreaterThanOrEqual(GOING_DOWN_MS)
  })
})
