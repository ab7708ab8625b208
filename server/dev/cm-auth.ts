// China Mobile's authentication page of a card's holder: the dashboard leaves for it while a
// China Mobile card is not yet authenticated, and "完成认证" brings the user back.
import type { Context } from 'hono'
import type { ApiEnv } from '../api'
import { confirmCmAuth } from '../domain/devices'
import { escapeHtml, sendDevPage } from './page'

const HOME = '/pages/index/index'
const PAGE = { title: '物联网卡使用人认证', party: '中国移动（模拟）', brand: '#0a6fb8' }

export function showCmAuth() {
  return (c: Context) => {
    const iccid = c.req.query('iccid') ?? ''
    return sendDevPage(c, {
      ...PAGE,
      body: `<dl><dt>卡号（ICCID）</dt><dd>${escapeHtml(iccid) || '-'}</dd></dl>
<p>根据工业和信息化部要求，物联网卡须由使用人完成认证后方可继续使用。</p>
<form method="post" action="/dev/cm-auth">
<input type="hidden" name="iccid" value="${escapeHtml(iccid)}">
<button type="submit">完成认证并返回</button>
</form>`,
    })
  }
}

export function confirmCmAuthPage({ db }: ApiEnv) {
  return async (c: Context) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const iccid = typeof form.iccid === 'string' ? form.iccid : ''
    if (confirmCmAuth(db, iccid)) return c.redirect(HOME, 303)
    return sendDevPage(c, {
      ...PAGE,
      body: `<div class="done"><h2>未找到该卡</h2><p>卡号 ${escapeHtml(iccid) || '-'} 不是中国移动的物联网卡。</p>
<p><a href="${HOME}">返回应用</a></p></div>`,
    })
  }
}
