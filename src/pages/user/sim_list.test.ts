/*
 * Exercises the device list page against the test server's seeded devices, reading results from
 * the page state, the toasts, the navigation stack and the server's database. Most cases let the
 * real handlers run from tap to stored default. The failure cases open the page first and only
 * then take over the server with `scriptServer`, so that a list already loaded is there to be
 * kept.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE_PICTURES } from '@/config'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type SimList from './sim_list'

type SimListModel = ReturnType<typeof SimList.setup>

const SIM_LIST = '/pages/user/sim_list'
const HOME = '/pages/index/index'
const BIND = '/pages/equipment/bind'

/**
 * Asks the database rather than the page, so a default that changed only on screen would not pass.
 * `pluck` returns the bare `sim_id`, which is compared with the card's `purchase_number`.
 */
const defaultSim = (app: TestApp, uid = 1) =>
  app.server.db.prepare('SELECT sim_id FROM user_devices WHERE uid = ? AND is_default = 1').pluck().get(uid)
const titles = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

describe('the device list', () => {
  it("lists the user's devices with their labels, the default one marked", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SimListModel>(SIM_LIST)
    expect(page.state.list).toHaveLength(7)
    expect(page.state.list[0]).toMatchObject({ purchase_number: '860123000000001', is_default: 1 })
    const card = page.state.list.find((entry) => entry.purchase_number === '89860121000000000021')!
    // no plan yet and not registered
    expect(card).toMatchObject({ real_name_status: 'N', activity_status: 'N', is_default: 0 })
    // An empty `app_name` falls back to the equipment's own name, and an empty picture to the
    // stock one.
    expect(page.deviceName({ app_name: '', equipment_name: '物联网卡' })).toBe('物联网卡')
    expect(page.devicePicture({ app_image: '' })).toBe(DEVICE_PICTURES.product)
    expect(page.devicePicture(card)).toBe('http://localhost:3000/statics/images/equipment/product-card.svg')
    expect(app.platform.loading).toBeNull()
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(SIM_LIST)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })

  it('keeps the previous list and shows why when reading it fails', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SimListModel>(SIM_LIST)
    const server = scriptServer(app.platform)
    // Not awaited yet: the reload cannot finish until its request has been taken and failed below.
    const reload = page.getList()
    ;(await server.take('user/sim_list')).fail('network')
    await reload
    expect(page.state.list).toHaveLength(7)
    expect(titles(app)).toEqual(['网络连接失败'])
  })

  it('"管理设备" makes the card the default and re-launches the dashboard', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SimListModel>(SIM_LIST)
    await page.manage(page.state.list[2])
    expect(defaultSim(app)).toBe(page.state.list[2].purchase_number)
    // The whole stack is compared, because a re-launch must leave the dashboard alone on it, with
    // no list underneath.
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([HOME])
  })

  it('"默认设备" asks for a card first, then makes the tapped one the default and reloads', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SimListModel>(SIM_LIST)
    // Nothing has been tapped, so `selectedId` is 0 and the handler stops at the toast.
    await page.makeSelectedDefault()
    expect(titles(app)).toEqual(['请选择设备'])

    page.select(page.state.list[3])
    await page.makeSelectedDefault()
    expect(defaultSim(app)).toBe(page.state.list[3].purchase_number)
    // The successful change reloads the list, so this is a new entry at the same position, and the
    // reload also resets the selection to 0.
    expect(page.state.list[3].is_default).toBe(1)
    expect(page.state.selectedId).toBe(0)
    expect(app.nav.current()).toBe(SIM_LIST)
  })

  it('"解除绑定" asks first and unbinds even the default; cancelling keeps it', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SimListModel>(SIM_LIST)
    // Kept aside because the reload after unbinding replaces the list, and position 0 then holds
    // another card.
    const first = page.state.list[0]
    app.platform.answerModal(false)
    await page.unbind(first)
    expect(app.platform.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: `确定要删除该设备(${first.purchase_number})吗？` }),
    ])
    // Cancelling returns before any request, so all seven cards remain.
    expect(page.state.list).toHaveLength(7)

    app.platform.answerModal(true)
    await page.unbind(first)
    expect(page.state.list.map((entry) => entry.purchase_number)).not.toContain(first.purchase_number)
    // the most recently bound device left becomes the default
    expect(page.state.list.at(-1)?.is_default).toBe(1)
  })

  it('keeps the card and shows why when unbinding is refused', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SimListModel>(SIM_LIST)
    const server = scriptServer(app.platform)
    // No answer is scripted for the dialog, so this case relies on it being confirmed by default.
    // The promise stays pending until the refusal below arrives.
    const unbinding = page.unbind(page.state.list[1])
    ;(await server.take('equipment/sim/sim_del')).reply({ status: 400, msg: '设备不存在或已解绑' })
    await unbinding
    expect(titles(app)).toEqual(['设备不存在或已解绑'])
    // After a refusal `unbind` returns before reloading, so the list is the one read at opening.
    expect(page.state.list).toHaveLength(7)
  })

  it('"添加设备" opens binding', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<SimListModel>(SIM_LIST)
    await page.addDevice()
    expect(app.nav.current()).toBe(BIND)
  })
})
