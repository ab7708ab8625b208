import type { Platform, WechatAuthResult } from '../../types'
import { OPEN_ID_KEY } from '../state'

function randomText(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('')
}

/**
 * The same demo WeChat user on this browser, with a fresh sign-in code from WeChat's side (the
 * stand-in's simulation), so that the server can tell whose code it is.
 */
export async function demoWechatSignIn(web: Platform): Promise<WechatAuthResult> {
  let openId = web.storage.get(OPEN_ID_KEY)
  if (!openId) {
    openId = 'oSim' + randomText(12)
    web.storage.set(OPEN_ID_KEY, openId)
  }
  const userInfo = {
    openId,
    nickName: '模拟微信用户' + openId.slice(-4).toUpperCase(),
    avatarUrl: new URL('/apple-touch-icon.png', location.href).href,
  }
  const reply = await web.http.request({
    url: '/dev/wechat/authorize',
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(userInfo),
    timeout: 5000,
  })
  const envelope = JSON.parse(reply.text) as { status?: number; msg?: string; data?: { code?: unknown } }
  if (envelope.status !== 200 || typeof envelope.data?.code !== 'string') {
    throw new Error(envelope.msg || `HTTP ${reply.status}`)
  }
  return { code: envelope.data.code, userInfo }
}
