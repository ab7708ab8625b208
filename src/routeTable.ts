// The route table, the app's composition root: every route's page with its title and its lazily
// loaded view (one chunk each), and the routes that pages link to before their page is built. It
// sits above the pages: main.ts and the unit tests' host hand it to the shell, which knows no page.
import type { RouteEntry, RouteTable } from '@/app/router'
import { routes, type RoutePath } from '@/routes'

/**
 * The names exported by staffViews, taken from the module's type alone: `typeof import(...)` in a
 * type position is erased, so this line loads nothing at run time. A misspelled name in
 * `staffView('adminGoods')` fails the type check, and because any of these names may reach
 * `views[name]()`, each export there has to be callable without arguments.
 */
type StaffView = keyof typeof import('./staffViews')
/**
 * Makes the view loader for one staff page in two steps. Calling staffView('adminGoods') only
 * returns a function, so nothing is fetched while the table is being built. When that function
 * runs, it imports staffViews, then calls its `adminGoods` export, and the promise takes on that
 * call's result. Staff routes thus share the one staffViews module, which is evaluated once
 * however many of them are opened. A failure in either step rejects the returned promise, so
 * callers see one outcome, as with a plain `import()`.
 */
const staffView = (name: StaffView) => () => import('./staffViews').then((views) => views[name]())
/**
 * One loader shared by the five work routes in the table, which differ only in path and title. To
 * give one of them a page, replace `emptyWork` in its entry alone; changing this constant changes
 * all five.
 */
const emptyWork = staffView('emptyWork')

/**
 * The intersection with RoutePath narrows `path` to the values of `routes`, so an address that is
 * not among them fails the type check. The type does not ask for completeness or uniqueness;
 * routeTable.test.ts checks that each route name is here or in `notBuilt`, once. Order matters for
 * the tabs: the same test reads the tab pages in table order and expects that of TABS. Each `view`
 * is a function, so building the array starts no import, and the import paths are literals, which
 * a bundler needs to split off a chunk.
 */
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
    // The address and the file are matched by hand: '/pages/users/retrievePassword/index' is the
    // value in `routes`, and the same path with '.vue' under '@' is the view. Moving the file
    // changes this line, not the route's address.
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
    // Despite the name, this page and staffPlans are not taken from staffViews: each has a direct
    // import of its own, so their loaders never go through that module.
    view: () => import('@/pages/equipment/meal_buy/index_admin.vue'),
  },
  {
    path: routes.confirmBuy,
    title: '确认订单',
    view: () => import('@/pages/equipment/meal_buy/confirm_buy.vue'),
  },
  { path: routes.realName, title: '实名认证', view: () => import('@/pages/equipment/real_name/index.vue') },
  { path: routes.wifiUpdate, title: 'WiFi设置', view: () => import('@/pages/equipment/wifi_update/index.vue') },
  { path: routes.shopOrders, title: '我的订单', view: () => import('@/pages/goods/order_list/index.vue') },
  { path: routes.goodsDetails, title: '商品详情', view: () => import('@/pages/goods_details/index.vue') },
  { path: routes.orderConfirm, title: '提交订单', view: () => import('@/pages/goods/order_confirm/index.vue') },
  {
    path: routes.shopOrderDetails,
    title: '订单详情',
    // Titles need not be unique. '订单详情' also heads the meal, staff, distribution and work order
    // pages; only the path tells these entries apart, so look them up by `path`.
    view: () => import('@/pages/goods/order_details/index.vue'),
  },
  { path: routes.adminOrderDetail, title: '订单详情', view: staffView('adminOrderDetail') },
  {
    path: routes.adminWriteRecords,
    title: '核销记录',
    view: staffView('adminWriteRecords'),
  },
  {
    path: routes.adminWriteOff,
    title: '订单核销',
    view: staffView('adminWriteOff'),
  },
  { path: routes.mealOrders, title: '套餐订单', view: () => import('@/pages/goods/order_list/meal.vue') },
  {
    path: routes.hyGoodsHome,
    title: '号卡领取',
    topBar: false,
    view: () => import('@/pages/goods/goods_list/hy_index.vue'),
  },
  {
    path: routes.hyGoodsDetails,
    title: '商品详情',
    topBar: false,
    view: () => import('@/pages/goods_details/hy_index.vue'),
  },
  { path: routes.hyGoodsOrder, title: '提交订单', view: () => import('@/pages/goods_details/hy_order.vue') },
  { path: routes.hyOrders, title: '号卡订单', view: () => import('@/pages/goods/order_list/hy.vue') },
  { path: routes.withdraw, title: '提现', view: () => import('@/pages/users/user_cash/index.vue') },
  { path: routes.withdrawStatus, title: '提现进度', view: () => import('@/pages/users/user_cash/status.vue') },
  { path: routes.balance, title: '我的账户', view: () => import('@/pages/users/user_money/index.vue') },
  {
    path: routes.points,
    title: '积分详情',
    topBar: false,
    view: () => import('@/pages/users/user_integral/index.vue'),
  },
  {
    path: routes.pointsDetail,
    title: '积分明细',
    view: () => import('@/pages/users/user_integral_detail/index.vue'),
  },
  { path: routes.checkIn, title: '每日签到', view: () => import('@/pages/users/user_sgin/index.vue') },
  { path: routes.messageCenter, title: '消息中心', view: () => import('@/pages/users/message_center/index.vue') },
  { path: routes.messageDetail, title: '消息详情', view: () => import('@/pages/users/message_center/detail.vue') },
  { path: routes.userPhone, title: '绑定手机号', view: () => import('@/pages/users/user_phone/index.vue') },
  { path: routes.addressList, title: '地址管理', view: () => import('@/pages/users/user_address_list/index.vue') },
  { path: routes.addressEdit, title: '添加收货地址', view: () => import('@/pages/users/user_address/index.vue') },
  { path: routes.invoiceList, title: '发票管理', view: () => import('@/pages/users/user_invoice_list/index.vue') },
  { path: routes.invoiceForm, title: '添加发票抬头', view: () => import('@/pages/users/user_invoice_form/index.vue') },
  { path: routes.bill, title: '账单明细', view: () => import('@/pages/users/user_bill/index.vue') },
  { path: routes.recharge, title: '余额充值', view: () => import('@/pages/users/user_payment/index.vue') },
  { path: routes.memberPaid, title: 'SVIP通道', view: () => import('@/pages/annex/vip_paid/index.vue') },
  { path: routes.memberClause, title: '通道说明', view: () => import('@/pages/annex/vip_clause/index.vue') },
  { path: routes.memberRights, title: '权益介绍', view: () => import('@/pages/annex/vip_paid_rights/index.vue') },
  { path: routes.memberCoupons, title: '通道优惠券', view: () => import('@/pages/annex/vip_coupon/index.vue') },
  { path: routes.offlinePay, title: '支付', view: () => import('@/pages/annex/offline_pay/index.vue') },
  { path: routes.offlineResult, title: '支付结果', view: () => import('@/pages/annex/offline_result/index.vue') },
  { path: routes.vipGrade, title: '通道等级', view: () => import('@/pages/annex/vip_grade/index.vue') },
  { path: routes.recordList, title: '消费记录', view: () => import('@/pages/annex/record_list/index.vue') },
  {
    path: routes.vipPaidActive,
    title: '激活通道卡',
    view: () => import('@/pages/annex/vip_paid_active/index.vue'),
  },
  { path: routes.vipActive, title: '激活通道卡', view: () => import('@/pages/annex/vip_active/index.vue') },
  { path: routes.userVip, title: '通道等级', view: () => import('@/pages/users/user_vip/index.vue') },
  { path: routes.growthRecords, title: '成长值记录', view: () => import('@/pages/users/user_vip_areer/index.vue') },
  {
    path: routes.vipGradeActive,
    title: '激活通道卡',
    // Three routes carry the title '激活通道卡', and each loads a view of its own: vip_paid_active,
    // vip_active and vip_grade_active. Check the path, not the title, when editing one.
    view: () => import('@/pages/annex/vip_grade_active/index.vue'),
  },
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
  { path: routes.goodsList, title: '商品列表', view: () => import('@/pages/goods/goods_list/index.vue') },
  { path: routes.goodsSearch, title: '搜索商品', view: () => import('@/pages/goods/goods_search/index.vue') },
  {
    path: routes.favourites,
    title: '收藏商品',
    view: () => import('@/pages/users/user_goods_collection/index.vue'),
  },
  { path: routes.groupBuy, title: '拼团列表', view: () => import('@/pages/activity/goods_combination/index.vue') },
  { path: routes.flashSale, title: '限时秒杀', view: () => import('@/pages/activity/goods_seckill/index.vue') },
  { path: routes.bargain, title: '砍价列表', view: () => import('@/pages/activity/goods_bargain/index.vue') },
  { path: routes.cashier, title: '收银台', view: () => import('@/pages/goods/cashier/index.vue') },
  {
    path: routes.payStatus,
    title: '支付结果',
    topBar: false,
    view: () => import('@/pages/goods/order_pay_status/index.vue'),
  },
  {
    path: routes.couponCentre,
    title: '领券中心',
    topBar: false,
    view: () => import('@/pages/activity/coupon/index.vue'),
  },
  { path: routes.coupons, title: '我的优惠券', view: () => import('@/pages/users/user_coupon/index.vue') },
  {
    path: routes.pointsMall,
    title: '积分商城',
    topBar: false,
    view: () => import('@/pages/activity/points_mall/index.vue'),
  },
  {
    path: routes.pointsGoodsDetails,
    title: '商品详情',
    view: () => import('@/pages/points_mall/integral_goods_details.vue'),
  },
  { path: routes.lottery, title: '积分抽奖', view: () => import('@/pages/goods/lottery/grids/index.vue') },
  { path: routes.customerService, title: '在线客服', view: () => import('@/pages/qvchat_service/index.vue') },
  { path: routes.customerServiceChat, title: '在线客服', view: () => import('@/pages/qvchat_service/chat.vue') },
  { path: routes.agentPanel, title: '客服工具', view: () => import('@/pages/qvchat_diy/index.vue') },
  {
    path: routes.customerChat,
    title: '客服',
    view: () => import('@/pages/extension/customer_list/chat.vue'),
  },
  {
    path: routes.customerFeedback,
    title: '意见反馈',
    view: () => import('@/pages/extension/customer_list/feedback.vue'),
  },
  { path: routes.refundApply, title: '申请售后', view: () => import('@/pages/goods/goods_return/index.vue') },
  { path: routes.afterSales, title: '售后/退款', view: () => import('@/pages/users/user_return_list/index.vue') },
  { path: routes.mealOrderDetails, title: '订单详情', view: () => import('@/pages/users/order_details/index.vue') },
  {
    path: routes.newsDetails,
    title: '资讯详情',
    view: () => import('@/pages/extension/news_details/index.vue'),
  },
  { path: routes.adminWorkbench, title: '工作台', view: staffView('adminWorkbench') },
  { path: routes.adminCustomers, title: '用户管理', view: staffView('adminCustomers') },
  { path: routes.adminCustomer, title: '用户详情', view: staffView('adminCustomer') },
  { path: routes.adminGoods, title: '商品管理', view: staffView('adminGoods') },
  // distribution
  {
    path: routes.adminDistributionOrder,
    title: '订单详情',
    view: staffView('adminDistributionOrder'),
  },
  { path: routes.promoterOrders, title: '推广订单', view: staffView('promoterOrders') },
  {
    path: routes.distributionRules,
    title: '分销说明',
    view: staffView('distributionRules'),
  },
  // the staff's work pages, empty for now
  { path: routes.workGroupInfo, title: '客户群', view: emptyWork },
  { path: routes.workOrderList, title: '客户订单', view: emptyWork },
  { path: routes.workOrderDetail, title: '订单详情', view: emptyWork },
  { path: routes.workRecord, title: '跟进记录', view: emptyWork },
  { path: routes.workUserInfo, title: '客户信息', view: emptyWork },
  // the shop's staff: orders, shipping, parcels, sales
  { path: routes.adminOrderList, title: '订单管理', view: staffView('adminOrderList') },
  {
    path: routes.adminRefundOrders,
    title: '售后维权',
    view: staffView('adminRefundOrders'),
  },
  { path: routes.adminDelivery, title: '订单发货', view: staffView('adminDelivery') },
  { path: routes.adminLogistics, title: '物流信息', view: staffView('adminLogistics') },
  { path: routes.adminStoreSales, title: '门店销售', view: staffView('adminStoreSales') },
]

/**
 * What the router is built from. `entry` is also the page preloadView takes for '/', so it has to
 * be one of `pages` to be preloaded. A path in `notBuilt` still has its name in `routes`, so links
 * to it type-check, and the router answers it with the not-found page. Once such a page is built,
 * its path moves from `notBuilt` to `pages`; left in both, or dropped from both, it fails the
 * route table's test, and that test's own list of routes not built needs the same change.
 */
export const routeTable: RouteTable = {
  entry: routes.launch,
  pages,
  notBuilt: [
    // the grade overview's tasks
    routes.spreadCode,
    // the user centre's targets
    routes.storeSpread,
    routes.storeCategory,
  ],
}

/**
 * Starts fetching the view of `path` (the root address: of the entry route), so that its chunk
 * loads before the page is opened: while the shell starts, or as a finger comes down on a tile. A
 * failure shows when the router loads the view itself.
 */
export function preloadView(path: string): void {
  // '/' becomes '/pages/guide/index', the value of `routes.launch`. Other input is compared as it
  // stands, so it must be a bare path: '/pages/user/index' finds its entry, while
  // '/pages/user/index?x=1' equals no `path` and preloads nothing.
  const target = path === '/' ? routeTable.entry : path
  // With no matching entry, for instance a `notBuilt` path, `?.` ends the whole chain, `catch`
  // included, and nothing happens. Otherwise `view()` starts the import and its promise is
  // dropped, since the caller does not wait. The `catch` is needed because of that: without it a
  // failed load would surface as an unhandled rejection. When the page is opened later and `view`
  // runs again, a module already loaded is reused rather than fetched a second time.
  pages
    .find((page) => page.path === target)
    ?.view()
    .catch(() => undefined)
}
