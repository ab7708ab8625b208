// A phone for unit tests: every service records what it was asked, and what the phone answers
// (modals, payments, WeChat, pictures, scans, HTTP) is chosen by the test.
import { createEmitter } from '../web/events'
import type {
  ChosenPicture,
  GeoPlace,
  HttpRequest,
  HttpResponse,
  IdentityMetaInfo,
  MiniProgramLaunch,
  ModalOptions,
  PaymentProvider,
  Platform,
  SystemInfo,
  ToastOptions,
  WechatAuthResult,
} from '../types'

export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse>
export type ModalAnswer = boolean | ((options: ModalOptions) => boolean | Promise<boolean>)
/** A scripted refusal: the service rejects with an Error carrying this message. */
export interface Failure {
  fail: string
}
export type Place = Parameters<Platform['device']['openMap']>[0]

export interface FakePlatform extends Platform {
  /** Every toast shown, in order; showToast resolves at once. */
  readonly toasts: ToastOptions[]
  /** The loading indicator's title while it is shown ('' without a title), else null. */
  loading: string | null
  /** The title of every showLoading, in order. */
  readonly loadingTitles: string[]
  readonly modals: ModalOptions[]
  /** The answer to the modals that follow: confirm or cancel, or a function of the modal. Default: confirm. */
  answerModal(answer: ModalAnswer): void

  /** The storage's contents. */
  readonly stored: Map<string, string>

  /** Every request sent, in order. */
  readonly requests: HttpRequest[]
  /** Who answers the requests; without one a request rejects. */
  setHttpHandler(handler: HttpHandler): void

  /** The page address; replace() does not change it. */
  href: string
  /** Addresses opened outside the app. */
  readonly opened: string[]
  /** Page address replacements. */
  readonly replaced: string[]

  /** What system.info() answers; change it freely. */
  systemInfo: SystemInfo

  readonly payments: { provider: PaymentProvider; orderInfo: string }[]
  /** Answers for the next payments, in order; once used up, payments succeed. */
  scriptPayment(...outcomes: ('success' | Failure)[]): void
  /**
   * Runs for each payment that succeeds, before the app hears of it: the provider telling the
   * server, as a real one does. Nothing by default.
   */
  onPaid: (provider: PaymentProvider, orderInfo: string) => Promise<void>

  /** What wechat.available() answers. Default: true. */
  wechatAvailable: boolean
  /** How many times WeChat sign-in was asked for. */
  wechatLogins: number
  /** Answers for the next sign-ins; once used up, sign-in succeeds with `wechatUser`. */
  scriptWechatLogin(...outcomes: (WechatAuthResult | Failure)[]): void
  readonly wechatUser: WechatAuthResult
  readonly miniPrograms: MiniProgramLaunch[]

  /** Answers for the next picture choices; once used up, the user cancels (an empty list). */
  scriptPictures(...choices: ChosenPicture[][]): void
  readonly pictureRequests: { count: number; sourceType?: ('album' | 'camera')[] }[]
  readonly previews: { urls: string[]; current: number }[]
  readonly savedPictures: string[]

  /** The last text copied, and all of them. */
  readonly copied: string[]
  readonly phoneCalls: string[]
  /** Answers for the next scans; once used up, scanning is unsupported. */
  scriptScan(...outcomes: (string | Failure)[]): void
  readonly maps: Place[]
  /** Where the phone says it is; null: it cannot tell. */
  place: GeoPlace | null

  /** Every broadcast, in order. The handlers are real; one that throws fails the emit after the others ran. */
  readonly emitted: { name: string; payload: unknown }[]

  /** What the identity provider's getMetaInfo yields; change it freely. */
  metaInfo: IdentityMetaInfo
  /** How many times getMetaInfo was called. */
  metaInfoReads: number
}

function isFailure(outcome: unknown): outcome is Failure {
  return typeof outcome === 'object' && outcome !== null && 'fail' in outcome
}

function settle<T>(outcome: T | Failure | undefined, otherwise: () => Promise<T>): Promise<T> {
  if (outcome === undefined) return otherwise()
  return isFailure(outcome) ? Promise.reject(new Error(outcome.fail)) : Promise.resolve(outcome)
}

export function createFakePlatform(): FakePlatform {
  let modalAnswer: ModalAnswer = true
  let httpHandler: HttpHandler | undefined
  const paymentScript: ('success' | Failure)[] = []
  const wechatScript: (WechatAuthResult | Failure)[] = []
  const pictureScript: ChosenPicture[][] = []
  const scanScript: (string | Failure)[] = []
  const stored = new Map<string, string>()
  const handlerErrors: unknown[] = []
  const emitter = createEmitter((error) => handlerErrors.push(error))

  const fake: FakePlatform = {
    toasts: [],
    loading: null,
    loadingTitles: [],
    modals: [],
    answerModal(answer) {
      modalAnswer = answer
    },
    stored,
    requests: [],
    setHttpHandler(handler) {
      httpHandler = handler
    },
    href: 'http://localhost/pages/index/index',
    opened: [],
    replaced: [],
    systemInfo: { platform: 'android', windowWidth: 390, windowHeight: 844, statusBarHeight: 0 },
    payments: [],
    scriptPayment: (...outcomes) => void paymentScript.push(...outcomes),
    onPaid: () => Promise.resolve(),
    wechatAvailable: true,
    wechatLogins: 0,
    scriptWechatLogin: (...outcomes) => void wechatScript.push(...outcomes),
    wechatUser: {
      code: 'fake-wechat-code',
      userInfo: { openId: 'o-fake-open-id', nickName: '微信用户', avatarUrl: 'https://example.test/avatar.png' },
    },
    miniPrograms: [],
    scriptPictures: (...choices) => void pictureScript.push(...choices),
    pictureRequests: [],
    previews: [],
    savedPictures: [],
    copied: [],
    phoneCalls: [],
    scriptScan: (...outcomes) => void scanScript.push(...outcomes),
    maps: [],
    place: null,
    emitted: [],
    metaInfo: {
      deviceType: 'h5',
      ua: 'FakePhone/1.0',
      screen: '390x844@3',
      language: 'zh-CN',
      deviceToken: 'fake-device-token',
    },
    metaInfoReads: 0,

    ui: {
      showToast(options) {
        fake.toasts.push({ ...options })
        return Promise.resolve()
      },
      showLoading(title = '') {
        fake.loading = title
        fake.loadingTitles.push(title)
      },
      hideLoading() {
        fake.loading = null
      },
      async showModal(options) {
        fake.modals.push({ ...options })
        const confirm = typeof modalAnswer === 'function' ? await modalAnswer(options) : modalAnswer
        return { confirm }
      },
    },
    storage: {
      get: (key) => stored.get(key) ?? null,
      set: (key, value) => void stored.set(key, value),
      remove: (key) => void stored.delete(key),
    },
    http: {
      request(request) {
        fake.requests.push(request)
        if (!httpHandler) {
          return Promise.reject(new Error(`fake http: no handler for ${request.method} ${request.url}`))
        }
        return httpHandler(request)
      },
    },
    system: {
      info: () => ({ ...fake.systemInfo }),
    },
    payment: {
      pay(provider, orderInfo) {
        fake.payments.push({ provider, orderInfo })
        return settle(paymentScript.shift(), () => Promise.resolve('success' as const)).then(() =>
          fake.onPaid(provider, orderInfo),
        )
      },
    },
    wechat: {
      available: () => fake.wechatAvailable,
      login() {
        fake.wechatLogins += 1
        return settle(wechatScript.shift(), () => Promise.resolve(fake.wechatUser))
      },
      launchMiniProgram(launch) {
        fake.miniPrograms.push({ ...launch })
        return Promise.resolve()
      },
    },
    location: {
      href: () => fake.href,
      replace: (url) => void fake.replaced.push(url),
      openExternal: (url) => void fake.opened.push(url),
    },
    picture: {
      choose(options) {
        fake.pictureRequests.push({ ...options })
        return Promise.resolve(pictureScript.shift() ?? [])
      },
      preview: (urls, current = 0) => void fake.previews.push({ urls: [...urls], current }),
      save(url) {
        fake.savedPictures.push(url)
        return Promise.resolve()
      },
    },
    device: {
      setClipboard(text) {
        fake.copied.push(text)
        return Promise.resolve()
      },
      makePhoneCall: (phoneNumber) => void fake.phoneCalls.push(phoneNumber),
      scanCode: () => settle(scanScript.shift(), () => Promise.reject(new Error('当前环境不支持扫码'))),
      openMap: (place) => void fake.maps.push({ ...place }),
      getLocation: () => (fake.place ? Promise.resolve({ ...fake.place }) : Promise.reject(new Error('定位失败'))),
    },
    events: {
      on: emitter.on,
      emit(name, payload) {
        fake.emitted.push({ name, payload })
        const start = handlerErrors.length
        emitter.emit(name, payload)
        // Surfaced here so that a broken handler fails the test instead of passing unseen.
        const errors = handlerErrors.splice(start)
        if (errors.length) throw errors[0]
      },
    },
    identity: {
      getMetaInfo() {
        fake.metaInfoReads += 1
        return { ...fake.metaInfo }
      },
    },
  }
  return fake
}
