/*
 * Drives the two staff screens through the test app, from finding a device's customers to the
 * pre-order made for one of them. The first test follows the whole path against the app's own
 * server and reads the result from its database. The second checks the refusals, scripting the
 * server's reply for the failed search.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type IndexAdmin from './index_admin'
import type IndexKf from './index_kf'

type KfModel = ReturnType<typeof IndexKf.setup>
type AdminModel = ReturnType<typeof IndexAdmin.setup>

const STAFF = 3
const ROUTER = '860123000000001'
const KF = '/pages/equipment/meal_buy/index_kf'

describe('the staff screens', () => {
  it('find the customers of a device and order a searched plan for one of them', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const admin = await app.open<AdminModel>('/pages/equipment/meal_buy/index_admin')
    // The spaces check that the number is trimmed before it is sent; the route expected below has
    // none.
    admin.state.sim_id = ` ${ROUTER} `
    await admin.searchUsers()
    expect(app.platform.loading).toBeNull()
    expect(admin.state.list.map((user) => [user.uid, user.nickname])).toEqual([[1, '体验用户']])
    await admin.orderFor(admin.state.list[0])
    // The plan screen searches as it loads, so its list can be read only once that has finished.
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${KF}?sim_id=${ROUTER}&buy_uid=1`)

    const kf = app.nav.page<KfModel>()
    expect(kf.state.packageList).toHaveLength(10)
    kf.state.title = '加油包'
    await kf.search()
    expect(kf.state.packageList.map((plan) => plan.p_id)).toEqual([8, 9])
    await kf.orderPlan(kf.state.packageList[0])
    await app.nav.settled()
    // The row belongs to the customer (uid 1) while `created_by` keeps the staff member who
    // ordered.
    const id = app.server.db.prepare('SELECT id FROM preorders WHERE uid = 1 AND created_by = 3').pluck().get()
    expect(app.nav.current()).toBe(`/pages/equipment/meal_buy/confirm_buy?oid=${id}&buy_uid=1`)
  })

  it('refuse an ordinary user with the message; a failed user search changes nothing', async () => {
    const app = await createTestApp({ signedIn: true })
    await app.open<KfModel>(`${KF}?sim_id=${ROUTER}&buy_uid=1`)
    // The refusal comes from the search that runs on load, so opening the screen is enough to show
    // it.
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['仅限客服人员操作'])

    const admin = await app.open<AdminModel>('/pages/equipment/meal_buy/index_admin')
    // A row put in by hand makes it visible that the failed search neither clears nor replaces the
    // list.
    admin.state.list = [{ avatar: '', uid: 9, nickname: '旧', iccid: '', sim_id: ROUTER }]
    const server = scriptServer(app.platform)
    // Not awaited yet: the search cannot finish until the scripted reply is given.
    const searching = admin.searchUsers()
    ;(await server.take('equipment/sim/admin_search_sim')).reply({ status: 400, msg: '仅限客服人员操作' })
    await searching
    expect(admin.state.list.map((user) => user.uid)).toEqual([9])
    expect(app.platform.loading).toBeNull()
    // Still the one toast from the plan screen, as a failed user search shows none of its own.
    expect(app.platform.toasts).toHaveLength(1)
  })
})
