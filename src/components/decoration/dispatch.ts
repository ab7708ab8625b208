// The block dispatch table: each kind's component, fetched when a page first shows such a block,
// so that a home page's own chunk carries none of them.
import type { Component } from 'vue'
import { lazyLoad } from '@/utils/lazy'
import type { HeaderBlockName, ListBlockName } from './blocks'

/**
 * A loader resolves to the whole module, not the component: useBlockComponents calls the table
 * entry and takes `default` from what it resolves to.
 */
type Load = () => Promise<{ default: Component }>

// a fetch that fails is tried again when the blocks are next wanted
const quiet = (load: Load) => lazyLoad(load, { quiet: true })

/**
 * Building the table fetches nothing, since each import sits inside an arrow function. The Record
 * type makes a kind added to LIST_BLOCK_NAMES without an entry here a type error. Loaders wanted
 * together are awaited together, so one rejection keeps that whole batch out: with `titles` and
 * `news` missing, a failed `news` leaves `titles` out as well.
 */
export const blockComponents: Record<ListBlockName, Load> = {
  shortVideo: quiet(() => import('./blocks/ShortVideo.vue')),
  userInfor: quiet(() => import('./blocks/UserInfor.vue')),
  newVip: quiet(() => import('./blocks/NewVip.vue')),
  articleList: quiet(() => import('./blocks/ArticleList.vue')),
  bargain: quiet(() => import('./blocks/Bargain.vue')),
  blankPage: quiet(() => import('./blocks/BlankPage.vue')),
  combination: quiet(() => import('./blocks/Combination.vue')),
  coupon: quiet(() => import('./blocks/Coupon.vue')),
  customerService: quiet(() => import('./blocks/CustomerService.vue')),
  goodList: quiet(() => import('./blocks/GoodList.vue')),
  guide: quiet(() => import('./blocks/Guide.vue')),
  menus: quiet(() => import('./blocks/Menus.vue')),
  news: quiet(() => import('./blocks/News.vue')),
  pictureCube: quiet(() => import('./blocks/PictureCube.vue')),
  promotionList: quiet(() => import('./blocks/PromotionList.vue')),
  hyPromotionList: quiet(() => import('./blocks/HyPromotionList.vue')),
  seckill: quiet(() => import('./blocks/Seckill.vue')),
  swiperBg: quiet(() => import('./blocks/SwiperBg.vue')),
  swipers: quiet(() => import('./blocks/Swipers.vue')),
  titles: quiet(() => import('./blocks/Titles.vue')),
  ranking: quiet(() => import('./blocks/Ranking.vue')),
  presale: quiet(() => import('./blocks/Presale.vue')),
  pointsMall: quiet(() => import('./blocks/PointsMall.vue')),
  signIn: quiet(() => import('./blocks/SignIn.vue')),
  hotspot: quiet(() => import('./blocks/Hotspot.vue')),
  follow: quiet(() => import('./blocks/Follow.vue')),
}

/**
 * Separate from the list table because isListBlock is false for these names. The keys must stay
 * spelled as recordToPage compares them with a block's `name`, `headerSerch` included.
 */
export const headerComponents: Record<HeaderBlockName, Load> = {
  homeComb: quiet(() => import('./blocks/HomeComb.vue')),
  headerSerch: quiet(() => import('./blocks/HeaderSerch.vue')),
  tabNav: quiet(() => import('./blocks/TabNav.vue')),
}
