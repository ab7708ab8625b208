import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/app'
import { hasQueryParam, isInAppRoute, replaceDomainWith, routeWithQuery } from './common'

describe('in-app routes', () => {
  it.each([
    ['/pages/index/index', true],
    ['/pages/equipment/bind?sim=8986001&store_id=3', true],
    ['/pages/users/user_cash/status', true],
    ['//evil.example/pages/x', false],
    ['/\\evil.example', false],
    ['/..//evil.example', false],
    ['/pages//evil.example', false],
    ['/pages/../../x', false],
    ['https://evil.example/pages/index/index', false],
    ['javascript:alert(1)', false],
    ['pages/index/index', false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(isInAppRoute(value)).toBe(expected)
  })

  it('refuses what is not a text', () => {
    expect(isInAppRoute({ route: '/pages/index/index' })).toBe(false)
  })

  it('percent-encodes every query value', () => {
    expect(routeWithQuery('/pages/annex/web_view/index', { url: 'https://a.example/x?y=1&z=2' })).toBe(
      '/pages/annex/web_view/index?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D2',
    )
    expect(routeWithQuery('/pages/index/index', {})).toBe('/pages/index/index')
  })
})

describe('page address utilities', () => {
  it('finds a query key of the current address', async () => {
    const app = await createTestApp()
    app.platform.href = 'https://m.example.com/pages/equipment/meal_buy/confirm_buy?oid=5&code=abc'
    expect(hasQueryParam('code')).toBe(true)
    expect(hasQueryParam('state')).toBe(false)
  })

  it('moves the current address to the target host, keeping path, query and fragment', async () => {
    const app = await createTestApp()
    app.platform.href = 'http://shop.example.com:8080/pages/users/user_payment/index?from=1#pay'
    expect(replaceDomainWith('https://pay.example.net/anything?x=1')).toBe(
      'https://pay.example.net/pages/users/user_payment/index?from=1#pay',
    )
  })

  it('keeps the current address when the target cannot be parsed', async () => {
    const app = await createTestApp()
    app.platform.href = 'https://m.example.com/pages/index/index'
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(replaceDomainWith('not an address')).toBe('https://m.example.com/pages/index/index')
    expect(warn).toHaveBeenCalledWith('Invalid targetDomainUrl:', 'not an address')
    warn.mockRestore()
  })
})
