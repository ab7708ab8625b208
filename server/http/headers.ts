import type { MiddlewareHandler } from 'hono'
import type { Settings } from '../settings'

/** Origins beyond this server's own that the client's screens load. */
export type PageOrigins = Partial<Pick<Settings, 'frameOrigins' | 'pictureOrigins' | 'publicOrigin'>>

// Vant sets inline style attributes, hence 'unsafe-inline' for styles only. Pictures come from
// this server (and its public origin), data: (inline icons, rich text) and blob: (previews of a
// chosen picture); frames are the web view's pages: this server's simulations and the configured
// outside pages (the operator's complaint form, chat pages). Forms post only here (a post may
// redirect to the public origin: the WeChat authorisation stand-in returns there).
function policy(frameAncestors: string, origins: PageOrigins = {}): string {
  const pictures = [...(origins.pictureOrigins ?? []), ...(origins.publicOrigin ? [origins.publicOrigin] : [])]
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...new Set(pictures)].join(' '),
    "font-src 'self' data:",
    "connect-src 'self'",
    ["frame-src 'self'", ...new Set(origins.frameOrigins ?? [])].join(' '),
    ["form-action 'self'", ...(origins.publicOrigin ? [origins.publicOrigin] : [])].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ')
}

export const CONTENT_SECURITY_POLICY = policy("'none'")

/** The policy of a simulated outside page that the app's own web view shows. */
export const FRAMEABLE_PAGE_POLICY = policy("'self'")

// Route queries carry order and device numbers: no other origin is told where a request came
// from. The only device feature a screen uses is copying a text.
const REFERRER_POLICY = 'same-origin'
const PERMISSIONS_POLICY = [
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'clipboard-read=()',
  'clipboard-write=(self)',
].join(', ')

function origin(address: string): string | undefined {
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

const origins = (addresses: (string | undefined)[]) => [
  ...new Set(addresses.map((address) => (address ? origin(address) : undefined)).filter((o) => o !== undefined)),
]

/**
 * The outside origins the client's build settings name (the same VITE_ names as its build), and
 * STANDIN_FRAME_ORIGINS (comma-separated) for outside pages the server hands out, such as chat pages.
 */
export function pageOrigins(
  env: Record<string, string | undefined>,
): Required<Pick<PageOrigins, 'frameOrigins' | 'pictureOrigins'>> {
  return {
    frameOrigins: origins([
      env.VITE_COMPLAINT_FORM_URL,
      env.VITE_CHAT_DEFAULT_URL,
      env.VITE_CHAT_PAGE_DEFAULT_URL,
      ...(env.STANDIN_FRAME_ORIGINS ?? '').split(','),
    ]),
    pictureOrigins: origins([
      env.VITE_HTTP_REQUEST_URL,
      env.VITE_DEVICE_PICTURE_URL,
      env.VITE_SIM_PICTURE_URL,
      env.VITE_MEAL_PICTURE_URL,
    ]),
  }
}

/** Sets the content policy on every reply that has not set its own, and the other security headers. */
export function securityHeaders(pageOrigins: PageOrigins = {}): MiddlewareHandler {
  const contentPolicy = policy("'none'", pageOrigins)
  return async (c, next) => {
    await next()
    if (!c.res.headers.has('Content-Security-Policy')) c.res.headers.set('Content-Security-Policy', contentPolicy)
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
    c.res.headers.set('Referrer-Policy', REFERRER_POLICY)
    c.res.headers.set('Permissions-Policy', PERMISSIONS_POLICY)
  }
}
