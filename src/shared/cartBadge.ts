// The cart count on the cart tab. On a tab's show the count is capped ("99+" above 99); a count
// the cart has just asked the server for is written as it is.
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, setTabBarBadgeText } from '@/app/tabbar'
import { tabIndexOf } from '@/app/tabs'
import { routes } from '@/routes'

const CART_TAB = tabIndexOf(routes.cart) ?? -1

function clearCartBadge() {
  removeTabBarBadge(CART_TAB)
  hideTabBarRedDot(CART_TAB)
}

/** The stored count: "99+" above 99; neither badge nor dot at 0. */
export function showCartBadge(count: number) {
  if (count > 0) setTabBarBadge(CART_TAB, count)
  else clearCartBadge()
}

/** A fresh count from the server, as the plain number; neither badge nor dot at 0. */
export function writeCartCount(count: number) {
  if (count > 0) setTabBarBadgeText(CART_TAB, String(count))
  else clearCartBadge()
}
