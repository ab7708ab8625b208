/*
 * Checks the security headers on replies of a complete site, and the reading of outside origins
 * from build settings. The header tests each build their own site over an in-memory database and a
 * temporary build directory, send it a request in-process and compare single directives of the
 * policy. The last group calls pageOrigins directly with plain objects.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db'
import { createSite } from '../site'
import { manualClock, tempDir } from '../testing'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Settings } from '../settings'
import { pageOrigins } from './headers'

function site(settings: Partial<Settings> = {}) {
  const dist = tempDir('standin-dist-')
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  const clock = manualClock()
  return createSite({
    db: openDatabase(':memory:', clock),
    clock,
    distDir: dist,
    settings: { uploadDir: tempDir(), ...settings },
  })
}

/** The policy's directives by name. */
async function directives(app: ReturnType<typeof site>, path: string) {
  const res = await app.request(path)
  const policy = res.headers.get('Content-Security-Policy') ?? ''
  return {
    res,
    policy: Object.fromEntries(
      policy.split(';').map((part) => {
        // "img-src 'self' data:" becomes the key img-src with the value "'self' data:". A missing
        // header leaves one empty key, so the expectations fail on undefined instead of the
        // parsing.
        const [name, ...values] = part.trim().split(/\s+/)
        return [name, values.join(' ')]
      }),
    ),
  }
}

describe('the security headers', () => {
  it.each(['/pages/index/index', '/api/user', '/nope'])(
    'on %s allow frames and pictures from this server only, forms to it, no referrer outside and no device features',
    async (path) => {
      const { res, policy } = await directives(site(), path)
      expect(policy['img-src']).toBe("'self' data: blob:")
      expect(policy['frame-src']).toBe("'self'")
      expect(policy['form-action']).toBe("'self'")
      expect(res.headers.get('Referrer-Policy')).toBe('same-origin')
      const permissions = res.headers.get('Permissions-Policy') ?? ''
      // Looks for each feature as a substring, so the order of the header's entries and further
      // entries in it don't matter.
      for (const feature of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'clipboard-write=(self)']) {
        expect(permissions).toContain(feature)
      }
    },
  )

  it('adds the configured frame and picture origins and the public origin, nothing wider', async () => {
    const app = site({
      frameOrigins: ['https://kf.example.com'],
      pictureOrigins: ['https://img.example.com'],
      publicOrigin: 'https://app.example.com',
    })
    const { policy } = await directives(app, '/pages/index/index')
    expect(policy['frame-src']).toBe("'self' https://kf.example.com")
    // The whole value is compared, so order counts: the configured picture origins come before the
    // public origin.
    expect(policy['img-src']).toBe("'self' data: blob: https://img.example.com https://app.example.com")
    expect(policy['form-action']).toBe("'self' https://app.example.com")
  })

  it('keeps the simulated complaint form frameable by this server only, posting to it', async () => {
    // The middleware keeps a policy the reply already carries, which lets this page have 'self'
    // where the default for frame-ancestors is 'none'.
    const { policy } = await directives(site(), '/dev/complaint')
    expect(policy['frame-ancestors']).toBe("'self'")
    expect(policy['form-action']).toBe("'self'")
  })
})

describe('the origins the build settings name', () => {
  // Expected lists follow the order in which pageOrigins reads the settings. Paths and queries are
  // dropped but a port stays; "javascript:" parses yet has the wrong protocol, and "nonsense"
  // doesn't parse. The two https picture addresses share one origin and appear once, while the ftp
  // one is left out.
  it.each([
    [{}, [], []],
    [
      {
        VITE_COMPLAINT_FORM_URL: 'https://kf.example.com/form?a=1',
        STANDIN_FRAME_ORIGINS: 'https://chat.example.com, http://pay.example.com:8443/x ,javascript:alert(1),nonsense',
      },
      ['https://kf.example.com', 'https://chat.example.com', 'http://pay.example.com:8443'],
      [],
    ],
    [
      {
        VITE_HTTP_REQUEST_URL: 'https://api.example.com/',
        VITE_DEVICE_PICTURE_URL: 'https://img.example.com/equipment',
        VITE_SIM_PICTURE_URL: 'https://img.example.com/sim',
        VITE_MEAL_PICTURE_URL: 'ftp://img.example.com/meal',
      },
      [],
      ['https://api.example.com', 'https://img.example.com'],
    ],
  ])('%j frames %j and pictures %j', (env, frames, pictures) => {
    expect(pageOrigins(env)).toEqual({ frameOrigins: frames, pictureOrigins: pictures })
  })
})
