// The pay channels and which scope offers which to whom. A channel's `kind` decides how a pay
// request on it is answered (see payAnswer.ts); server/README.md lists the table.
import type { Database } from 'better-sqlite3'
import type { PayChannel } from '../../contract/pay'
import { Refusal } from './errors'
import { requireStaff } from './staff'
import { centsToText } from './money'
import { absoluteUrl, findUser } from './users'

export type ChannelKind =
  /** from the wallet balance, settled at once */
  | 'balance'
  /** the phone's WeChat Pay with an order string */
  | 'wxpay'
  /** the phone's Alipay with an order string */
  | 'alipay'
  /** LeShua's cashier mini program; needs the user's WeChat open id for this channel first */
  | 'leshua'
  /** a provider's mini program named in the reply */
  | 'hlpay'
  /** UnionPay's cashier mini program */
  | 'unionpay'
  /** WeChat Pay in a web page, which the app cannot open */
  | 'h5'

export interface ChannelConfig {
  id: number
  value: string
  name: string
  icon: string
  title: string
  kind: ChannelKind
}

const ICONS = '/statics/images/meal'

export const CHANNELS: readonly ChannelConfig[] = [
  { id: 1, value: 'weixin', name: '微信支付', icon: `${ICONS}/pay-weixin.svg`, title: '微信支付', kind: 'wxpay' },
  { id: 2, value: 'alipay', name: '支付宝支付', icon: `${ICONS}/pay-alipay.svg`, title: '支付宝支付', kind: 'alipay' },
  { id: 3, value: 'yue', name: '余额支付', icon: `${ICONS}/pay-yue.svg`, title: '可用余额', kind: 'balance' },
  {
    id: 4,
    value: 'lsweixin',
    name: '微信支付(乐刷)',
    icon: `${ICONS}/pay-weixin.svg`,
    title: '乐刷收银台',
    kind: 'leshua',
  },
  {
    id: 5,
    value: 'hlweixin',
    name: '微信支付(汇联)',
    icon: `${ICONS}/pay-weixin.svg`,
    title: '汇联收银台',
    kind: 'hlpay',
  },
  {
    id: 6,
    value: 'ylweixin',
    name: '云闪付',
    icon: `${ICONS}/pay-unionpay.svg`,
    title: '银联收银台',
    kind: 'unionpay',
  },
  { id: 7, value: 'h5weixin', name: '微信H5支付', icon: `${ICONS}/pay-weixin.svg`, title: '微信网页支付', kind: 'h5' },
]

export type PayScope = 'meal_order' | 'proxy_order' | 'user_recharge' | 'other_order'

/** A channel of a scope, for everyone or only for the users listed. */
interface Offer {
  channel: number
  uids?: readonly number[]
}

// The first demo user (uid 1) tries the mini-program channels; the others see the plain three.
const TRIAL = [1] as const

const OFFERS: Record<PayScope, readonly Offer[]> = {
  meal_order: [
    { channel: 1 },
    { channel: 2 },
    { channel: 3 },
    { channel: 4, uids: TRIAL },
    { channel: 5, uids: TRIAL },
  ],
  proxy_order: [{ channel: 1 }, { channel: 2 }, { channel: 3 }, { channel: 7 }],
  user_recharge: [{ channel: 1 }, { channel: 2 }, { channel: 4, uids: TRIAL }, { channel: 6, uids: TRIAL }],
  other_order: [{ channel: 1 }, { channel: 2 }, { channel: 3 }],
}

export const NO_SUCH_SCOPE = '支付场景不存在'
export const NO_SUCH_CHANNEL = '支付方式不存在'

/** The name of a pay channel by its value, empty for none. */
export function payTypeName(value: string): string {
  return CHANNELS.find((channel) => channel.value === value)?.name ?? ''
}

function isScope(scope: string): scope is PayScope {
  return Object.hasOwn(OFFERS, scope)
}

/** The channels a scope offers to a user, in order. */
export function offeredChannels(scope: PayScope, uid: number): ChannelConfig[] {
  return OFFERS[scope]
    .filter((offer) => !offer.uids || offer.uids.includes(uid))
    .map((offer) => CHANNELS.find((channel) => channel.id === offer.channel)!)
}

/**
 * The channel a pay request names: by its id, or (id 0) the first offered with the pay type. The
 * id and the pay type must agree, and the scope must offer the channel to the user.
 */
export function resolveChannel(scope: PayScope, uid: number, payType: string, channelId: number): ChannelConfig {
  const channel = offeredChannels(scope, uid).find((item) =>
    channelId > 0 ? item.id === channelId : item.value === payType,
  )
  if (!channel || channel.value !== payType) throw new Refusal(NO_SUCH_CHANNEL)
  return channel
}

export function channelById(id: number): ChannelConfig | undefined {
  return CHANNELS.find((channel) => channel.id === id)
}

export function payChannels(db: Database, uid: number, scope: string, buyUid: number, origin: string): PayChannel[] {
  if (!isScope(scope)) throw new Refusal(NO_SUCH_SCOPE)
  if (scope === 'proxy_order' || buyUid > 0) requireStaff(db, uid)
  const user = findUser(db, uid)!
  return offeredChannels(scope, uid).map(({ kind, ...channel }) => ({
    ...channel,
    icon: absoluteUrl(origin, channel.icon),
    number: kind === 'balance' ? centsToText(user.now_money) : '0.00',
    payStatus: true,
  }))
}
