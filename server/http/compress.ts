/*
 * Negotiates a content encoding with the client and compresses reply bodies with zlib. The
 * middleware lets the handler finish, passes over replies that are already encoded or not
 * text-like, then picks the encoding, reads the whole body into memory and puts a new reply in
 * place of the old one.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'

export type Encoding = 'br' | 'gzip'

/** The encoding to answer with for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  // A name listed by itself wins over '*', even at 0: "br;q=0, *" weighs brotli 0 and gzip 1, so
  // gzip is chosen.
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0
  if (weight('br') > 0) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return null
}

export function isCompressible(contentType: string | null | undefined): boolean {
  return (
    !!contentType && /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/.test(contentType)
  )
}

export function compress(bytes: Uint8Array, encoding: Encoding, best = false): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipSync(bytes, { level: best ? 9 : 6 })
}

const MIN_SIZE = 1024

/** Compresses replies made on the fly (API replies); static files come compressed already. */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    // a reply that already names Vary: Accept-Encoding chose its encoding itself
    if (!res.body || res.headers.has('Content-Encoding') || res.headers.get('Vary')?.includes('Accept-Encoding')) return
    if (!isCompressible(res.headers.get('Content-Type'))) return
    // Set before the encoding is chosen, so that a reply sent uncompressed also tells caches it
    // depends on the request's Accept-Encoding.
    c.res.headers.append('Vary', 'Accept-Encoding')
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'))
    if (!encoding || c.req.method === 'HEAD') return
    const bytes = new Uint8Array(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    // Reading the bytes used up the original body, so even a reply too small to compress needs a
    // new Response around them.
    if (bytes.length < MIN_SIZE) {
      c.res = new Response(bytes, { status: res.status, headers })
      return
    }
    const body = compress(bytes, encoding)
    headers.set('Content-Encoding', encoding)
    headers.set('Content-Length', String(body.length))
    c.res = new Response(new Uint8Array(body), { status: res.status, headers })
  }
}
