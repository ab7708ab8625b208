// Opening a menu target, and going back.
import { navigateBack, navigateTo, switchTab } from '@/app/navigation'
import { isTabRoute } from '@/app/routes'
import { isInAppRoute, isWebAddress, routeWithQuery } from './common'

export const WEB_VIEW_ROUTE = '/pages/annex/web_view/index'

/**
 * Opens an in-app route (a tab by switching to it) or a web address in the in-app web view.
 * Anything else is refused; the result says whether something was opened.
 */
export function JumpPath(target: string): boolean {
  const value = target.trim()
  if (isInAppRoute(value)) {
    void (isTabRoute(value.split('?')[0]) ? switchTab(value) : navigateTo(value))
    return true
  }
  if (isWebAddress(value)) {
    void navigateTo(routeWithQuery(WEB_VIEW_ROUTE, { url: value }))
    return true
  }
  return false
}

export function backPage(): void {
  void navigateBack(1)
}
