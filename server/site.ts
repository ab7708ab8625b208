import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { createApp, type AppOptions } from './app'
import { compressReplies } from './http/compress'
import { securityHeaders } from './http/headers'
import { decodedPath, loadStaticFiles, sendStaticFile } from './http/static-files'

export class ClientMissingError extends Error {
  constructor(readonly distDir: string) {
    super(`The built client is missing: ${join(distDir, 'index.html')} not found. Run \`npm run build\` first.`)
  }
}

export interface SiteOptions extends AppOptions {
  /** The built client (vite's output). */
  distDir: string
}

// A phone that keeps an old index.html whose chunks are gone shows a white screen, so the page
// is revalidated every time; the hashed assets never change under their name.
function cacheControl(path: string): string {
  if (path.endsWith('.html')) return 'no-cache'
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
  return 'public, max-age=600'
}

/** The stand-in service with the built client on the same origin. */
export function createSite({ distDir, ...appOptions }: SiteOptions): Hono {
  if (!existsSync(join(distDir, 'index.html'))) throw new ClientMissingError(distDir)
  const files = loadStaticFiles(distDir)
  const index = files.get('/index.html')!

  const site = new Hono()
  site.use('*', securityHeaders(appOptions.settings))
  site.use('*', compressReplies())
  site.route('/', createApp(appOptions))

  const app = (c: Parameters<typeof sendStaticFile>[0]) => sendStaticFile(c, index, 'no-cache')
  site.get('/', app)
  site.get('/pages/*', app)
  // anything else is a real file or a 404: never the app, so a missing chunk or robots.txt
  // cannot come back as HTML
  site.get('*', (c) => {
    const path = decodedPath(c)
    const file = path === null ? undefined : files.get(path)
    return file ? sendStaticFile(c, file, cacheControl(path!)) : c.notFound()
  })
  site.notFound((c) => c.text('Not Found', 404, { 'Cache-Control': 'no-cache' }))
  return site
}
