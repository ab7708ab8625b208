/*
 * Runs the dashboard against two kinds of server: a test app on demo data for exact figures, and a
 * scripted one whose replies the tests set, for refusals, device switches and malformed data. The
 * usage and reminder reads finish apart from the record's own load, so the tests wait before
 * comparing figures that depend on them. The texts compared are built by `outlookTexts` and
 * `usageChart` from the page's state, so a reply read wrongly surfaces as wrong wording.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/app'
import { DAILY_USAGE, HOME, LOW_DATA_REMIND, plan, router, scripted, type DashboardModel } from '@/test/dashboard'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { outlookTexts } from './planOutlook'
import { usageChart } from './usageChart'

const OFFLINE_ROUTER = '860123000000003'
const LOW_DATA_ROUTER = '860123000000010'
const SET_REMINDER = 'equipment/usage/set_low_data_remind'

// 10:00 on 2026-01-15 in China; the stand-in seeds its 30 days before that
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so the `setTimeout` in the malformed-reply test still
  // fires.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.UTC(2026, 0, 15, 2))
})
afterEach(() => vi.useRealTimers())

/** What the data card shows under its bar. */
const outlook = ({ state, view }: DashboardModel) =>
  outlookTexts(state.equipmentInfo.equipment_package_info, view.recentMb, state.shownAt, state.lowDataPercent)

/** The dashboard of the first demo user with `simId` as the default device, once its use is read. */
async function dashboardOf(simId: string) {
  const app = await createTestApp({ signedIn: true })
  const { db } = app.server
  // The device is bound only if the user lacks it, so a demo device keeps its own row.
  if (!db.prepare('SELECT 1 FROM user_devices WHERE uid = 1 AND sim_id = ?').get(simId)) {
    db.prepare('INSERT INTO user_devices (uid, sim_id, is_master, created_at) VALUES (1, ?, 1, 0)').run(simId)
  }
  // The comparison gives 1 for the chosen device and 0 for the rest, setting the new default and
  // clearing the old at once. It must run before the page opens and reads its record.
  db.prepare('UPDATE user_devices SET is_default = (sim_id = ?) WHERE uid = 1').run(simId)
  const page = await app.open<DashboardModel>(HOME)
  // `readUsage` sets the days and then the percent in one go after both reads settle, so a defined
  // percent means the days are in place too.
  await vi.waitFor(() => expect(page.state.lowDataPercent).toBeDefined())
  return { app, page }
}

describe('the outlook of the data left on the demo data', () => {
  it("gives the offline router's daily allowance, its run-out warning and its fortnight", async () => {
    const { page } = await dashboardOf(OFFLINE_ROUTER)
    const { view } = page
    // The allowance is 6.5 × 1024 / 21, about 317 MB. At 1.2 GB a day the data lasts about 5.4
    // days, from the 15th into the 20th.
    const texts = outlook(page)
    // 6.5 GB for the 21 days to 2026-02-04, at about 1.2 GB a day
    expect(texts.allowance).toBe('每天可用约 317 MB')
    expect(texts.runOut).toBe('按近期日均 1.2 GB 的用量，流量预计 1月20日 用完，早于套餐到期')
    const bars = usageChart(view.chartDays)!.bars.map((bar) => bar.text)
    expect([bars.length, bars[0], bars.at(-1)]).toEqual([14, '1月1日 1.1 GB', '1月14日 1.2 GB'])
    // Thursday the 1st and Tuesday the 13th are quiet days
    expect(bars).toContain('1月13日 960 MB')
    expect([texts.reminderLabel, texts.lowData]).toEqual(['低流量提醒 20%', undefined])
  })

  it('warns of nothing on the demo router, whose data lasts to the plan’s end', async () => {
    const { page } = await dashboardOf('860123000000001')
    expect([outlook(page).allowance, outlook(page).runOut]).toEqual(['每天可用约 14.3 GB', undefined])
  })
})

describe('the low-data reminder', () => {
  it('shows the banner under the setting, and follows each setting the server keeps', async () => {
    // That is about 8.3% left, below both 20% and 10%, so the banner stays at 10% and goes only
    // when the reminder is turned off with 0.
    const { app, page } = await dashboardOf(LOW_DATA_ROUTER)
    // 2.5 of 30 GB
    expect(outlook(page).lowData).toBe('剩余流量已不足 20%，请及时续费')
    page.openReminder()
    await page.chooseReminder(10)
    expect([outlook(page).lowData, page.state.reminderShow]).toEqual(['剩余流量已不足 10%，请及时续费', false])
    await page.chooseReminder(0)
    expect([outlook(page).lowData, outlook(page).reminderLabel]).toEqual([undefined, '低流量提醒 已关闭'])
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['设置成功', '设置成功'])

    // Hiding and showing the page must not bring the reminder back: `readUsage` clears the percent
    // only when the device changes.
    app.nav.hide()
    app.nav.show()
    await app.nav.settled()
    await vi.waitFor(() => expect(outlook(page).reminderLabel).toBe('低流量提醒 已关闭'))
    expect(outlook(page).lowData).toBeUndefined()
  })

  it('keeps the saved setting and the sheet open when the server refuses the new one', async () => {
    const { app, server, open } = await scripted()
    server.answer(LOW_DATA_REMIND, { data: { percent: 20 } })
    server.answer(SET_REMINDER, { status: 400, msg: '设备不存在或未绑定' })
    const page = await open(router(plan({ surplus_flow_g: 5, show_package_flow_g: '100' })))
    await vi.waitFor(() => expect(outlook(page).lowData).toBe('剩余流量已不足 20%，请及时续费'))
    page.openReminder()
    // The refusal makes `chooseReminder` return from its catch, before it touches the percent or
    // closes the sheet.
    await page.chooseReminder(0)
    expect([page.state.lowDataPercent, page.state.reminderShow]).toEqual([20, true])
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['设备不存在或未绑定'])
  })

  it('forgets the figures of a device switched away from, and reads none for a device without a plan', async () => {
    const { server, open, reshow } = await scripted()
    server.answer(LOW_DATA_REMIND, { data: { percent: 20 } })
    server.answer(DAILY_USAGE, { data: { list: [{ date: '2026-01-14', used_mb: 900 }] } })
    const page = await open(router(plan({ surplus_flow_g: 5 })))
    await vi.waitFor(() => expect(page.view.chartDays).toHaveLength(1))
    // The baseline for the last check: a read sent for the device without a plan would raise this
    // count.
    const asked = server.held.length
    // The new `sim_id` clears the old figures, and the missing plan then ends `readUsage` before
    // it asks for anything.
    await reshow(router({ sim_id: '89860000000000000099', equipment_package_info: undefined }))
    expect([page.view.chartDays, outlook(page).reminderLabel, outlook(page).lowData, outlook(page).allowance]).toEqual([
      [],
      undefined,
      undefined,
      undefined,
    ])
    expect(server.held.length).toBe(asked)
  })
})

describe('malformed replies', () => {
  // "2026-1-4" and the empty date fail the reader's pattern and are dropped, while "2026-02-31"
  // passes, as only the digits' layout is checked.
  const day = garbageRecord({
    date: fc.constantFrom('2026-01-14', '2026-1-4', '', '2026-02-31'),
    used_mb: fc.oneof(fc.nat(5000), fc.constantFrom('1200', '-5', '1e400', 'abc')),
  })
  // Up to 15 entries, one more than the 14 days the chart keeps.
  const usage = fc.oneof(garbageRecord({ list: fc.array(day, { maxLength: 15 }) }), wrongValue)
  const reminder = garbageRecord({ percent: fc.constantFrom(20, 10, 0, '10', 15, -20) })

  it('never show a broken figure, whatever the use and the reminder read', async () => {
    const { server, open, reshow } = await scripted()
    const page = await open(router())
    await fc.assert(
      fc.asyncProperty(usage, reminder, async (usageData, reminderData) => {
        // Both answers are set before `reshow`, which starts the reads that take them.
        server.answer(DAILY_USAGE, { data: usageData })
        server.answer(LOW_DATA_REMIND, { data: reminderData })
        await reshow(router(plan({ surplus_flow_g: 3, show_package_flow_g: '30', last_time: '2026-01-20' })))
        // Gives the background reads a turn to finish before the figures are taken.
        await new Promise((resolve) => setTimeout(resolve))
        const chart = usageChart(page.view.chartDays)
        const texts = [...Object.values(outlook(page)), chart?.summary]
        for (const bar of chart?.bars ?? []) {
          texts.push(bar.text)
          expect([bar.x, bar.y, bar.width, bar.height].every(Number.isFinite)).toBe(true)
        }
        // An undefined text is allowed, since it means the part is left out.
        expect(texts.filter((text) => text !== undefined && showsBroken(text))).toEqual([])
      }),
      { numRuns: 60 },
    )
  })
})
