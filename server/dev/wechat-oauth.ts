// WeChat's web authorisation (`/connect/oauth2/authorize`), for the payment channels that need the
// user's open id: "允许" returns to `redirect_uri` with a single-use `code` and the `state` it was
// given, "拒绝" without a code. Like WeChat, it returns only to the site's own origin.
import type { Context } from 'hono'
import type { ApiEnv } from '../api'
import { issueWebCode } from '../domain/wechatWebAuth'
import { escapeHtml, sendDevPage } from './page'

export const AUTHORIZE_PATH = '/connect/oauth2/authorize'
const PAGE = {
  title: '微信授权',
  party: '微信（模拟）',
  brand: '#07c160',
  note: '演示环境的模拟页面，不会连接真实的微信。',
}
export const BAD_REDIRECT = 'redirect_uri 参数错误'

/**
 * The return address when it is on this server's own origin (scheme, host and port): the
 * configured public origin or the one the request came to. Else null: another port of the same
 * host may be another program.
 */
function returnAddress(c: Context, env: ApiEnv, address: string): URL | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  const own = [new URL(c.req.url).origin, env.settings.publicOrigin]
  return (url.protocol === 'http:' || url.protocol === 'https:') && own.includes(url.origin) ? url : null
}

/** `address` with the pairs added to its query, before any fragment, leaving the rest as it was. */
export function withQuery(address: string, pairs: Record<string, string>): string {
  const hashAt = address.indexOf('#')
  const base = hashAt >= 0 ? address.slice(0, hashAt) : address
  const added = new URLSearchParams(pairs).toString()
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${added}${hashAt >= 0 ? address.slice(hashAt) : ''}`
}

function badRequest(c: Context) {
  return sendDevPage(c, {
    ...PAGE,
    body: `<div class="done"><h2>${BAD_REDIRECT}</h2><p>请从应用内重新发起支付。</p></div>`,
  })
}

export function showAuthorize(env: ApiEnv) {
  return (c: Context) => {
    const appid = c.req.query('appid') ?? ''
    const redirect = c.req.query('redirect_uri') ?? ''
    const target = returnAddress(c, env, redirect)
    if (!appid || !target) return badRequest(c)
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`
    return sendDevPage(c, {
      ...PAGE,
      body: `<dl><dt>申请授权的公众号</dt><dd>${escapeHtml(appid)}</dd><dt>授权后返回</dt><dd>${escapeHtml(target.host)}</dd></dl>
<p>该网页申请获取你的微信身份标识（openid），用于完成微信支付。</p>
<form method="post" action="${AUTHORIZE_PATH}">
${hidden('appid', appid)}
${hidden('redirect_uri', redirect)}
${hidden('state', c.req.query('state') ?? '')}
<button type="submit" name="decision" value="allow">允许</button>
<button type="submit" name="decision" value="deny" style="color:#1f2329;background:#eef0f3">拒绝</button>
</form>`,
    })
  }
}

export function answerAuthorize(env: ApiEnv) {
  return async (c: Context) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '')
    const redirect = field('redirect_uri')
    if (!field('appid') || !returnAddress(c, env, redirect)) return badRequest(c)
    const state = field('state')
    const pairs: Record<string, string> =
      field('decision') === 'allow' ? { code: issueWebCode(env.db, env.clock), state } : { state }
    return c.redirect(withQuery(redirect, pairs), 303)
  }
}
