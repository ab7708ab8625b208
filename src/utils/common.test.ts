import { describe, expect, it } from 'vitest'
import { isInAppRoute, routeWithQuery } from './common'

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
