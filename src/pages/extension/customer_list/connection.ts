// The chat's line to customer service over the server's socket. Every message waits in an outbox
// until the server has stored it: sent at once while connected, else when the socket is back, and
// sent again after a connection lost before the server's answer. The server stores a message once
// under its key, so sending it again can neither lose it nor show it twice.
import type { ChatMessage, ChatPush, ChatSend } from '@contract/service'
import { readRecord } from '@/utils/record'

type ChatText = Extract<ChatSend, { type: 'chat' }>

/** The waits before each new attempt after a lost connection; the last one repeats. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10000]
/** A keep-alive so that idle connections are not dropped by the network on the way. */
export const PING_MS = 30000

export interface ChatConnectionNeeds {
  /** The socket's address, with the sign-in token. */
  url: string
  /** A message of the conversation: the user's own, stored, or an answer. */
  onMessage(message: ChatMessage): void
  /** Whether the socket is open. */
  onState(connected: boolean): void
  /** Why the server refused a message (the message's key, when it was one). */
  onRefused(text: string, clientId?: string): void
}

function readPush(data: unknown): ChatPush | undefined {
  if (typeof data !== 'string') return undefined
  try {
    return readRecord<ChatPush>(JSON.parse(data))
  } catch {
    return undefined
  }
}

export function chatConnection(needs: ChatConnectionNeeds) {
  const outbox = new Map<string, ChatText>()
  let socket: WebSocket | null = null
  let attempts = 0
  let stopped = false
  let retry: ReturnType<typeof setTimeout> | undefined
  let ping: ReturnType<typeof setInterval> | undefined

  const isOpen = () => socket?.readyState === WebSocket.OPEN

  function connect() {
    const current = new WebSocket(needs.url)
    socket = current
    current.onopen = () => {
      attempts = 0
      needs.onState(true)
      for (const message of outbox.values()) current.send(JSON.stringify(message))
      ping = setInterval(() => current.send(JSON.stringify({ type: 'ping' } satisfies ChatSend)), PING_MS)
    }
    current.onmessage = (event: MessageEvent) => {
      const push = readPush(event.data)
      if (push?.type === 'reply' && readRecord(push.data)) {
        outbox.delete(push.data.client_id)
        needs.onMessage(push.data)
      } else if (push?.type === 'error') {
        // a refused message is not sent again
        if (typeof push.client_id === 'string') outbox.delete(push.client_id)
        needs.onRefused(String(push.msg), push.client_id)
      }
    }
    current.onclose = () => {
      clearInterval(ping)
      if (socket !== current) return
      socket = null
      needs.onState(false)
      if (stopped) return
      retry = setTimeout(connect, RECONNECT_DELAYS_MS[Math.min(attempts, RECONNECT_DELAYS_MS.length - 1)])
      attempts++
    }
  }

  return {
    open() {
      stopped = false
      connect()
    },
    /** Sends a message under its key; it stays in the outbox until the server has it. */
    send(message: Omit<ChatText, 'type'>) {
      const entry: ChatText = { type: 'chat', ...message }
      outbox.set(entry.client_id, entry)
      if (isOpen()) socket?.send(JSON.stringify(entry))
    },
    close() {
      stopped = true
      clearTimeout(retry)
      clearInterval(ping)
      const current = socket
      socket = null
      current?.close()
    },
  }
}
