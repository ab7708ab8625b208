import { describe, expect, it } from 'vitest'
import type { DefaultDevice, DetectionResult, UserSimEntry } from '../../contract/device'
import { factoryWifi, GUIDE_USER_UID } from '../db/seed-devices'
import { GUIDE_MOVED_ON } from '../domain/guide'
import {
  CARD_NOT_REGISTERED,
  NO_SUCH_CARD_ON_DEVICE,
  NO_SWITCHING,
  NOT_A_ROUTER,
  NOT_BOUND,
  NOT_MASTER,
  OFFLINE,
  RESTART_MS,
  SWITCHED,
} from '../domain/routers'
import { WIFI_NAME_RULE, WIFI_PASSWORD_RULE } from '../../contract/wifiRules'
import { createTestStandIn, type TestStandIn } from '../testing'

const ROUTER = '860123000000001'
const OFFLINE_ROUTER = '860123000000003'
const NOT_MASTERED_ROUTER = '860123000000004'
const CARD = '89860121000000000021'
const UNICOM = '89860122000000000012'

/**
 * The caller's headers are spread first, so the sign-in survives and the content type is set for
 * every posted body.
 */
function post(headers: Record<string, string>, body: unknown): RequestInit {
  return { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

/**
 * No device is named in the request: the server answers the signed-in user's default device.
 * Checks on ROUTER through this helper therefore rely on it being the default of user 1.
 */
async function dashboard(standIn: TestStandIn, headers: Record<string, string>) {
  return (await standIn.call<DefaultDevice>('/api/equipment/get_default_equipment', { headers })).body.data
}

const changeNet = (standIn: TestStandIn, headers: Record<string, string>, sn: string, isp: string) =>
  standIn.call('/api/equipment/wifi/change_net', post(headers, { sn, isp }))
/**
 * The commands used below are 2 for a restart and 3 for a factory reset; 4 stands for one that
 * does not exist.
 */
const sendCmd = (standIn: TestStandIn, headers: Record<string, string>, sn: string, cmdId: number) =>
  standIn.call('/api/equipment/wifi/send_cmd', post(headers, { sn, cmdId }))
const wifiInfo = (standIn: TestStandIn, headers: Record<string, string>, sn: string) =>
  standIn.call<{ ssid: string; key: string }>(`/api/equipment/wifi/get_device_info?sn=${sn}`, { headers })
/**
 * The device is fixed to ROUTER, so the headers must belong to a user who operates it.
 */
const updateWifi = (standIn: TestStandIn, headers: Record<string, string>, wifiName: string, wifiPwd: string) =>
  standIn.call('/api/equipment/wifi/update_wifi', post(headers, { sn: ROUTER, wifiName, wifiPwd }))

describe('switching the carrier', () => {
  it("makes the chosen card the router's active one, as the dashboard then shows", async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    // The reply carries no data, so the switch itself has to be read back from the dashboard.
    expect((await changeNet(standIn, headers, ROUTER, UNICOM)).body).toEqual({ status: 200, msg: SWITCHED, data: {} })
    expect((await dashboard(standIn, headers)).equipment_push_info).toMatchObject({
      iccid: UNICOM,
      operator_name: '中国联通',
    })
  })

  // Each row gives the user, the device, the wanted card and the message expected. One and the
  // same foreign card gets a different message on ROUTER than on OFFLINE_ROUTER, because the
  // second device is offline.
  it.each([
    ['an unregistered card', 1, '860123000000006', '89860022000000000063', CARD_NOT_REGISTERED],
    ["another device's card", 1, ROUTER, '89861122000000000031', NO_SUCH_CARD_ON_DEVICE],
    ['an offline router', 1, OFFLINE_ROUTER, '89861122000000000031', OFFLINE],
    ['a card that cannot switch', 1, CARD, CARD, NO_SWITCHING],
    ['a device the user is not bound to', 2, ROUTER, UNICOM, NOT_BOUND],
  ])('refuses %s and keeps the active card', async (_case, uid, sn, isp, msg) => {
    const standIn = createTestStandIn()
    // Read from the table and not from the dashboard, since the rows use several devices and one
    // user who is not bound to the device at all. The sim_id column is matched with routers and
    // with the single card alike.
    const before = standIn.db.prepare('SELECT active_iccid FROM devices WHERE sim_id = ?').pluck().get(sn)
    expect((await changeNet(standIn, standIn.auth(uid), sn, isp)).body).toMatchObject({ status: 400, msg })
    expect(standIn.db.prepare('SELECT active_iccid FROM devices WHERE sim_id = ?').pluck().get(sn)).toBe(before)
  })
})

describe('the line diagnosis', () => {
  // The two flags are judged separately and the message counts the faults: CARD fails both
  // registration and plan, which gives the 2 in its text.
  it.each([
    [ROUTER, { realNameStatus: 'Y', status: 'Y', msg: '诊断完成，设备状态正常' }],
    [CARD, { realNameStatus: 'N', status: 'N', msg: '诊断完成，发现2项异常' }],
  ])('reads the registration and the plan of %s, online or not', async (simId, expected) => {
    const standIn = createTestStandIn()
    const reply = await standIn.call<DetectionResult>(`/api/equipment/wifi/detection?sim_id=${simId}`, {
      headers: standIn.auth(1),
    })
    expect(reply.body.data).toEqual(expected)
  })

  it('counts a plan that has ended as a card fault', async () => {
    const standIn = createTestStandIn()
    standIn.db.prepare('UPDATE devices SET plan_ends_at = 1 WHERE sim_id = ?').run(ROUTER)
    const reply = await standIn.call<DetectionResult>(`/api/equipment/wifi/detection?sim_id=${ROUTER}`, {
      headers: standIn.auth(1),
    })
    expect(reply.body.data.status).toBe('N')
  })
})

describe('router commands', () => {
  it('takes a rebooted router offline for a while, then it reports again', async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    // Command 2 is the restart; its effect is visible on the very next read.
    expect((await sendCmd(standIn, headers, ROUTER, 2)).body.status).toBe(200)
    // An offline router has no connected clients to report, so the count drops to 0 together with
    // the flag.
    expect((await dashboard(standIn, headers)).equipment_push_info).toMatchObject({ online: 'N', conn_cnt: 0 })
    // A second restart during the first is refused like a command to any offline router, so
    // restarts cannot pile up.
    expect((await sendCmd(standIn, headers, ROUTER, 2)).body.msg).toBe(OFFLINE)

    standIn.clock.advance(RESTART_MS)
    expect((await dashboard(standIn, headers)).equipment_push_info).toMatchObject({ online: 'Y', conn_cnt: 3 })
  })

  it('puts the factory WiFi back on a reset', async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    // The settings are changed first, because a seeded router already has its factory WiFi and a
    // reset would otherwise show no difference.
    expect((await updateWifi(standIn, headers, '我家的网', 'new-pass-2026')).body.status).toBe(200)
    expect((await wifiInfo(standIn, headers, ROUTER)).body.data).toEqual({ ssid: '我家的网', key: 'new-pass-2026' })

    expect((await sendCmd(standIn, headers, ROUTER, 3)).body.status).toBe(200)
    // The clock has not moved since the reset, so the settings must be readable without waiting
    // for the restart to end.
    expect((await wifiInfo(standIn, headers, ROUTER)).body.data).toEqual(factoryWifi(ROUTER))
  })

  // The last column is only a part of the expected message: for the unknown command it is enough
  // that the refused field, cmdId, is named.
  it.each([
    ['an unknown command', 1, ROUTER, 4, 'cmdId'],
    ['a router the user does not operate', 1, NOT_MASTERED_ROUTER, 2, NOT_MASTER],
    ['a card', 1, CARD, 2, NOT_A_ROUTER],
    ['an offline router', 1, OFFLINE_ROUTER, 3, OFFLINE],
    ['a device the user is not bound to', 2, ROUTER, 2, NOT_BOUND],
  ])('refuses %s', async (_case, uid, sn, cmdId, msg) => {
    const standIn = createTestStandIn()
    const reply = await sendCmd(standIn, standIn.auth(uid), sn, cmdId)
    expect(reply.body.status).toBe(400)
    expect(reply.body.msg).toContain(msg)
    // The dashboard belongs to user 1 whoever sent the command. It shows that a refused restart
    // did not take that user's default router offline.
    expect((await dashboard(standIn, standIn.auth(1))).equipment_push_info?.online).toBe('Y')
  })
})

describe('WiFi settings', () => {
  // The name is limited in bytes, not characters: 网 takes 3 bytes in UTF-8, so 11 of them make 33
  // and miss the limit of 32 by one. The passwords of 7 and 64 characters lie just outside 8 to
  // 63; the last two have a fitting length but contain non-ASCII characters or a tab, which is not
  // printable. The %j in the title prints values as JSON, which keeps the empty name and the tab
  // visible.
  it.each([
    ['', 'abcdefgh', WIFI_NAME_RULE],
    ['a'.repeat(33), 'abcdefgh', WIFI_NAME_RULE],
    ['网'.repeat(11), 'abcdefgh', WIFI_NAME_RULE],
    ['我家', 'abcdefg', WIFI_PASSWORD_RULE],
    ['我家', 'a'.repeat(64), WIFI_PASSWORD_RULE],
    ['我家', '密码12345678', WIFI_PASSWORD_RULE],
    ['我家', 'abc\tdefgh', WIFI_PASSWORD_RULE],
  ])('refuses the name %j with the password %j', async (name, password, msg) => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    expect((await updateWifi(standIn, headers, name, password)).body).toMatchObject({ status: 400, msg })
    // Still the factory values, so neither half of a refused pair was stored, not even the valid
    // one.
    expect((await wifiInfo(standIn, headers, ROUTER)).body.data).toEqual(factoryWifi(ROUTER))
  })

  // The upper limits themselves are accepted: 10 times 网 is 30 bytes, 32 letters are 32 bytes, and
  // 63 characters is the longest password. A space counts as printable ASCII.
  it.each([
    ['网'.repeat(10), 'a'.repeat(63)],
    ['a'.repeat(32), 'p@ss w0rd'],
  ])('keeps the name %j with the password %j', async (name, password) => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    expect((await updateWifi(standIn, headers, name, password)).body).toMatchObject({ status: 200, msg: '设置成功' })
    expect((await wifiInfo(standIn, headers, ROUTER)).body.data).toEqual({ ssid: name, key: password })
  })

  it('shows the WiFi only to the user who operates the router', async () => {
    const standIn = createTestStandIn()
    // Two different refusals: user 2 has no binding to the router, while user 1 is bound to the
    // other router but does not operate it.
    expect((await wifiInfo(standIn, standIn.auth(2), ROUTER)).body.msg).toBe(NOT_BOUND)
    expect((await wifiInfo(standIn, standIn.auth(1), NOT_MASTERED_ROUTER)).body.msg).toBe(NOT_MASTER)
  })
})

describe('skipping the onboarding guide', () => {
  // The act names the step the caller believes is shown, which lets the server notice a page that
  // is behind.
  const skip = (standIn: TestStandIn, headers: Record<string, string>, act: string, sim: string) =>
    standIn.call('/api/user/skip_guide', post(headers, { act, sim }))

  it("ends the step shown, so the device's record asks for none", async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(GUIDE_USER_UID)
    const device = await dashboard(standIn, headers)
    expect(device.guide).toBe('RECHARGE')

    // The device is at RECHARGE, so skipping ORDER is refused and must not end the step that is
    // really shown.
    expect((await skip(standIn, headers, 'ORDER', device.sim_id)).body).toMatchObject({
      status: 400,
      msg: GUIDE_MOVED_ON,
    })
    expect((await skip(standIn, headers, 'RECHARGE', device.sim_id)).body.status).toBe(200)
    // An empty text means that no step is left to show.
    expect((await dashboard(standIn, headers)).guide).toBe('')
    // Repeating the skip is refused as well, since the step it names is no longer the current one.
    expect((await skip(standIn, headers, 'RECHARGE', device.sim_id)).body.msg).toBe(GUIDE_MOVED_ON)
  })

  it("refuses a device the user is not bound to, and leaves the owner's step", async () => {
    const standIn = createTestStandIn()
    const owner = standIn.auth(GUIDE_USER_UID)
    // The device id comes from the owner's dashboard, as user 1 would see another default device
    // there.
    const { sim_id } = await dashboard(standIn, owner)
    expect((await skip(standIn, standIn.auth(1), 'RECHARGE', sim_id)).body.msg).toBe(NOT_BOUND)
    expect((await dashboard(standIn, owner)).guide).toBe('RECHARGE')
  })

  it('seeds one device per step for the guide user', async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(GUIDE_USER_UID)
    const list = (await standIn.call<UserSimEntry[]>('/api/equipment/sim/get_user_sim_list', { headers })).body.data
    // The steps are read from the table in the order of binding. The first one is RECHARGE, which
    // the tests above see on the default device.
    const steps = standIn.db
      .prepare('SELECT guide FROM user_devices WHERE uid = ? ORDER BY created_at')
      .pluck()
      .all(GUIDE_USER_UID)
    // Exactly one device is the default, and it is the first in the list.
    expect(list.map((entry) => entry.is_default)).toEqual([1, 0, 0, 0])
    expect(steps).toEqual(['RECHARGE', 'ORDER', 'REAL_NAME', 'RECHARGE'])
  })
})
