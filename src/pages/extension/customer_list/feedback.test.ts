/*
 * Drives the feedback page through a test app and judges it by what the user and the server end up
 * with: toasts, rows in the feedbacks table, the current route and stored values. Refusals are
 * checked before any request, so they must leave the table empty, while a successful send must
 * store trimmed text and return to the previous screen.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type FeedbackPage from './feedback'
import { FEEDBACK_REFUSED } from './feedback'

type FeedbackModel = ReturnType<typeof FeedbackPage.setup>

const feedbacks = (app: Awaited<ReturnType<typeof createTestApp>>) =>
  app.server.db.prepare('SELECT rela_name, phone, content FROM feedbacks').all()

describe('the feedback form', () => {
  // The fourth row leaves two fields empty and expects the phone message, which pins the checking
  // order of name, phone, content. The blanks in the first and last rows count as empty because
  // the page trims before testing.
  it.each([
    ['no name', { name: ' ', phone: '13812345678', content: '好' }, FEEDBACK_REFUSED.name],
    ['a 10-digit phone', { name: '张三', phone: '1381234567', content: '好' }, FEEDBACK_REFUSED.phone],
    ['a phone beginning with 12', { name: '张三', phone: '12812345678', content: '好' }, FEEDBACK_REFUSED.phone],
    ['no phone, and no content either', { name: '张三', phone: '', content: '' }, FEEDBACK_REFUSED.phone],
    ['no content', { name: '张三', phone: '19912345678', content: '  ' }, FEEDBACK_REFUSED.content],
  ])('refuses %s with its message and sends nothing', async (_name, form, message) => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<FeedbackModel>(routes.customerFeedback)
    Object.assign(page.state, form)
    await page.submit()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([message])
    expect(feedbacks(app)).toEqual([])
  })

  it('shows the intro, sends the form, shows the reply with the success icon and goes back', async () => {
    const app = await createTestApp({ signedIn: true })
    // The user centre is opened first so that the page has a screen to return to after a
    // successful send.
    await app.open(routes.userCenter)
    await app.nav.navigateTo(routes.customerFeedback)
    const page = app.nav.page<FeedbackModel>()
    // The intro starts as '' and is filled by the page's load, so it can be read only once that
    // has finished.
    await app.nav.settled()
    expect(page.state.intro).toContain('感谢您使用物联卡助手')
    Object.assign(page.state, { name: ' 张三 ', phone: '13812345678', content: '信号时好时坏' })
    await page.submit()
    await app.nav.settled()
    expect(feedbacks(app)).toEqual([{ rela_name: '张三', phone: '13812345678', content: '信号时好时坏' }])
    expect(app.platform.toasts).toEqual([expect.objectContaining({ title: '提交成功，感谢您的反馈', icon: 'success' })])
    expect(app.nav.current()).toBe(routes.userCenter)
  })

  it("keeps the form when the server refuses, and shows the server's message", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<FeedbackModel>(routes.customerFeedback)
    const server = scriptServer(app.platform)
    server.answer('user/feedback', { status: 400, msg: '提交过于频繁' })
    Object.assign(page.state, { name: '张三', phone: '13812345678', content: '你好' })
    await page.submit()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['提交过于频繁'])
    // A failed send only shows the error text and leaves the fields alone, so the user can submit
    // again without retyping.
    expect([page.state.name, page.state.content]).toEqual(['张三', '你好'])
  })

  it('drops the stored cart form type on every show', async () => {
    const app = await createTestApp({ signedIn: true })
    app.platform.storage.set('form_type_cart', '1')
    await app.open(routes.customerFeedback)
    expect(app.platform.storage.get('form_type_cart')).toBeNull()
  })
})
