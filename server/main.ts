import { mkdtempSync, rmSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serve } from '@hono/node-server'
import { DEFAULT_DB_FILE, openDatabase, type Database } from './db'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './db/seed'
import { chatSocket } from './chat-socket'
import { ClientMissingError, createSite } from './site'
import { pageOrigins } from './http/headers'
import { DATA_DIR, systemClock, type Clock } from './settings'

const root = fileURLToPath(new URL('..', import.meta.url))

export interface StartOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number
  /** Default 127.0.0.1: the demo accounts and /dev/reset are public knowledge, so stay off the network unless asked. */
  host?: string
  /** Database file, or ":memory:". Default .data/standin.db. */
  dbFile?: string
  /** The built client. Default dist/. */
  distDir?: string
  /** Default .data/uploads; with an in-memory database a temporary folder removed on close. */
  uploadDir?: string
  /** Unknown request fields are errors instead of being dropped. Default false. */
  strict?: boolean
  /** The /dev/ simulations. Default: on for a loopback host only, since they credit balances and tell codes to whoever asks. */
  dev?: boolean
  publicOrigin?: string
  /** Outside origins the web view may frame and pictures may come from. */
  frameOrigins?: string[]
  pictureOrigins?: string[]
  /** Key of the payment signs; a fresh random one when absent. */
  paymentKey?: string
  clock?: Clock
  /** Print nothing on start. */
  quiet?: boolean
}

export interface RunningServer {
  /** "http://host:port", reachable from this machine. */
  url: string
  db: Database
  close(): Promise<void>
}

/** Whether the host takes connections from this machine only. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
}

/** The simulations' setting STANDIN_DEV: "1" on, "0" off; unset, they run on a loopback host only. */
export function simulationsWanted(setting: string | undefined, host: string): boolean {
  if (setting === undefined || setting === '') return isLoopbackHost(host)
  if (setting === '1' || setting === '0') return setting === '1'
  throw new Error(`STANDIN_DEV is 1 or 0, not ${setting}`)
}

export function simulationsText(url: string, on: boolean, host: string): string {
  if (on) {
    return `Simulations under ${url}/dev/${isLoopbackHost(host) ? '' : ', open to every caller that reaches this address'}`
  }
  return `Simulations under /dev/ are off${isLoopbackHost(host) ? '' : `: ${host} is not a loopback address (STANDIN_DEV=1 turns them on)`}`
}

export function demoAccountsText(): string {
  const lines = DEMO_ACCOUNTS.map((a) => `  ${a.phone}  ${a.nickname}  (uid ${a.uid}) ${a.shows}`)
  return [`Demo accounts, password ${DEMO_PASSWORD}:`, ...lines].join('\n')
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  const dev = options.dev ?? isLoopbackHost(host)
  const dbFile = options.dbFile ?? join(root, DEFAULT_DB_FILE)
  const distDir = options.distDir ?? join(root, 'dist')
  const clock = options.clock ?? systemClock
  const scratch = !options.uploadDir && dbFile === ':memory:' ? mkdtempSync(join(tmpdir(), 'standin-uploads-')) : null
  const uploadDir = options.uploadDir ?? scratch ?? join(root, DATA_DIR, 'uploads')

  const db = openDatabase(dbFile, clock)
  let site
  try {
    site = createSite({
      db,
      clock,
      distDir,
      settings: {
        strict: options.strict ?? false,
        dev,
        uploadDir,
        ...(options.publicOrigin ? { publicOrigin: options.publicOrigin } : {}),
        ...(options.paymentKey ? { paymentKey: options.paymentKey } : {}),
        frameOrigins: options.frameOrigins ?? [],
        pictureOrigins: options.pictureOrigins ?? [],
      },
    })
  } catch (error) {
    db.close()
    throw error
  }

  const server = await new Promise<Server>((done, fail) => {
    const started = serve({ fetch: site.fetch, port: options.port ?? 8080, hostname: host }, () =>
      done(started as Server),
    )
    started.once('error', fail)
  })
  const chat = chatSocket({ db, clock, settings: { dev, publicOrigin: options.publicOrigin } })
  chat.attach(server)
  const { port } = server.address() as AddressInfo
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const url = `http://${shownHost}:${port}`

  let closing: Promise<void> | undefined
  const close = () =>
    (closing ??= new Promise<void>((done) => {
      chat.close()
      server.close(() => {
        db.close()
        if (scratch) rmSync(scratch, { recursive: true, force: true })
        done()
      })
      server.closeAllConnections()
    }))

  if (!options.quiet) {
    console.log(`Stand-in server and client at ${url}${host === '0.0.0.0' ? ' (listening on every interface)' : ''}`)
    console.log(`Database ${dbFile}`)
    console.log(simulationsText(url, dev, host))
    console.log(demoAccountsText())
  }
  return { url, db, close }
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${process.env.PORT}`)
  const host = process.env.HOST ?? '127.0.0.1'
  try {
    const server = await startServer({
      port,
      host,
      dev: simulationsWanted(process.env.STANDIN_DEV, host),
      dbFile: process.env.STANDIN_DB
        ? process.env.STANDIN_DB === ':memory:'
          ? ':memory:'
          : resolve(process.env.STANDIN_DB)
        : undefined,
      distDir: process.env.STANDIN_DIST ? resolve(process.env.STANDIN_DIST) : undefined,
      publicOrigin: process.env.STANDIN_PUBLIC_ORIGIN || undefined,
      paymentKey: process.env.STANDIN_PAYMENT_KEY || undefined,
      ...pageOrigins(process.env),
    })
    const stop = () => {
      void server.close().then(() => process.exit(0))
    }
    process.once('SIGINT', stop)
    process.once('SIGTERM', stop)
  } catch (error) {
    console.error(error instanceof ClientMissingError ? error.message : error)
    process.exit(1)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) void main()
