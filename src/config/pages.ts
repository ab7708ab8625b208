// Build settings that only the pages opened after the first screen read (each VITE_ + its name,
// as in index.ts): apart from index.ts, so that the shell does not carry them.
import { HTTP_REQUEST_URL, STATIC_IMAGE_URL } from './index'
import { record, text } from './read'

/** The plan screens' remote pictures: carriers of the picture catalogue, the staff back button, the member-right mark. */
export const MEAL_PICTURE_URL = text('MEAL_PICTURE_URL', `${STATIC_IMAGE_URL}/meal`)

export const MEAL_PICTURES = {
  carriers: {
    cu: `${MEAL_PICTURE_URL}/cu.svg`,
    cm: `${MEAL_PICTURE_URL}/cm.svg`,
    ct: `${MEAL_PICTURE_URL}/ct.svg`,
  } as Record<string, string>,
  back: `${MEAL_PICTURE_URL}/back.svg`,
  memberRight: `${MEAL_PICTURE_URL}/member.svg`,
} as const

/** Payment providers' cashier mini programs: LeShua and allinpay, UnionPay, and the BS cashier. */
export const cashierMiniProgramId = text('CASHIER_MINI_PROGRAM_ID', 'gh_5c1e0a7d3b42')
export const unionpayMiniProgramId = text('UNIONPAY_MINI_PROGRAM_ID', 'gh_8f2b6d94a0c1')
export const bspayMiniProgramId = text('BSPAY_MINI_PROGRAM_ID', 'gh_3a7e91c05d68')

/** The host of WeChat's web authorisation (`/connect/oauth2/authorize`); the stand-in plays it by default. */
export const WECHAT_AUTH_HOST = text('WECHAT_AUTH_HOST', HTTP_REQUEST_URL).replace(/\/+$/, '')

/** The user centre's pictures: the order entries' icons (a fixed one, and one per order style) and the header's signs. */
export const USER_PICTURE_URL = text('USER_PICTURE_URL', `${STATIC_IMAGE_URL}/user`)

const ORDER_ICON_NAMES = ['unpaid', 'unshipped', 'received', 'evaluated', 'refund'] as const
const orderIcons = () => ORDER_ICON_NAMES.map((name) => `${USER_PICTURE_URL}/order-${name}.svg`)

export const USER_PICTURES = {
  /** The order entries' own icons, in the entries' order. */
  orderIcons: orderIcons(),
  /** The icons of order styles 1, 2 and 3; the styles draw the same five pictures, each in its own frame. */
  orderStyleIcons: { 1: orderIcons(), 2: orderIcons(), 3: orderIcons() } as Record<number, string[]>,
} as const

/** The hosted customer-service chat; a menu entry with this address (whatever its query) opens customer service. */
export const CUSTOMER_CHAT_URL = text('CUSTOMER_CHAT_URL', `${HTTP_REQUEST_URL}/chat/mobile`)
/** The supplier goods screens' pictures: the shortcut entries' icons, the header's default background. */
export const SUPPLIER_PICTURE_URL = text('SUPPLIER_PICTURE_URL', `${STATIC_IMAGE_URL}/hy`)

/**
 * The supplier goods home's help sheet: each named party's own page. `numbers` counts the phone
 * cards registered under one identity; the others look up or cancel a carrier's card orders.
 */
export const SUPPLIER_HELP_LINKS: Record<string, string> = record('SUPPLIER_HELP_LINKS', {
  numbers: 'https://getsimnum.caict.ac.cn/',
  order_dianxin: 'https://www.189.cn/',
  order_liantong: 'https://www.10010.com/',
  order_yidong: 'https://www.10086.cn/',
  reback_dianxin: 'https://www.189.cn/',
  reback_liantong: 'https://www.10010.com/',
})

/**
 * The chat service's channel for this deployment, issued by the chat service (VITE_CHAT_CHANNEL,
 * JSON): `channel_id`, `channel_key`, `wechatapp_id` and `key`. Not kept in the code.
 */
const CHAT_CHANNEL = record('CHAT_CHANNEL', {})

function chatHome(host: string): string {
  const query = ['channel_id', 'channel_key', 'wechatapp_id', 'key']
    .map((name) => `${name}=${encodeURIComponent(CHAT_CHANNEL[name] ?? '')}`)
    .join('&')
  return `${host}/api/mobileweb/home?${query}`
}

/** The chat service's mobile home, which the customer-service screen shows; the stand-in plays it by default. */
export const CHAT_DEFAULT_URL = text('CHAT_DEFAULT_URL', chatHome(`${HTTP_REQUEST_URL}/dev/chat`))
/** The same page on the chat service's second host, which the chat screen opens. */
export const CHAT_PAGE_DEFAULT_URL = text('CHAT_PAGE_DEFAULT_URL', chatHome(`${HTTP_REQUEST_URL}/dev/chat-page`))
/** The sprite of the chat's emoji (one row of square cells, in the order of the emoji names). */
export const CHAT_EMOJI_SPRITE = text('CHAT_EMOJI_SPRITE', `${STATIC_IMAGE_URL}/chat/emoji.svg`)
/** Drawn in a chat for a product that is no longer sold. */
export const CHAT_PRODUCT_REMOVED = text('CHAT_PRODUCT_REMOVED', `${STATIC_IMAGE_URL}/chat/product-removed.svg`)
