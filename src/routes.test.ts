/*
 * Pins which values isInAppRoute accepts, from plain paths and paths with a query to foreign
 * hosts, schemes and non-strings, then runs that same check over every path in `routes`.
 */
import { describe, expect, it } from 'vitest'
import { isInAppRoute, routes } from './routes'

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
})

describe('route names', () => {
  it('name in-app routes without a query, each path under one name only', () => {
    const paths = Object.values(routes)
    expect(paths.filter((path) => !isInAppRoute(path) || path.includes('?'))).toEqual([])
    // `indexOf` finds the first holder of a path, so a second name for it has a different index
    // and is listed.
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([])
  })
})
