// The device service's API modules: each function sends its own operation, and the few with a
// special form build their request as the service expects.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { API_BASE, TOKENNAME } from '@/config'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { scriptServer, type ScriptedServer } from '@/test/scripted'
import * as admin from './admin'
import * as equipment from './equipment'
import { operations, type Operation } from '@contract/operations'
import * as order from './order'
import * as v2 from './v2'

let fake: FakePlatform
/**
 * `sent` finds each request here in order to answer it, so this must be set up on the same `fake`
 * that was installed as the platform.
 */
let server: ScriptedServer

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
  // Signed in for every test; otherwise the token check below could not tell operations that need
  // a sign-in from `noAuth` ones.
  useAppStore().LOGIN({ token: 'tok-device', time: 3600 })
  server = scriptServer(fake)
})

/** Calls `send` and gives the one request it made, answered so the call settles. */
async function sent(send: () => Promise<unknown>) {
  const before = fake.requests.length
  // Not awaited yet: the reply is given further down, and waiting for it here would block the
  // test.
  const done = send()
  await Promise.resolve()
  // A timer turn lets pending promise steps run first, so a request sent a few steps after the
  // call is still counted.
  await new Promise((resolve) => setTimeout(resolve))
  expect(fake.requests.length - before).toBe(1)
  const request = fake.requests.at(-1)!
  const held = server.held.find((entry) => entry.request === request)!
  held.reply({ data: {} })
  await done
  return { request, held }
}

const modules: [string, Record<string, unknown>][] = [
  ['equipment', equipment],
  ['v2', v2],
  ['order', order],
  ['admin', admin],
]
// the v2 module's own wifiChangeNet is filed under another name in the table
const tableName = (module: string, name: string) =>
  module === 'v2' && name === 'wifiChangeNet' ? 'v2WifiChangeNet' : name

describe('the device service modules', () => {
  it('have one function per operation of their module, each sending that operation', async () => {
    for (const [module, functions] of modules) {
      const names = Object.keys(functions)
        .map((name) => tableName(module, name))
        .sort()
      const table = Object.entries(operations)
        .filter(([, operation]) => operation.module === module)
        .map(([name]) => name)
        .sort()
      // Both lists are sorted, so only a missing or extra name fails. Every runtime export counts,
      // which means a helper exported from a module breaks this too.
      expect(names, module).toEqual(table)

      for (const [name, fn] of Object.entries(functions)) {
        // Looked up by the translated name: v2's `wifiChangeNet` is compared with
        // `v2WifiChangeNet`, not with the equipment operation of the same name.
        const operation: Operation = operations[tableName(module, name) as keyof typeof operations]
        // One argument list serves every signature: 7 becomes the id where a function joins one to
        // its path, and is otherwise passed as the data.
        const { request } = await sent(() => (fn as (...args: unknown[]) => Promise<unknown>)(7, {}))
        const path = new URL(request.url).pathname.slice(new URL(API_BASE).pathname.length)
        expect([name, request.method, path], module).toEqual([
          name,
          operation.method,
          operation.path.replace(':id', '7'),
        ])
        // Checked in both directions: a `noAuth` operation must leave the token out even though
        // the user is signed in.
        expect(TOKENNAME in request.headers, `${name} token`).toBe(!operation.noAuth)
      }
    }
  })

  it('send an empty record for the default device and the channel binding settings', async () => {
    for (const send of [equipment.getDefaultEquipment, equipment.getWechatMpChannelBindConfig]) {
      const { request } = await sent(() => send())
      expect(new URL(request.url).search).toBe('')
    }
  })

  it('join the id to the path of a notice and of an order being priced', async () => {
    // The space in the id shows that it is encoded: "n 1" must arrive as "n%201".
    const notice = await sent(() => equipment.getNoticeDetail('n 1'))
    expect(notice.held.path).toBe('equipment/notice/detail/n%201')
    const quote = { memberShipId: 0, useIntegral: 1 as const, couponId: 3, buy_uid: 0, payType: 'yue' }
    const priced = await sent(() => equipment.computedOrder(42, quote))
    expect(priced.held.path).toBe('equipment/meal_order/computed_order/42')
    // The id 42 appears in the path alone; the body is exactly the quote.
    expect(priced.held.body).toEqual(quote)
  })

  it('build the WeChat records from their arguments, the page address without its fragment', async () => {
    fake.href = 'https://m.example.com/pages/annex/vip_paid/index?x=1#top'
    const config = await sent(() => v2.getWechatConfig(5, 9))
    // Numbers come back as text from a query. `pay_id` is not passed above, so the "0" has to come
    // from `getWechatConfig` itself.
    expect(Object.fromEntries(config.held.query)).toEqual({
      url: 'https://m.example.com/pages/annex/vip_paid/index?x=1',
      store_id: '5',
      brand_pid: '9',
      pay_id: '0',
    })
    const auth = await sent(() => v2.wechatAuthV2('c0de', 12, 5, 9))
    expect(Object.fromEntries(auth.held.query)).toEqual({
      code: 'c0de',
      spread_spid: '12',
      store_id: '5',
      brand_pid: '9',
    })
  })
})
