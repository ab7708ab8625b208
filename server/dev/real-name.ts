// A carrier's real-name registration page (China Unicom's and China Mobile's web form), where
// getDefaultRealNameUrl sends a card; completing it marks the card registered.
import type { Context } from 'hono'
import type { ApiEnv } from '../api'
import { completeRegistration } from '../domain/realName'
import { escapeHtml, sendDevPage } from './page'

const HOME = '/pages/index/index'
const PAGE = { title: '物联网卡实名登记', party: '运营商实名登记（模拟）', brand: '#e4393c' }

export function showRealName() {
  return (c: Context) => {
    const iccid = c.req.query('iccid') ?? ''
    // China Telecom's site is reached with its token in the address fragment, which a page without
    // a script cannot read: there is no card to complete here
    if (!iccid) {
      return sendDevPage(c, {
        ...PAGE,
        body: `<div class="done"><h2>请按运营商页面提示完成登记</h2><p>演示环境不模拟凭令牌办理的登记页面。</p>
<p><a href="${HOME}">返回应用</a></p></div>`,
      })
    }
    return sendDevPage(c, {
      ...PAGE,
      body: `<dl><dt>卡号（ICCID）</dt><dd>${escapeHtml(iccid)}</dd></dl>
<p>根据国家相关规定，物联网卡须完成实名登记后方可使用。演示环境不收集任何证件信息。</p>
<form method="post" action="/dev/real-name">
<input type="hidden" name="iccid" value="${escapeHtml(iccid)}">
<button type="submit">完成实名登记并返回</button>
</form>`,
    })
  }
}

export function completeRealNamePage({ db }: ApiEnv) {
  return async (c: Context) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const iccid = typeof form.iccid === 'string' ? form.iccid : ''
    if (completeRegistration(db, iccid)) return c.redirect(HOME, 303)
    return sendDevPage(c, {
      ...PAGE,
      body: `<div class="done"><h2>未找到该卡</h2><p>卡号 ${escapeHtml(iccid) || '-'} 不存在。</p>
<p><a href="${HOME}">返回应用</a></p></div>`,
    })
  }
}
