/*
 * Covers the equipment module through its HTTP routes: the default device, the list of bindings,
 * the carrier's check of a card holder, the complaint page and the operations that are not
 * offered. User 1 owns the seeded devices under test, while user 2 has none and serves for the
 * refusals. The device tests first make the wanted device the default through the list operations
 * and then read it back, so they rely on both working together. Since a new server is made in each
 * test, changed defaults and removed bindings do not reach the next one.
 */
import { describe, expect, it } from 'vitest'
import type { CmAuthResult, DefaultDevice, UserSimEntry } from '../../contract/device'
import { SIGN_IN_REQUIRED } from '../../contract/operations'
import { DEMO_DEVICES } from '../db/seed-devices'
import { chinaDate, NO_DEVICE, NO_SUCH_BINDING, NO_SUCH_CARD } from '../domain/devices'
import { FRAMEABLE_PAGE_POLICY } from '../http/headers'
import { createTestStandIn, type TestStandIn } from '../testing'

/**
 * Seconds, the unit of the device times such as plan_ends_at.
 */
const DAY = 24 * 3600

function post(headers: Record<string, string>, body: unknown): RequestInit {
  return { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

/**
 * Hands back the whole body with its status and msg, so the same helper serves the tests that
 * expect a refusal.
 */
async function defaultDevice(standIn: TestStandIn, headers: Record<string, string>) {
  return (await standIn.call<DefaultDevice>('/api/equipment/get_default_equipment', { headers })).body
}

/** Makes the seeded device the first user's default, through the device list operations. */
async function makeDefault(standIn: TestStandIn, headers: Record<string, string>, simId: string) {
  // The operation takes the id of the binding, not the device number, so the list is read first to
  // find one from the other.
  const list = (await standIn.call<UserSimEntry[]>('/api/equipment/sim/get_user_sim_list', { headers })).body.data
  // The device must already be bound to the caller; otherwise entry is undefined and reading its
  // id fails the test.
  const entry = list.find((item) => item.sim_id === simId)!
  const reply = await standIn.call('/api/equipment/sim/set_user_default_sim', post(headers, { id: entry.id }))
  expect(reply.body).toMatchObject({ status: 200, msg: '设置成功' })
}

describe('the default device', () => {
  it("is the first user's three-card router with its live state, cards and plan near expiry", async () => {
    const standIn = createTestStandIn()
    // Whole seconds, so that the expected end date is worked out from the same moment the server's
    // clock shows.
    const now = Math.floor(standIn.clock.now() / 1000)
    const { status, data } = await defaultDevice(standIn, standIn.auth(1))
    expect(status).toBe(200)
    // Only the listed fields are compared. The seeded plan ends in 3 days, which is within the
    // week that sets time_warning.
    expect(data).toMatchObject({
      sim_id: '860123000000001',
      app_name: '星连随身WiFi',
      app_spec_name: '（三网版）',
      app_image: 'http://localhost/statics/images/equipment/product-router.svg',
      is_master: 1,
      dy_order: 1,
      notice_message: '',
      user_info: { message_number: 2, now_money: '128.50' },
      equipment_push_info: { online: 'Y', conn_cnt: 3, signal_range: 4, operator_name: '中国电信（5G）' },
      equipment_package_info: {
        surplus_flow_g: 57.3,
        show_surplus_flow_g: '57.3',
        show_package_flow_g: '100',
        last_time: chinaDate(now + 3 * DAY),
        time_warning: true,
      },
    })
    // Compared exactly, so an extra card or field fails too. The third card shows that
    // real_name_status can be 'Y' while real_card is false.
    expect(data.equipment_status_info).toEqual({
      realNameStatus: 'Y',
      cardList: [
        {
          iccid: '89861122000000000011',
          operator_name: '中国电信（5G）',
          real_name_status: 'Y',
          real_card: true,
          isAuth: false,
        },
        {
          iccid: '89860122000000000012',
          operator_name: '中国联通',
          real_name_status: 'Y',
          real_card: true,
          isAuth: false,
        },
        {
          iccid: '89860022000000000013',
          operator_name: '中国移动',
          real_name_status: 'Y',
          real_card: false,
          isAuth: false,
        },
      ],
    })
    // The live state names the card in use: it is the China Telecom card from the list above,
    // matching the operator_name of the live state.
    expect(data.equipment_push_info?.iccid).toBe('89861122000000000011')
  })

  // Each row gives a device number, the fields expected and the parts that must be missing from
  // the answer.
  it.each([
    [
      '89860121000000000021',
      { equipment_status_info: { realNameStatus: 'N' } },
      ['equipment_push_info', 'equipment_package_info'],
    ],
    ['860123000000003', { equipment_push_info: { online: 'N', conn_cnt: 0 } }, []],
    ['860123000000004', { notice_message: expect.stringContaining('系统升级') }, []],
    ['860123000000006', { dy_order: 2, view_style: 2 }, []],
  ])('answers the seeded device %s as its case needs', async (simId, expected, absent) => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    await makeDefault(standIn, headers, simId)
    const { data } = await defaultDevice(standIn, headers)
    expect(data.sim_id).toBe(simId)
    expect(data).toMatchObject(expected)
    // toMatchObject ignores additional fields, so the absence of a part needs a check of its own.
    for (const part of absent) expect(data).not.toHaveProperty(part)
  })

  // The three rows separate the rule from simpler ones. "Any card registered" would answer 'Y' for
  // the second device, and "all cards registered" would answer 'N' for the first. Only when no
  // card matches the carrier do all the cards decide.
  it.each([
    ['the card of the carrier auth_net names is registered, another is not', '860123000000003', 'Y'],
    ['the card of the carrier auth_net names is not registered, the others are', '860123000000006', 'N'],
    ['no card of the carrier auth_net names: all of its cards are registered', '860123000000004', 'Y'],
  ])('reads the device registered by its card the registration concerns: %s', async (_case, simId, realNameStatus) => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    await makeDefault(standIn, headers, simId)
    expect((await defaultDevice(standIn, headers)).data.equipment_status_info?.realNameStatus).toBe(realNameStatus)
  })

  it('refuses a user without a device, and a signed-out caller', async () => {
    const standIn = createTestStandIn()
    // The refusal still carries an empty data object, and toEqual holds it to that.
    expect(await defaultDevice(standIn, standIn.auth(2))).toEqual({ status: 400, msg: NO_DEVICE, data: {} })
    expect((await defaultDevice(standIn, {})).status).toBe(SIGN_IN_REQUIRED)
  })

  it('drops the warning once the plan ends more than a week away', async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    // The seeded plan has 3 days left; 5 more make 8, just past the 7 days within which the
    // warning is shown.
    standIn.db
      .prepare('UPDATE devices SET plan_ends_at = plan_ends_at + ? WHERE sim_id = ?')
      .run(5 * DAY, '860123000000001')
    expect((await defaultDevice(standIn, headers)).data.equipment_package_info?.time_warning).toBe(false)
  })
})

describe('the device list', () => {
  it('lists the bindings oldest first and refuses to touch a binding of another user', async () => {
    const standIn = createTestStandIn()
    const list = (
      await standIn.call<UserSimEntry[]>('/api/equipment/sim/get_user_sim_list', { headers: standIn.auth(1) })
    ).body.data
    // In the seed a device without an owner belongs to the first user, unless bound is false. The
    // comparison below also needs the seed to be written in the order of binding.
    const bound = DEMO_DEVICES.filter((device) => device.bound !== false && device.owner === undefined)
    expect(list.map((entry) => entry.sim_id)).toEqual(bound.map((device) => device.sim_id))
    // Exactly one of the seven bindings is the default, and it is the oldest.
    expect(list.map((entry) => entry.is_default)).toEqual([1, 0, 0, 0, 0, 0, 0])

    const stranger = standIn.auth(2)
    // The binding id exists but belongs to user 1, so a lookup by id alone would let user 2 change
    // or remove it.
    for (const path of ['set_user_default_sim', 'sim_del']) {
      const reply = await standIn.call(`/api/equipment/sim/${path}`, post(stranger, { id: list[1].id }))
      expect(reply.body).toMatchObject({ status: 400, msg: NO_SUCH_BINDING })
    }
  })

  it('makes the most recent binding left the default when the default is removed', async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    const list = (await standIn.call<UserSimEntry[]>('/api/equipment/sim/get_user_sim_list', { headers })).body.data
    // The first entry is the default, as the list test shows, so removing it forces a new choice.
    const reply = await standIn.call('/api/equipment/sim/sim_del', post(headers, { id: list[0].id }))
    expect(reply.body).toMatchObject({ status: 200, msg: '删除成功' })
    // The list runs oldest first, so its last entry is the most recent binding. Taking the next
    // one in the list would give list[1] and fail here.
    expect((await defaultDevice(standIn, headers)).data.sim_id).toBe(list.at(-1)!.sim_id)
  })
})

describe("China Mobile's check of the card holder", () => {
  const MOBILE_CARD = '89860021000000000051'
  // The mac parameter is sent empty; the card number alone picks the card.
  const check = (standIn: TestStandIn, headers: Record<string, string>, iccid: string) =>
    standIn.call<CmAuthResult>(`/api/equipment/check_cm_auth?iccid=${iccid}&mac=`, { headers })

  it('sends an unauthenticated card to the carrier page, whose confirmation returns to the app', async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    const before = (await check(standIn, headers, MOBILE_CARD)).body.data
    expect(before).toEqual({ authStatus: false, url: `http://localhost/dev/cm-auth?iccid=${MOBILE_CARD}` })

    // Follows the address from the reply itself, which proves that it leads to a page already
    // filled with this card.
    const page = await standIn.app.request(before.url)
    expect(await page.text()).toContain(`value="${MOBILE_CARD}"`)
    // The confirmation is an ordinary form post without sign-in headers, as a browser would send
    // it from the page.
    const confirmed = await standIn.app.request('/dev/cm-auth', {
      method: 'POST',
      body: new URLSearchParams({ iccid: MOBILE_CARD }),
    })
    // With 303 a browser fetches the next address by GET, so the form is not posted again to the
    // app's page.
    expect(confirmed.status).toBe(303)
    expect(confirmed.headers.get('location')).toBe('/pages/index/index')
    // The same question now has another answer: the confirmation was recorded for the card, and no
    // address is needed any more.
    expect((await check(standIn, headers, MOBILE_CARD)).body.data).toEqual({ authStatus: true, url: '' })
  })

  it("answers other carriers' cards as authenticated and refuses a card the user has not bound", async () => {
    const standIn = createTestStandIn()
    // This is the China Telecom card of user 1's router, which no one confirmed; the check
    // concerns China Mobile cards only.
    expect((await check(standIn, standIn.auth(1), '89861122000000000011')).body.data.authStatus).toBe(true)
    // The card exists but is bound to user 1, so for user 2 it counts as no such card.
    expect((await check(standIn, standIn.auth(2), MOBILE_CARD)).body).toMatchObject({ status: 400, msg: NO_SUCH_CARD })
  })

  it('shows the card number of the carrier page as text', async () => {
    const standIn = createTestStandIn()
    // The query decodes to a script element around x; the page must print it as characters.
    const html = await (await standIn.app.request('/dev/cm-auth?iccid=%3Cscript%3Ex%3C%2Fscript%3E')).text()
    expect(html).not.toContain('<script>')
    // Looking for the escaped form as well shows that the number was printed and not merely
    // dropped.
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;')
  })
})

describe('the simulated complaint form', () => {
  it('may be shown in the web view of the app on this origin only', async () => {
    const standIn = createTestStandIn()
    // The undefined entry is a plain GET of the form and the other sends it; both pages appear
    // inside the web view, so both need the policy.
    for (const init of [undefined, { method: 'POST', body: new URLSearchParams({ content: '信号差' }) }]) {
      const res = await standIn.app.request('/dev/complaint', init)
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Security-Policy')).toBe(FRAMEABLE_PAGE_POLICY)
    }
    // Pins the content of the policy, since the comparison above would hold for whatever text the
    // constant had.
    expect(FRAMEABLE_PAGE_POLICY).toContain("frame-ancestors 'self'")
  })
})

describe('operations the stand-in does not offer', () => {
  // The last column says whether the request is signed in: 0 sends no headers and must still get
  // the refusal instead of a demand to sign in.
  it.each([
    ['POST', '/api/equipment/qcwifi/update_wifi', 1],
    ['GET', '/api/equipment/sim/sim_info', 1],
    ['POST', '/api/v2/change_net', 1],
    ['GET', '/api/v2/qv_change_sim', 0],
    ['GET', '/api/equipment/sim_spread/sim_spread_list', 1],
    ['GET', '/api/equipment/sim/sim_info', 1],
  ])('%s %s answers a plain refusal', async (method, path, signedIn) => {
    const standIn = createTestStandIn()
    const headers = signedIn ? standIn.auth(1) : {}
    const reply = await standIn.call(path, { method, headers })
    // Compares the whole reply, so the HTTP status and the status in the body must both be 501.
    expect(reply).toEqual({ http: 501, body: { status: 501, msg: '该功能暂未开放', data: {} } })
  })
})
