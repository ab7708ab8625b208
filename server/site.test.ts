/*
 * Checks the site that serves the built client and the API from one origin: routing, cache rules,
 * security headers, compression and revalidation, then the real server's start and stop. The first
 * group sends requests in-process to a site built over a tiny client folder, while the second
 * listens on real ports and uses fetch. File contents are constants, so a reply can be compared
 * with exactly what was written to disk. Temporary folders are removed through a hook of the
 * running test, so the helpers that make them have to be called inside a test.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { openDatabase } from './db'
import { sendSms } from './dev/sms'
import { CONTENT_SECURITY_POLICY } from './http/headers'
import { simulationsWanted, startServer } from './main'
import { ClientMissingError, createSite } from './site'
import { manualClock, tempDir } from './testing'

const indexHtml =
  '<!doctype html><html><head><script type="module" src="/assets/index-3f9a1c.js"></script></head><body><div id="app"></div></body></html>'
/**
 * Two hundred similar routes make about 5 KB of repetitive text, which gives compression something
 * to shrink.
 */
const script = `export const routes = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `/pages/route_${i}/index`))};\n`
const robots = 'User-agent: *\nDisallow:\n'

/**
 * Builds the smallest client that has each kind of file the cache rules tell apart: the page, a
 * hashed asset and plain files at other paths.
 */
function makeDist(): string {
  const dist = tempDir('standin-dist-')
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static', 'images'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), indexHtml)
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), script)
  writeFileSync(join(dist, 'robots.txt'), robots)
  writeFileSync(join(dist, 'static', 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  return dist
}

/**
 * The database and clock are handed out with the site, so a test can write rows directly that the
 * site then reads.
 */
function setup() {
  const clock = manualClock()
  const db = openDatabase(':memory:', clock)
  const site = createSite({ db, clock, distDir: makeDist(), settings: { uploadDir: tempDir() } })
  return { site, db, clock }
}

describe('serving the client', () => {
  // The first three paths reach the page through the app routes, and a query string makes no
  // difference. "/index.html" goes through the general file route instead and must still get
  // no-cache. Only the hashed asset may be kept for a year.
  it.each([
    ['/', indexHtml, 'no-cache'],
    ['/pages/index/index', indexHtml, 'no-cache'],
    ['/pages/users/login/index?back=%2Fpages%2Fuser%2Findex', indexHtml, 'no-cache'],
    ['/index.html', indexHtml, 'no-cache'],
    ['/assets/index-3f9a1c.js', script, 'public, max-age=31536000, immutable'],
    ['/robots.txt', robots, 'public, max-age=600'],
  ])('GET %s', async (path, body, cacheControl) => {
    const res = await setup().site.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Cache-Control')).toBe(cacheControl)
    expect(await res.text()).toBe(body)
  })

  // URL parsing turns "/../package.json" into "/package.json", which is not in the client folder.
  // The last path is a broken percent sequence, which must end as a 404 and not as a server error.
  it.each(['/assets/index-old.js', '/favicon.svg', '/static/images/missing.png', '/../package.json', '/%E0%A4%A'])(
    'answers 404 for %s, never the app',
    async (path) => {
      const res = await setup().site.request(path)
      expect(res.status).toBe(404)
      expect(await res.text()).not.toContain('<html')
    },
  )

  it('puts the content policy and nosniff on pages, assets, API replies and 404s', async () => {
    const { site } = setup()
    // One path for each way a reply is made. The API call carries no token, so this covers an
    // error reply as well.
    for (const path of [
      '/pages/index/index',
      '/assets/index-3f9a1c.js',
      '/static/images/logo.png',
      '/api/user',
      '/nope',
    ]) {
      const res = await site.request(path)
      expect(res.headers.get('Content-Security-Policy'), path).toBe(CONTENT_SECURITY_POLICY)
      expect(res.headers.get('X-Content-Type-Options'), path).toBe('nosniff')
    }
    // The loop only compares the header with the constant, so it would pass with any policy; these
    // lines pin down the rules that matter.
    expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self';")
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'")
  })

  const decoders = {
    br: (bytes: Buffer) => brotliDecompressSync(bytes),
    gzip: (bytes: Buffer) => gunzipSync(bytes),
  }

  // "br" wins although "gzip" is listed first, and q=0 rules it out. With "identity" no encoding
  // header is set, so null is expected. The const assertion keeps the literal types that let the
  // expected value index the decoders.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ] as const)('compresses static files and API replies for Accept-Encoding %j', async (accept, expected) => {
    const { site, db, clock } = setup()
    // Twenty messages, with codes 100000 to 100019, give the API reply a body worth compressing
    // and a count to check after decoding.
    for (let i = 0; i < 20; i++) sendSms({ db, clock }, '13800000001', String(100000 + i), 'login')

    for (const path of ['/assets/index-3f9a1c.js', '/dev/sms']) {
      const res = await site.request(path, { headers: { 'Accept-Encoding': accept } })
      expect(res.headers.get('Content-Encoding'), path).toBe(expected)
      // Vary is expected on the uncompressed reply too; otherwise a shared cache could hand one
      // client's encoding to another.
      expect(res.headers.get('Vary'), path).toContain('Accept-Encoding')
      const bytes = Buffer.from(await res.arrayBuffer())
      const text = (expected ? decoders[expected](bytes) : bytes).toString()
      if (path === '/dev/sms') expect(JSON.parse(text).data).toHaveLength(20)
      else expect(text).toBe(script)
    }
  })

  it('answers 304 to a revalidation of an unchanged index.html', async () => {
    const { site } = setup()
    const first = await site.request('/pages/index/index')
    const etag = first.headers.get('ETag')!
    expect(etag).toBeTruthy()
    // The tag comes from one page path and is sent to another: both are answered with the same
    // index.html, so the tag must match.
    const again = await site.request('/pages/user/index', { headers: { 'If-None-Match': etag } })
    expect(again.status).toBe(304)
  })

  it('refuses to start without a built client', () => {
    const db = openDatabase(':memory:')
    // The folder exists but is empty, so the missing index.html is what stops the start.
    expect(() => createSite({ db, distDir: tempDir() })).toThrow(ClientMissingError)
  })
})

describe('startServer', () => {
  // An explicit 1 or 0 decides regardless of the host. Without a setting, only loopback hosts turn
  // the simulations on.
  it.each([
    [undefined, '127.0.0.1', true],
    [undefined, 'localhost', true],
    [undefined, '::1', true],
    [undefined, '0.0.0.0', false],
    [undefined, '192.168.1.5', false],
    ['1', '0.0.0.0', true],
    ['0', '127.0.0.1', false],
  ])('with STANDIN_DEV %s on %s runs the simulations: %s', (setting, host, on) => {
    expect(simulationsWanted(setting, host)).toBe(on)
  })

  it('refuses a STANDIN_DEV that is neither 1 nor 0', () => {
    expect(() => simulationsWanted('yes', '0.0.0.0')).toThrow('STANDIN_DEV is 1 or 0')
  })

  it('starts on every interface with the simulations off, unless asked, and says so', async () => {
    const said: string[] = []
    // The notices go to console.log, so it is replaced to collect them and restored even if the
    // test fails.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void said.push(line))
    onTestFinished(() => void vi.restoreAllMocks())
    for (const dev of [undefined, true]) {
      const server = await startServer({ port: 0, host: '0.0.0.0', dbFile: ':memory:', distDir: makeDist(), dev })
      try {
        expect((await fetch(`${server.url}/dev/sms`)).status).toBe(dev ? 200 : 404)
      } finally {
        await server.close()
      }
    }
    const notices = said.filter((line) => line.startsWith('Simulations'))
    expect(notices).toEqual([
      'Simulations under /dev/ are off: 0.0.0.0 is not a loopback address (STANDIN_DEV=1 turns them on)',
      expect.stringMatching(
        /^Simulations under http:\/\/127\.0\.0\.1:\d+\/dev\/, open to every caller that reaches this address$/,
      ),
    ])
  })

  it('serves the app and the API on a free loopback port until closed', async () => {
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbFile: ':memory:',
      distDir: makeDist(),
      quiet: true,
    })
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
      expect(await (await fetch(`${server.url}/robots.txt`)).text()).toBe(robots)
      const api = await fetch(`${server.url}/api/user`)
      // The HTTP status is 401 while the body carries its own code, 410000.
      expect(api.status).toBe(401)
      expect(await api.json()).toMatchObject({ status: 410000 })
    } finally {
      await server.close()
    }
    // A rejected fetch, not an error status, shows that nothing listens on the port any more.
    await expect(fetch(`${server.url}/robots.txt`)).rejects.toThrow()
  })
})
