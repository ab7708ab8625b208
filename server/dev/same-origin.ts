// The simulations move money and tell codes, so a write to them must come from this server's own
// pages (the app, the simulator panel, the stand-in's forms) or from no browser at all (a script,
// the journeys' harness): a page of another site cannot post here on its visitor's behalf, not
// even a form or a text/plain request that needs no preflight.
import type { MiddlewareHandler } from 'hono'
import { sendEnvelope } from '../http/envelope'
import type { Settings } from '../settings'

export const CROSS_SITE_MSG = '不接受其他网站的请求'

const READS = new Set(['GET', 'HEAD', 'OPTIONS'])

export function sameOriginWrites(settings: Settings): MiddlewareHandler {
  return async (c, next) => {
    if (READS.has(c.req.method)) return next()
    // a browser sends both on a cross-site write; a caller that is not a browser sends neither
    const site = c.req.header('sec-fetch-site')
    const origin = c.req.header('origin')
    const own = [new URL(c.req.url).origin, settings.publicOrigin]
    if ((site !== undefined && site !== 'same-origin') || (origin !== undefined && !own.includes(origin))) {
      return sendEnvelope(c, 403, CROSS_SITE_MSG)
    }
    return next()
  }
}
