/*
 * Checks what the dashboard makes of a device record: figures, icons, tiles, navigation and the
 * device pop-up. Tests on `createTestApp` run against the demo database and see real reads and
 * writes; those on `scripted` feed chosen records, `open` showing the first and `reshow` a later
 * one on the same page, which is how values kept from an earlier record come to light. Where the
 * order of replies matters, a call is started without awaiting it, its request is taken from the
 * server and answered by hand, and only then is the call awaited. One property test mounts the
 * view by itself and feeds it generated malformed records.
 */
import { mount } from '@vue/test-utils'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { PAGE_KEY, type PageHandle, type PageModel } from '@/app/page'
import { COMPLAINT_FORM_URL, DEVICE_PICTURES } from '@/config'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { STORE_ID } from '@/utils/cache'
import { DEFAULT_DEVICE, HOME, plan, push, router, scripted, type DashboardModel } from '@/test/dashboard'
import SimPicker from './SimPicker.vue'
import { LOCAL_PICTURES } from './pictures'
import DashboardView from './index.vue'
import { barWidth, NO_NETWORK, NO_PLAN_EXPIRY } from './index'

/**
 * In rising strength: the first picture serves signal ranges 1 and 2, the second 3 and the third
 * 4.
 */
const [SIGNAL_WEAK, SIGNAL_3, SIGNAL_4] = DEVICE_PICTURES.signal

describe('the dashboard on the demo data', () => {
  it("shows the first demo user's router: product, data left, expiry, live state, carrier and tiles", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DashboardModel>(HOME)
    const { state, view } = page
    expect(view.headerTitle).toBe('星连随身WiFi（三网版）')
    expect(state.equipmentInfo.sim_id).toBe('860123000000001')
    expect(view.messageIcon).toBe(LOCAL_PICTURES.messageUnread)
    expect(view.flowFigure).toBe('57.3')
    // The track is 180 rpx wide and the share counts in whole percent: 57 % of 180 is 102.6.
    expect(state.progressWidth).toBe(102.6)
    expect(view.barGreen).toBe(true)
    // Only the shape of the date is checked, so the test does not depend on which day the demo
    // data names.
    expect(view.expiry).toEqual({ text: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), warning: true })
    expect(view.live).toEqual({ online: true, signalImg: SIGNAL_4, clients: 3, statusImg: LOCAL_PICTURES.online })
    expect(state.netText).toBe('电信服务')
    expect(view.routerActions.map((action) => action.caption)).toEqual([
      'WiFi设置',
      '重启设备',
      '恢复出厂设置',
      '智能诊断',
    ])
    // `state` is renamed to `line` here because the page's own `state` is already in scope.
    expect(view.tiles.map(({ title, state: line, invite }) => [title, line, invite])).toEqual([
      ['我的零钱', '零钱:128.50元', '进入充值页>>'],
      ['套餐订购', '全国通用流量 100G/月', '进入套餐订购页>>'],
      ['实名认证', '已实名', '进入实名认证>>'],
      ['切换网络', '电信服务', '点击切换网络>>'],
    ])
    expect(view.tiles.slice(0, 3).map((tile) => tile.icon)).toEqual([
      LOCAL_PICTURES.tiles.walletActive,
      LOCAL_PICTURES.tiles.planActive,
      LOCAL_PICTURES.tiles.realNameActive,
    ])
    expect(app.platform.loading).toBeNull()
    expect(app.platform.modals).toEqual([])
  })

  it('opens binding on top when nobody is signed in', async () => {
    const app = await createTestApp()
    await app.open(HOME)
    expect(app.nav.stack().map((page) => page.route)).toEqual([HOME, routes.bind])
    // Without a user the device must not even be asked for; binding simply lies on top of the
    // dashboard.
    expect(app.platform.requests).toEqual([])
  })

  it('replaces the whole stack with binding, silently, when the device cannot be read', async () => {
    const app = await createTestApp({ signedIn: 2 })
    await app.open(HOME)
    // The dashboard itself is gone from the stack, unlike in the signed-out case, so going back
    // from binding cannot return to a page without a device.
    expect(app.nav.stack().map((page) => page.route)).toEqual([routes.bind])
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.loading).toBeNull()
  })

  it("leaves for China Mobile's page while the card holder is not authenticated", async () => {
    const app = await createTestApp({ signedIn: true })
    // The comparison gives 1 for this card and 0 for the user's others, so exactly this one
    // becomes the default that the dashboard reads.
    app.server.db.prepare('UPDATE user_devices SET is_default = (sim_id = ?) WHERE uid = 1').run('89860021000000000051')
    await app.open(HOME)
    expect(app.platform.replaced).toEqual([expect.stringMatching(/\/dev\/cm-auth\?iccid=89860021000000000051$/)])
  })
})

describe('the data bar', () => {
  // The share is cut to a whole percent and then scaled to 180 rpx: 1 of 3 is 33 %, so 59.4. More
  // than the total stops at 180. The huge value passes the largest double once multiplied by 100,
  // and even that Infinity has to end as a full bar. A total of zero, a missing or unreadable
  // figure and a negative rest all give 0, so NaN never reaches the style.
  it.each([
    [57, 100, 102.6],
    [50, 100, 90],
    ['0.5', '1', 90],
    [1, 3, 59.4],
    [150, 100, 180],
    [1.797693134862316e306, 1, 180],
    [10, 0, 0],
    [10, '', 0],
    [10, undefined, 0],
    ['不限', '100', 0],
    [-5, 100, 0],
  ])('%o of %o fills %o rpx', (left, total, width) => {
    // The casts only satisfy the type checker; texts and `undefined` reach `barWidth` as they
    // stand in the table.
    expect(barWidth(left as number, total as number)).toBe(width)
  })

  it('is green above 90 and red at 90 or less', async () => {
    const { open, reshow } = await scripted()
    const page = await open(router(plan({ show_surplus_flow_g: '57', show_package_flow_g: '100' })))
    expect([page.state.progressWidth, page.view.barGreen]).toEqual([102.6, true])
    // 50 of 100 gives exactly 90 rpx, half the track. This is the boundary case: 90 itself already
    // counts as red.
    await reshow(router(plan({ show_surplus_flow_g: '50', show_package_flow_g: '100' })))
    expect([page.state.progressWidth, page.view.barGreen]).toEqual([90, false])
  })
})

describe('the figures and icons', () => {
  it('shows "0" in large type when no data is left, whatever the display figure says', async () => {
    const { open } = await scripted()
    // The two fields disagree on purpose: `surplus_flow_g` decides that nothing is left, and the
    // display figure 12 must then be ignored.
    const page = await open(router(plan({ surplus_flow_g: 0, show_surplus_flow_g: '12' })))
    expect(page.view.flowFigure).toBe('0')
  })

  it('shares the weakest signal icon between 1 and 2 and keeps the last icon for values outside 1 to 5', async () => {
    const { open, reshow } = await scripted()
    // Starting at 4 gives the page an icon to keep when 0 and 6 arrive. The 3 between 2 and 1
    // matters too: without it, a 1 that was wrongly ignored would still show the weak icon left by
    // the 2.
    const page = await open(router(push({ signal_range: 4 })))
    const seen = [page.state.signalImg]
    for (const range of [0, 6, 2, 3, 1]) {
      await reshow(router(push({ signal_range: range })))
      seen.push(page.state.signalImg)
    }
    expect(seen).toEqual([SIGNAL_4, SIGNAL_4, SIGNAL_4, SIGNAL_WEAK, SIGNAL_3, SIGNAL_WEAK])
  })

  it('keeps the signal icon and carrier label without a plan, and shows the dashes as expiry', async () => {
    const { open, reshow } = await scripted()
    const page = await open(router(push({ operator_name: '中国联通', signal_range: 3 })))
    // The live data changes along with the loss of the plan, to 5 and another carrier. Both are
    // ignored without a plan, so the icon for 3 and the earlier carrier label must still be there.
    await reshow(
      router({ equipment_package_info: undefined, ...push({ operator_name: '中国电信（5G）', signal_range: 5 }) }),
    )
    expect([page.state.signalImg, page.state.netText]).toEqual([SIGNAL_3, '联通服务'])
    expect(page.state.netImg).toBe(DEVICE_PICTURES.carrier[1])
    expect(page.view.expiry).toEqual({ text: NO_PLAN_EXPIRY, warning: false })
    expect(page.view.flowFigure).toBe('0')
  })

  it('shows the expiry in red while the plan warns, and in plain colour once a plan no longer does', async () => {
    const { open, reshow } = await scripted()
    const page = await open(router(plan({ time_warning: true })))
    expect(page.view.expiry).toEqual({ text: '2026-02-01', warning: true })
    // The second record clears the flag, so a warning remembered from the first one would show up
    // here.
    await reshow(router(plan({ time_warning: false })))
    expect(page.view.expiry.warning).toBe(false)
  })

  it('hides the signal and the client count while offline, and shows the count red at 0', async () => {
    const { open, reshow } = await scripted()
    const page = await open(router(push({ online: 'N' })))
    expect(page.view.live).toEqual({
      online: false,
      signalImg: undefined,
      clients: undefined,
      statusImg: LOCAL_PICTURES.offline,
    })
    await reshow(router(push({ conn_cnt: 0 })))
    // Zero is a real count and has to stay 0; `undefined` is what hides the count while the router
    // is offline.
    expect(page.view.live?.clients).toBe(0)
  })

  it('falls back without user info, push info and status info', async () => {
    const { open } = await scripted()
    const page = await open(
      router({
        user_info: undefined,
        equipment_push_info: undefined,
        equipment_status_info: undefined,
        changenet_show: 0,
      }),
    )
    expect(page.view.messageIcon).toBeUndefined()
    // Without push info there is no live part at all, which differs from an offline router: that
    // one still has `online: false` and a status icon.
    expect(page.view.live).toBeUndefined()
    expect(page.view.tiles.map((tile) => tile.state)).toEqual([
      '当前零钱0 请充值',
      '畅享 100G',
      '当前未实名 请认证',
      NO_NETWORK,
    ])
    // With `changenet_show` at 0 the carrier tile only names the network; on the demo router,
    // where switching is offered, the title is 切换网络.
    expect(page.view.tiles[3].title).toBe('当前网络')
    expect(page.view.tiles[0].icon).toBe(LOCAL_PICTURES.tiles.wallet)
  })
})

describe('the layouts', () => {
  // The second layout drops the wallet and adds the complaint tile at the end. A number that names
  // no tile layout, such as 0 or 3, gives an empty list and not the first layout as a fallback.
  it.each([
    [1, ['wallet', 'plan', 'realName', 'carrier']],
    [2, ['plan', 'realName', 'carrier', 'complaint']],
    [3, []],
    [0, []],
  ])('dy_order %o shows the tiles %o', async (layout, tiles) => {
    const { open } = await scripted()
    const page = await open(router({ dy_order: layout }))
    expect(page.view.tiles.map((tile) => tile.id)).toEqual(tiles)
  })

  it('offers the router actions only to the master of the router', async () => {
    const { open } = await scripted()
    expect((await open(router({ is_master: 0 }))).view.routerActions).toEqual([])
  })

  // The store `0` is kept like any other but does not switch the look on. It arrives as the text
  // '0', which is truthy in JavaScript, so a plain truth test on it would give the wrong look.
  it.each([
    ['?store_id=8', '8', true],
    ['?store_id=0', '0', false],
    ['', undefined, false],
  ])('opened with %o keeps the store %o and takes the store look: %o', async (query, stored, look) => {
    const { app, open } = await scripted()
    const page = await open(router(), query)
    // Storage holds JSON, so the text 8 is stored with its quotes. When no store was given the key
    // must be missing altogether, not set to some empty value.
    expect(app.platform.stored.get(STORE_ID)).toBe(stored === undefined ? undefined : JSON.stringify(stored))
    expect(page.state.isStore).toBe(look)
    const icons = look ? LOCAL_PICTURES.storeRouterActions : LOCAL_PICTURES.routerActions
    expect(page.view.routerActions.map((action) => action.icon)).toEqual(icons)
    expect(page.view.tiles[1].icon).toBe(look ? LOCAL_PICTURES.tiles.storePlan : LOCAL_PICTURES.tiles.planActive)
  })

  it('keeps the usual icons for the second layout in the store look', async () => {
    const { open } = await scripted()
    const page = await open(router({ dy_order: 2 }), '?store_id=8')
    // In this layout the plan tile comes first, so index 0 here is the same tile as index 1 in the
    // test above.
    expect(page.view.tiles[0].icon).toBe(LOCAL_PICTURES.tiles.planActive)
  })
})

describe('loading the device', () => {
  it('shows the notice in a dialog on every show', async () => {
    const { app, open, reshow } = await scripted()
    const notice = '今晚 23:00 系统升级'
    await open(router({ notice_message: notice }))
    await reshow(router({ notice_message: notice }))
    // The same text appears twice: a notice is not remembered as seen, so each show of the page
    // opens it again.
    expect(app.platform.modals).toEqual([
      { title: '提示', content: notice, showCancel: false },
      { title: '提示', content: notice, showCancel: false },
    ])
  })

  it('shows only the newest reply when an older one arrives later', async () => {
    const { app, server, open } = await scripted()
    const page = await open(router({ sim_id: 'first' }))
    // Left pending on purpose. Both reads have to be in flight together before either is answered.
    const older = page.getDefaultEquipment()
    const olderRequest = await server.take(DEFAULT_DEVICE)
    const newer = page.getDefaultEquipment()
    // Both requests go to the same path, so the newer one is recognised as the held request that
    // is not the older.
    const newerRequest = server.held.find((held) => held !== olderRequest)!

    newerRequest.reply({ data: router({ sim_id: 'newest', notice_message: '新设备' }) })
    await newer
    expect(page.state.equipmentInfo.sim_id).toBe('newest')
    // The stale reply comes last and carries its own notice: neither its device nor its dialog may
    // appear, which the two checks below tell apart.
    olderRequest.reply({ data: router({ sim_id: 'switched away', notice_message: '旧设备' }) })
    await older
    expect(page.state.equipmentInfo.sim_id).toBe('newest')
    expect(app.platform.modals.map((modal) => modal.content)).toEqual(['新设备'])
    expect(app.platform.loading).toBeNull()
  })

  it('keeps the loading shown for the newest request, and ignores a late failure of an older one', async () => {
    const { app, server, open } = await scripted()
    const page = await open(router({ sim_id: 'first' }))
    const older = page.getDefaultEquipment()
    const olderRequest = await server.take(DEFAULT_DEVICE)
    const newer = page.getDefaultEquipment()
    olderRequest.fail('network')
    await older
    // An empty title means the loading is shown, while `null` means it is hidden. The older call
    // must not hide it, because the newer read is still waiting.
    expect(app.platform.loading).toBe('')
    server.held[0].reply({ data: router({ sim_id: 'newest' }) })
    await newer
    await app.nav.settled()
    // A failed read normally replaces the stack with binding. Still being here shows that the late
    // failure of the older read did not do so.
    expect(app.nav.current()).toBe(HOME)
    expect(page.state.equipmentInfo.sim_id).toBe('newest')
  })

  it("checks a China Mobile card with its card id and the router's MAC, and stays when the check fails", async () => {
    const { app, server, open } = await scripted()
    // The load includes the China Mobile check, so `opening` cannot be awaited before that second
    // request has been taken and failed.
    const opening = open(router(push({ operator_name: '中国移动', iccid: '8986002', mac: 'AA:01' })))
    const check = await server.take('equipment/check_cm_auth')
    expect(Object.fromEntries(check.query)).toEqual({ iccid: '8986002', mac: 'AA:01' })
    check.fail('timeout')
    await opening
    expect(app.platform.replaced).toEqual([])
    expect(app.nav.page<DashboardModel>().state.netText).toBe('移动服务')
  })
})

describe('leaving the dashboard', () => {
  it.each([
    ['the message icon', (page: DashboardModel) => page.goMessage(), 1, '/pages/users/message_center/index'],
    ['the wallet tile', (page: DashboardModel) => page.view.tiles[0].tap?.(), 1, '/pages/users/user_payment/index'],
    [
      'the plan tile',
      (page: DashboardModel) => page.view.tiles[1].tap?.(),
      1,
      '/pages/equipment/meal_buy/index?sim_id=860000000000042',
    ],
    [
      'the plan tile, picture style',
      (page: DashboardModel) => page.view.tiles[1].tap?.(),
      2,
      '/pages/equipment/meal_buy/image_index?sim_id=860000000000042',
    ],
  ])('%s opens its page', async (_name, tap, viewStyle, route) => {
    const { app, open } = await scripted()
    const page = await open(router({ view_style: viewStyle }))
    tap(page)
    await app.nav.ready()
    expect(app.nav.current()).toBe(route)
  })

  it.each([1, 2])('names the page each tile opens (view style %i), to load while the finger is down', async (style) => {
    const { app, open } = await scripted()
    const page = await open(router({ view_style: style }))
    for (const tile of page.view.tiles.filter((tile) => tile.opens)) {
      tile.tap?.()
      await app.nav.ready()
      // `opens` names the bare page, whereas the tap may add a query such as the plan page's
      // `sim_id`; the query is cut off before comparing.
      expect(app.nav.current().split('?')[0]).toBe(tile.opens)
      await app.nav.back()
    }
    // In the first layout only the wallet and plan tiles announce a page; the real-name and
    // carrier tiles do not.
    expect(page.view.tiles.map((tile) => tile.opens !== undefined)).toEqual([true, true, false, false])
  })

  it('opens the complaint form in the web view', async () => {
    const { app, open } = await scripted()
    const page = await open(router({ dy_order: 2 }))
    page.view.tiles[3].tap?.()
    await app.nav.ready()
    expect(app.nav.stack().at(-1)?.query).toEqual({ url: COMPLAINT_FORM_URL })
  })
})

describe('partial and malformed records', () => {
  // values of the wrong type for any field: never texts, so that none can spell "NaN" by chance
  const wrong = fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, -0),
    fc.array(fc.integer(), { maxLength: 2 }),
    fc.dictionary(fc.constantFrom('a', 'b', 'online'), fc.integer()),
  )
  // Some values are picked for their side effects. `toString` is a name every plain object
  // inherits, so looking it up in a table can find a function instead of nothing, and 1e21 is the
  // point from which JavaScript prints numbers with an exponent.
  const value = fc.oneof(
    fc.constantFrom(
      '星连随身WiFi',
      '',
      '57.3',
      '0',
      '100',
      '中国移动',
      '中国联通',
      '中国电信（5G）',
      'Y',
      'N',
      'ORDER',
      '2026-02-01',
      'toString',
    ),
    fc.constantFrom(0, 1, 2, 3, 5, 6, 57, 100, -1, 0.5, 1e21),
    wrong,
  )
  // A part is either of the wrong type as a whole or an object in which each field may be missing,
  // because `requiredKeys` is empty.
  const part = (fields: string[]) =>
    fc.oneof(wrong, fc.record(Object.fromEntries(fields.map((field) => [field, value])), { requiredKeys: [] }))
  const card = part(['iccid', 'operator_name', 'real_name_status', 'real_card', 'isAuth'])
  const record = fc.oneof(
    wrong,
    fc.record(
      {
        ...Object.fromEntries(
          [
            'sim_id',
            'equipment_name',
            'app_name',
            'app_spec_name',
            'app_image',
            'notice_message',
            'guide',
            'is_master',
            'dy_order',
            'changenet_show',
            'auth_net',
            'view_style',
          ].map((field) => [field, value]),
        ),
        user_info: part(['message_number', 'now_money']),
        equipment_push_info: part(['online', 'conn_cnt', 'signal_range', 'operator_name', 'iccid', 'mac']),
        equipment_status_info: fc.oneof(
          wrong,
          fc.record(
            { realNameStatus: value, cardList: fc.oneof(wrong, fc.array(card, { maxLength: 3 })) },
            { requiredKeys: [] },
          ),
        ),
        equipment_package_info: part([
          'package_title',
          'surplus_flow_g',
          'show_surplus_flow_g',
          'show_package_flow_g',
          'last_time',
          'time_warning',
        ]),
      },
      { requiredKeys: [] },
    ),
  )

  it('never break the screen: each part falls back and the bar stays on its track', async () => {
    const { server } = await scripted()
    // Generated records may name 中国移动, which leads to a card check; this reply lets such a load
    // finish instead of leaving it waiting.
    server.answer('equipment/check_cm_auth', { data: { authStatus: true, url: '' } })

    // each run shows a fresh dashboard a few records in a row, as reloads of the home tab would
    await fc.assert(
      fc.asyncProperty(fc.array(record, { minLength: 1, maxLength: 3 }), async (records) => {
        let page: DashboardModel | undefined
        // Takes the place of the page frame that the view injects by `PAGE_KEY`. `bind` is how the
        // model inside the mounted view reaches the test.
        const handle: PageHandle = {
          bind: (model: PageModel) => void (page = model as DashboardModel),
          onClose: () => {},
        }
        // Vue hands errors and warnings from rendering to these handlers instead of throwing them
        // into the test, so they are collected and checked after every record.
        const problems: unknown[] = []
        const wrapper = mount(DashboardView, {
          global: {
            provide: { [PAGE_KEY]: handle },
            config: { errorHandler: (error) => problems.push(error), warnHandler: (message) => problems.push(message) },
          },
        })
        try {
          for (const data of records) {
            server.answer(DEFAULT_DEVICE, { data })
            await page!.getDefaultEquipment()
            // Vue updates the DOM in a later tick. Without this wait the markup checked below
            // would still be that of the previous record.
            await nextTick()
            const { state, view } = page!
            // NaN fails both comparisons, so this check rejects it as well as widths off the
            // track.
            expect(state.progressWidth >= 0 && state.progressWidth <= 180).toBe(true)
            expect(view.barPercent >= 0 && view.barPercent <= 100).toBe(true)
            // The complaint tile is the one that may come without a state line; the others must
            // always fall back to a text.
            for (const tile of view.tiles) expect(typeof tile.state === 'string' || tile.id === 'complaint').toBe(true)
            expect(wrapper.html()).not.toMatch(/undefined|NaN|Infinity|\[object Object\]/)
            expect(problems).toEqual([])
          }
        } finally {
          // Runs after a failed check too, since fast-check then repeats the property with smaller
          // records and would otherwise leave a mounted dashboard behind each time.
          wrapper.unmount()
        }
      }),
      { numRuns: 120 },
    )
    // 120 mounted dashboards: room for a busy machine, this is no speed check
  }, 30_000)
})

describe('the device pop-up', () => {
  async function openPopup(app: TestApp) {
    const page = await app.open<DashboardModel>(HOME)
    await page.switchEquipment()
    return page
  }

  it('opens with every binding, the default chosen, and empties the last diagnosis', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DashboardModel>(HOME)
    // Puts an earlier diagnosis in place, so that the `null` expected below shows it was cleared
    // and not merely never set.
    page.state.detectionInfo = { msg: '正常', realNameStatus: 'Y', status: 'Y' }
    await page.switchEquipment()
    expect(page.state.simListShow).toBe(true)
    expect(page.state.simList).toHaveLength(7)
    expect(page.state.simList.map((entry) => entry.is_default)).toEqual([1, 0, 0, 0, 0, 0, 0])
    expect(page.state.detectionInfo).toBeNull()
    expect(app.platform.loading).toBeNull()
  })

  it('stays closed and shows why when the list cannot be read', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<DashboardModel>(HOME)
    // Scripted only after the dashboard has loaded from the demo server, so that the list request
    // is the one answered by hand.
    const server = scriptServer(app.platform)
    const opening = page.switchEquipment()
    ;(await server.take('equipment/sim/get_user_sim_list')).reply({ status: 400, msg: '服务繁忙' })
    await opening
    expect(page.state.simListShow).toBe(false)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['服务繁忙'])
  })

  it('shows the chosen device on the dashboard and closes; a refusal keeps it open, silently', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openPopup(app)
    const offline = page.state.simList.find((entry) => entry.sim_id === '860123000000003')!
    // The id goes in as text because that is what a radio input's value is; the picker emits it in
    // the same form.
    await page.radioChange(String(offline.id))
    expect(page.state.simListShow).toBe(false)
    expect(page.state.equipmentInfo.sim_id).toBe('860123000000003')

    await page.switchEquipment()
    // No binding in the list has this id, so the switch is refused. The device chosen just before
    // has to stay on the dashboard, with the pop-up still open.
    await page.radioChange('999999')
    expect(page.state.simListShow).toBe(true)
    expect(page.state.equipmentInfo.sim_id).toBe('860123000000003')
    expect(app.platform.toasts).toEqual([])
  })

  it('deletes a device after asking, from the shown list too; the default cannot be deleted', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openPopup(app)
    // The default binding comes first in the list, so `first` is the one that may not be deleted:
    // no question is even asked for it.
    const [first, second] = page.state.simList
    await page.delSim(first)
    expect(app.platform.modals).toEqual([])

    await page.delSim(second)
    expect(app.platform.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: `确定要删除该设备(${second.sim_id})吗？` }),
    ])
    expect(page.state.simList.map((entry) => entry.id)).not.toContain(second.id)
    expect(page.state.simList).toHaveLength(6)
    // Counts in the database, so the entry is known to be gone from the server and not just from
    // the shown list: 7 bindings less one is 6. `pluck` makes `get` return the bare number instead
    // of a row.
    const left = app.server.db.prepare('SELECT COUNT(*) FROM user_devices WHERE uid = 1').pluck().get()
    expect(left).toBe(6)
  })

  it('renders the default entry with an inactive delete icon, and "新增设备" opens binding', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openPopup(app)
    // The picker is mounted alone, with the default and one other entry. Nothing answers its
    // `choose` event, so the list it was given does not change after the click.
    const wrapper = mount(SimPicker, { props: { list: page.state.simList.slice(0, 2) } })
    const deletes = wrapper.findAll('.sim-picker__delete')
    expect(deletes.map((button) => button.attributes('disabled') !== undefined)).toEqual([true, false])
    expect(wrapper.findAll('.sim-picker__label').map((label) => label.text())).toEqual(['设备1', '设备2'])
    expect(wrapper.find<HTMLInputElement>('input:checked').element.value).toBe(String(page.state.simList[0].id))
    const second = wrapper.findAll<HTMLInputElement>('input[type="radio"]')[1]
    await second.trigger('click')
    expect(wrapper.emitted('choose')).toEqual([[String(page.state.simList[1].id)]])
    // shown as chosen only once the dashboard has made it the default
    expect(second.element.checked).toBe(false)
    await page.addDevice()
    expect(app.nav.current()).toBe(routes.bind)
    expect(page.state.simListShow).toBe(false)
  })
})
