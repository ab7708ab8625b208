// The tab bar's six routes in their order, each with its caption and icon. The route table gives
// each its page; the router marks their routes as tabs by their place here.
import { routes } from '@/routes'
import { TAB_ICONS } from './tab-icons'

export interface TabEntry {
  path: string
  caption: string
  /** SVG path data, 24 × 24. */
  icon: string
}

export const TABS: readonly TabEntry[] = [
  { path: routes.home, caption: '首页', icon: TAB_ICONS.device },
  { path: routes.shopHome, caption: '首页', icon: TAB_ICONS.shop },
  { path: routes.category, caption: '分类', icon: TAB_ICONS.category },
  { path: routes.stores, caption: '门店', icon: TAB_ICONS.store },
  { path: routes.cart, caption: '购物车', icon: TAB_ICONS.cart },
  { path: routes.userCenter, caption: '我的', icon: TAB_ICONS.user },
]

/** Tab index of a route path, undefined for other routes. */
export function tabIndexOf(path: string): number | undefined {
  const index = TABS.findIndex((tab) => tab.path === path)
  return index < 0 ? undefined : index
}
