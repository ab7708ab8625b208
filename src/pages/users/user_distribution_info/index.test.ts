/*
 * Checks the rules page on a successful load and on a refused one. The second case holds the
 * server's reply back and hands it over by hand, which lets it fail the first request and answer
 * the repeated one.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type RulesPage from './index'

type RulesModel = ReturnType<typeof RulesPage.setup>

describe('the promotion rules', () => {
  it("show the operator's rules under their title", async () => {
    const app = await createTestApp()
    const page = await app.open<RulesModel>(routes.distributionRules)
    expect(page.state).toMatchObject({ title: '分销说明', loading: false, problem: '' })
    expect(page.state.content).toMatch(/<h3>.*<ul>.*<table>/)
    expect(app.nav.title()).toBe('分销说明')
  })

  it('tell why they could not be read, and read them again on request', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    // Not awaited yet: opening waits for the reply that is given on the next line, so awaiting
    // here would never finish.
    const opened = app.open<RulesModel>(routes.distributionRules)
    ;(await server.take('get_agreement/distribution')).reply({ status: 400, msg: '网络繁忙' })
    const page = await opened
    expect(page.state).toMatchObject({ content: '', problem: '协议加载失败' })
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['网络繁忙'])
    // The same order as above: start the request, answer it, then await it.
    const again = page.getAgreement()
    ;(await server.take('get_agreement/distribution')).reply({
      data: { type: 'distribution', title: '规则', content: '<p>x</p>' },
    })
    await again
    expect(page.state).toMatchObject({ title: '规则', content: '<p>x</p>', problem: '' })
  })
})
