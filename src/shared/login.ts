// The sign-in redirect: remember where the user was, open sign-in, and come back there after it;
// and the sign-out, which tells the server before it drops the sign-in here.
import { logout } from '@/api/user'
import { currentPage, navigateTo } from '@/app/navigation'
import { isInAppRoute, routes } from '@/routes'
import { useAppStore } from '@/store/app'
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

/**
 * Signs out on the server, then here whatever it answered: an unreachable server must not keep
 * the user signed in on the phone.
 */
export async function signOut(): Promise<void> {
  const store = useAppStore()
  try {
    await logout()
  } catch {
    // the local sign-out below is what the user asked for
  } finally {
    store.LOGOUT()
  }
}
