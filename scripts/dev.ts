// `npm run dev`: the Vite dev server with hot reload, and the stand-in server's API behind it
// (Vite forwards /api, /dev, /uploads and /statics to it; see vite.config.ts).
import { serve } from '@hono/node-server'
import { createServer } from 'vite'
import { createApp } from '../server/app'
import { openDatabase } from '../server/db'
import { demoAccountsText } from '../server/main'

const standInPort = Number(process.env.STANDIN_PORT ?? 8081)
const db = openDatabase(process.env.STANDIN_DB)
const api = serve({
  fetch: createApp({ db, settings: { strict: false } }).fetch,
  port: standInPort,
  hostname: '127.0.0.1',
})

const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' } })
await vite.listen()
vite.printUrls()
console.log(`Stand-in API on http://127.0.0.1:${standInPort}`)
console.log(demoAccountsText())

const stop = async () => {
  await vite.close()
  api.close()
  db.close()
  process.exit(0)
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
