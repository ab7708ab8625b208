/*
 * Each test opens the agent panel in a fresh test app and drives the page model directly, with no
 * view. Results are read from three places: the page's state, the toasts the platform recorded,
 * and the rows the test server wrote to its database. The last test replaces the server's plan
 * list with generated replies instead.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type AgentPanel from './index'
import { CHOOSE_PLAN, IMAGE_TITLE } from './index'

type PanelModel = ReturnType<typeof AgentPanel.setup>

const ROUTER = '860123000000001'

describe('the agent panel', () => {
  it('gives the device the chosen plan with the remark', async () => {
    const app = await createTestApp()
    const page = await app.open<PanelModel>(`${routes.agentPanel}?sim_id=${ROUTER}`)
    page.openPlan()
    expect(page.planText.value).toBe(CHOOSE_PLAN)
    // Nothing is chosen yet, so planIndex is -1, the id reads as 0 and the page refuses with a
    // toast before any request.
    await page.submitPlan()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([CHOOSE_PLAN])
    page.choosePlan(1)
    expect(page.planText.value).toBe(page.planColumns.value[1].text)
    page.state.remark = ' 补偿 '
    await page.submitPlan()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '套餐赠送成功', icon: 'success' })
    expect(page.state.planShown).toBe(false)
    // choosePlan(1) took the second entry of the list, so the expected plan is the second row by
    // id: one row skipped with OFFSET 1. This holds as long as the server lists plans in id order.
    const planId = app.server.db.prepare('SELECT id FROM plans ORDER BY id LIMIT 1 OFFSET 1').pluck().get()
    expect(app.server.db.prepare('SELECT plan_id FROM devices WHERE sim_id = ?').pluck().get(ROUTER)).toBe(planId)
    expect(app.server.db.prepare('SELECT remark FROM plan_gifts').pluck().all()).toEqual(['补偿'])
  })

  it("sets the router's WiFi for its signed-in owner, and keeps the pop-up open on a refusal", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<PanelModel>(`${routes.agentPanel}?sim_id=${ROUTER}`)
    page.openWifi()
    // "short" has 5 characters. The page itself checks only that a password is given, so the
    // refusal comes out of the updateWifi call, and the closing callback does not run.
    Object.assign(page.state, { wifiName: 'Home-5G', wifiPwd: 'short' })
    await page.submitWifi()
    expect(page.state.wifiShown).toBe(true)
    page.state.wifiPwd = 'longenough1'
    await page.submitWifi()
    expect(page.state.wifiShown).toBe(false)
    expect(app.server.db.prepare('SELECT wifi_ssid FROM devices WHERE sim_id = ?').pluck().get(ROUTER)).toBe('Home-5G')
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([
      'WIFI密码须为8至63位英文字母、数字或英文符号',
      '设置成功',
    ])
  })

  // An empty title falls back to IMAGE_TITLE. In the last case the address is refused, so the
  // picture's state is left untouched and the heading is the default as well.
  it.each([
    ['https://cdn.example/code.png', '', true, IMAGE_TITLE],
    ['https://cdn.example/code.png', '电信实名', true, '电信实名'],
    ['javascript:alert(1)', '', false, IMAGE_TITLE],
  ])('opens the picture %s at once when it is a web address, titled "%s"', async (url, title, shown, heading) => {
    const app = await createTestApp()
    const page = await app.open<PanelModel>(
      `${routes.agentPanel}?image_url=${encodeURIComponent(url)}&image_title=${encodeURIComponent(title)}`,
    )
    expect([page.state.imageShown, page.imageTitle.value]).toEqual([shown, heading])
    page.closeImage()
    expect(page.state.imageShown).toBe(false)
  })

  it('shows plan lists of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    // Labels can be empty, which makes planText fall back to CHOOSE_PLAN even for a chosen plan.
    const plan = garbageRecord({ id: fc.integer(), label: fc.constantFrom('', '30G 1个月') })
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({ list: fc.oneof(fc.array(plan, { maxLength: 3 }), wrongValue) }),
        fc.nat(3),
        async (reply, at) => {
          // The answer has to be set before the page opens, because onLoad requests the list.
          server.answer('v2/get_qvchat_product_list', { data: reply })
          const page = await app.open<PanelModel>(routes.agentPanel)
          // With at most 3 plans and a place from 0 to 3, some runs choose past the end, which
          // choosePlan must ignore.
          page.choosePlan(at)
          const shown = [
            page.planText.value,
            page.imageTitle.value,
            ...page.planColumns.value.map((column) => column.text),
          ]
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 40 },
    )
  })
})
