// Opening a menu target, and going back.
import { navigateBack, navigateTo } from '@/app/navigation'
import { platform } from '@/platform'
import { isInAppRoute, routes } from '@/routes'
import { isWebAddress, routeWithQuery } from '@/utils/common'

/**
 * Opens an in-app route (navigateTo switches to a tab) or a web address in the in-app web view.
 * Anything else is refused; the result says whether something was opened.
 */
export function JumpPath(target: string): boolean {
  const value = target.trim()
  if (isInAppRoute(value)) {
    void navigateTo(value)
    return true
  }
  if (isWebAddress(value)) {
    void navigateTo(routeWithQuery(routes.webView, { url: value }))
    return true
  }
  return false
}

/**
 * Leaves the app for a party's own web page, opened apart from the app (such pages refuse to be
 * shown inside it). Anything but a web address is refused; the result says whether it was opened.
 */
export function JumpOutside(address: string): boolean {
  const value = address.trim()
  if (!isWebAddress(value)) return false
  platform.location.openExternal(value)
  return true
}

export function backPage(): void {
  void navigateBack(1)
}
