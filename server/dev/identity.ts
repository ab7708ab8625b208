// The identity provider's verification page: the app replaces itself by it, the user passes or
// fails the (simulated) check, and the provider sends the user back to the app's verification page
// with a single-use `response`.
import type { Context } from 'hono'
import type { ApiEnv } from '../api'
import { certifyOpen, finishCertify, SESSION_GONE, VERIFICATION_ROUTE } from '../domain/realName'
import { escapeHtml, sendDevPage } from './page'

const PAGE = { title: '实人认证', party: '身份认证服务（模拟）', brand: '#1677ff' }

const backToApp = `<p><a href="${VERIFICATION_ROUTE}">返回应用重新认证</a></p>`

function gone(c: Context): Response {
  return sendDevPage(c, { ...PAGE, body: `<div class="done"><h2>${SESSION_GONE}</h2>${backToApp}</div>` })
}

export function showCertify({ db, clock }: ApiEnv) {
  return (c: Context) => {
    const certifyId = c.req.query('certify_id') ?? ''
    if (!certifyOpen(db, clock, certifyId)) return gone(c)
    const choice = (outcome: 'pass' | 'fail', text: string, kind = '') =>
      `<form method="post" action="/dev/identity/certify">
<input type="hidden" name="certify_id" value="${escapeHtml(certifyId)}">
<input type="hidden" name="outcome" value="${outcome}">
<button type="submit"${kind && ` class="${kind}"`}>${text}</button>
</form>`
    return sendDevPage(c, {
      ...PAGE,
      body: `<p>正式环境在此进行人脸识别。演示环境不会打开摄像头，请直接选择本次认证的结果。</p>
${choice('pass', '通过')}
${choice('fail', '不通过', 'secondary')}`,
    })
  }
}

export function finishCertifyPage({ db, clock }: ApiEnv) {
  return async (c: Context) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const certifyId = typeof form.certify_id === 'string' ? form.certify_id : ''
    const response = finishCertify(db, clock, certifyId, form.outcome === 'pass')
    if (!response) return gone(c)
    return c.redirect(`${VERIFICATION_ROUTE}?response=${response}`, 303)
  }
}
