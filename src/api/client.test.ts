/*
 * Exercises the request layer end to end against a fake platform: a call is started, the scripted
 * server hands over the held request, the test inspects and answers it, and then the call's
 * outcome is checked. Calls must therefore not be awaited before their request has been answered,
 * or the test would hang. The cases cover headers and paths, holds that delay sending, the sorting
 * of replies into results and rejections, and the text shown for a failure. Platform, store and
 * server are rebuilt before each test, so no sign-in or request carries over.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { scriptServer, type HeldRequest, type ScriptedServer } from '@/test/scripted'
import { holdRequests } from '@/utils/requestHold'
import { ApiClient, callOperation, errorText, RequestFailure } from './client'
import { SIGN_IN_REQUIRED } from '@contract/operations'

let fake: FakePlatform
let server: ScriptedServer

// The server is scripted on the same fake that is installed as the platform; with two different
// fakes, the client's requests would never reach server.take.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
  server = scriptServer(fake)
})

/** The rejection value of a promise that must reject. */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise
  } catch (reason) {
    return reason
  }
  // Stands outside the try block, so a promise that resolves by mistake fails the test instead of
  // having this error returned as its "reason".
  throw new Error('expected a rejection')
}

describe('ApiClient requests', () => {
  it('sends the fixed headers, the token header and the data as query or JSON body', async () => {
    useAppStore().LOGIN({ token: 'tok-1', time: 3600 })
    // Covers three rules of the query: numbers become text, Chinese characters and spaces survive
    // encoding, and an undefined value is left out instead of being sent as "undefined".
    const get = ApiClient.get('equipment/list', { page: 2, limit: 10, keyword: '电信 卡', skip: undefined })
    const heldGet = await server.take('equipment/list')
    expect(heldGet.request.method).toBe('GET')
    expect(Object.fromEntries(heldGet.query)).toEqual({ page: '2', limit: '10', keyword: '电信 卡' })
    expect(heldGet.request.headers).toMatchObject({
      'content-type': 'application/json',
      'Form-type': 'app',
      'Authori-zation': 'Bearer tok-1',
    })
    // Only the data is given, yet the call resolves, so the scripted reply supplies a success
    // status and a msg itself.
    heldGet.reply({ data: [] })
    await get

    // The user is still signed in here, so the missing token header below is due to noAuth alone.
    const post = ApiClient.post('user/edit', { nickname: '小明' }, { noAuth: true })
    const heldPost = await server.take('user/edit')
    expect(heldPost.body).toEqual({ nickname: '小明' })
    expect(heldPost.request.headers).not.toHaveProperty('Authori-zation')
    heldPost.reply({})
    await post
  })

  it('fills the id of a path ending in :id, percent-encoded', async () => {
    const call = callOperation('getNoticeDetail', {}, 'a/b 7')
    // The slash becomes %2F and the space %20, so the id stays one path segment.
    const held = await server.take('equipment/notice/detail/a%2Fb%207')
    held.reply({ data: { id: 7 } })
    expect((await call).data).toEqual({ id: 7 })
  })

  // The samples reach different checks of the path: a scheme, a leading slash (double and single),
  // a ".." segment and a backslash.
  it.each(['https://evil.example/api', '//evil.example/x', '/absolute', 'a/../../x', 'a\\b'])(
    'refuses the path %s without sending anything',
    async (path) => {
      useAppStore().LOGIN({ token: 'secret', time: 3600 })
      const reason = await rejection(ApiClient.get(path))
      expect(reason).toBeInstanceOf(RequestFailure)
      // The rejection alone would not show that nothing was sent; the count proves the path is
      // refused before the transport is used.
      expect(fake.requests).toHaveLength(0)
    },
  )
})

describe('holdRequests', () => {
  /** Lets every pending promise callback run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve))
  const paths = () => server.held.map((held) => held.path)

  it('starts the requests made during a hold when it ends, in order, and later ones at once', async () => {
    let end!: () => void
    // A promise's executor runs at once, so `end` is already assigned when this line is done.
    holdRequests(new Promise<void>((resolve) => (end = resolve)))
    // These calls are never answered and stay pending; void marks that as intended, since only the
    // moment and order of sending matter.
    void ApiClient.get('a')
    void ApiClient.post('b')
    await settle()
    expect(paths()).toEqual([])
    end()
    await settle()
    expect(paths()).toEqual(['a', 'b'])
    void ApiClient.get('c')
    await settle()
    expect(paths()).toEqual(['a', 'b', 'c'])
  })

  it('waits for every hold that overlaps, and ends one that fails too', async () => {
    let fail!: () => void
    let end!: () => void
    holdRequests(new Promise<void>((_resolve, reject) => (fail = reject)))
    holdRequests(new Promise<void>((resolve) => (end = resolve)))
    void ApiClient.get('a')
    // Ends the first hold by rejection while the second is still open: the request must keep
    // waiting, and the failure must not become its own rejection.
    fail()
    await settle()
    expect(paths()).toEqual([])
    end()
    await settle()
    expect(paths()).toEqual(['a'])
  })
})

describe('ApiClient replies', () => {
  it('resolves the whole envelope on status 200, also with empty data', async () => {
    const call = callOperation('getUserInfo', {})
    ;(await server.take('user')).reply({ status: 200, msg: 'ok', data: null })
    // Null data is no obstacle, because an envelope is recognised by a numeric status and the
    // presence of msg.
    expect(await call).toEqual({ status: 200, msg: 'ok', data: null })
  })

  it('rejects with the msg text on any other status, even with data', async () => {
    const call = ApiClient.post('equipment/bind', {})
    ;(await server.take('equipment/bind')).reply({ status: 400, msg: '用户已绑定当前设备', data: { id: 1 } })
    // The reason is the bare string, not a RequestFailure; that difference is how callers tell a
    // server refusal from a missing or unreadable reply.
    expect(await rejection(call)).toBe('用户已绑定当前设备')
  })

  it.each([
    ['an HTML error page', (h: HeldRequest) => h.replyRaw(502, '<html>Bad Gateway</html>'), 502],
    ['JSON that is no envelope', (h: HeldRequest) => h.replyRaw(200, '[1,2]'), 200],
    ['a time-out', (h: HeldRequest) => h.fail('timeout'), 0],
    ['no network', (h: HeldRequest) => h.fail('network'), 0],
  ])('turns %s into a rejection with a status and a readable text', async (_, answer, status) => {
    const call = ApiClient.get('user')
    answer(await server.take('user'))
    const reason = await rejection(call)
    expect(reason).toBeInstanceOf(RequestFailure)
    // An unreadable reply keeps its HTTP status, even 200 for "[1,2]", while 0 means that no reply
    // arrived.
    expect((reason as RequestFailure).status).toBe(status)
    // At least one Chinese character is required, which rules out showing raw text such as "Bad
    // Gateway".
    expect(errorText(reason)).toMatch(/[\u4e00-\u9fff]/)
  })

  it('signs the user out when the server no longer knows the token', async () => {
    const store = useAppStore()
    store.LOGIN({ token: 'old', time: 3600 })
    // Sent without noAuth, since a sign-in refusal ends the session only for calls that require
    // one.
    const call = ApiClient.get('user')
    ;(await server.take('user')).reply({ status: SIGN_IN_REQUIRED, msg: '登录已过期，请重新登录' })
    expect(await rejection(call)).toBe('登录已过期，请重新登录')
    expect(store.isLogin).toBe(false)
    // The persisted copy has to go as well as the one in the store.
    expect(fake.stored.has('LOGIN_STATUS_TOKEN')).toBe(false)
  })
})

describe('errorText', () => {
  // The last three rows reach the fallback by different routes: an object without msg, no reason
  // at all, and an empty string.
  it.each([
    ['余额不足', '余额不足'],
    [new RequestFailure(0, '网络连接失败'), '网络连接失败'],
    [new Error('图片读取失败'), '图片读取失败'],
    [{ msg: '参数错误' }, '参数错误'],
    [{ status: 1 }, '请求失败'],
    [undefined, '请求失败'],
    ['', '请求失败'],
  ])('%o → %s', (reason, text) => {
    expect(errorText(reason)).toBe(text)
  })
})
