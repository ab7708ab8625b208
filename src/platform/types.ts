// The phone services the client needs, by kind. Page navigation is the shell's (src/app/navigation.ts).
// Three implementations: web/ (a plain browser), simulator/ (browser plus a panel that plays the
// phone's part), fake/ (scriptable and recording, for unit tests).
// A service that "rejects with a message" rejects with an Error whose message is the text to show.
import type { IdentityMetaInfo } from '@contract/device'

// the server passes the record on, so its form is the contract's
export type { IdentityMetaInfo }

export type PlatformName = 'android' | 'ios'

export interface ToastOptions {
  title: string
  /** Without an icon the toast is text only. */
  icon?: 'success' | 'error'
  /** Milliseconds; the implementation's default when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface UiService {
  /** Resolves once the toast has been shown for its whole duration. */
  showToast(options: ToastOptions): Promise<void>
  showLoading(title?: string): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<{ confirm: boolean }>
}

/** Synchronous key-value storage; values are texts. */
export interface StorageService {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** A JSON text for JSON posts, a FormData for uploads. */
  body?: string | FormData
  /** Milliseconds before the request is abandoned. */
  timeout: number
}

export interface HttpResponse {
  /** The HTTP status code. */
  status: number
  text: string
}

/** What the user is told when the phone cannot reach the server or fetch the app's code. */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络'

/** What a failed save of a picture says: the user can still keep it by a long press. */
export const SAVE_FAILED = '图片保存失败，请长按图片保存'

export class TransportError extends Error {
  constructor(
    readonly kind: 'network' | 'timeout',
    message: string,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpService {
  /** Resolves with any HTTP reply; rejects with a TransportError when no reply arrives. */
  request(request: HttpRequest): Promise<HttpResponse>
}

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  /** Height of the status-bar area in CSS pixels (0 in a plain browser). */
  statusBarHeight: number
}

export interface SystemService {
  info(): SystemInfo
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentService {
  /** Resolves when the phone reports the payment done; rejects with a message on failure or cancel. */
  pay(provider: PaymentProvider, orderInfo: string): Promise<void>
}

/** What WeChat's sign-in on the phone hands back. */
export interface WechatAuthResult {
  code: string
  userInfo: { openId: string; nickName: string; avatarUrl: string }
}

export interface MiniProgramLaunch {
  /** The mini program's original id ("gh_..."). */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type?: 0 | 1 | 2
}

export interface WechatService {
  /** Whether WeChat's sign-in and share services are on this phone. */
  available(): boolean
  /** Rejects with a message when the user declines or WeChat is missing. */
  login(): Promise<WechatAuthResult>
  /** Launches a mini program; does nothing when the share service is missing. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
}

export interface LocationService {
  /** The address of the page the client runs in. */
  href(): string
  /** Replaces the page address (leaves the app for that address). */
  replace(url: string): void
  /** Opens an http(s) address outside the app; other schemes are refused. */
  openExternal(url: string): void
}

export interface ChosenPicture {
  file: Blob
  name: string
  /** An address the picture can be shown from before upload. */
  previewUrl: string
}

export interface PictureService {
  /** Resolves with the chosen pictures, or an empty list when the user cancels. */
  choose(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenPicture[]>
  preview(urls: string[], current?: number): void
  /** Saves the picture to the album (a download in a browser). */
  save(url: string): Promise<void>
}

export interface DeviceService {
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  /** Resolves with the scanned text; rejects when cancelled or unsupported. */
  scanCode(): Promise<string>
  openMap(place: { latitude: number; longitude: number; name?: string; address?: string }): void
  /** Where the phone is; rejects when it cannot tell or the user refuses. */
  getLocation(): Promise<GeoPlace>
}

export interface GeoPlace {
  latitude: number
  longitude: number
}

export type EventHandler = (payload: unknown) => void

/** The app-wide broadcast between pages and components ("scroll", "newAttrNum", ...). */
export interface EventService {
  on(name: string, handler: EventHandler): () => void
  emit(name: string, payload?: unknown): void
}

export interface IdentityService {
  /** The provider script's `getMetaInfo`. */
  getMetaInfo(): IdentityMetaInfo
}

export interface Platform {
  ui: UiService
  storage: StorageService
  http: HttpService
  system: SystemService
  payment: PaymentService
  wechat: WechatService
  location: LocationService
  picture: PictureService
  device: DeviceService
  events: EventService
  identity: IdentityService
}
