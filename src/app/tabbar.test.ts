/*
 * Checks the badge text and the per-tab state, which lives in one module-wide object and is
 * therefore reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  badgeText,
  hideTabBarRedDot,
  removeTabBarBadge,
  resetTabBar,
  setTabBarBadge,
  showTabBarRedDot,
  tabBar,
} from './tabbar'
import { TABS } from './tabs'

beforeEach(resetTabBar)

describe('tab bar', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    ['100', '99+'],
    ['99', '99'],
    ['新', '新'],
  ])('shows the badge %j as %j', (value, text) => {
    expect(badgeText(value)).toBe(text)
  })

  it('keeps badges and dots per tab and ignores indexes outside the bar', () => {
    setTabBarBadge(4, 120)
    setTabBarBadge(TABS.length, 1)
    setTabBarBadge(-1, 1)
    showTabBarRedDot(5)
    // Writing index 4 of an empty array leaves holes before it, which toEqual treats as undefined.
    // Indexes 6 and -1 fail the range check and add nothing.
    expect(tabBar.badges).toEqual([undefined, undefined, undefined, undefined, '99+'])
    expect(tabBar.dots[5]).toBe(true)
    removeTabBarBadge(4)
    hideTabBarRedDot(5)
    expect(tabBar.badges[4]).toBe('')
    expect(tabBar.dots[5]).toBe(false)
  })
})
