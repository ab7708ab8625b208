// The tab bar's state: whether it is shown on tab pages, and a badge text or a red dot per tab.
import { reactive, readonly } from 'vue'
import { TABS } from './tabs'

interface TabBarState {
  visible: boolean
  badges: string[]
  dots: boolean[]
}

const state = reactive<TabBarState>({ visible: true, badges: [], dots: [] })

export const tabBar = readonly(state)

/** A count above 99 reads "99+"; other values are shown as they are. */
export function badgeText(value: string | number): string {
  const count = typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : NaN
  return count > 99 ? '99+' : String(value)
}

function valid(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < TABS.length
}

export function setTabBarBadge(index: number, text: string | number): void {
  if (valid(index)) state.badges[index] = badgeText(text)
}

/** A badge written exactly as given, without the "99+" cap. */
export function setTabBarBadgeText(index: number, text: string): void {
  if (valid(index)) state.badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  if (valid(index)) state.badges[index] = ''
}

export function showTabBarRedDot(index: number): void {
  if (valid(index)) state.dots[index] = true
}

export function hideTabBarRedDot(index: number): void {
  if (valid(index)) state.dots[index] = false
}

export function hideTabBar(): void {
  state.visible = false
}

export function showTabBar(): void {
  state.visible = true
}

/** Back to a bar without badges, shown (between tests). */
export function resetTabBar(): void {
  state.visible = true
  state.badges = []
  state.dots = []
}
