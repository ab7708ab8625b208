// A server whose replies the test writes, for cases that need an exact reply or a reply order.
// Requests wait until the test answers them, unless a standing answer matches their path.
import type { FakePlatform } from '@/platform/fake'
import { TransportError, type HttpRequest, type HttpResponse } from '@/platform'
import { API_BASE } from '@/config'

export interface HeldRequest {
  request: HttpRequest
  /** The operation path after the API base, without the query. */
  path: string
  query: URLSearchParams
  body: unknown
  /** Answers with an envelope (status 200 unless given). */
  reply(envelope: { status?: number; msg?: string; data?: unknown }): void
  /** Answers with any HTTP status and text. */
  replyRaw(status: number, text: string): void
  /** No reply arrives. */
  fail(kind: 'network' | 'timeout'): void
}

export interface ScriptedServer {
  /** Requests still waiting for an answer, oldest first. */
  readonly held: HeldRequest[]
  /** The oldest waiting request for a path (waits for it to be sent). */
  take(path: string): Promise<HeldRequest>
  /** Answers every request for the path with this envelope from now on. */
  answer(path: string, envelope: { status?: number; msg?: string; data?: unknown }): void
}

function envelopeText({ status = 200, msg = 'ok', data = null }: { status?: number; msg?: string; data?: unknown }) {
  return JSON.stringify({ status, msg, data })
}

export function scriptServer(fake: FakePlatform): ScriptedServer {
  const held: HeldRequest[] = []
  const standing = new Map<string, string>()
  const waiting: { path: string; resolve: (held: HeldRequest) => void }[] = []

  fake.setHttpHandler(
    (request) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const url = new URL(request.url)
        const path = request.url.startsWith(API_BASE)
          ? url.pathname.slice(new URL(API_BASE).pathname.length)
          : url.pathname
        const ready = standing.get(path)
        if (ready !== undefined) return resolve({ status: 200, text: ready })
        const entry: HeldRequest = {
          request,
          path,
          query: url.searchParams,
          body: typeof request.body === 'string' ? JSON.parse(request.body) : request.body,
          reply: (envelope) => settle(() => resolve({ status: 200, text: envelopeText(envelope) })),
          replyRaw: (status, text) => settle(() => resolve({ status, text })),
          fail: (kind) =>
            settle(() => reject(new TransportError(kind, kind === 'timeout' ? '请求超时' : '网络连接失败'))),
        }
        const settle = (answer: () => void) => {
          held.splice(held.indexOf(entry), 1)
          answer()
        }
        const waiter = waiting.findIndex((w) => w.path === path)
        held.push(entry)
        if (waiter >= 0) waiting.splice(waiter, 1)[0].resolve(entry)
      }),
  )

  return {
    held,
    take(path) {
      const found = held.find((entry) => entry.path === path)
      if (found) return Promise.resolve(found)
      return new Promise((resolve) => waiting.push({ path, resolve }))
    },
    answer(path, envelope) {
      standing.set(path, envelopeText(envelope))
    },
  }
}
