/*
 * Checks the onboarding guide from a record's arrival to what the overlay shows, mostly through a
 * whole dashboard page. Some tests hold the server's replies and release them one by one; others
 * run as the seeded guide user, so navigation and skipping go through the demo server. Measuring
 * is driven by hand: `layOut` supplies the tile boxes, the guide's code has to finish loading so
 * that its timer exists, and only then is the clock moved on by MEASURE_DELAY.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GUIDE_USER_UID } from '../../../server/db/seed-devices'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { HOME, router, scripted, type DashboardModel } from '@/test/dashboard'
import GuideOverlay from './GuideOverlay.vue'
import { MEASURE_DELAY, type GuideView, type TileBox } from './guide'
import type { TileId } from './types'

const ORDER_ROUTER = '860123000000012'
const PLAN_TILE: TileBox = { left: 186, top: 620, width: 174, height: 120 }

/** A page on which only the given tiles are laid out; records which tiles were looked up. */
function layOut(page: DashboardModel, tiles: Partial<Record<TileId, TileBox>>) {
  const looked: TileId[] = []
  page.measureTilesWith((tile) => {
    looked.push(tile)
    return tiles[tile]
  })
  // Handed out while still empty: the measurer adds to this same array later, when the guide's
  // timer fires.
  return looked
}

// Only these two functions are faked, so promises and the dynamic import of the guide still settle
// by themselves. `void` keeps the hook from returning the `vi` object.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => void vi.useRealTimers())

describe('the onboarding guide', () => {
  it('dims the screen from the start, then highlights the tile of the step 100 ms after the record', async () => {
    const { app, server } = await scripted()
    const opening = app.nav.open(HOME)
    const load = await server.take('equipment/get_default_equipment')
    const page = app.nav.page<DashboardModel>()
    // No record has come yet: `true` and 2 are the defaults of `guideFields`, and the loader
    // answers `waiting` while the guide's code is absent.
    expect([page.state.guideShow, page.state.guideStep, page.guideView.value.mode]).toEqual([true, 2, 'waiting'])

    const looked = layOut(page, { plan: PLAN_TILE })
    load.reply({ data: router({ guide: 'ORDER' }) })
    await opening
    // the guide's code loads with the first record that asks for a step
    await vi.dynamicImportSettled()
    vi.advanceTimersByTime(MEASURE_DELAY - 1)
    expect(looked).toEqual([])
    vi.advanceTimersByTime(1)
    expect(looked).toEqual(['plan'])
    expect(page.guideView.value).toMatchObject({
      mode: 'box',
      step: { hint: '点击这里订购套餐', box: PLAN_TILE, radius: 12, hintLeft: 0, hintTop: 240 },
    })
  })

  it('opens the plan catalogue from the box and is there again on return while the server still asks', async () => {
    const app = await createTestApp({ signedIn: GUIDE_USER_UID })
    // In SQLite the comparison yields 1 or 0, so one statement makes this router the default and
    // clears the flag on the user's other bindings.
    app.server.db
      .prepare('UPDATE user_devices SET is_default = (sim_id = ?) WHERE uid = ?')
      .run(ORDER_ROUTER, GUIDE_USER_UID)
    const page = await app.open<DashboardModel>(HOME)
    page.tabGuide(page.state.guideStep)
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${routes.mealBuy}?sim_id=${ORDER_ROUTER}`)
    await app.nav.navigateBack()
    await app.nav.settled()
    expect(app.nav.current()).toBe(HOME)
    expect([page.state.guideShow, page.state.guideStep]).toEqual([true, 1])
  })

  // `WELCOME` is not among the guide's steps, so `indexOf` gives -1 and the 2 set by REAL_NAME
  // stays; the overlay stays up because the name is not empty.
  it.each([
    ['RECHARGE', 'ORDER', 1],
    ['REAL_NAME', 'WELCOME', 2],
    ['RECHARGE', 'RECHARGE', 0],
  ])('goes from %s to %s on step %i, an unknown value keeping the step shown', async (first, next, step) => {
    const { open, reshow } = await scripted()
    const page = await open(router({ guide: 'ORDER' }))
    await reshow(router({ guide: first }))
    await reshow(router({ guide: next }))
    expect([page.state.guideShow, page.state.guideStep]).toEqual([true, step])
  })

  it('ends when the record asks for no step', async () => {
    const { open, reshow } = await scripted()
    const page = await open(router({ guide: 'REAL_NAME' }))
    await reshow(router({ guide: '' }))
    expect(page.state.guideShow).toBe(false)
  })

  it('keeps the last box of a tile that is gone, and centres the hint of one never found', async () => {
    const { open, reshow } = await scripted()
    const page = await open(router({ guide: 'ORDER' }))
    layOut(page, { plan: PLAN_TILE })
    await vi.dynamicImportSettled()
    vi.advanceTimersByTime(MEASURE_DELAY)
    // From here no tile is found. The timer callback then returns before it touches `box` or
    // `visible`, so the box measured above survives.
    layOut(page, {})
    await reshow(router({ guide: 'ORDER' }))
    vi.advanceTimersByTime(MEASURE_DELAY)
    expect(page.guideView.value).toMatchObject({ mode: 'box', step: { box: PLAN_TILE } })

    // The second layout has no wallet tile. Each step keeps its own box, so the wallet step,
    // measured but not visible, comes out as `centred` instead of borrowing the plan's box.
    await reshow(router({ guide: 'RECHARGE', dy_order: 2 }))
    vi.advanceTimersByTime(MEASURE_DELAY)
    expect(page.guideView.value).toMatchObject({ mode: 'centred', step: { hint: '点击这里充值余额' } })
  })

  it('leads the wallet step to the balance top-up', async () => {
    const app = await createTestApp({ signedIn: GUIDE_USER_UID })
    const page = await app.open<DashboardModel>(HOME)
    page.tabGuide(0)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.recharge)
  })

  it.each([
    ['waiting for the tile', { mode: 'waiting' } as const, []],
    [
      'without its tile',
      { mode: 'centred', step: { hint: '点击这里充值余额' } } as GuideView,
      ['点击这里充值余额', '跳过'],
    ],
  ])('swallows touch moves %s, offering %j', (_case, view, buttons) => {
    const overlay = mount(GuideOverlay, { props: { view, stepIndex: 0 } })
    const move = new Event('touchmove', { cancelable: true })
    overlay.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    expect(overlay.findAll('button').map((button) => button.text())).toEqual(buttons)
    overlay.unmount()
  })
})

describe('skipping the guide', () => {
  it('sends the step shown with the device number, and keeps the overlay when refused', async () => {
    const { app, server, open } = await scripted()
    const page = await open(router({ guide: 'RECHARGE' }))
    // Not awaited yet: the call cannot finish until the reply below is released.
    const skipping = page.skipGuide()
    const sent = await server.take('user/skip_guide')
    expect(sent.body).toEqual({ act: 'RECHARGE', sim: '860000000000042' })
    sent.reply({ status: 400, msg: '引导步骤已变化，请刷新后重试' })
    await skipping
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['引导步骤已变化，请刷新后重试'])
    expect(page.state.guideShow).toBe(true)
    expect(app.platform.loading).toBeNull()
  })

  it("ends the guide user's step for good", async () => {
    const app = await createTestApp({ signedIn: GUIDE_USER_UID })
    const page = await app.open<DashboardModel>(HOME)
    expect([page.state.guideShow, page.state.guideStep]).toEqual([true, 0])
    await page.skipGuide()
    await app.nav.settled()
    expect(page.state.guideShow).toBe(false)
    app.nav.hide()
    app.nav.show()
    await app.nav.settled()
    // The record read after the page is shown again names no step, so the end is kept by the
    // server and not just in the page's state.
    expect(page.state.equipmentInfo.guide).toBe('')
    expect(page.state.guideShow).toBe(false)
  })
})
