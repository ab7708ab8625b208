// The outside chat service's mobile page, which the customer-service screens load: it shows the
// channel and the identity it was handed in its query, and can post a message to the app that
// shows it (the app's web view hears it as a message event).
import type { Context } from 'hono'
import { FRAMEABLE_PAGE_POLICY } from '../http/headers'
import { escapeHtml, sendDevPage } from './page'

/** The chat service's two hosts, as paths of the stand-in. */
export const CHAT_HOSTS = { home: '/dev/chat', page: '/dev/chat-page' } as const
export const CHAT_HOME_PATH = '/api/mobileweb/home'
export const CHAT_SCRIPT_PATH = '/dev/chat/page.js'

const IDENTITY = [
  ['openid', 'openid'],
  ['note', '备注'],
  ['nickName', '昵称'],
  ['mobile', '手机号'],
  ['avatarUrl', '头像'],
] as const
const CHANNEL = ['channel_id', 'channel_key', 'wechatapp_id', 'key'] as const

// A script file, since the pages' policy runs no inline script.
const SCRIPT = `document.getElementById('post').addEventListener('click', function () {
  var text = document.getElementById('text').value || '您好，这里是在线客服'
  var openid = new URLSearchParams(location.search).get('openid') || ''
  parent.postMessage({ type: 'message', detail: { data: [{ text: text, openid: openid }] } }, '*')
})`

export function showChatScript() {
  return (c: Context) =>
    c.body(SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' })
}

export function showChatHome(host: keyof typeof CHAT_HOSTS) {
  return (c: Context) => {
    const query = new URL(c.req.url).searchParams
    const row = (name: string, label: string) =>
      `<dt>${escapeHtml(label)}</dt><dd data-key="${escapeHtml(name)}">${escapeHtml(query.get(name) ?? '（无）') || '（空）'}</dd>`
    const keys = [...new Set(query.keys())].join('、')
    return sendDevPage(
      c,
      {
        title: '在线客服',
        party: host === 'home' ? '客服中心（模拟）' : '客服中心 · 会话页（模拟）',
        brand: '#07c160',
        note: '演示环境的模拟客服页面：显示应用交给它的身份，并可向应用发送一条消息。',
        body: `<dl>${IDENTITY.map(([name, label]) => row(name, label)).join('')}
<dt>渠道</dt><dd data-key="channel">${CHANNEL.map((name) => escapeHtml(query.get(name) ?? '') || '未配置').join(' / ')}</dd>
<dt>地址中的参数</dt><dd data-key="keys">${escapeHtml(keys)}</dd></dl>
<label for="text">发给应用的消息</label>
<input id="text" maxlength="100" placeholder="您好，这里是在线客服">
<button type="button" id="post">发送消息给应用</button>
<script src="${CHAT_SCRIPT_PATH}"></script>`,
      },
      { 'Content-Security-Policy': FRAMEABLE_PAGE_POLICY },
    )
  }
}
