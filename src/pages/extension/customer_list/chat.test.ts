/*
 * Runs the chat page in a test app, with a fake socket in place of the global `WebSocket`, and
 * checks its message cards and emoji text directly. A test opens the page, takes the newest fake
 * socket, and plays the server by opening it, pushing replies or dropping it. What the page sent
 * is read from that socket, and what the user sees from the page's state. The sockets gather in
 * one static list that is emptied before each test.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage, ChatSend } from '@contract/service'
import { CHAT_PRODUCT_REMOVED } from '@/config/pages'
import { WS_URL } from '@/config'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import type ChatPage from './chat'
import { RECONNECT_DELAYS_MS } from './connection'
import { textParts } from './emoji'
import { orderCard, productCard } from './messages'

type ChatModel = ReturnType<typeof ChatPage.setup>

/** A socket the test drives: it opens, answers and drops when told. */
class FakeSocket {
  /**
   * `connection.ts` compares `readyState` with `WebSocket.OPEN`, which is read from this class
   * while it is stubbed in. Without these constants a message sent on an open socket would not be
   * recognised as sendable.
   */
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSED = 3
  static all: FakeSocket[] = []
  readyState = FakeSocket.CONNECTING
  sent: ChatSend[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  /**
   * The page builds its sockets itself, so each one registers here for the test to reach it.
   */
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(text: string) {
    this.sent.push(JSON.parse(text) as ChatSend)
  }
  /**
   * Calls `onclose` before returning. The connection's own `close` therefore has to forget its
   * socket first, or this would look like a lost connection.
   */
  close() {
    this.drop()
  }
  open() {
    this.readyState = FakeSocket.OPEN
    this.onopen?.()
  }
  /**
   * Sent as JSON text because the connection ignores a push whose data is not a string.
   */
  push(data: unknown) {
    this.onmessage?.({ data: JSON.stringify(data) })
  }
  drop() {
    // A socket that is already closed reports nothing, so one loss cannot schedule two reconnects.
    if (this.readyState === FakeSocket.CLOSED) return
    this.readyState = FakeSocket.CLOSED
    this.onclose?.()
  }
  /** The chat messages sent on this socket, without keep-alives. */
  get chats() {
    return this.sent.filter((message) => message.type === 'chat')
  }
}
/**
 * Every reconnect makes another socket, so this has to be called again after the timers advance.
 */
const latest = () => FakeSocket.all[FakeSocket.all.length - 1]

/** The server's answer to a message: stored under the next id. */
let nextId = 1000
/**
 * Keeps the message's `client_id`, by which the page finds the pending entry to replace. The
 * default `uid` makes it the user's own; 0 stands for an answer.
 */
function stored(message: ChatSend, uid = 1): ChatMessage {
  if (message.type !== 'chat') throw new Error('not a chat message')
  return {
    id: nextId++,
    uid,
    nickname: '',
    avatar: '',
    msn_type: message.msn_type,
    msn: message.msn,
    client_id: message.client_id,
    add_time: 0,
    _add_time: '',
    show: false,
  }
}

beforeEach(() => {
  FakeSocket.all = []
  // Must be in place before a page opens, since the connection looks up the global at the moment
  // it connects.
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * History entries carry no `pending`, so the comparison turns a missing flag into false.
 */
const texts = (page: ChatModel) => page.state.list.map((entry) => [entry.msn, entry.pending === true])

describe('the in-app chat', () => {
  it('shows the newest history, pages older messages in above it, and connects with the token', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<ChatModel>(routes.customerChat)
    expect(latest().url).toBe(`${WS_URL}?token=${encodeURIComponent(app.store.token)}`)
    expect(page.state.list).toHaveLength(20)
    expect(page.state.finished).toBe(false)
    await page.loadOlder()
    // The first page held 20; the second brings 4, fewer than a full page, which is what sets
    // `finished`.
    expect(page.state.list).toHaveLength(24)
    expect(page.state.list[0].msn).toBe('第 1 个问题：套餐什么时候生效？')
    expect(page.state.finished).toBe(true)
    expect([page.isOwn(page.state.list[0]), page.isOwn(page.state.list[1])]).toEqual([true, false])
    // `dateLine` gives '' unless the message's `show` is true, so this also proves that the oldest
    // message carries its date.
    expect(page.dateLine(page.state.list[0])).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('shows a sent text at once, and as sent when the server has stored it', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<ChatModel>(routes.customerChat)
    const socket = latest()
    socket.open()
    page.state.text = '  你好[em-smile]  '
    page.sendText()
    expect(page.state.text).toBe('')
    expect(socket.chats).toEqual([{ type: 'chat', client_id: expect.any(String), msn_type: 1, msn: '你好[em-smile]' }])
    expect(texts(page).at(-1)).toEqual(['你好[em-smile]', true])
    socket.push({ type: 'reply', data: stored(socket.chats[0]) })
    // The same key again, but under a new id and with nothing pending any more, so it is added as
    // a second entry.
    socket.push({ type: 'reply', data: stored(socket.chats[0], 0) })
    expect(texts(page).slice(-2)).toEqual([
      ['你好[em-smile]', false],
      ['你好[em-smile]', false],
    ])
    // 20 from history, the user's text and the answer: the stored copy took the pending entry's
    // place.
    expect(page.state.list).toHaveLength(22)
  })

  it('sends a text typed while the socket is down once it is back, and one unanswered before a drop again, each once', async () => {
    // Only the timers behind the reconnect and the keep-alive are faked. They are replaced before
    // the page opens, so the connection's timers wait for `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<ChatModel>(routes.customerChat)
    const first = latest()
    first.open()
    page.state.text = '第一条'
    page.sendText()
    // dropped before the server answered
    first.drop()
    expect(page.state.connected).toBe(false)
    page.state.text = '第二条'
    page.sendText()
    // The second text went to the outbox alone, as no socket was open to carry it.
    expect(first.chats.map((message) => message.type === 'chat' && message.msn)).toEqual(['第一条'])
    // The first wait is 1000 ms. A successful open sets the attempts back to 0, so the later drop
    // waits just as long.
    vi.advanceTimersByTime(RECONNECT_DELAYS_MS[0])
    const second = latest()
    expect(second).not.toBe(first)
    second.open()
    // The outbox is a Map, which keeps insertion order, so the unanswered text goes out ahead of
    // the newer one.
    expect(second.chats.map((message) => message.type === 'chat' && message.msn)).toEqual(['第一条', '第二条'])
    // the first one's key is the one sent before, so the server keeps it once
    expect(second.chats[0]).toEqual(first.chats[0])
    for (const message of second.chats) second.push({ type: 'reply', data: stored(message) })
    expect(texts(page).slice(-2)).toEqual([
      ['第一条', false],
      ['第二条', false],
    ])
    // Both replies have emptied the outbox, so the third socket has nothing to repeat.
    second.drop()
    vi.advanceTimersByTime(RECONNECT_DELAYS_MS[0])
    latest().open()
    expect(latest().chats).toEqual([])
  })

  it('takes back a message the server refused, with its reason, and does not send it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<ChatModel>(routes.customerChat)
    latest().open()
    page.state.text = '你好'
    page.sendText()
    const [sent] = latest().chats
    // The key matters twice: it removes the message from the outbox and its pending entry from the
    // list.
    latest().push({ type: 'error', msg: '消息不能为空', client_id: sent.type === 'chat' ? sent.client_id : '' })
    expect(page.state.list.some((entry) => entry.pending)).toBe(false)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['消息不能为空'])
    // A reconnect resends whatever the outbox still holds, so an empty third list of chats shows
    // that the refused text is gone.
    latest().drop()
    vi.advanceTimersByTime(RECONNECT_DELAYS_MS[0])
    latest().open()
    expect(latest().chats).toEqual([])
  })

  it('shows the product and the order it is opened for, and sends each as a card', async () => {
    const app = await createTestApp({ signedIn: true })
    const orderId = app.server.db
      .prepare('SELECT order_id FROM meal_orders WHERE uid = 1 LIMIT 1')
      .pluck()
      .get() as string
    const page = await app.open<ChatModel>(`${routes.customerChat}?productId=101&orderId=${orderId}`)
    // The test holds the page's setup result itself, so its computed values need `.value`, while
    // `state` is read directly.
    expect(page.productHeader.value).toMatchObject({ id: 101, price: expect.stringMatching(/^￥\d+\.\d{2}$/) })
    expect(page.orderHeader.value).toMatchObject({ orderId, lines: 1, line: { name: expect.any(String) } })
    latest().open()
    page.sendProduct()
    page.sendOrder()
    expect(latest().chats.map((message) => message.type === 'chat' && [message.msn_type, message.msn])).toEqual([
      [5, '101'],
      [6, orderId],
    ])
  })

  it('sends a signed-out user to sign-in without connecting', async () => {
    const app = await createTestApp()
    await app.open(routes.customerChat)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
    // `onLoad` returns before it creates a connection, so no socket was ever constructed.
    expect(FakeSocket.all).toEqual([])
  })
})

describe('chat messages as shown', () => {
  it.each([
    ['<b>hi</b>[em-smile]!', [{ text: '<b>hi</b>' }, { emoji: 0 }, { text: '!' }]],
    ['[em-nothing][em-bye]', [{ text: '[em-nothing]' }, { emoji: 23 }]],
    ['', []],
  ])('reads %o as text and emoji', (text, parts) => {
    // `[em-nothing]` has the form of markup but no known name, so it stays in the text before the
    // next emoji; `bye` is the last of 24 names, index 23.
    expect(textParts(text)).toEqual(parts)
  })

  it.each([
    [
      'a product on sale',
      { id: 1, image: 'p.png', price: '9.9', store_name: '路由器' },
      ['p.png', '￥9.90', '路由器', false],
    ],
    ['a product given by its cart line', { cartInfo: { image: 'c.png', price: 5 } }, ['c.png', '￥5.00', '', false]],
    ['a removed product', [], [CHAT_PRODUCT_REMOVED, '', '', true]],
  ])('shows %s', (_name, productInfo, shown) => {
    const card = productCard({ msn_type: 5, productInfo: productInfo as ChatMessage['productInfo'] })
    expect([card.image, card.price, card.name, card.removed]).toEqual(shown)
  })

  it('shows an order by its first line, the variant before the product, and one without lines by number and date', () => {
    // Called without an argument it leaves `attrInfo` undefined, giving a line that has no
    // variant.
    const line = (attrInfo?: object) => ({ productInfo: { image: 'p.png', price: '10', store_name: '套餐', attrInfo } })
    // The variant's picture and its 8.5 win over the product's 10, while the name still comes from
    // the product.
    expect(orderCard({ order_id: 'cp1', cartInfo: [line({ image: 'v.png', price: '8.5' }), line()] })?.line).toEqual({
      image: 'v.png',
      name: '套餐',
      price: '￥8.50',
    })
    expect(orderCard({ order_id: 'cp1', add_time_y: '2026-12-01', add_time_h: '10:00', cartInfo: [] })).toEqual({
      orderId: 'cp1',
      date: '2026-12-01 10:00',
      line: null,
      lines: 0,
      cost: '￥0.00',
    })
  })

  it('shows messages and cards of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<ChatModel>(routes.customerChat)
    const text = fc.constantFrom('', '你好[em-smile]', 'https://x.example/a.png', '12.5')
    const product = garbageRecord({ id: fc.integer(), image: text, price: text, store_name: text, ot_price: text })
    const line = garbageRecord({
      productInfo: garbageRecord({ image: text, price: text, store_name: text, attrInfo: product }),
    })
    const order = garbageRecord({
      order_id: text,
      add_time_y: text,
      add_time_h: text,
      costPrice: text,
      cartInfo: fc.oneof(fc.array(line, { maxLength: 2 }), wrongValue),
    })
    // the list holds records only (the history is read by listOf, the socket's pushes by readRecord)
    const message = garbageRecord({
      id: fc.integer(),
      uid: fc.integer({ min: 0, max: 3 }),
      avatar: text,
      msn_type: fc.constantFrom(1, 2, 3, 5, 6, 7, '3', 9),
      msn: text,
      show: fc.boolean(),
      _add_time: text,
      productInfo: fc.oneof(product, fc.constant([])),
      orderInfo: order,
    }).filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    // All 200 runs share one page; each overwrites both header subjects, so the computed headers
    // are worked out afresh from that run's values.
    await fc.assert(
      fc.property(message, product, order, (entry, header, subject) => {
        const shown = entry as ChatMessage
        page.state.product = header
        page.state.order = subject
        const card = productCard(shown)
        // `orderCard` can give null, and a card can have a null `line`; both simply add no texts.
        const orderTexts = (order: ReturnType<typeof orderCard>) =>
          order ? [order.orderId, order.date, order.cost, String(order.lines), ...Object.values(order.line ?? {})] : []
        const all = [
          page.kind(shown) ?? '',
          ...page.parts(shown).map((part) => ('text' in part ? part.text : String(part.emoji))),
          page.picture(shown),
          page.dateLine(shown),
          page.avatar(shown),
          card.image,
          card.price,
          card.name,
          ...orderTexts(page.orderCard(shown)),
          ...orderTexts(page.orderHeader.value),
          ...Object.values(page.productHeader.value ?? {}).map(String),
        ]
        // Comparing the filtered list with [] makes a failure print the broken texts themselves.
        expect(all.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 200 },
    )
  })
})
