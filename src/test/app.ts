// The unit-test harness: the headless shell over the app's route table and page models, a fake
// phone, a fresh in-memory stand-in server reached in-process, and a fresh Pinia, all torn down when
// the test ends.
//
//   const app = await createTestApp({ signedIn: true })
//   const page = await app.open<BindPage>('/pages/equipment/bind?sim=8986001')
//   expect(app.nav.current()).toBe('/pages/index/index')
import { createPinia, setActivePinia } from 'pinia'
import { createApp as createVueApp } from 'vue'
import { onTestFinished } from 'vitest'
import { createApp as createStandIn } from '../../server/app'
import { openDatabase, type Database } from '../../server/db'
import { issueToken } from '../../server/domain/session'
import { tempDir } from '../../server/testing'
import type { Hono } from 'hono'
import { getUserInfo } from '@/api/user'
import { createHeadlessShell, type HeadlessShell } from '@/app/headless'
import type { PageModel } from '@/app/page'
import { installPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { routeTable } from '@/routeTable'
import { useAppStore } from '@/store/app'
import { API_BASE } from '@/config'
import { loadPageModel } from './models'

export interface TestAppOptions {
  /** Signs a demo user in before the test: true for the first demo user, or a user id. */
  signedIn?: boolean | number
}

export interface TestApp {
  platform: FakePlatform
  /** The headless shell: navigation, the stack, lifecycle triggers. */
  nav: HeadlessShell
  /** The stand-in server and its database. */
  server: { app: Hono; db: Database }
  store: ReturnType<typeof useAppStore>
  /** Starts the app at a route (a fresh stack) and gives the page's model once it settled. */
  open<T extends object = PageModel>(url: string): Promise<T>
  /** Signs a demo user in as the sign-in screen would (token, uid, user record). */
  signIn(uid?: number): Promise<void>
  /**
   * From now on the server reads every order as `paid` (or as the function answers at each read)
   * when asked whether its payment arrived: for tests whose pay replies carry made-up orders.
   */
  readOrdersAs(paid: boolean | (() => boolean)): void
}

// The stand-in's clock follows Date.now(), so Vitest's fake timers move the client and the
// server together.
const followClock = { now: () => Date.now() }

function toFetchRequest(request: HttpRequest): Request {
  return new Request(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  })
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = createFakePlatform()
  installPlatform(platform)
  platform.href = new URL('/pages/index/index', API_BASE).href

  const db = openDatabase(':memory:', followClock)
  const server = createStandIn({
    db,
    clock: followClock,
    settings: { strict: true, dev: true, uploadDir: tempDir('client-uploads-'), logError: () => {} },
  })
  let ordersRead: boolean | (() => boolean) | undefined
  platform.setHttpHandler(async (request): Promise<HttpResponse> => {
    if (ordersRead !== undefined && new URL(request.url).pathname.endsWith('/order/pay_state')) {
      const paid = typeof ordersRead === 'function' ? ordersRead() : ordersRead
      return { status: 200, text: JSON.stringify({ status: 200, msg: 'ok', data: { paid } }) }
    }
    const reply = await server.fetch(toFetchRequest(request))
    return { status: reply.status, text: await reply.text() }
  })

  // a phone payment that goes through is notified to the stand-in as the provider would (an order
  // string the stand-in did not issue is refused there, and stays unpaid)
  platform.onPaid = async (provider, orderInfo) => {
    const notification = new Request(new URL('/dev/payments/notify', API_BASE), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, orderInfo }),
    })
    await server.fetch(notification)
  }

  const vueApp = createVueApp({})
  const pinia = createPinia()
  vueApp.use(pinia)
  setActivePinia(pinia)
  const nav = createHeadlessShell({ app: vueApp, table: routeTable, loadModel: loadPageModel })
  const store = useAppStore()

  onTestFinished(() => {
    nav.destroy()
    db.close()
  })

  async function signIn(uid = 1) {
    const { token, expires_time } = issueToken(db, followClock, uid)
    store.LOGIN({ token, time: expires_time - Math.floor(Date.now() / 1000) })
    const { data } = await getUserInfo()
    store.SETUID(data.uid)
    store.UPDATE_USERINFO(data)
  }

  if (options.signedIn) await signIn(options.signedIn === true ? 1 : options.signedIn)

  return {
    platform,
    nav,
    server: { app: server, db },
    store,
    open: (url) => nav.open(url),
    signIn,
    readOrdersAs(paid) {
      ordersRead = paid
    },
  }
}
