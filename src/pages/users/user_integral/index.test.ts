/*
 * Checks the points screen through a test app: the figures, the clearing notice, the task list and
 * when they are read again. Two replies feed the page, "sign/user" for the figures and
 * "sign/status" for the daily sign-in task, and the cases script them where the demo data does not
 * fit. Reloads caused by a sign-in or by returning to the screen are not awaited by the page, so
 * those cases poll with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PointsSummary } from '@contract/wallet'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { clearDate } from './clearDate'
import type UserIntegral from './index'

type PointsModel = ReturnType<typeof UserIntegral.setup>
const ROUTE = '/pages/users/user_integral/index'
const GRADE_NOTICE = '积分数值的高低会直接影响您的通道等级'

/**
 * A summary with nothing to clear; a case overrides only the figures it is about, since the spread
 * comes last.
 */
const summary = (over: Partial<PointsSummary>): PointsSummary => ({
  integral: 10,
  sum_integral: 10,
  deduction_integral: 0,
  frozen_integral: 0,
  clear_integral: 0,
  clear_time: 0,
  ...over,
})

describe('the points screen', () => {
  it("shows the first demo user's points, the clearing date and three tasks, and drops the cart flag", async () => {
    const app = await createTestApp({ signedIn: true })
    app.platform.stored.set('form_type_cart', '1')
    const page = await app.open<PointsModel>(ROUTE)
    expect(page.state.userInfo).toMatchObject({
      integral: 2000,
      sum_integral: 2300,
      deduction_integral: 300,
      frozen_integral: 200,
    })
    // The expected day goes through clearDate as well, so the case holds in whatever time zone the
    // tests run.
    expect(page.notice.value).toBe(`您的积分将于${clearDate(Number(page.state.userInfo!.clear_time))}清零`)
    expect(page.tasks.value.map((task) => task.title)).toEqual(['购买商品', '每日签到', '九宫格抽奖'])
    expect(app.platform.stored.has('form_type_cart')).toBe(false)
  })

  // The clearing notice needs both an amount and a time above 0. The first two rows each lack one
  // of them and fall back to the grade notice.
  it.each([
    ['nothing to clear', { clear_integral: 0, clear_time: 1798732800 }, GRADE_NOTICE],
    ['no clearing time', { clear_integral: 50, clear_time: 0 }, GRADE_NOTICE],
    ['a clearing ahead', { clear_integral: 50, clear_time: 1798732800 }, `您的积分将于${clearDate(1798732800)}清零`],
  ])('with %s the notice reads right; without sign-in two tasks', async (_case, points, notice) => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('sign/user', { data: summary(points) })
    // A status of 0 leaves the daily sign-in out, so two tasks remain instead of three.
    server.answer('sign/status', { data: { sign_status: 0 } })
    const page = await app.open<PointsModel>(ROUTE)
    expect(page.notice.value).toBe(notice)
    expect(page.tasks.value.map((task) => task.title)).toEqual(['购买商品', '九宫格抽奖'])
  })

  it('reads counts and the clearing time sent as numeric texts', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('sign/user', {
      data: { ...summary({}), integral: '120', clear_integral: '50', clear_time: '1798732800' },
    })
    server.answer('sign/status', { data: { sign_status: 1 } })
    const page = await app.open<PointsModel>(ROUTE)
    expect(page.notice.value).toBe(`您的积分将于${clearDate(1798732800)}清零`)
    // The text '120' must come out as the number 120: toEqual does not treat the two as equal.
    expect(page.figures.value).toEqual({ integral: 120, sum_integral: 10, deduction_integral: 0, frozen_integral: 0 })
    expect(page.tasks.value.map((task) => task.title)).toEqual(['购买商品', '每日签到', '九宫格抽奖'])
  })

  it('shows a refused sign-in switch, but not a refused summary', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Both requests fail, yet one toast appears: getUserInfo swallows its error and keeps the
    // figures shown, while getSign passes its own to showError.
    server.answer('sign/user', { status: 400, msg: '积分读取失败' })
    server.answer('sign/status', { status: 400, msg: '签到未开启' })
    await app.open<PointsModel>(ROUTE)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['签到未开启'])
  })

  it('sends a signed-out user to sign-in and loads the points once the user has signed in', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    // Index 0 is the points page, still open beneath the sign-in page.
    const page = app.nav.page<PointsModel>(0)
    // Signing in changes store.isLogin, and the page's watcher then loads the figures without
    // onLoad running again.
    await app.signIn()
    await vi.waitFor(() => expect(page.state.userInfo?.integral).toBe(2000))
  })

  it('reads the points again when shown again, as after the daily sign-in', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PointsModel>(ROUTE)
    await app.nav.navigateTo(routes.checkIn)
    await app.nav.settled()
    await app.nav.page<{ sign(): Promise<void> }>().sign()
    await app.nav.back()
    // The demo user's 2000 plus 10 for the sign-in. onShow reads again because the screen was
    // shown before; on the first show it leaves the reading to onLoad.
    await vi.waitFor(() => expect(page.state.userInfo?.integral).toBe(2010))
  })
})
