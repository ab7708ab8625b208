// The phone's key-value cache. Every value is kept as JSON text under its key; a value that does
// not parse (written by an older build or by hand) counts as absent.
import { platform } from '@/platform'

export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
export const UID = 'UID'
export const USER_INFO = 'USER_INFO'
export const EXPIRES_TIME = 'EXPIRES_TIME'
export const WX_AUTH = 'WX_AUTH'
export const STATE_KEY = 'wx_authorize_state'
export const LOGINTYPE = 'loginType'
export const BACK_URL = 'login_back_url'
export const STATE_R_KEY = 'roution_authorize_state'
export const LOGO_URL = 'LOGO_URL'
export const SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE'
export const TIPS_KEY = 'TIPS_KEY'
export const SPREAD = 'spid'
export const CACHE_LONGITUDE = 'LONGITUDE'
export const CACHE_LATITUDE = 'LATITUDE'
export const STORE_NUM = 'STORE_NUM'
export const CART_NUM = 'CART_NUM'
export const NON_WIFI_AUTOPLAY = 'NON_WIFI_AUTOPLAY'
export const STORE_ID = 'STORE_ID'
export const BRAND_PID = 'BRAND_PID'
/** The store the user chose on the store list, and where the phone was then; the cart sends them. */
export const USER_STORE_ID = 'user_store_id'
export const USER_LATITUDE = 'user_latitude'
export const USER_LONGITUDE = 'user_longitude'
/** A flag of the shopping cart that the user's own screens drop when they show. */
export const FORM_TYPE_CART = 'form_type_cart'
/** true when the platform has its own avatar chooser. */
export const MP_VERSION_ISNEW = 'MP_VERSION_ISNEW'

/**
 * The values that belong to the signed-in user: the sign-in, the user record, the cart's count and
 * flag, the WeChat authorisation and the subscription choices. A sign-out clears them all, so the
 * next person on the phone sees none of them. Not here: the device left to bind after the next
 * sign-in (a forced sign-out leaves it on purpose), the return route of sign-in, and the phone's
 * own settings (the autoplay switch, the store, the referrer).
 */
export const USER_KEYS = [
  LOGIN_STATUS,
  EXPIRES_TIME,
  UID,
  USER_INFO,
  CART_NUM,
  WX_AUTH,
  SUBSCRIBE_MESSAGE,
  FORM_TYPE_CART,
] as const

/** The operator's footer notice of the user centre: its text and picture. */
export const COPY_NAME_INFO = 'copyNameInfo'
export const COPY_IMAGE_INFO = 'copyImageInfo'
/** Set once the newcomer gift has been shown on this phone. */
export const NEWCOMER_GIFT = 'newcomerGift'

export const Cache = {
  /** The stored value, or undefined when there is none or it is unreadable. */
  get<T = unknown>(key: string): T | undefined {
    const text = platform.storage.get(key)
    if (text === null || text === '') return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  },

  set(key: string, value: unknown): void {
    if (value === undefined) {
      platform.storage.remove(key)
      return
    }
    platform.storage.set(key, JSON.stringify(value))
  },

  has(key: string): boolean {
    return this.get(key) !== undefined
  },

  clear(key: string): void {
    platform.storage.remove(key)
  },

  /** The current time in whole seconds since the epoch. */
  time(): number {
    return Math.floor(Date.now() / 1000)
  },
}
