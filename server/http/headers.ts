import type { MiddlewareHandler } from 'hono'

// Vant sets inline style attributes, hence 'unsafe-inline' for styles only; frames are the
// embedded web view's outside pages (and this server's simulations of them, hence 'self').
function policy(frameAncestors: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ')
}

export const CONTENT_SECURITY_POLICY = policy("'none'")

/** The policy of a simulated outside page that the app's own web view shows. */
export const FRAMEABLE_PAGE_POLICY = policy("'self'")

/** Sets the content policy on every reply that has not set its own. */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    if (!c.res.headers.has('Content-Security-Policy')) {
      c.res.headers.set('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    }
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
  }
}
