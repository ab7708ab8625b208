// The end of an offline payment: the site's name as the title, and the way into the shop.
import { definePage, type Query } from '@/app/page'
import { setNavigationBarTitle, switchTab } from '@/app/navigation'
import { STATIC_IMAGE_URL } from '@/config'
import { routes } from '@/routes'

export default definePage(() => ({
  picture: `${STATIC_IMAGE_URL}/offline-result.png`,
  onLoad(query: Query) {
    if (query.site_name) setNavigationBarTitle(query.site_name)
  },
  /** "进入商城" */
  toShop: () => switchTab(routes.home),
}))
