// Every route of the app: its title, its lazily loaded view (one chunk each) and, for the six tabs,
// its place in the tab bar.
import type { Component } from 'vue'
import { TAB_ICONS } from './tab-icons'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    tab?: number
    notFound?: boolean
    /** false: the page draws its own header, without the shell's title bar. */
    topBar?: boolean
  }
}

export interface RouteEntry {
  path: string
  title: string
  view: () => Promise<Component | { default: Component }>
  /** Index in the tab bar. */
  tab?: number
  /** false for a page whose design has its own header in place of the shell's title bar. */
  topBar?: false
}

export interface TabEntry {
  path: string
  caption: string
  /** SVG path data, 24 × 24. */
  icon: string
}

/** Where the root address `/` leads. */
export const ENTRY_ROUTE = '/pages/guide/index'
export const HOME_ROUTE = '/pages/index/index'
export const NOT_FOUND_TITLE = '页面不存在'

export const TABS: readonly TabEntry[] = [
  { path: '/pages/index/index', caption: '首页', icon: TAB_ICONS.device },
  { path: '/pages/index/shop_index', caption: '首页', icon: TAB_ICONS.shop },
  { path: '/pages/goods_cate/goods_cate', caption: '分类', icon: TAB_ICONS.category },
  { path: '/pages/store_list/index', caption: '门店', icon: TAB_ICONS.store },
  { path: '/pages/order_addcart/order_addcart', caption: '购物车', icon: TAB_ICONS.cart },
  { path: '/pages/user/index', caption: '我的', icon: TAB_ICONS.user },
]

export const routes: readonly RouteEntry[] = [
  { path: '/pages/index/index', title: '首页', tab: 0, view: () => import('@/pages/index/index.vue') },
  {
    path: '/pages/index/shop_index',
    title: '商城首页',
    tab: 1,
    view: () => import('@/pages/index/shop_index.vue'),
  },
  {
    path: '/pages/goods_cate/goods_cate',
    title: '分类',
    tab: 2,
    view: () => import('@/pages/goods_cate/goods_cate.vue'),
  },
  {
    path: '/pages/store_list/index',
    title: '门店',
    tab: 3,
    view: () => import('@/pages/store_list/index.vue'),
  },
  {
    path: '/pages/order_addcart/order_addcart',
    title: '购物车',
    tab: 4,
    view: () => import('@/pages/order_addcart/order_addcart.vue'),
  },
  { path: '/pages/user/index', title: '我的', tab: 5, view: () => import('@/pages/user/index.vue') },
  {
    path: '/pages/annex/web_view/index',
    title: '网页浏览',
    view: () => import('@/pages/annex/web_view/index.vue'),
  },
  { path: '/pages/guide/index', title: '物联卡助手', topBar: false, view: () => import('@/pages/guide/index.vue') },
  { path: '/pages/equipment/bind', title: '绑定设备', view: () => import('@/pages/equipment/bind.vue') },
  { path: '/pages/user/sim_list', title: '我的设备', view: () => import('@/pages/user/sim_list.vue') },
  { path: '/pages/users/login/index', title: '登录', view: () => import('@/pages/users/login/index.vue') },
  { path: '/pages/users/privacy/index', title: '协议', view: () => import('@/pages/users/privacy/index.vue') },
  {
    path: '/pages/users/retrievePassword/index',
    title: '找回密码',
    view: () => import('@/pages/users/retrievePassword/index.vue'),
  },
  {
    path: '/pages/equipment/meal_buy/index',
    title: '套餐订购',
    topBar: false,
    view: () => import('@/pages/equipment/meal_buy/index.vue'),
  },
  {
    path: '/pages/equipment/meal_buy/image_index',
    title: '套餐订购',
    topBar: false,
    view: () => import('@/pages/equipment/meal_buy/image_index.vue'),
  },
  {
    path: '/pages/equipment/meal_buy/index_kf',
    title: '代客下单',
    view: () => import('@/pages/equipment/meal_buy/index_kf.vue'),
  },
  {
    path: '/pages/equipment/meal_buy/index_admin',
    title: '查询用户',
    view: () => import('@/pages/equipment/meal_buy/index_admin.vue'),
  },
  {
    path: '/pages/equipment/meal_buy/confirm_buy',
    title: '确认订单',
    view: () => import('@/pages/equipment/meal_buy/confirm_buy.vue'),
  },
  {
    path: '/pages/equipment/real_name/index',
    title: '实名认证',
    view: () => import('@/pages/equipment/real_name/index.vue'),
  },
  {
    path: '/pages/equipment/wifi_update/index',
    title: 'WiFi设置',
    view: () => import('@/pages/equipment/wifi_update/index.vue'),
  },
  {
    path: '/pages/goods/order_list/meal',
    title: '套餐订单',
    view: () => import('@/pages/goods/order_list/meal.vue'),
  },
  { path: '/pages/users/user_cash/index', title: '提现', view: () => import('@/pages/users/user_cash/index.vue') },
  {
    path: '/pages/users/user_cash/status',
    title: '提现进度',
    view: () => import('@/pages/users/user_cash/status.vue'),
  },
  { path: '/pages/users/user_money/index', title: '我的账户', view: () => import('@/pages/users/user_money/index.vue') },
  {
    path: '/pages/users/user_integral/index',
    title: '积分详情',
    topBar: false,
    view: () => import('@/pages/users/user_integral/index.vue'),
  },
  { path: '/pages/users/user_bill/index', title: '账单明细', view: () => import('@/pages/users/user_bill/index.vue') },
  {
    path: '/pages/users/user_payment/index',
    title: '余额充值',
    view: () => import('@/pages/users/user_payment/index.vue'),
  },
  {
    path: '/pages/goods/cashier/index',
    title: '收银台',
    view: () => import('@/pages/goods/cashier/index.vue'),
  },
  {
    path: '/pages/goods/order_pay_status/index',
    title: '支付结果',
    view: () => import('@/pages/goods/order_pay_status/index.vue'),
  },
]

/** Tab index of a route path, undefined for other routes. */
export function tabIndexOf(path: string): number | undefined {
  const index = TABS.findIndex((tab) => tab.path === path)
  return index < 0 ? undefined : index
}

export function isTabRoute(path: string): boolean {
  return tabIndexOf(path) !== undefined
}

/**
 * Starts fetching the view of the address the app opens on, so that its chunk loads while the
 * shell starts rather than after it. A failure shows when the router loads the view itself.
 */
export function preloadView(path: string): void {
  const target = path === '/' ? ENTRY_ROUTE : path
  routes
    .find((route) => route.path === target)
    ?.view()
    .catch(() => undefined)
}
