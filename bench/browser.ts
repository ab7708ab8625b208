// The app as the measurements see it: a production build served by the stand-in on loopback, and a
// phone-sized Chromium whose CPU can be slowed through the DevTools protocol.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../server/main'
import { issueToken } from '../server/domain/session'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium'
import { PHONE } from '../e2e/harness/phone'

export interface BenchApp {
  server: RunningServer
  browser: Browser
  chromiumPath: string
  /** A fresh phone; signed in as the demo user `uid` when given. */
  phone(options?: { uid?: number; cpuSlowdown?: number }): Promise<BenchPhone>
  close(): Promise<void>
}

export interface BenchPhone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** The storage keys and JSON texts the app keeps for a sign-in (see src/utils/cache.ts). */
export function signedInStorage(server: RunningServer, uid: number): Record<string, string> {
  const { token, expires_time } = issueToken(server.db, { now: () => Date.now() }, uid)
  return {
    LOGIN_STATUS_TOKEN: JSON.stringify(token),
    EXPIRES_TIME: JSON.stringify(expires_time),
    UID: JSON.stringify(uid),
  }
}

export async function startBenchApp(distDir: string): Promise<BenchApp> {
  const chromiumPath = findChromium()
  const server = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', distDir, quiet: true })
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS })
  return {
    server,
    browser,
    chromiumPath,
    async phone({ uid, cpuSlowdown = 1 } = {}) {
      const context = await browser.newContext(PHONE)
      if (uid !== undefined) {
        const entries = signedInStorage(server, uid)
        await context.addInitScript((stored: Record<string, string>) => {
          if (sessionStorage.getItem('bench:signed-in')) return
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
          sessionStorage.setItem('bench:signed-in', '1')
        }, entries)
      }
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      return { context, page, cdp, close: () => context.close() }
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
}
