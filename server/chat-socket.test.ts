/*
 * Runs the chat socket on a real HTTP server with an in-memory database and checks what connected
 * clients receive. Each test builds its own server through standIn, opens clients with tokens in
 * the address, sends texts and polls the pushes that come back. standIn registers a cleanup for
 * what it opened, and afterEach runs it, so tests share no connections or stored messages.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { ChatPush } from '../contract/service'
import { chatSocket } from './chat-socket'
import { openDatabase } from './db'
import { issueToken } from './domain/session'
import { openSocketClient, type SocketClient } from './http/socket-client'
import { manualClock } from './testing'

const closers: (() => Promise<void>)[] = []
// splice(0) empties the list while handing over its entries, so a cleanup runs once and the next
// test starts with none.
afterEach(async () => {
  for (const close of closers.splice(0)) await close()
})

async function standIn(dev = true) {
  const clock = manualClock()
  const db = openDatabase(':memory:', clock)
  const chat = chatSocket({ db, clock, settings: { dev } })
  const server: Server = createServer()
  chat.attach(server)
  // Port 0 lets the system pick a free port, which is read back below once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const clients: SocketClient[] = []
  // The order matters: server.close waits for open connections, so the clients are destroyed
  // first, and chat.close clears the pending answer timers before the database they would write to
  // is closed.
  closers.push(async () => {
    for (const client of clients) client.destroy()
    chat.close()
    await new Promise((done) => server.close(done))
    db.close()
  })
  const port = (server.address() as AddressInfo).port
  return {
    db,
    async open(path: string) {
      const client = await openSocketClient(port, path)
      clients.push(client)
      return client
    },
    token: (uid = 1) => issueToken(db, clock, uid).token,
  }
}

const pushes = (client: SocketClient) => client.texts.map((text) => JSON.parse(text) as ChatPush)
/**
 * Keeps only the reply pushes, as [uid, msn, client_id], so a pong or an error does not count; the
 * sender's own message gives [1, '你好', 'c-1'].
 */
const replies = (client: SocketClient) =>
  pushes(client).flatMap((push) => (push.type === 'reply' ? [[push.data.uid, push.data.msn, push.data.client_id]] : []))

describe('the chat socket', () => {
  // A missing token is looked up as an empty text and ends in 401 like a wrong one, while another
  // path gets 404 before its token is looked at.
  it.each([
    ['/ws?token=wrong', 'HTTP/1.1 401 Unauthorized'],
    ['/ws', 'HTTP/1.1 401 Unauthorized'],
    ['/other', 'HTTP/1.1 404 Not Found'],
  ])('refuses %s', async (path, status) => {
    const server = await standIn()
    const client = await server.open(path)
    expect(client.status).toBe(status)
  })

  it("stores the user's message, shows it on each of their connections, and the agent answers", async () => {
    const server = await standIn()
    const token = server.token()
    const phone = await server.open(`/ws?token=${token}`)
    const other = await server.open(`/ws?token=${token}`)
    const stranger = await server.open(`/ws?token=${server.token(2)}`)
    expect(phone.status).toBe('HTTP/1.1 101 Switching Protocols')
    phone.sendText(JSON.stringify({ type: 'chat', client_id: 'c-1', msn_type: 1, msn: '你好' }))
    // The first reply is the user's own message, pushed once stored; the second is the agent's,
    // sent by a timer, hence the longer timeout.
    await expect.poll(() => replies(phone).length, { timeout: 3000 }).toBe(2)
    expect(replies(phone)).toEqual([
      [1, '你好', 'c-1'],
      [0, '您好，我是在线客服，很高兴为您服务。已收到您的消息：「你好」，请稍候。', ''],
    ])
    expect(replies(other)).toEqual(replies(phone))
    expect(stranger.texts).toEqual([])
  })

  it('keeps a message sent again under its key once, and answers it once', async () => {
    const server = await standIn()
    const phone = await server.open(`/ws?token=${server.token()}`)
    const message = JSON.stringify({ type: 'chat', client_id: 'c-2', msn_type: 1, msn: '在吗' })
    phone.sendText(message)
    // Waiting for both replies makes sure the message is stored and answered before it is sent
    // again.
    await expect.poll(() => replies(phone).length, { timeout: 3000 }).toBe(2)
    // the connection dropped before the answer arrived: the app sends the message again
    const again = await server.open(`/ws?token=${server.token()}`)
    again.sendText(message)
    await expect.poll(() => replies(again).length).toBe(1)
    // Polling cannot prove that nothing more comes, so the test waits a fixed time before it
    // checks that the stored message is still the only push.
    await new Promise((done) => setTimeout(done, 800))
    expect(replies(again)).toEqual([[1, '在吗', 'c-2']])
    const ids = pushes(again).flatMap((push) => (push.type === 'reply' ? [push.data.id] : []))
    // The same id shows that the second send was given the stored row and not a new one.
    expect(ids[0]).toBe(pushes(phone).flatMap((push) => (push.type === 'reply' ? [push.data.id] : []))[0])
    const stored = server.db.prepare("SELECT COUNT(*) FROM chat_messages WHERE uid = 1 AND msn = '在吗'").pluck().get()
    expect(stored).toBe(1)
  })

  // Text that fails to parse or fits no known message gets an error without client_id, since no
  // valid one was read. A blank text passes the schema and is refused on storing, so its error
  // names the message by client_id.
  it.each([
    ['text that is no JSON', 'hello', { type: 'error', msg: '消息格式有误' }],
    [
      'a message of an unknown kind',
      JSON.stringify({ type: 'chat', client_id: 'x', msn_type: 4, msn: 'a' }),
      { type: 'error', msg: '消息格式有误' },
    ],
    [
      'an empty text',
      JSON.stringify({ type: 'chat', client_id: 'x', msn_type: 1, msn: '  ' }),
      { type: 'error', msg: '消息不能为空', client_id: 'x' },
    ],
    ['a ping', JSON.stringify({ type: 'ping' }), { type: 'pong' }],
  ])('answers %s', async (_name, text, push) => {
    const server = await standIn()
    const phone = await server.open(`/ws?token=${server.token()}`)
    phone.sendText(text)
    await expect.poll(() => pushes(phone)).toEqual([push])
  })

  // With dev off the message is still stored and pushed back, but no answer timer is started.
  it('has no agent to answer without the simulations', async () => {
    const server = await standIn(false)
    const phone = await server.open(`/ws?token=${server.token()}`)
    phone.sendText(JSON.stringify({ type: 'chat', client_id: 'c-3', msn_type: 1, msn: '你好' }))
    await expect.poll(() => replies(phone).length).toBe(1)
    await new Promise((done) => setTimeout(done, 800))
    expect(replies(phone)).toEqual([[1, '你好', 'c-3']])
  })
})
