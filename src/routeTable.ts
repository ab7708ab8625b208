// The route table, the app's composition root: every route's page with its title and its lazily
// loaded view (one chunk each), and the routes that pages link to before their page is built. It
// sits above the pages: main.ts and the unit tests' host hand it to the shell, which knows no page.
import type { RouteEntry, RouteTable } from '@/app/router'
import { routes, type RoutePath } from '@/routes'

const pages: readonly (RouteEntry & { path: RoutePath })[] = [
  { path: routes.home, title: '首页', view: () => import('@/pages/index/index.vue') },
  { path: routes.shopHome, title: '商城首页', view: () => import('@/pages/index/shop_index.vue') },
  { path: routes.category, title: '分类', view: () => import('@/pages/goods_cate/goods_cate.vue') },
  { path: routes.stores, title: '门店', view: () => import('@/pages/store_list/index.vue') },
  { path: routes.cart, title: '购物车', view: () => import('@/pages/order_addcart/order_addcart.vue') },
  { path: routes.userCenter, title: '我的', view: () => import('@/pages/user/index.vue') },
  { path: routes.webView, title: '网页浏览', view: () => import('@/pages/annex/web_view/index.vue') },
  { path: routes.launch, title: '物联卡助手', topBar: false, view: () => import('@/pages/guide/index.vue') },
  { path: routes.bind, title: '绑定设备', view: () => import('@/pages/equipment/bind.vue') },
  { path: routes.simList, title: '我的设备', view: () => import('@/pages/user/sim_list.vue') },
  { path: routes.login, title: '登录', view: () => import('@/pages/users/login/index.vue') },
  { path: routes.privacy, title: '协议', view: () => import('@/pages/users/privacy/index.vue') },
  {
    path: routes.retrievePassword,
    title: '找回密码',
    view: () => import('@/pages/users/retrievePassword/index.vue'),
  },
  {
    path: routes.mealBuy,
    title: '套餐订购',
    topBar: false,
    view: () => import('@/pages/equipment/meal_buy/index.vue'),
  },
  {
    path: routes.mealBuyImage,
    title: '套餐订购',
    topBar: false,
    view: () => import('@/pages/equipment/meal_buy/image_index.vue'),
  },
  { path: routes.staffPlans, title: '代客下单', view: () => import('@/pages/equipment/meal_buy/index_kf.vue') },
  {
    path: routes.staffCustomers,
    title: '查询用户',
    view: () => import('@/pages/equipment/meal_buy/index_admin.vue'),
  },
  {
    path: routes.confirmBuy,
    title: '确认订单',
    view: () => import('@/pages/equipment/meal_buy/confirm_buy.vue'),
  },
  { path: routes.realName, title: '实名认证', view: () => import('@/pages/equipment/real_name/index.vue') },
  { path: routes.wifiUpdate, title: 'WiFi设置', view: () => import('@/pages/equipment/wifi_update/index.vue') },
  { path: routes.mealOrders, title: '套餐订单', view: () => import('@/pages/goods/order_list/meal.vue') },
  { path: routes.withdraw, title: '提现', view: () => import('@/pages/users/user_cash/index.vue') },
  { path: routes.withdrawStatus, title: '提现进度', view: () => import('@/pages/users/user_cash/status.vue') },
  { path: routes.balance, title: '我的账户', view: () => import('@/pages/users/user_money/index.vue') },
  {
    path: routes.points,
    title: '积分详情',
    topBar: false,
    view: () => import('@/pages/users/user_integral/index.vue'),
  },
  { path: routes.bill, title: '账单明细', view: () => import('@/pages/users/user_bill/index.vue') },
  { path: routes.recharge, title: '余额充值', view: () => import('@/pages/users/user_payment/index.vue') },
  { path: routes.userInfo, title: '个人资料', view: () => import('@/pages/users/user_info/index.vue') },
  { path: routes.userSet, title: '设置', view: () => import('@/pages/users/user_set/index.vue') },
  {
    path: routes.agreements,
    title: '政策协议',
    view: () => import('@/pages/users/user_agreement_list/index.vue'),
  },
  { path: routes.passwordEdit, title: '修改密码', view: () => import('@/pages/users/user_pwd_edit/index.vue') },
  { path: routes.logOff, title: '注销账号', view: () => import('@/pages/user/log_off.vue') },
  {
    path: routes.memberCode,
    title: '会员码',
    view: () => import('@/pages/users/user_member_code/index.vue'),
  },
  { path: routes.cashier, title: '收银台', view: () => import('@/pages/goods/cashier/index.vue') },
  {
    path: routes.payStatus,
    title: '支付结果',
    view: () => import('@/pages/goods/order_pay_status/index.vue'),
  },
]

export const routeTable: RouteTable = {
  entry: routes.launch,
  pages,
  notBuilt: [
    // the message button of the dashboard, the pay-result and points screens' links, the return
    // address of a membership, plan or shop payment
    routes.messageCenter,
    routes.memberPaid,
    routes.coupons,
    routes.pointsDetail,
    routes.checkIn,
    routes.pointsMall,
    routes.lottery,
    routes.groupBuy,
    routes.flashSale,
    routes.bargain,
    routes.mealOrderDetails,
    routes.shopOrderDetails,
    // the profile's and the settings' links
    routes.userPhone,
    routes.addressList,
    routes.invoiceList,
    routes.gradeActive,
    routes.gradeOverview,
  ],
}

/**
 * Starts fetching the view of `path` (the root address: of the entry route), so that its chunk
 * loads before the page is opened: while the shell starts, or as a finger comes down on a tile. A
 * failure shows when the router loads the view itself.
 */
export function preloadView(path: string): void {
  const target = path === '/' ? routeTable.entry : path
  pages
    .find((page) => page.path === target)
    ?.view()
    .catch(() => undefined)
}
