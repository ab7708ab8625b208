import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { contract } from '../contract'
import { mountOperations } from './api'
import type { Database } from './db'
import { mountDev } from './dev'
import { securityHeaders } from './http/headers'
import { loadStaticFiles, sendStaticFile } from './http/static-files'
import { registry } from './modules'
import { resolveSettings, systemClock, type Clock, type Settings } from './settings'
import { mountUploads } from './uploads'

export interface AppOptions {
  db: Database
  clock?: Clock
  settings?: Partial<Settings>
}

// The server's own pictures (demo avatars), addressed as "/statics/images/...". Joined as a path,
// not through URL, since the client's tests run this module under a DOM whose URL is not Node's.
const staticsDir = join(dirname(fileURLToPath(import.meta.url)), 'statics')
let statics: ReturnType<typeof loadStaticFiles> | undefined

/** The stand-in service: /api operations, uploaded and hosted pictures, and the /dev/ simulations. */
export function createApp({ db, clock = systemClock, settings: overrides }: AppOptions): Hono {
  const settings = resolveSettings(overrides)
  const app = new Hono()
  app.use('*', securityHeaders(settings))

  mountOperations(app, contract, registry, { db, clock, settings })
  mountUploads(app, settings.uploadDir)
  app.get('/statics/*', (c) => {
    statics ??= loadStaticFiles(staticsDir)
    const file = statics.get(c.req.path.slice('/statics'.length))
    return file ? sendStaticFile(c, file, 'public, max-age=86400') : c.notFound()
  })
  if (settings.dev) mountDev(app, { db, clock, settings })
  return app
}
