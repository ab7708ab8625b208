/*
 * Checks the address helpers on plain values first, then the two screens built on them. The
 * customer-service screen keeps its address in state for the frame, so its tests read
 * page.state.url; the chat screen leaves the app, so its tests read the addresses the platform was
 * told to replace the location with. Most screen tests use the test server's own data, and one
 * scripts a failing reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HTTP_REQUEST_URL } from '@/config'
import { CHAT_DEFAULT_URL, CHAT_PAGE_DEFAULT_URL } from '@/config/pages'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { chosenAddress, identityQuery } from './chatAddress'
import type ServicePage from './index'
import { CONNECTING, framePlacement } from './index'
import type ChatPage from './chat'

type ServiceModel = ReturnType<typeof ServicePage.setup>
type ChatModel = ReturnType<typeof ChatPage.setup>

/**
 * Put into the query unencoded, this name would end at the "&" and add a second openid key.
 */
const TRICKY_NICKNAME = '小 明&openid=x'

const setNickname = (app: Awaited<ReturnType<typeof createTestApp>>, nickname: string) =>
  app.server.db.prepare('UPDATE users SET nickname = ? WHERE uid = 1').run(nickname)

// Restores real timers even when the fake-timer test fails midway, so later tests do not inherit
// them.
afterEach(() => {
  vi.useRealTimers()
})

describe('the chat address', () => {
  // "D" stands for the screen's default. A missing store_id is not 0, "0" or "", so that user
  // counts as a store's and gets the empty address; a null qvchatUrl reads as empty text.
  it.each([
    [{ qvchatUrl: '', store_id: 0 }, 'D'],
    [{ qvchatUrl: '', store_id: '0' }, 'D'],
    [{ qvchatUrl: '', store_id: '' }, 'D'],
    [{ qvchatUrl: 'https://own.example/chat?a=1', store_id: 0 }, 'https://own.example/chat?a=1'],
    // a store's user gets their own address even when it is empty
    [{ qvchatUrl: '', store_id: 3 }, ''],
    [{ qvchatUrl: '' }, ''],
    [{ qvchatUrl: null, store_id: 0 }, 'D'],
  ])('for %o is %o', (record, address) => {
    expect(chosenAddress(record, 'D')).toBe(address)
  })

  it('appends the identity with the nickname and the avatar encoded and the phone as it is', () => {
    expect(identityQuery({ uid: 7, nickname: 'a b&c', phone: '13800000001', avatar: 'https://x/a.png?s=1' })).toBe(
      '&openid=trelvoshop-7&note=7&nickName=a%20b%26c&mobile=13800000001&avatarUrl=https%3A%2F%2Fx%2Fa.png%3Fs%3D1',
    )
    expect(identityQuery({ uid: 7, phone: undefined })).toBe('&openid=trelvoshop-7&note=7&nickName=&mobile=&avatarUrl=')
  })

  // The top is the status bar plus 44. In the first case 500 - 88 leaves 412; in the second 100 -
  // 88 leaves 12, raised to the minimum of 200; in the third 844 - 44 leaves 800.
  it.each([
    [500, 44, { top: 88, height: 412 }],
    [100, 44, { top: 88, height: 200 }],
    [844, 0, { top: 44, height: 800 }],
  ])('places the web view in a window %i high under a %i status bar at %o', (height, statusBar, placement) => {
    expect(framePlacement(height, statusBar)).toEqual(placement)
  })
})

describe('the customer-service screen', () => {
  it("loads the chat page with the signed-in user's identity, each value whole", async () => {
    const app = await createTestApp({ signedIn: true })
    setNickname(app, TRICKY_NICKNAME)
    const page = await app.open<ServiceModel>(routes.customerService)
    const loaded = new URL(page.state.url)
    expect(loaded.origin + loaded.pathname).toBe(new URL(CHAT_DEFAULT_URL).origin + '/dev/chat/api/mobileweb/home')
    // getAll rather than get, because get returns only the first value and would hide a second
    // openid slipped in through the nickname.
    expect(loaded.searchParams.getAll('openid')).toEqual(['trelvoshop-1'])
    expect(loaded.searchParams.get('nickName')).toBe(TRICKY_NICKNAME)
    expect(loaded.searchParams.get('mobile')).toBe('13800000001')
    expect(loaded.searchParams.get('avatarUrl')).toBe(`${HTTP_REQUEST_URL}/statics/images/avatar/blue.svg`)
  })

  it('decodes the chosen address once, and loads the default without identity for a signed-out user', async () => {
    const app = await createTestApp({ signedIn: true })
    // The stored address is percent-encoded as a whole, so it passes as a web address only after
    // decoding. Store 0 means no store, yet the user's own address still wins because it is not
    // empty.
    app.server.db
      .prepare('INSERT INTO chat_accounts (uid, qvchat_url, store_id) VALUES (1, ?, 0)')
      .run('https%3A%2F%2Fkf.example.com%2Fh5%3Fchannel%3D9')
    const own = await app.open<ServiceModel>(routes.customerService)
    expect(own.state.url).toMatch(/^https:\/\/kf\.example\.com\/h5\?channel=9&openid=trelvoshop-1&/)
    // The user's chat record remains in the database, but the signed-out path does not ask for it
    // and goes straight to the default.
    app.store.LOGOUT()
    const signedOut = await app.open<ServiceModel>(routes.customerService)
    expect(signedOut.state.url).toBe(decodeURIComponent(CHAT_DEFAULT_URL))
  })

  it('shows "客服接入中..." until 1000 ms after it shows, also when the chat record fails', async () => {
    // Only the timeout functions are faked, so the promises that opening the page awaits still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('user/qvchat_user_info', { status: 400, msg: '服务暂不可用' })
    const page = await app.open<ServiceModel>(routes.customerService)
    // The failed request is swallowed in onLoad: no address, yet the screen counts as settled, and
    // the last expectation confirms that no toast reports it.
    expect([page.state.url, page.state.ready]).toEqual(['', true])
    expect(app.platform.loadingTitles).toEqual([CONNECTING])
    // The timer was set in onShow and the clock stands still until advanced, so 999 ms is just
    // short of LOADING_MS and one more reaches it.
    vi.advanceTimersByTime(999)
    expect(app.platform.loading).toBe(CONNECTING)
    vi.advanceTimersByTime(1)
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts).toEqual([])
  })

  it('shows only what the framed page posts from its own origin, as JSON text', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<ServiceModel>(routes.customerService)
    // the framed page's window (the test DOM loads no frame)
    const framed = new MessageChannel().port1
    // The page compares the event's source with this object by identity, so a message port serves
    // as well as a real window.
    page.bindFrame({ contentWindow: framed })
    const origin = new URL(page.state.url).origin
    const post = (data: unknown, from: string, source: MessageEventSource) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: from, source }))
    // The first message matches in both window and origin, and only its detail is shown. The
    // second has the right window but a foreign origin, the third the right origin but another
    // window; each must be dropped on that one difference.
    post({ type: 'message', detail: { data: [{ text: '<b>您好</b>' }] } }, origin, framed)
    post({ detail: 'from elsewhere' }, 'https://evil.example', framed)
    post({ detail: 'from the app itself' }, origin, window)
    expect(app.platform.modals).toEqual([{ content: '{"data":[{"text":"<b>您好</b>"}]}', showCancel: false }])
  })
})

describe('the chat screen', () => {
  it('goes to the chat page with the identity still encoded', async () => {
    const app = await createTestApp({ signedIn: true })
    setNickname(app, TRICKY_NICKNAME)
    await app.open<ChatModel>(routes.customerServiceChat)
    const [target] = app.platform.replaced
    // The address is compared as raw text, since parsing it would decode the values and hide
    // whether they were still encoded.
    expect(target.startsWith(CHAT_PAGE_DEFAULT_URL + '&openid=trelvoshop-1&note=1&')).toBe(true)
    expect(target).toContain('&nickName=%E5%B0%8F%20%E6%98%8E%26openid%3Dx&')
  })

  it('goes to the address chosen by id, with the identity', async () => {
    const app = await createTestApp({ signedIn: true })
    // With an address found by id, the identity comes from the user's profile rather than from the
    // chat record.
    await app.open<ChatModel>(`${routes.customerServiceChat}?chat_url_id=1`)
    const [target] = app.platform.replaced
    expect(target.startsWith(`${HTTP_REQUEST_URL}/dev/chat-page/api/mobileweb/home?channel_id=after-sales&`)).toBe(true)
    expect(target).toMatch(/&key=demo&openid=trelvoshop-1&note=1&nickName=/)
  })

  it('stays without a chat page when the address by id fails', async () => {
    const app = await createTestApp({ signedIn: true })
    // When the lookup yields no address, the target stays empty, fails the web address check and
    // sets failed, so the location is not replaced.
    const page = await app.open<ChatModel>(`${routes.customerServiceChat}?chat_url_id=9`)
    expect([app.platform.replaced, page.state.failed]).toEqual([[], true])
  })

  it('sends a signed-out user to sign-in, and goes to the default chat page all the same', async () => {
    const app = await createTestApp()
    await app.open<ChatModel>(routes.customerServiceChat)
    // onLoad does not wait for the sign-in page to open, so the navigation has to settle before
    // the current route is read.
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    expect(app.platform.replaced).toEqual([CHAT_PAGE_DEFAULT_URL])
  })
})
