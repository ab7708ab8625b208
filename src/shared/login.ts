// The sign-in redirect: remember where the user was, open sign-in, and come back there after it.
import { currentPage, navigateTo } from '@/app/navigation'
import { isInAppRoute, routes } from '@/routes'
import { BACK_URL, Cache } from '@/utils/cache'

/** Opens sign-in, which comes back to `backRoute` after it: the current page unless given. */
export function toLogin(backRoute?: string): void {
  const page = currentPage()
  const back = backRoute ?? (page && page.route !== routes.login ? page.fullPath : undefined)
  if (isInAppRoute(back)) Cache.set(BACK_URL, back)
  void navigateTo(routes.login)
}

/** The route to return to after sign-in (home when none or not an in-app route); clears it. */
export function takeLoginBackRoute(): string {
  const stored = Cache.get(BACK_URL)
  Cache.clear(BACK_URL)
  return isInAppRoute(stored) ? stored : routes.home
}
