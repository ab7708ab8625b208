/*
 * Covers the address helpers: building a route with its query, looking up a key, swapping the host
 * and encoding for iOS. Helpers that read the current address get it from the fake platform's
 * href, so a test sets that before calling them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/app'
import { hasQueryParam, replaceDomainWith, routeWithQuery, uriEncoded } from './common'

describe('query records', () => {
  it('percent-encodes every query value', () => {
    // Unencoded, the inner "&z=2" would end the url value and become a second key of the outer
    // route.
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
    // The target has no port, so 8080 must be cleared too; the target's own path and query are
    // ignored.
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

describe('addresses encoded for iOS', () => {
  // The second row's escapes survive because a "%" followed by two hex digits is not matched. In
  // the third, "100%" ends without digits, so its "%" becomes "%25".
  it.each([
    ['https://a.example/实名?name=张三 李', 'https://a.example/%E5%AE%9E%E5%90%8D?name=%E5%BC%A0%E4%B8%89%20%E6%9D%8E'],
    ['https://a.example/x?q=%E5%BC%A0&r=1#/p?token=ab', 'https://a.example/x?q=%E5%BC%A0&r=1#/p?token=ab'],
    ['https://a.example/x?discount=100%', 'https://a.example/x?discount=100%25'],
    ['https://a.example/x?t=a"b<c>', 'https://a.example/x?t=a%22b%3Cc%3E'],
  ])('%s → %s', (url, expected) => {
    expect(uriEncoded(url)).toBe(expected)
  })
})
