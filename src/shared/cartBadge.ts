// The cart count on the cart tab, as the tabs that show it put it: the count ("99+" above 99), or
// neither badge nor dot.
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge } from '@/app/tabbar'
import { tabIndexOf } from '@/app/tabs'
import { routes } from '@/routes'

const CART_TAB = tabIndexOf(routes.cart) ?? -1

export function showCartBadge(count: number): void {
  if (count > 0) {
    setTabBarBadge(CART_TAB, count)
    return
  }
  removeTabBarBadge(CART_TAB)
  hideTabBarRedDot(CART_TAB)
}
