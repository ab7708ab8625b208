// The block dispatch table: each kind's component, fetched when a page first shows such a block,
// so that a home page's own chunk carries none of them.
import { defineAsyncComponent, type Component } from 'vue'
import type { HeaderBlockName, ListBlockName } from './blocks'

export const blockComponents: Record<ListBlockName, Component> = {
  shortVideo: defineAsyncComponent(() => import('./blocks/ShortVideo.vue')),
  userInfor: defineAsyncComponent(() => import('./blocks/UserInfor.vue')),
  newVip: defineAsyncComponent(() => import('./blocks/NewVip.vue')),
  articleList: defineAsyncComponent(() => import('./blocks/ArticleList.vue')),
  bargain: defineAsyncComponent(() => import('./blocks/Bargain.vue')),
  blankPage: defineAsyncComponent(() => import('./blocks/BlankPage.vue')),
  combination: defineAsyncComponent(() => import('./blocks/Combination.vue')),
  coupon: defineAsyncComponent(() => import('./blocks/Coupon.vue')),
  customerService: defineAsyncComponent(() => import('./blocks/CustomerService.vue')),
  goodList: defineAsyncComponent(() => import('./blocks/GoodList.vue')),
  guide: defineAsyncComponent(() => import('./blocks/Guide.vue')),
  menus: defineAsyncComponent(() => import('./blocks/Menus.vue')),
  news: defineAsyncComponent(() => import('./blocks/News.vue')),
  pictureCube: defineAsyncComponent(() => import('./blocks/PictureCube.vue')),
  promotionList: defineAsyncComponent(() => import('./blocks/PromotionList.vue')),
  hyPromotionList: defineAsyncComponent(() => import('./blocks/HyPromotionList.vue')),
  seckill: defineAsyncComponent(() => import('./blocks/Seckill.vue')),
  swiperBg: defineAsyncComponent(() => import('./blocks/SwiperBg.vue')),
  swipers: defineAsyncComponent(() => import('./blocks/Swipers.vue')),
  titles: defineAsyncComponent(() => import('./blocks/Titles.vue')),
  ranking: defineAsyncComponent(() => import('./blocks/Ranking.vue')),
  presale: defineAsyncComponent(() => import('./blocks/Presale.vue')),
  pointsMall: defineAsyncComponent(() => import('./blocks/PointsMall.vue')),
  signIn: defineAsyncComponent(() => import('./blocks/SignIn.vue')),
  hotspot: defineAsyncComponent(() => import('./blocks/Hotspot.vue')),
  follow: defineAsyncComponent(() => import('./blocks/Follow.vue')),
}

export const headerComponents: Record<HeaderBlockName, Component> = {
  homeComb: defineAsyncComponent(() => import('./blocks/HomeComb.vue')),
  headerSerch: defineAsyncComponent(() => import('./blocks/HeaderSerch.vue')),
  tabNav: defineAsyncComponent(() => import('./blocks/TabNav.vue')),
}
