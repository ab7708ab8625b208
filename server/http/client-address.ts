import type { IncomingMessage } from 'node:http'
import type { Context } from 'hono'

/** What the Node adapter puts in a request's environment: its socket among the rest. */
export interface NodeBindings {
  incoming: Pick<IncomingMessage, 'socket'>
}

/**
 * The address of the peer the request came from. The stand-in is reached directly, never through a
 * proxy, so no forwarded-for header is believed. '' when there is no socket (an in-process request).
 */
export function clientAddress(c: Context): string {
  const bindings = c.env as Partial<NodeBindings> | undefined
  return bindings?.incoming?.socket.remoteAddress ?? ''
}
