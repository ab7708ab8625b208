import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError, type HttpRequest } from '../types'
import { createWebHttp } from './http'

const request = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://api.example.test/api/ping',
  method: 'GET',
  headers: { 'content-type': 'application/json', 'Form-type': 'app' },
  timeout: 1000,
  ...overrides,
})

// A fetch that never answers: it only ends when its signal aborts, as a real fetch does.
function hangingFetch(): typeof fetch {
  // Without a signal in `init` this promise would stay pending for good, so the tests using it
  // also prove that the signal is passed on.
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
}

async function rejection(promise: Promise<unknown>): Promise<TransportError> {
  const reason = await promise.then(
    () => {
      // Thrown in the first callback of `then`, this is not caught by the second one beside it, so
      // an unexpected success fails the test.
      throw new Error('expected a rejection')
    },
    (error: unknown) => error,
  )
  expect(reason).toBeInstanceOf(TransportError)
  return reason as TransportError
}

describe('web http', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('rejects with a timeout when no reply arrives in time', async () => {
    const pending = createWebHttp(hangingFetch()).request(request({ timeout: 5000 }))
    let settled = false
    // Attached before the clock moves, this also keeps the rejection from counting as unhandled
    // until `rejection` looks at it below.
    pending.catch(() => (settled = true))
    // One millisecond short of the 5000 limit the request must still be pending; the next step
    // lands on it exactly.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    const error = await rejection(pending)
    expect(error.kind).toBe('timeout')
    expect(error.message).toBe('请求超时，请检查网络后重试')
  })

  it('times out a reply whose body stalls after the headers', async () => {
    const stalling: typeof fetch = async (_input, init) =>
      ({
        status: 200,
        text: () =>
          new Promise<string>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      }) as Response
    // `rejection` must be listening before the clock advances, since the request rejects during
    // that step.
    const outcome = rejection(createWebHttp(stalling).request(request({ timeout: 300 })))
    await vi.advanceTimersByTimeAsync(300)
    expect((await outcome).kind).toBe('timeout')
  })

  it('rejects with a network error when the connection fails', async () => {
    const failing: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'))
    const error = await rejection(createWebHttp(failing).request(request()))
    expect(error.kind).toBe('network')
    expect(error.message).toBe('网络连接失败，请检查网络')
  })

  // Error statuses, a page of HTML and an empty body all count as replies; the text comes back
  // unparsed.
  it.each([
    [200, '{"status":200,"msg":"ok","data":[]}'],
    [404, 'Not Found'],
    [500, '<!doctype html><title>Internal Server Error</title><h1>500</h1>'],
    [502, ''],
  ])('resolves an HTTP %i reply with its status and text', async (status, text) => {
    const replying: typeof fetch = async () => new Response(text, { status })
    await expect(createWebHttp(replying).request(request())).resolves.toEqual({ status, text })
  })

  it('sends JSON posts with their headers and lets the browser type a FormData body', async () => {
    const seen: RequestInit[] = []
    const recording: typeof fetch = async (_input, init) => {
      seen.push(init ?? {})
      return new Response('{}')
    }
    const http = createWebHttp(recording)
    await http.request(request({ method: 'POST', body: '{"a":1}' }))
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    await http.request(
      request({
        method: 'POST',
        body: form,
        headers: { 'Content-Type': 'application/json', 'Authori-zation': 'Bearer t' },
      }),
    )

    expect(seen[0]).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'application/json', 'Form-type': 'app' },
    })
    expect(seen[1].body).toBe(form)
    // The content type is dropped although its capitals differ from the lower-case name compared
    // against, and the other header stays.
    expect(seen[1].headers).toEqual({ 'Authori-zation': 'Bearer t' })
  })
})
