import { NETWORK_FAILURE_TEXT, TransportError, type HttpRequest, type HttpResponse, type HttpService } from '../types'

const TIMEOUT_TEXT = '请求超时，请检查网络后重试'

/** fetch with a time-out; every HTTP reply resolves, only a missing reply rejects. */
export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpService {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, request.timeout)
      const headers = { ...request.headers }
      // The browser must write the multipart boundary itself.
      if (request.body instanceof FormData) {
        for (const name of Object.keys(headers)) {
          if (name.toLowerCase() === 'content-type') delete headers[name]
        }
      }
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers,
          body: request.body,
          signal: controller.signal,
        })
        // Reading the body is part of the wait: a reply that stalls half-way times out too.
        const text = await response.text()
        return { status: response.status, text }
      } catch {
        throw timedOut
          ? new TransportError('timeout', TIMEOUT_TEXT)
          : new TransportError('network', NETWORK_FAILURE_TEXT)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
