// The in-app chat's socket at /ws: a signed-in user (the token in the query, since a browser's
// WebSocket sends no headers of its own) sends messages and receives every message of their
// conversation, on each of their connections. A message is stored once under the sender's key,
// so one sent again after a lost connection is answered with the stored one and nothing more.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import type { Database } from 'better-sqlite3'
import { chatSend, type ChatMessage, type ChatPush } from '../contract/service'
import { AGENT_DELAY_MS, agentAnswer } from './dev/chat-agent'
import { Refusal } from './domain/errors'
import { addChatMessage, SERVICE_SENDER } from './domain/service'
import { sessionUid } from './domain/session'
import { acceptWebSocket, refuseUpgrade, type WebSocketConnection } from './http/websocket'
import type { Clock, Settings } from './settings'

export const CHAT_SOCKET_PATH = '/ws'

export interface ChatSocketEnv {
  db: Database
  clock: Clock
  settings: Pick<Settings, 'dev' | 'publicOrigin'>
}

export function chatSocket({ db, clock, settings }: ChatSocketEnv) {
  const connections = new Map<number, Set<WebSocketConnection>>()
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function push(uid: number, message: ChatPush) {
    const text = JSON.stringify(message)
    for (const connection of connections.get(uid) ?? []) connection.send(text)
  }

  function answerLater(uid: number, message: ChatMessage, origin: string) {
    const timer = setTimeout(() => {
      pending.delete(timer)
      const answer = addChatMessage(db, clock, uid, SERVICE_SENDER.uid, agentAnswer(message), origin)
      push(uid, { type: 'reply', data: answer })
    }, AGENT_DELAY_MS)
    pending.add(timer)
  }

  function receive(uid: number, connection: WebSocketConnection, text: string, origin: string) {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      parsed = undefined
    }
    const sent = chatSend.safeParse(parsed)
    if (!sent.success) return connection.send(JSON.stringify({ type: 'error', msg: '消息格式有误' } satisfies ChatPush))
    if (sent.data.type === 'ping') return connection.send(JSON.stringify({ type: 'pong' } satisfies ChatPush))
    const before = db
      .prepare('SELECT 1 FROM chat_messages WHERE uid = ? AND client_id = ?')
      .get(uid, sent.data.client_id)
    let message: ChatMessage
    try {
      message = addChatMessage(db, clock, uid, uid, sent.data, origin)
    } catch (error) {
      if (!(error instanceof Refusal)) throw error
      const refused: ChatPush = { type: 'error', msg: error.message, client_id: sent.data.client_id }
      return connection.send(JSON.stringify(refused))
    }
    push(uid, { type: 'reply', data: message })
    // a message sent again is not answered again
    if (settings.dev && !before) answerLater(uid, message, origin)
  }

  function upgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(request.url ?? '/', 'http://localhost')
    if (url.pathname !== CHAT_SOCKET_PATH) return refuseUpgrade(socket, 404, 'Not Found')
    const uid = sessionUid(db, clock, url.searchParams.get('token') ?? '')
    if (uid === null) return refuseUpgrade(socket, 401, 'Unauthorized')
    const connection = acceptWebSocket(request, socket, head)
    if (!connection) return
    const origin = settings.publicOrigin ?? `http://${request.headers.host ?? 'localhost'}`
    const own = connections.get(uid) ?? new Set()
    connections.set(uid, own.add(connection))
    connection.onText((text) => receive(uid, connection, text, origin))
    connection.onClose(() => {
      own.delete(connection)
      if (own.size === 0) connections.delete(uid)
    })
  }

  return {
    upgrade,
    /** Serves the socket on the server's upgrade requests. */
    attach(server: Server) {
      server.on('upgrade', upgrade)
    },
    close() {
      for (const timer of pending) clearTimeout(timer)
      for (const own of connections.values()) for (const connection of own) connection.close()
    },
  }
}
