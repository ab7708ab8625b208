/*
 * Opens the policy page through the test app with different `type` queries and checks the title,
 * content and toast it ends with. An unknown kind leaves the content empty and a problem set, from
 * which a later load recovers.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/app'
import privacyPage from './index'

type PrivacyPage = ReturnType<typeof privacyPage.setup>

describe('policy document', () => {
  it.each([
    ['user', '用户协议'],
    ['privacy', '隐私协议'],
    ['cancel', '注销协议'],
  ])('shows the %s document under its title', async (type, title) => {
    const app = await createTestApp()
    const page = await app.open<PrivacyPage>(`/pages/users/privacy/index?type=${type}`)
    expect(page.state).toMatchObject({ title, loading: false, problem: '' })
    expect(page.state.content).toContain('<p>')
    expect(app.nav.title()).toBe(title)
  })

  it('says so for a kind the server does not have, and can try again', async () => {
    const app = await createTestApp()
    const page = await app.open<PrivacyPage>('/pages/users/privacy/index?type=rules')
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['协议不存在'])
    expect(page.state).toMatchObject({ content: '', loading: false, problem: '协议加载失败' })
    // `getAgreement` reads `state.type` when called, so changing it is enough to load another
    // document without going through `onLoad` again.
    page.state.type = 'user'
    await page.getAgreement()
    expect(page.state).toMatchObject({ title: '用户协议', problem: '' })
  })
})
