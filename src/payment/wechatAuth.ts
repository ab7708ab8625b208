// WeChat's web authorisation before a payment that needs the user's open id: the page leaves for
// WeChat with its carried values in the return address and comes back with `code` and `state`.
import { saveWechatOpenId } from '@/api/user'
import { WECHAT_AUTH_HOST } from '@/config/pages'
import { platform } from '@/platform'
import { Cache, STORE_ID } from '@/utils/cache'
import { hasQueryParam, replaceDomainWith } from '@/utils/common'
import { Tips, showError } from '@/shared/tips'

/** Values the return address must carry so the screen can pay again, in their order. */
export type CarriedKeys = [key: string, value: string | number | boolean][]

/** Where the `state` sent to WeChat waits for the return. */
export const AUTH_STATE_KEY = 'pay_wechat_auth_state'
export const STATE_MISMATCH = '授权校验失败，请重新支付'

function freshState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

// what WeChat adds on its way back; a second authorisation must not carry the first one's
const WECHAT_RETURN_KEYS = ['code', 'state']

/**
 * The current address without WeChat's return values, with the carried keys it does not hold yet;
 * a fragment stays last.
 */
export function returnAddress(siteUrl: string | undefined, carried: CarriedKeys): string {
  // a store's page keeps its own host
  const start = !Cache.has(STORE_ID) && siteUrl ? replaceDomainWith(siteUrl) : platform.location.href()
  const hashAt = start.indexOf('#')
  const fragment = hashAt >= 0 ? start.slice(hashAt) : ''
  const base = hashAt >= 0 ? start.slice(0, hashAt) : start
  const queryAt = base.indexOf('?')
  const pairs = (queryAt >= 0 ? base.slice(queryAt + 1) : '')
    .split('&')
    .filter((pair) => pair !== '' && !WECHAT_RETURN_KEYS.includes(pair.split('=')[0]))
  for (const [key, value] of carried) {
    if (!hasQueryParam(key)) pairs.push(`${key}=${encodeURIComponent(String(value))}`)
  }
  return `${queryAt >= 0 ? base.slice(0, queryAt) : base}?${pairs.join('&')}${fragment}`
}

/** `WechatAuthRedirect`: leaves for WeChat's authorisation with a fresh `state`, kept for the return. */
export function WechatAuthRedirect(appId: string, siteUrl: string | undefined, carried: CarriedKeys): void {
  const state = freshState()
  platform.storage.set(AUTH_STATE_KEY, state)
  const query = [
    `appid=${encodeURIComponent(appId)}`,
    `redirect_uri=${encodeURIComponent(returnAddress(siteUrl, carried))}`,
    'response_type=code',
    'scope=snsapi_base',
    `state=${state}`,
    'connect_redirect=1',
  ].join('&')
  platform.location.replace(`${WECHAT_AUTH_HOST}/connect/oauth2/authorize?${query}#wechat_redirect`)
}

/**
 * The return: only the `state` this phone sent counts, once; then the open id is saved. Resolves
 * true when the screen may pay again.
 */
export async function returnFromWechatAuth(
  query: Record<string, string>,
  save: { paytype_channel_id: number; buy_uid: number },
): Promise<boolean> {
  const expected = platform.storage.get(AUTH_STATE_KEY)
  platform.storage.remove(AUTH_STATE_KEY)
  if (!expected || query.state !== expected) {
    await Tips({ title: STATE_MISMATCH })
    return false
  }
  try {
    await saveWechatOpenId({ ...save, code: query.code ?? '' })
    return true
  } catch (reason) {
    await showError(reason)
    return false
  }
}
