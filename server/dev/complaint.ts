// The operator's complaint form, which the dashboard opens in the app's web view. Nothing is
// kept: the simulation only answers as the real form would.
import type { Context } from 'hono'
import { FRAMEABLE_PAGE_POLICY } from '../http/headers'
import { sendDevPage } from './page'

const PAGE = { title: '投诉建议', party: '物联卡助手客服中心（模拟）', brand: '#1570cc' }
/**
 * Goes out with both the form and the answer, because the answer replaces the form inside the same
 * frame and needs the same permission to be shown there.
 */
const FRAMEABLE = { 'Content-Security-Policy': FRAMEABLE_PAGE_POLICY }

/**
 * Put into the options without escapeHtml, so entries must stay free of HTML special characters.
 */
const TOPICS = ['网络信号', '流量与套餐', '实名认证', '设备故障', '服务态度', '其他']

export function showComplaintForm() {
  return (c: Context) =>
    sendDevPage(
      c,
      {
        ...PAGE,
        body: `<form method="post" action="/dev/complaint">
<label for="topic">问题类型</label>
<select id="topic" name="topic">${TOPICS.map((topic) => `<option>${topic}</option>`).join('')}</select>
<label for="content">问题描述</label>
<textarea id="content" name="content" maxlength="500" required placeholder="请描述您遇到的问题，我们会尽快处理"></textarea>
<label for="phone">联系电话（选填）</label>
<input id="phone" name="phone" type="tel" maxlength="11" inputmode="numeric">
<button type="submit">提交</button>
</form>`,
      },
      FRAMEABLE,
    )
}

/**
 * Never reads the posted fields, so every post that gets past the guards receives this page;
 * required and maxlength are checked by the browser alone.
 */
export function answerComplaint() {
  return (c: Context) =>
    sendDevPage(
      c,
      {
        ...PAGE,
        body: `<div class="done"><h2>提交成功</h2><p>感谢您的反馈，客服将在 1 个工作日内与您联系。</p>
<p><a href="/dev/complaint">继续提交</a></p></div>`,
      },
      FRAMEABLE,
    )
}
