/*
 * Checks the WeChat authorisation round trip against a test app whose platform records redirects,
 * requests, toasts and stored values. Each case puts the phone at an address first, because the
 * return address is built from it. The round-trip cases then redirect, which stores a state, and
 * most of them feed a return to `returnFromWechatAuth` and look at its result, the save request
 * and the toast.
 */
import { describe, expect, it } from 'vitest'
import { WECHAT_AUTH_HOST } from '@/config/pages'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { Cache, STORE_ID } from '@/utils/cache'
import { AUTH_STATE_KEY, returnAddress, returnFromWechatAuth, WechatAuthRedirect } from './wechatAuth'

const CONFIRM = 'http://app.test:8080/pages/equipment/meal_buy/confirm_buy'
/**
 * Matched as a part of the request URL, so the host and any prefix don't matter.
 */
const SAVE = 'user/save_wechat_openid'

async function phoneAt(href: string) {
  const app = await createTestApp({ signedIn: true })
  app.platform.href = href
  return app
}

describe('the return address', () => {
  // Each row carries a=0, b=true, c=false: two of the values are falsy, so a truthiness test in
  // place of the key check would lose them. With `?oid=7&b=first` the b pair stays as it is and
  // only a and c are appended.
  it.each([
    ['appends the carried keys in their order, as text', `${CONFIRM}`, undefined, `${CONFIRM}?a=0&b=true&c=false`],
    [
      'never appends a key the address already carries',
      `${CONFIRM}?oid=7&b=first`,
      undefined,
      `${CONFIRM}?oid=7&b=first&a=0&c=false`,
    ],
    [
      'takes the protocol and host of the pay site',
      `${CONFIRM}?oid=7`,
      'https://pay.example.test/x',
      'https://pay.example.test/pages/equipment/meal_buy/confirm_buy?oid=7&a=0&b=true&c=false',
    ],
    [
      'keeps the current address when the pay site cannot be read',
      `${CONFIRM}?oid=7`,
      'not an address',
      `${CONFIRM}?oid=7&a=0&b=true&c=false`,
    ],
    [
      'leaves out the code and state of an earlier return',
      `${CONFIRM}?oid=7&code=c1&b=first&state=s1`,
      undefined,
      `${CONFIRM}?oid=7&b=first&a=0&c=false`,
    ],
    ['keeps a fragment last', `${CONFIRM}?oid=7#top`, undefined, `${CONFIRM}?oid=7&a=0&b=true&c=false#top`],
  ])('%s', async (_, href, site, expected) => {
    await phoneAt(href)
    expect(
      returnAddress(site, [
        ['a', 0],
        ['b', true],
        ['c', false],
      ]),
    ).toBe(expected)
  })

  it('percent-encodes the values', async () => {
    await phoneAt(CONFIRM)
    // Unescaped, the `&` and `=` inside the value would split it into a second pair, b=c d.
    expect(returnAddress(undefined, [['note', 'a&b=c d']])).toBe(`${CONFIRM}?note=a%26b%3Dc%20d`)
  })

  it('keeps the current host for a store, even with a pay site', async () => {
    await phoneAt(`${CONFIRM}?oid=7`)
    // A stored store id makes `returnAddress` ignore the pay site given below.
    Cache.set(STORE_ID, 12)
    expect(returnAddress('https://pay.example.test', [['a', 1]])).toBe(`${CONFIRM}?oid=7&a=1`)
  })
})

describe('the authorisation round trip', () => {
  it('leaves for the authorisation endpoint with a fresh state that it keeps', async () => {
    const app = await phoneAt(`${CONFIRM}?oid=7`)
    WechatAuthRedirect('wx0123', 'https://pay.example.test', [['paytype_channel_id', 4]])
    const first = new URL(app.platform.replaced[0])
    expect(`${first.origin}${first.pathname}`).toBe(`${WECHAT_AUTH_HOST}/connect/oauth2/authorize`)
    expect(first.hash).toBe('#wechat_redirect')
    // `searchParams` decodes one level, so `redirect_uri` reads as a plain address. Were it not
    // encoded as a whole, its `&paytype_channel_id=4` would show up here as a seventh key.
    expect(Object.fromEntries(first.searchParams)).toEqual({
      appid: 'wx0123',
      redirect_uri: 'https://pay.example.test/pages/equipment/meal_buy/confirm_buy?oid=7&paytype_channel_id=4',
      response_type: 'code',
      scope: 'snsapi_base',
      state: app.platform.stored.get(AUTH_STATE_KEY),
      connect_redirect: '1',
    })
    // 16 random bytes, each padded to two hex digits (5 becomes 05), give 32 characters.
    expect(first.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)

    WechatAuthRedirect('wx0123', undefined, [])
    const second = new URL(app.platform.replaced[1]).searchParams.get('state')
    expect(second).not.toBe(first.searchParams.get('state'))
    // The second redirect overwrites the first state, so only the latest one can be returned with.
    expect(app.platform.stored.get(AUTH_STATE_KEY)).toBe(second)
  })

  it('saves the open id once for the state it sent, and only once', async () => {
    const app = await phoneAt(CONFIRM)
    const server = scriptServer(app.platform)
    server.answer(SAVE, {})
    WechatAuthRedirect('wx0123', undefined, [])
    // Read before the return, which removes the stored state even when it succeeds.
    const state = app.platform.stored.get(AUTH_STATE_KEY)!

    const back = { code: 'c1', state }
    await expect(returnFromWechatAuth(back, { paytype_channel_id: 4, buy_uid: 0 })).resolves.toBe(true)
    const saved = app.platform.requests.filter((request) => request.url.includes(SAVE))
    // The state stays out of the body; only the code joins the caller's two fields.
    expect(saved.map((request) => JSON.parse(String(request.body)))).toEqual([
      { paytype_channel_id: 4, buy_uid: 0, code: 'c1' },
    ])

    // the same return again (a reload) pays nothing
    await expect(returnFromWechatAuth(back, { paytype_channel_id: 4, buy_uid: 0 })).resolves.toBe(false)
    expect(app.platform.requests.filter((request) => request.url.includes(SAVE))).toHaveLength(1)
    // The single toast comes from the second return, which finds no stored state; the first one
    // succeeds silently.
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['授权校验失败，请重新支付'])
  })

  it.each([
    ['another state', { code: 'c1', state: '123' }],
    ['no state', { code: 'c1' }],
  ])('refuses a return with %s and saves nothing', async (_, back) => {
    const app = await phoneAt(CONFIRM)
    // Stores a state, so the refusal comes from the comparison and not from an empty storage.
    WechatAuthRedirect('wx0123', undefined, [])
    await expect(returnFromWechatAuth(back, { paytype_channel_id: 4, buy_uid: 0 })).resolves.toBe(false)
    expect(app.platform.requests.some((request) => request.url.includes(SAVE))).toBe(false)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['授权校验失败，请重新支付'])
  })

  it('shows why the open id was not saved and pays nothing', async () => {
    const app = await phoneAt(CONFIRM)
    scriptServer(app.platform).answer(SAVE, { status: 400, msg: '授权码无效' })
    WechatAuthRedirect('wx0123', undefined, [])
    // The matching state gets past the check, so the toast below carries the server's own message
    // instead of the mismatch text.
    const state = app.platform.stored.get(AUTH_STATE_KEY)!
    await expect(returnFromWechatAuth({ code: 'old', state }, { paytype_channel_id: 4, buy_uid: 0 })).resolves.toBe(
      false,
    )
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['授权码无效'])
  })
})
