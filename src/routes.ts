// The app's addresses: every route path, named once. Pages, the shell and the route table import
// these names instead of spelling paths, so that a wrong name fails the type check. This module
// imports nothing, so any layer may use it; which page each route shows is the route table's
// (routeTable.ts).
export const routes = {
  // the six tabs
  home: '/pages/index/index',
  shopHome: '/pages/index/shop_index',
  category: '/pages/goods_cate/goods_cate',
  stores: '/pages/store_list/index',
  cart: '/pages/order_addcart/order_addcart',
  userCenter: '/pages/user/index',

  launch: '/pages/guide/index',
  webView: '/pages/annex/web_view/index',
  login: '/pages/users/login/index',
  privacy: '/pages/users/privacy/index',
  retrievePassword: '/pages/users/retrievePassword/index',

  bind: '/pages/equipment/bind',
  simList: '/pages/user/sim_list',
  realName: '/pages/equipment/real_name/index',
  wifiUpdate: '/pages/equipment/wifi_update/index',
  mealBuy: '/pages/equipment/meal_buy/index',
  mealBuyImage: '/pages/equipment/meal_buy/image_index',
  staffCustomers: '/pages/equipment/meal_buy/index_admin',
  staffPlans: '/pages/equipment/meal_buy/index_kf',
  confirmBuy: '/pages/equipment/meal_buy/confirm_buy',
  mealOrders: '/pages/goods/order_list/meal',
  shopOrders: '/pages/goods/order_list/index',
  hyGoodsHome: '/pages/goods/goods_list/hy_index',
  hyGoodsDetails: '/pages/goods_details/hy_index',
  hyGoodsOrder: '/pages/goods_details/hy_order',
  hyOrders: '/pages/goods/order_list/hy',
  cashier: '/pages/goods/cashier/index',
  goodsDetails: '/pages/goods_details/index',
  orderConfirm: '/pages/goods/order_confirm/index',
  shopOrderDetails: '/pages/goods/order_details/index',
  refundApply: '/pages/goods/goods_return/index',
  payStatus: '/pages/goods/order_pay_status/index',

  balance: '/pages/users/user_money/index',
  bill: '/pages/users/user_bill/index',
  recharge: '/pages/users/user_payment/index',
  withdraw: '/pages/users/user_cash/index',
  withdrawStatus: '/pages/users/user_cash/status',
  points: '/pages/users/user_integral/index',

  userInfo: '/pages/users/user_info/index',
  userSet: '/pages/users/user_set/index',
  agreements: '/pages/users/user_agreement_list/index',
  passwordEdit: '/pages/users/user_pwd_edit/index',
  logOff: '/pages/user/log_off',
  memberCode: '/pages/users/user_member_code/index',
  pointsDetail: '/pages/users/user_integral_detail/index',
  checkIn: '/pages/users/user_sgin/index',

  messageCenter: '/pages/users/message_center/index',
  messageDetail: '/pages/users/message_center/detail',
  userPhone: '/pages/users/user_phone/index',
  addressList: '/pages/users/user_address_list/index',
  addressEdit: '/pages/users/user_address/index',
  invoiceList: '/pages/users/user_invoice_list/index',
  invoiceForm: '/pages/users/user_invoice_form/index',

  memberPaid: '/pages/annex/vip_paid/index',
  memberClause: '/pages/annex/vip_clause/index',
  memberRights: '/pages/annex/vip_paid_rights/index',
  memberCoupons: '/pages/annex/vip_coupon/index',
  offlinePay: '/pages/annex/offline_pay/index',
  offlineResult: '/pages/annex/offline_result/index',
  vipGrade: '/pages/annex/vip_grade/index',
  userVip: '/pages/users/user_vip/index',
  vipGradeActive: '/pages/annex/vip_grade_active/index',
  vipPaidActive: '/pages/annex/vip_paid_active/index',
  vipActive: '/pages/annex/vip_active/index',
  recordList: '/pages/annex/record_list/index',
  growthRecords: '/pages/users/user_vip_areer/index',

  couponCentre: '/pages/activity/coupon/index',
  goodsList: '/pages/goods/goods_list/index',
  goodsSearch: '/pages/goods/goods_search/index',
  favourites: '/pages/users/user_goods_collection/index',
  customerService: '/pages/qvchat_service/index',
  customerServiceChat: '/pages/qvchat_service/chat',
  agentPanel: '/pages/qvchat_diy/index',
  customerChat: '/pages/extension/customer_list/chat',
  customerFeedback: '/pages/extension/customer_list/feedback',
  newsDetails: '/pages/extension/news_details/index',
  groupBuy: '/pages/activity/goods_combination/index',
  flashSale: '/pages/activity/goods_seckill/index',
  bargain: '/pages/activity/goods_bargain/index',
  coupons: '/pages/users/user_coupon/index',
  pointsMall: '/pages/activity/points_mall/index',
  pointsGoodsDetails: '/pages/points_mall/integral_goods_details',
  lottery: '/pages/goods/lottery/grids/index',

  // the shop's staff
  adminOrderDetail: '/pages/admin/orderDetail/index',
  adminOrderList: '/pages/admin/orderList/index',
  adminRefundOrders: '/pages/admin/refundOrderList/index',
  adminWriteRecords: '/pages/admin/writeRecordList/index',
  adminDelivery: '/pages/admin/delivery/index',
  adminWorkbench: '/pages/admin/work/store',
  adminStoreSales: '/pages/admin/order/store',
  adminGoods: '/pages/admin/goods/index',
  adminWriteOff: '/pages/admin/order_cancellation/index',
  adminCustomers: '/pages/admin/user/list',
  adminCustomer: '/pages/admin/user/index',
  adminLogistics: '/pages/admin/logistics/index',
  adminDistributionOrder: '/pages/admin/distribution/orderDetail/index',
  promoterOrders: '/pages/users/promoter-order/index',
  distributionRules: '/pages/users/user_distribution_info/index',
  workGroupInfo: '/pages/work/groupInfo/index',
  workOrderList: '/pages/work/orderList/index',
  workOrderDetail: '/pages/work/orderDetail/index',
  workRecord: '/pages/work/record/index',
  workUserInfo: '/pages/work/userInfo/index',

  mealOrderDetails: '/pages/users/order_details/index',

  afterSales: '/pages/users/user_return_list/index',

  // linked to, not built yet
  spreadCode: '/pages/users/user_spread_code/index',
  // the user centre's ways out
  storeSpread: '/pages/store_spread/index',
  storeCategory: '/pages/store_cate/store_cate',
} as const

/**
 * The keys of `routes` as a union, such as 'home' | 'shopHome'. It is derived from the object, so
 * adding, renaming or removing an entry changes the type with it, and typed code that still uses
 * an old name stops compiling.
 */
export type RouteName = keyof typeof routes
/**
 * The union of the path texts themselves: indexing the object's type by every name turns 'home'
 * into '/pages/index/index' and so on. This works only because of `as const`; without it each
 * value would widen to `string`, and the route table's `path` would then accept any text. A path
 * with a query added, such as '/pages/store_spread/index?type=1', is not a member.
 */
export type RoutePath = (typeof routes)[RouteName]

// An in-app route: "/pages/" and path characters, then nothing or a query. This refuses
// "//host", "/\host", "/..//host" and schemes, which would leave the app.
const IN_APP_ROUTE = /^\/pages\/[A-Za-z0-9_/-]+(\?.*)?$/

/**
 * Tells whether a value has the shape of an in-app address; it does not look the path up, so
 * '/pages/none' passes though no route has it. The parameter is `unknown` because
 * takeLoginBackRoute hands in whatever storage held, and the type guard lets callers use the value
 * as a string once it passes. On false, JumpPath goes on to try a web address, toLogin stores
 * nothing and takeLoginBackRoute falls back to home.
 */
export function isInAppRoute(value: unknown): value is string {
  // The `typeof` test comes first since `test` would turn an object into text, and the array
  // ['/pages/index/index'] would match. The pattern's path part admits no dot, colon or backslash,
  // so '/pages/../../x' stops at the first dot, but it does admit repeated slashes: '/pages//x'
  // matches and only the last check refuses it. That check covers the query too, so slashes in a
  // parameter must be encoded: '?next=//x' is refused, '?next=%2F%2Fx' accepted. '/pages/' alone
  // fails, as at least one character must follow.
  return typeof value === 'string' && IN_APP_ROUTE.test(value) && !value.includes('//')
}
