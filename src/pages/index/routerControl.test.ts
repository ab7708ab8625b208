/*
 * Drives the dashboard's router controls through the opened page model and checks what a user
 * would notice: toasts, modals, the requests sent, the open sheet and the current route. Tests
 * built on createTestApp leave the answers to its own server, while those built on scripted() take
 * a request, inspect it and reply by hand, so state can be checked between sending and answering.
 * carrierRows and detectionRows are read from the page's state after a handler ran, and the
 * carrier sheet is also mounted alone to check its markup and events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { readDefaultDevice } from '@/api/deviceRecord'
import type { CardEntry } from '@contract/device'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { DEFAULT_DEVICE, HOME, plan, push, router, scripted, type DashboardModel } from '@/test/dashboard'
import CarrierSheet from './CarrierSheet.vue'
import { carrierRows, detectionRows, OFFLINE, SWITCHED } from './routerControl'

/**
 * The tests below rely on router() reporting this iccid as the one in use: choosing it sends
 * nothing, and it remains the chosen row after a refused switch.
 */
const TELECOM: CardEntry = {
  iccid: '8986110000000000001',
  operator_name: '中国电信（5G）',
  real_name_status: 'Y',
  real_card: true,
  isAuth: false,
}
const UNICOM: CardEntry = {
  iccid: '8986010000000000002',
  operator_name: '中国联通',
  real_name_status: 'Y',
  real_card: true,
  isAuth: false,
}
/**
 * With real_card false, radioChangeNet skips the change_net request and goes straight to the
 * success message and the reload.
 */
const MOBILE: CardEntry = {
  iccid: '8986000000000000003',
  operator_name: '中国移动',
  real_name_status: 'Y',
  real_card: false,
  isAuth: false,
}
/**
 * It needs its own iccid because radioChangeNet looks a card up by iccid and takes the first
 * match.
 */
const UNREGISTERED: CardEntry = { ...UNICOM, iccid: '8986010000000000004', real_name_status: 'N' }

/**
 * Replaces the card list only. The card in use comes from equipment_push_info, so it stays what
 * router() sets.
 */
const withCards = (...cardList: CardEntry[]) => ({ equipment_status_info: { realNameStatus: 'Y', cardList } })
/** The device operations sent, by path. */
const paths = (requests: { url: string }[]) =>
  requests
    .map((request) => new URL(request.url).pathname.replace(/^\/api\//, ''))
    .filter((path) => path.startsWith('equipment/'))

describe('the offline guard', () => {
  // Both records fail the guard's comparison with 'Y': one says 'N', the other has no push info to
  // read at all.
  it.each([
    ['reported offline', router(push({ online: 'N' }))],
    ['without live state', router({ equipment_push_info: undefined })],
  ])('refuses the carrier list, reboot, reset and the WiFi settings of a router %s', async (_case, record) => {
    const { app, open } = await scripted()
    const page = await open(record)
    // Opening the page sends requests of its own, so the count is taken afterwards and must not
    // grow.
    const sent = app.platform.requests.length
    for (const action of [page.changeNet, page.rebootWifi, page.resetWifi, page.goWifiUpdate]) await action()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([OFFLINE, OFFLINE, OFFLINE, OFFLINE])
    // No modal shows that sendCommand checks the connection before it asks its question.
    expect(app.platform.modals).toEqual([])
    expect(app.platform.requests.length).toBe(sent)
    expect(page.state.changeNetShow).toBe(false)
    expect(app.nav.current()).toBe(HOME)
  })

  it('lets a carrier tile that cannot switch do nothing at all, even offline', async () => {
    const { app, open } = await scripted()
    // changenet_show is tested before the offline guard. With the two checks swapped, this tap
    // would show the offline toast.
    const page = await open(router({ changenet_show: 0, ...push({ online: 'N' }) }))
    await page.changeNet()
    expect(app.platform.toasts).toEqual([])
    expect(page.state.changeNetShow).toBe(false)
  })

  it('opens the WiFi settings of an online router with its device number', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DashboardModel>(HOME)
    await page.goWifiUpdate()
    // goWifiUpdate starts the navigation without returning its promise, so awaiting the handler
    // alone does not mean the route has changed.
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${routes.wifiUpdate}?sn=860123000000001`)
  })
})

describe('switching the carrier', () => {
  it("tells the router, then shows the server's message and the dashboard with the new card", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DashboardModel>(HOME)
    await page.changeNet()
    expect(carrierRows(page.state.equipmentInfo).map((row) => [row.name, row.chosen, row.registered])).toEqual([
      ['中国电信', true, true],
      ['中国联通', false, true],
      ['中国移动', false, true],
    ])
    await page.radioChangeNet('89860122000000000012')
    // The reload after a switch is not awaited by radioChangeNet, so the test settles before it
    // reads the new card from the state.
    await app.nav.settled()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([SWITCHED])
    expect(page.state.changeNetShow).toBe(false)
    expect(page.state.netText).toBe('联通服务')
    expect(carrierRows(page.state.equipmentInfo).find((row) => row.chosen)?.card.iccid).toBe('89860122000000000012')
  })

  // The final path list holds two record reads, one from opening and one from the reload. A
  // change_net call also starts with equipment/wifi, so it would show up there as an extra entry.
  it('switches to a card the router needs not be told about without asking the server', async () => {
    const { app, server, open } = await scripted()
    const page = await open(router(withCards(TELECOM, MOBILE)))
    await page.changeNet()
    // Left pending so that the reload it triggers can be caught and answered by hand. The toast
    // and the closed sheet are checked before that reply, so neither depends on the new record.
    const switching = page.radioChangeNet(MOBILE.iccid)
    const reload = await server.take(DEFAULT_DEVICE)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([SWITCHED])
    expect(page.state.changeNetShow).toBe(false)
    reload.reply({ data: router(withCards(TELECOM, MOBILE)) })
    await switching
    // each record read also reads the device's use, beside it
    expect(
      paths(app.platform.requests).filter((path) => path === DEFAULT_DEVICE || path.startsWith('equipment/wifi')),
    ).toEqual([DEFAULT_DEVICE, DEFAULT_DEVICE])
  })

  // Two separate conditions stop these: the first iccid equals the one in the push info, the
  // second belongs to a card whose real_name_status is not 'Y'.
  it.each([
    ['the card in use', TELECOM.iccid],
    ['an unregistered card', UNREGISTERED.iccid],
  ])('sends nothing when %s is chosen', async (_case, iccid) => {
    const { app, server, open } = await scripted()
    const page = await open(router(withCards(TELECOM, UNREGISTERED)))
    await page.changeNet()
    await page.radioChangeNet(iccid)
    expect([server.held, app.platform.toasts, page.state.changeNetShow]).toEqual([[], [], true])
  })

  it('keeps the list open with the old card when the router refuses', async () => {
    const { app, server, open } = await scripted()
    const page = await open(router(withCards(TELECOM, UNICOM)))
    await page.changeNet()
    const switching = page.radioChangeNet(UNICOM.iccid)
    const sent = await server.take('equipment/wifi/change_net')
    // The request's isp field carries the card's iccid, not a carrier name, and sn carries the
    // device's sim_id.
    expect(sent.body).toEqual({ sn: '860000000000042', isp: UNICOM.iccid })
    // The refusal makes wifiChangeNet reject, and the handler returns from its catch before it
    // closes the sheet or reloads.
    sent.reply({ status: 400, msg: '该卡尚未实名认证，请先完成实名认证' })
    await switching
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['该卡尚未实名认证，请先完成实名认证'])
    expect(page.state.changeNetShow).toBe(true)
    expect(carrierRows(page.state.equipmentInfo).find((row) => row.chosen)?.card).toEqual(TELECOM)
    expect(app.platform.loading).toBeNull()
    // No held request means that no reload followed the refusal.
    expect(server.held).toEqual([])
  })

  it('shows an unregistered card disabled, with a registration button that does not choose it', async () => {
    const device = readDefaultDevice(router(withCards(TELECOM, UNREGISTERED)))
    const sheet = mount(CarrierSheet, { props: { show: true, device } })
    const radios = sheet.findAll('[role="radio"]')
    // Vue leaves a false disabled attribute out, hence undefined, and renders a true one as an
    // empty string.
    expect(radios.map((radio) => [radio.attributes('aria-checked'), radio.attributes('disabled')])).toEqual([
      ['true', undefined],
      ['false', ''],
    ])
    const buttons = sheet.findAll('button').filter((button) => button.text() === '实名认证')
    expect(buttons).toHaveLength(1)
    await buttons[0].trigger('click')
    expect(sheet.emitted('register')).toEqual([[UNREGISTERED]])
    // The button belongs to a card that cannot be chosen, so its click must reach the parent as
    // register alone.
    expect(sheet.emitted('choose')).toBeUndefined()
    sheet.unmount()
  })
})

describe('the line diagnosis', () => {
  // Each case gives the record, the server's result and the expected key, value, warning and mark.
  // Warning and mark are independent: an expiry date near its end warns yet keeps its tick. An
  // empty last_time becomes '-', an empty show_surplus_flow_g becomes '0GB', and without a plan
  // both values stay undefined.
  it.each([
    [
      'a healthy device with a plan near its end',
      router(plan({ time_warning: true })),
      { msg: '诊断完成，设备状态正常', realNameStatus: 'Y', status: 'Y' },
      [
        ['过期时间：', '2026-02-01', true, 'tick'],
        ['剩余流量：', '57GB', false, 'tick'],
        ['实名状态：', '已实名', false, 'tick'],
        ['卡状态：', '正常', false, 'tick'],
      ],
    ],
    [
      'an unregistered card with a used-up plan',
      router(plan({ surplus_flow_g: 0, show_surplus_flow_g: '', last_time: '' })),
      { msg: '诊断完成，发现2项异常', realNameStatus: 'N', status: 'N' },
      [
        ['过期时间：', '-', false, 'arrow'],
        ['剩余流量：', '0GB', false, 'arrow'],
        ['实名状态：', '未实名', true, 'arrow'],
        ['卡状态：', '异常', true, 'cross'],
      ],
    ],
    [
      'a device without a plan',
      router({ equipment_package_info: undefined }),
      { msg: '诊断完成，发现1项异常', realNameStatus: 'Y', status: 'N' },
      [
        ['过期时间：', undefined, false, 'arrow'],
        ['剩余流量：', undefined, false, 'arrow'],
        ['实名状态：', '已实名', false, 'tick'],
        ['卡状态：', '异常', true, 'cross'],
      ],
    ],
  ])('reads %s, even offline', async (_case, record, result, rows) => {
    const { app, server, open } = await scripted()
    // The push override is spread last so that it wins over the record's own. wifiDetection has no
    // offline guard, so the request still goes out.
    const page = await open({ ...record, ...push({ online: 'N' }) })
    const running = page.wifiDetection()
    const sent = await server.take('equipment/wifi/detection')
    expect(sent.query.get('sim_id')).toBe('860000000000042')
    sent.reply({ data: result })
    await running
    expect(page.state.detectionShow).toBe(true)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([result.msg])
    expect(
      detectionRows(page.state.equipmentInfo, page.state.detectionInfo, page.state.timeWarning).map((row) => [
        row.key,
        row.value,
        row.warning,
        row.mark,
      ]),
    ).toEqual(rows)
  })

  it('leads from a plan row to the catalogue and from the registration row to the real-name flow', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DashboardModel>(HOME)
    await page.wifiDetection()
    await page.openRealName()
    expect(page.state.realNameShow).toBe(true)
    page.detectionGoMealBuy()
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${routes.mealBuy}?sim_id=860123000000001`)
  })
})

describe('reboot and factory reset', () => {
  it.each([
    ['rebootWifi', '确定要重启设备吗？', '重启指令已下发，设备将在片刻后重新上线'],
    ['resetWifi', '确定要恢复出厂吗？', '恢复出厂指令已下发，WiFi名称和密码已恢复默认'],
  ] as const)(
    '%s asks first, then shows what the router answered without reloading',
    async (action, question, answer) => {
      const app = await createTestApp({ signedIn: true })
      const page = await app.open<DashboardModel>(HOME)
      // Declining ends sendCommand right after the modal, before any loading indicator or request.
      app.platform.answerModal(false)
      await page[action]()
      expect(app.platform.modals).toEqual([expect.objectContaining({ title: '提示', content: question })])
      const sent = app.platform.requests.length

      app.platform.answerModal(true)
      await page[action]()
      // The exact list also rules out a read of the device record straight after the command.
      expect(paths(app.platform.requests.slice(sent))).toEqual(['equipment/wifi/send_cmd'])
      // A single toast over both runs shows that the declined one displayed nothing.
      expect(app.platform.toasts.map((toast) => toast.title)).toEqual([answer])
      expect(app.platform.loading).toBeNull()
    },
  )
})
