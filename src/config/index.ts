// Build settings. Each can be given at build time as VITE_ + its name (VITE_HTTP_REQUEST_URL, ...);
// the defaults suit the stand-in server that serves the app. What only the pages opened after the
// first screen read is in pages.ts, so that the shell does not carry it.
import { number, record, text } from './read'

const pageOrigin = typeof location === 'undefined' ? 'http://localhost:8080' : location.origin

/** The server's origin; the API base and the server-hosted pictures are formed from it. */
export const HTTP_REQUEST_URL = text('HTTP_REQUEST_URL', pageOrigin).replace(/\/+$/, '')

/** The server's socket endpoint. */
export const WS_URL = text('WS_URL', `${HTTP_REQUEST_URL.replace(/^http/, 'ws')}/ws`)

/** Headers sent with every request. */
export const HEADER: Record<string, string> = record('HEADER', {
  'content-type': 'application/json',
  'Form-type': 'app',
})

/** The request header that carries the sign-in token (the hyphen is part of the name). */
export const TOKENNAME = text('TOKENNAME', 'Authori-zation')

export const EXPIRE = number('EXPIRE', 0)

/**
 * Whether pages that are not tabs get the app's title bar with a back control ("false" leaves it
 * to a host that draws its own, such as WeChat's in-app browser).
 */
export const TOP_BAR = text('TOP_BAR', 'true') !== 'false'

/** Default page size of paged lists. */
export const LIMIT = number('LIMIT', 10)

/** Where operation paths are resolved. */
export const API_BASE = `${HTTP_REQUEST_URL}/api/`

/** Milliseconds before a request is abandoned. */
export const REQUEST_TIMEOUT = number('REQUEST_TIMEOUT', 15000)

/** Server-hosted pictures live under this address ("/statics/images/users/login-bg.jpg", ...). */
export const STATIC_IMAGE_URL = `${HTTP_REQUEST_URL}/statics/images`

/** The device dashboard's remote pictures: signal, carrier and complaint icons, the default product picture. */
export const DEVICE_PICTURE_URL = text('DEVICE_PICTURE_URL', `${STATIC_IMAGE_URL}/equipment`)

const devicePicture = (name: string) => `${DEVICE_PICTURE_URL}/${name}`
const carriers = (prefix: string) =>
  ['telecom', 'unicom', 'mobile'].map((name) => devicePicture(`${prefix}${name}.svg`))

export const DEVICE_PICTURES = {
  /** The signal and carrier icon before either is known. */
  netDefault: devicePicture('net-default.svg'),
  /** For signal_range 1 or 2, 3, 4 and 5. */
  signal: ['signal-1.svg', 'signal-3.svg', 'signal-4.svg', 'signal-5.svg'].map(devicePicture),
  /** China Telecom, China Unicom, China Mobile. */
  carrier: carriers('carrier-'),
  /** The same in the store look, and its icon before the carrier is known. */
  storeCarrier: carriers('store-carrier-'),
  storeNetDefault: devicePicture('store-net-default.svg'),
  complaint: devicePicture('complaint.svg'),
  /** Shown at 360 × 360 when the device has no picture of its own. */
  product: devicePicture('product-default.svg'),
} as const

/** Icons of the device list and the "我的设备" carousel: its two actions and the header's arrow. */
export const SIM_PICTURE_URL = text('SIM_PICTURE_URL', `${STATIC_IMAGE_URL}/sim`)

export const SIM_PICTURES = {
  manage: `${SIM_PICTURE_URL}/manage.svg`,
  unbind: `${SIM_PICTURE_URL}/unbind.svg`,
  more: `${SIM_PICTURE_URL}/more.svg`,
} as const

/** The operator's complaint form, opened in the app's web view. */
export const COMPLAINT_FORM_URL = text('COMPLAINT_FORM_URL', `${HTTP_REQUEST_URL}/dev/complaint`)

/** China Telecom's real-name registration site; the app adds the registration page and the card's token. */
export const TELECOM_REAL_NAME_SITE = text('TELECOM_REAL_NAME_SITE', `${HTTP_REQUEST_URL}/dev/real-name`)

/** The WeChat id ("gh_" and 12 hex digits) of China Unicom's real-name registration mini program. */
export const UNICOM_REAL_NAME_MINI_PROGRAM_ID = text('UNICOM_REAL_NAME_MINI_PROGRAM_ID', 'gh_6b2f0e41c9a7')
