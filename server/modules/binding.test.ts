/*
 * Exercises the device endpoints: first what switch_login answers for a device number, then
 * binding and the lists that result from it. The account behind the token decides the outcome as
 * much as the number does, so the helpers take either a user id or ready headers. Each test builds
 * its own instance, and steps inside a test rely on the rows earlier steps wrote, so their order
 * matters. Refusals are read from the status inside the body.
 */
import { describe, expect, it } from 'vitest'
import type { SimListEntry, SwitchLoginResult, UserSimEntry } from '../../contract/device'
import { DEVICE_ACCOUNT } from '../db/seed-devices'
import { userForPhone } from '../domain/accounts'
import { ALREADY_BOUND, NO_SUCH_DEVICE } from '../domain/binding'
import { sessionUid, TOKEN_HEADER } from '../domain/session'
import { NO_SUCH_BINDING } from '../domain/devices'
import { createTestStandIn, type TestStandIn } from '../testing'

const FREE_ROUTER = '860123000000008'
const SEPARATE_STORE_ROUTER = '860123000000009'
const OWN_ACCOUNT_CARD = '89860121000000000101'
const NEW_USER = 2

function post(headers: Record<string, string>, body: unknown): RequestInit {
  return { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

const switchLogin = (standIn: TestStandIn, uid: number, sim_id: string) =>
  standIn.call<SwitchLoginResult>('/api/equipment/sim/switch_login', post(standIn.auth(uid), { sim_id }))
/**
 * Takes headers instead of a user id, so a test can also bind with a token that switch_login
 * handed out.
 */
const bind = (standIn: TestStandIn, headers: Record<string, string>, sim_id: string) =>
  standIn.call('/api/equipment/sim/sim_login', post(headers, { act: '', sim_id }))
const simList = async (standIn: TestStandIn, headers: Record<string, string>) =>
  (await standIn.call<SimListEntry[]>('/api/user/sim_list', { headers })).body.data

describe('how a device relates to the sign-in', () => {
  it.each([
    [
      'a free router binds to the signed-in user',
      FREE_ROUTER,
      { switch_to_login: false, store_id: false, need_switch: false },
    ],
    [
      'a router of a store sharing its accounts binds, naming the store',
      '860123000000007',
      { switch_to_login: false, store_id: 1, need_switch: false },
    ],
    [
      'a router of a store keeping its own accounts asks to sign in through it',
      SEPARATE_STORE_ROUTER,
      { switch_to_login: true, store_id: 2, need_switch: false },
    ],
  ])('%s', async (_case, simId, expected) => {
    const standIn = createTestStandIn()
    // The spaces around the number are deliberate: it has to be trimmed before the device is
    // found. Matching is partial, so further fields in the reply do not fail the case.
    expect((await switchLogin(standIn, NEW_USER, `  ${simId} `)).body).toMatchObject({ status: 200, data: expected })
  })

  it('hands a card with its own account a token of that account, which then binds it', async () => {
    const standIn = createTestStandIn()
    const { data } = (await switchLogin(standIn, NEW_USER, OWN_ACCOUNT_CARD)).body
    // need_switch comes with a ready token, while switch_to_login, seen above for the store with
    // its own accounts, asks the user to sign in again.
    expect(data).toMatchObject({ switch_to_login: false, need_switch: true, store_id: false })
    // Resolving the token through the session code proves whose it is, which the reply alone does
    // not show.
    expect(sessionUid(standIn.db, standIn.clock, data.token!)).toBe(DEVICE_ACCOUNT.uid)
    // expires_time is in seconds and the clock in milliseconds, hence the division.
    expect(data.expires_time).toBeGreaterThan(standIn.clock.now() / 1000)

    const asDevice = { [TOKEN_HEADER]: `Bearer ${data.token}` }
    expect((await bind(standIn, asDevice, OWN_ACCOUNT_CARD)).body).toMatchObject({ status: 200, msg: '绑定成功' })
    // signed in as the device's own account, the app binds without being asked to switch again
    expect((await switchLogin(standIn, DEVICE_ACCOUNT.uid, OWN_ACCOUNT_CARD)).body.data.need_switch).toBe(false)
  })

  it('after a sign-in by phone through the store, binds its router', async () => {
    const standIn = createTestStandIn()
    // Reads the row afresh on each call, so the effect of the two sign-ins can be compared.
    const storeOf = () => standIn.db.prepare('SELECT store_id FROM users WHERE uid = ?').pluck().get(NEW_USER)
    // a store sharing its accounts leaves the user where they are
    userForPhone(standIn.db, standIn.clock, { phone: '13800000002', storeId: 1 })
    expect(storeOf()).toBe(0)
    userForPhone(standIn.db, standIn.clock, { phone: '13800000002', storeId: 2 })
    expect(storeOf()).toBe(2)
    // The user now belongs to store 2, so the router that asks a user outside the store to sign in
    // no longer does.
    expect((await switchLogin(standIn, NEW_USER, SEPARATE_STORE_ROUTER)).body.data.switch_to_login).toBe(false)
  })

  it('refuses a number that is no device, and a sign-in that is missing', async () => {
    const standIn = createTestStandIn()
    expect((await switchLogin(standIn, NEW_USER, '000')).body).toMatchObject({ status: 400, msg: NO_SUCH_DEVICE })
    // The router itself is free to bind, so the refusal comes from the absent sign-in and not from
    // the device.
    const signedOut = await standIn.call('/api/equipment/sim/switch_login', post({}, { sim_id: FREE_ROUTER }))
    expect(signedOut.body.status).not.toBe(200)
  })
})

describe('binding and the device list', () => {
  it('binds a trimmed number as the new default, once; the first binder operates the router', async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(NEW_USER)
    expect((await bind(standIn, headers, ` ${FREE_ROUTER}  `)).body).toMatchObject({ status: 200, msg: '绑定成功' })
    expect((await bind(standIn, headers, '860123000000003')).body.status).toBe(200)
    // The first bind stored the number trimmed, so this unpadded repeat meets the same binding and
    // is refused.
    expect((await bind(standIn, headers, FREE_ROUTER)).body).toMatchObject({ status: 400, msg: ALREADY_BOUND })

    const list = await simList(standIn, headers)
    // The list keeps the order of binding, and the later bind took over the default: the second
    // device holds 1 and the first fell back to 0.
    expect(list).toEqual([
      expect.objectContaining({
        purchase_number: FREE_ROUTER,
        is_default: 0,
        real_name_status: 'Y',
        activity_status: 'N',
      }),
      expect.objectContaining({ purchase_number: '860123000000003', is_default: 1 }),
    ])
    expect(list[0].app_image).toBe('http://localhost/statics/images/equipment/product-router.svg')
    const masters = standIn.db
      .prepare('SELECT sim_id, is_master FROM user_devices WHERE uid = ? ORDER BY id')
      .all(NEW_USER)
    expect(masters).toEqual([
      { sim_id: FREE_ROUTER, is_master: 1 },
      // the first demo user operates this one already
      { sim_id: '860123000000003', is_master: 0 },
    ])
  })

  it("gives each user only their own bindings, and refuses another user's binding id", async () => {
    const standIn = createTestStandIn()
    const mine = standIn.auth(NEW_USER)
    await bind(standIn, mine, FREE_ROUTER)
    expect((await simList(standIn, mine)).map((entry) => entry.purchase_number)).toEqual([FREE_ROUTER])

    // User 1's first binding is an id that exists but belongs to someone else, so the refusals
    // below concern ownership and not an unknown id.
    const foreign = (await simList(standIn, standIn.auth(1)))[0].bind_id
    for (const path of ['set_user_default_sim', 'sim_del']) {
      const reply = await standIn.call(`/api/equipment/sim/${path}`, post(mine, { id: foreign }))
      expect(reply.body).toMatchObject({ status: 400, msg: NO_SUCH_BINDING })
    }
    const first = await standIn.call<UserSimEntry[]>('/api/equipment/sim/get_user_sim_list', {
      headers: standIn.auth(1),
    })
    // The binding is still there and still the default, so neither refused call touched it.
    expect(first.body.data.find((entry) => entry.id === foreign)?.is_default).toBe(1)
  })
})
