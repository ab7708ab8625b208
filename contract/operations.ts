// Every server operation the client calls: its module, method, path and whether a signed-out user
// may call it. The client sends by this table and the stand-in server builds its routes from it,
// so the two cannot drift; `index.ts` joins each name to its request and reply schemas. This half
// holds no schema: the client's bundle carries it.
// A path segment ":id" is filled in by the API function (the id joined to the path).

export type ApiModule = 'equipment' | 'v2' | 'user' | 'public' | 'order' | 'store' | 'admin'

export interface Operation {
  module: ApiModule
  method: 'GET' | 'POST'
  path: string
  noAuth?: true
  /** Open to signed-out users, but a signed-in user's token goes along: the answer is theirs (prices, favourites). */
  viewer?: true
  /** A multipart picture upload instead of a JSON body. */
  upload?: true
}

export const operations = {
  // user
  getUserInfo: { module: 'user', method: 'GET', path: 'user' },
  getSimList: { module: 'user', method: 'GET', path: 'user/sim_list' },
  getCodeApi: { module: 'user', method: 'GET', path: 'verify_code', noAuth: true },
  registerVerify: { module: 'user', method: 'POST', path: 'register/verify', noAuth: true },
  loginMobile: { module: 'user', method: 'POST', path: 'login/mobile', noAuth: true },
  loginH5: { module: 'user', method: 'POST', path: 'login', noAuth: true },
  registerReset: { module: 'user', method: 'POST', path: 'register/reset', noAuth: true },
  logout: { module: 'user', method: 'POST', path: 'logout' },
  skipGuide: { module: 'user', method: 'POST', path: 'user/skip_guide' },
  // user: customer service
  qvchatGetUserInfo: { module: 'user', method: 'GET', path: 'user/qvchat_user_info' },
  getChatRecord: { module: 'user', method: 'GET', path: 'user/service/record' },
  getChatSubject: { module: 'user', method: 'GET', path: 'user/service/subject' },
  serviceFeedBack: { module: 'user', method: 'GET', path: 'user/feedback' },
  feedBackPost: { module: 'user', method: 'POST', path: 'user/feedback' },
  // user: the profile and account security
  userEdit: { module: 'user', method: 'POST', path: 'user/edit' },
  updatePassword: { module: 'user', method: 'POST', path: 'user/password' },
  getMemberCode: { module: 'user', method: 'GET', path: 'user/member_code' },
  // user: payments and the wallet
  userRecharge: { module: 'user', method: 'POST', path: 'recharge/recharge' },
  saveWechatOpenId: { module: 'user', method: 'POST', path: 'user/save_wechat_openid' },
  rechargePayAPi: { module: 'user', method: 'POST', path: 'recharge/pay' },
  memberCardPayApi: { module: 'user', method: 'POST', path: 'member_card/pay' },
  // user: the paid membership
  memberCard: { module: 'user', method: 'GET', path: 'member/card/index' },
  memberCardCreate: { module: 'user', method: 'POST', path: 'member/card/create' },
  getRechargeRuleApi: { module: 'user', method: 'GET', path: 'recharge/index' },
  // user: withdrawal, bills and points
  extractBank: { module: 'user', method: 'GET', path: 'extract/bank' },
  extractCash: { module: 'user', method: 'POST', path: 'extract/cash' },
  getExtractInfo: { module: 'user', method: 'GET', path: 'extract/info/:id' },
  getUserBill: { module: 'user', method: 'GET', path: 'user/bill' },
  postSignUser: { module: 'user', method: 'POST', path: 'sign/user' },
  getSignStatus: { module: 'user', method: 'GET', path: 'sign/status' },
  // user: member grades, spending records and membership cards
  getlevelInfo: { module: 'user', method: 'GET', path: 'user/level/info' },
  getLevelGrade: { module: 'user', method: 'GET', path: 'user/level/grade' },
  moneyList: { module: 'user', method: 'GET', path: 'user/money_list/:id' },
  getRandCode: { module: 'user', method: 'GET', path: 'user/level/rand_code' },
  getActivateForm: { module: 'user', method: 'GET', path: 'user/level/activate_form' },
  levelActivate: { module: 'user', method: 'POST', path: 'user/level/activate' },
  getExpList: { module: 'user', method: 'GET', path: 'user/level/exp_list' },
  getMemberRights: { module: 'user', method: 'GET', path: 'member_card/rights' },
  memberCardDraw: { module: 'user', method: 'POST', path: 'member_card/draw' },
  // user: distribution
  spreadOrder: { module: 'user', method: 'GET', path: 'spread/order' },
  // user: the user centre
  getMenuList: { module: 'user', method: 'GET', path: 'menu/user' },
  getMenuData: { module: 'user', method: 'GET', path: 'user/menu_data' },
  setVisit: { module: 'user', method: 'POST', path: 'user/set_visit' },
  storeCardApi: { module: 'user', method: 'GET', path: 'user/spread_code' },
  newcomerGift: { module: 'user', method: 'GET', path: 'user/newcomer_gift' },
  getIntegralList: { module: 'user', method: 'GET', path: 'integral/list' },
  getSignInfo: { module: 'user', method: 'GET', path: 'sign/info' },
  setSignIntegral: { module: 'user', method: 'POST', path: 'sign/integral' },
  // user: phone binding, delivery addresses and invoice titles
  bindingVerify: { module: 'user', method: 'POST', path: 'user/binding/verify' },
  bindingPhone: { module: 'user', method: 'POST', path: 'user/binding' },
  getAddressList: { module: 'user', method: 'GET', path: 'address/list' },
  getAddressDetail: { module: 'user', method: 'GET', path: 'address/detail/:id' },
  editAddress: { module: 'user', method: 'POST', path: 'address/edit' },
  delAddress: { module: 'user', method: 'POST', path: 'address/del' },
  setAddressDefault: { module: 'user', method: 'POST', path: 'address/default/set' },
  getInvoiceList: { module: 'user', method: 'GET', path: 'invoice/list' },
  getInvoiceDetail: { module: 'user', method: 'GET', path: 'invoice/detail/:id' },
  saveInvoice: { module: 'user', method: 'POST', path: 'invoice/save' },
  delInvoice: { module: 'user', method: 'POST', path: 'invoice/del' },
  setInvoiceDefault: { module: 'user', method: 'POST', path: 'invoice/default/set' },
  // public
  uploadImage: { module: 'public', method: 'POST', path: 'upload/image', upload: true },
  getOpenAdv: { module: 'public', method: 'GET', path: 'get_open_adv', noAuth: true },
  getArticleDetails: { module: 'public', method: 'GET', path: 'article/details/:id', noAuth: true },
  getLogo: { module: 'public', method: 'GET', path: 'wechat/get_logo', noAuth: true },
  getUserAgreement: { module: 'public', method: 'GET', path: 'get_agreement/:id', noAuth: true },
  getCaptcha: { module: 'public', method: 'GET', path: 'captcha', noAuth: true },
  checkCaptcha: { module: 'public', method: 'POST', path: 'captcha/check', noAuth: true },
  wechatAppAuth: { module: 'public', method: 'POST', path: 'wechat/app_auth', noAuth: true },
  getPaytypeChannel: { module: 'public', method: 'GET', path: 'get_paytype_channel' },
  copyRight: { module: 'public', method: 'GET', path: 'copyright', noAuth: true },
  // public: page decoration by page id, and its version
  getDiy: { module: 'public', method: 'GET', path: 'diy/get_diy/:id', noAuth: true },
  getDiyVersion: { module: 'public', method: 'GET', path: 'diy/get_version/:id', noAuth: true },
  // public: the category page's style
  getCategoryStyle: { module: 'public', method: 'GET', path: 'diy/category_style', noAuth: true },
  // equipment: the device service
  getDefaultEquipment: { module: 'equipment', method: 'GET', path: 'equipment/get_default_equipment' },
  cmAuth: { module: 'equipment', method: 'GET', path: 'equipment/check_cm_auth' },
  wifiChangeNet: { module: 'equipment', method: 'POST', path: 'equipment/wifi/change_net' },
  wifiDetection: { module: 'equipment', method: 'GET', path: 'equipment/wifi/detection' },
  wifiSendCmd: { module: 'equipment', method: 'POST', path: 'equipment/wifi/send_cmd' },
  getDefaultRealNameUrl: { module: 'equipment', method: 'GET', path: 'equipment/get_real_name_url' },
  getAliRealNameUrl: { module: 'equipment', method: 'POST', path: 'equipment/get_ali_real_name_url' },
  getAliRealNameCheck: { module: 'equipment', method: 'POST', path: 'equipment/get_ali_real_name_check' },
  switchLogin: { module: 'equipment', method: 'POST', path: 'equipment/sim/switch_login' },
  userSimLogin: { module: 'equipment', method: 'POST', path: 'equipment/sim/sim_login' },
  getUserSimList: { module: 'equipment', method: 'GET', path: 'equipment/sim/get_user_sim_list' },
  setUserDefaultsim: { module: 'equipment', method: 'POST', path: 'equipment/sim/set_user_default_sim' },
  userSimDel: { module: 'equipment', method: 'POST', path: 'equipment/sim/sim_del' },
  getWifiDeviceInfo: { module: 'equipment', method: 'GET', path: 'equipment/wifi/get_device_info' },
  updateWifi: { module: 'equipment', method: 'POST', path: 'equipment/wifi/update_wifi' },
  getMealList: { module: 'equipment', method: 'GET', path: 'equipment/sim/get_meal_list' },
  getAllPackage: { module: 'equipment', method: 'GET', path: 'equipment/sim/get_all_package' },
  getSimUserList: { module: 'equipment', method: 'GET', path: 'equipment/sim/admin_search_sim' },
  createPreorder: { module: 'equipment', method: 'POST', path: 'equipment/meal_order/create_preorder' },
  getPreorderInfoV2: { module: 'equipment', method: 'GET', path: 'equipment/meal_order/get_preorder_info_v2' },
  getMemberShip: { module: 'equipment', method: 'POST', path: 'equipment/meal_order/get_member_right' },
  getOrderPriceCoupons: { module: 'equipment', method: 'GET', path: 'equipment/meal_order/order_price_coupons' },
  computedOrder: { module: 'equipment', method: 'POST', path: 'equipment/meal_order/computed_order/:id' },
  payOrder: { module: 'equipment', method: 'POST', path: 'equipment/meal_order/pay_order' },
  getUserMealOrder: { module: 'equipment', method: 'GET', path: 'equipment/meal_order/get_user_meal_order' },
  getMealOrderDetail: { module: 'equipment', method: 'GET', path: 'equipment/meal_order/detail/:id' },
  getUserHyOrder: { module: 'equipment', method: 'GET', path: 'equipment/meal_order/get_user_hy_order' },
  // equipment: the dashboard's usage per day and low-data reminder
  getDailyUsage: { module: 'equipment', method: 'GET', path: 'equipment/usage/daily' },
  getLowDataRemind: { module: 'equipment', method: 'GET', path: 'equipment/usage/low_data_remind' },
  setLowDataRemind: { module: 'equipment', method: 'POST', path: 'equipment/usage/set_low_data_remind' },
  // equipment: operations of the service that no screen calls
  checkRealName: { module: 'equipment', method: 'GET', path: 'equipment/sim/check_realname' },
  getMealListV2: { module: 'equipment', method: 'GET', path: 'equipment/sim/get_meal_list_v2' },
  getNoticeDetail: { module: 'equipment', method: 'GET', path: 'equipment/notice/detail/:id' },
  getNoticeList: { module: 'equipment', method: 'GET', path: 'equipment/notice/list' },
  readAllNotices: { module: 'equipment', method: 'POST', path: 'equipment/notice/read_all' },
  getPreorderInfo: { module: 'equipment', method: 'GET', path: 'equipment/meal_order/get_preorder_info' },
  getQcWifiDeviceInfo: { module: 'equipment', method: 'GET', path: 'equipment/qcwifi/get_device_info' },
  updateQcWifi: { module: 'equipment', method: 'POST', path: 'equipment/qcwifi/update_wifi' },
  qcwifiChangeStatus: { module: 'equipment', method: 'POST', path: 'equipment/qcwifi/change_status' },
  getRealNameUrl: { module: 'equipment', method: 'GET', path: 'equipment/sim/get_realname_url' },
  getWifiRealNameUrl: { module: 'equipment', method: 'GET', path: 'equipment/wifi/get_realname_url' },
  getSimInfo: { module: 'equipment', method: 'GET', path: 'equipment/sim/sim_info' },
  getUserSim: { module: 'equipment', method: 'GET', path: 'equipment/sim/get_user_sim' },
  getUserDefaultSim: { module: 'equipment', method: 'GET', path: 'equipment/sim/get_user_default_sim' },
  userSimDetection: { module: 'equipment', method: 'GET', path: 'equipment/sim/sim_detection' },
  getSimSpreadGoodsList: { module: 'equipment', method: 'GET', path: 'equipment/sim_spread/goods_list' },
  getSimSpreadList: { module: 'equipment', method: 'GET', path: 'equipment/sim_spread/sim_spread_list' },
  getSimSpreadOrderList: { module: 'equipment', method: 'GET', path: 'equipment/sim_spread/sim_spread_order' },
  getSimSpreadRankList: { module: 'equipment', method: 'GET', path: 'equipment/sim_spread/sim_spread_rank' },
  getSubscribeQrcode: { module: 'equipment', method: 'GET', path: 'equipment/sim/get_subscribe_qrcode', noAuth: true },
  getWechatMpChannelBindConfig: {
    module: 'equipment',
    method: 'GET',
    path: 'equipment/sim/get_wechat_mp_channel_bind_config',
    noAuth: true,
  },
  getUserWifi: { module: 'equipment', method: 'GET', path: 'equipment/wifi/user_wifi_info' },
  getWifiCloudCardAuthList: { module: 'equipment', method: 'GET', path: 'equipment/wifi/get_cloud_card_auth_list' },
  getWifiMealList: { module: 'equipment', method: 'GET', path: 'equipment/wifi/get_meal_list' },
  wifiSyncAuthStatus: { module: 'equipment', method: 'GET', path: 'equipment/wifi/sync_auth_status' },
  ignoreShowGuide: { module: 'equipment', method: 'POST', path: 'equipment/sim/ignore_show_guide' },
  ignoreShowFourthGuide: { module: 'equipment', method: 'POST', path: 'equipment/sim/ignore_show_fourth_guide' },
  // v2 and the WeChat configuration
  getQvUrl: { module: 'v2', method: 'GET', path: 'v2/qvchat_url', noAuth: true },
  getDefaultRealNameUrlPic: { module: 'v2', method: 'GET', path: 'v2/get_real_name_url_pic' },
  changeSimInfo: { module: 'v2', method: 'GET', path: 'v2/qv_change_sim', noAuth: true },
  changeStatus: { module: 'v2', method: 'GET', path: 'v2/change_status', noAuth: true },
  givePackage: { module: 'v2', method: 'POST', path: 'v2/give_package', noAuth: true },
  refreshData: { module: 'v2', method: 'GET', path: 'v2/refresh_data' },
  // the v2 module's own wifiChangeNet (the client's function is named wifiChangeNet in its v2 module)
  v2WifiChangeNet: { module: 'v2', method: 'POST', path: 'v2/change_net' },
  getQVChatArticleList: { module: 'v2', method: 'GET', path: 'v2/get_qvchat_article_list', noAuth: true },
  getQVChatProductList: { module: 'v2', method: 'GET', path: 'v2/get_qvchat_product_list', noAuth: true },
  getQVChatUserDetails: { module: 'v2', method: 'GET', path: 'v2/get_qvchat_user_details', noAuth: true },
  getQVChatUserInfo: { module: 'v2', method: 'GET', path: 'v2/get_qvchat_user_info', noAuth: true },
  getQVConsultList: { module: 'v2', method: 'GET', path: 'v2/get_qvchat_consult_list', noAuth: true },
  saveQvConsult: { module: 'v2', method: 'POST', path: 'v2/qvchat_consult', noAuth: true },
  updateKfMark: { module: 'v2', method: 'POST', path: 'v2/update_kfmark', noAuth: true },
  getWechatConfig: { module: 'v2', method: 'GET', path: 'wechat/config', noAuth: true },
  wechatAuthV2: { module: 'v2', method: 'GET', path: 'v2/wechat/auth', noAuth: true },
  // public: the shop coupons to claim, the claim, and the user's own coupons
  getCoupons: { module: 'public', method: 'GET', path: 'coupons' },
  setCouponReceive: { module: 'public', method: 'POST', path: 'coupon/receive' },
  getUserCoupons: { module: 'public', method: 'GET', path: 'coupons/user' },
  // order: payment of an existing order
  orderPay: { module: 'order', method: 'POST', path: 'order/pay' },
  getCashierOrder: { module: 'order', method: 'GET', path: 'order/cashier/:id' },
  getOrderPayInfo: { module: 'order', method: 'GET', path: 'order/pay_info/:id' },
  getOrderPayState: { module: 'order', method: 'GET', path: 'order/pay_state' },
  // order: offline payment of a typed amount
  offlinePayType: { module: 'order', method: 'GET', path: 'order/offline/pay/type' },
  offlineCheckPrice: { module: 'order', method: 'POST', path: 'order/offline/check/price' },
  offlinePayCreate: { module: 'order', method: 'POST', path: 'order/offline/create' },
  getOrderList: { module: 'order', method: 'GET', path: 'order/list' },
  // order: the shop order from cart lines, and the user's shop orders
  orderConfirm: { module: 'order', method: 'POST', path: 'order/confirm' },
  orderCreate: { module: 'order', method: 'POST', path: 'order/create' },
  getShopOrderDetail: { module: 'order', method: 'GET', path: 'order/detail/:id' },
  orderCancel: { module: 'order', method: 'POST', path: 'order/cancel' },
  orderTake: { module: 'order', method: 'POST', path: 'order/take' },
  getRefundReasons: { module: 'order', method: 'GET', path: 'order/refund/reason' },
  orderRefundApply: { module: 'order', method: 'POST', path: 'order/refund/apply' },
  getRefundOrderList: { module: 'order', method: 'GET', path: 'order/refund/list' },
  // order: the cart: a variant into it (or a buy-now line for one order), its lines and discounts
  cartAdd: { module: 'order', method: 'POST', path: 'cart/add' },
  getCartList: { module: 'order', method: 'GET', path: 'cart/list' },
  changeCartNum: { module: 'order', method: 'POST', path: 'cart/num' },
  cartDel: { module: 'order', method: 'POST', path: 'cart/del' },
  getCartCounts: { module: 'order', method: 'GET', path: 'cart/count' },
  cartCompute: { module: 'order', method: 'POST', path: 'cart/compute' },
  getResetCart: { module: 'order', method: 'POST', path: 'cart/reset' },
  // order: supplier cards and orders
  getHyCard: { module: 'order', method: 'POST', path: 'order/getHyCard' },
  submitHy: { module: 'order', method: 'POST', path: 'order/submitHy' },
  // store: the shop's recommended goods, by list kind (5: the membership screen's)
  groomList: { module: 'store', method: 'GET', path: 'groom/list/:id' },
  // store: the shop home's categories, goods by sub-category and the new coupons' pop-up
  getCategoryList: { module: 'store', method: 'GET', path: 'category', noAuth: true },
  getProductslist: { module: 'store', method: 'GET', path: 'products', noAuth: true },
  getCouponWindow: { module: 'store', method: 'GET', path: 'coupon/window' },
  // store: a product's attribute rows and variants, and the user's favourites
  getAttr: { module: 'store', method: 'GET', path: 'product/attr/:id', noAuth: true, viewer: true },
  getProductDetail: { module: 'store', method: 'GET', path: 'product/detail/:id', noAuth: true, viewer: true },
  collectAdd: { module: 'store', method: 'POST', path: 'collect/add' },
  collectDel: { module: 'store', method: 'POST', path: 'collect/del' },
  collectAll: { module: 'store', method: 'POST', path: 'collect/all' },
  getProductHot: { module: 'store', method: 'GET', path: 'product/hot', noAuth: true },
  // store: the points mall, its exchange and the points draw
  getPointsMall: { module: 'store', method: 'GET', path: 'points_mall/index' },
  getPointsGoods: { module: 'store', method: 'GET', path: 'points_mall/goods' },
  getPointsGoodsDetail: { module: 'store', method: 'GET', path: 'points_mall/goods/:id' },
  pointsExchange: { module: 'store', method: 'POST', path: 'points_mall/exchange' },
  getLotteryInfo: { module: 'store', method: 'GET', path: 'lottery/info' },
  lotteryDraw: { module: 'store', method: 'POST', path: 'lottery/draw' },
  // store: browsing: the goods search and its filters, the favourites, the stores, the activity goods
  getGoodsSearch: { module: 'store', method: 'GET', path: 'products/search', noAuth: true },
  getSearchFilter: { module: 'store', method: 'GET', path: 'products/filter', noAuth: true },
  getCollectUser: { module: 'store', method: 'GET', path: 'collect/user' },
  getCollectVideo: { module: 'store', method: 'GET', path: 'collect/video' },
  collectCancel: { module: 'store', method: 'POST', path: 'collect/cancel' },
  getStoreList: { module: 'store', method: 'GET', path: 'store_list', noAuth: true },
  getActivityGoods: { module: 'store', method: 'GET', path: 'activity/goods/:id', noAuth: true },
  // store: supplier goods
  getHyProductslist: { module: 'store', method: 'GET', path: 'product/hy/list', noAuth: true },
  getHyProductDetail: { module: 'store', method: 'GET', path: 'product/hy/detail/:id', noAuth: true },
  // admin: the shop's staff
  getAdminOrderDetail: { module: 'admin', method: 'GET', path: 'admin/order/detail/:id' },
  // admin: the workbench, the customers and the goods by stock
  getWorkbench: { module: 'admin', method: 'GET', path: 'admin/work/info' },
  merSwitch: { module: 'admin', method: 'POST', path: 'admin/work/store' },
  getCustomerList: { module: 'admin', method: 'GET', path: 'admin/user/list' },
  getCustomerDetail: { module: 'admin', method: 'GET', path: 'admin/user/info' },
  setCustomerGroup: { module: 'admin', method: 'POST', path: 'admin/user/group' },
  setCustomerLevel: { module: 'admin', method: 'POST', path: 'admin/user/level' },
  setCustomerLabels: { module: 'admin', method: 'POST', path: 'admin/user/label' },
  adjustCustomerAccount: { module: 'admin', method: 'POST', path: 'admin/user/account' },
  adjustCustomerMembership: { module: 'admin', method: 'POST', path: 'admin/user/svip' },
  getStaffCoupons: { module: 'admin', method: 'GET', path: 'admin/coupon/list' },
  giveCustomerCoupon: { module: 'admin', method: 'POST', path: 'admin/user/coupon' },
  getStaffGoods: { module: 'admin', method: 'GET', path: 'admin/goods/list' },
  getAdminOrderList: { module: 'admin', method: 'GET', path: 'admin/order/list' },
  getAdminOrderCounts: { module: 'admin', method: 'GET', path: 'admin/order/counts' },
  getExpressList: { module: 'admin', method: 'GET', path: 'admin/order/express_list' },
  adminDelivery: { module: 'admin', method: 'POST', path: 'admin/order/delivery/:id' },
  getAdminOrderExpress: { module: 'admin', method: 'GET', path: 'admin/order/express/:id' },
  getStoreSales: { module: 'admin', method: 'GET', path: 'admin/order/store_sales' },
  // admin: the staff order service
  adminOrderPrice: { module: 'admin', method: 'POST', path: 'admin/order/price' },
  adminOrderRemark: { module: 'admin', method: 'POST', path: 'admin/order/remark' },
  adminOrderRefund: { module: 'admin', method: 'POST', path: 'admin/order/refund' },
  adminOrderAgreeReturn: { module: 'admin', method: 'POST', path: 'admin/order/agree_return' },
  adminOfflinePay: { module: 'admin', method: 'POST', path: 'admin/order/offline_pay' },
  getWriteOffOrder: { module: 'admin', method: 'GET', path: 'admin/order/writeoff/:id' },
  adminOrderWriteOff: { module: 'admin', method: 'POST', path: 'admin/order/writeoff' },
  getWriteOffRecords: { module: 'admin', method: 'GET', path: 'admin/order/writeoff_records/:id' },
  // admin configuration
  erpConfig: { module: 'admin', method: 'GET', path: 'admin/erp/config' },
  storeErpConfig: { module: 'admin', method: 'GET', path: 'store/erp/config' },
} as const satisfies Record<string, Operation>

export type OperationName = keyof typeof operations

/** The envelope status of a reply to a request whose token is missing, expired or revoked. */
export const SIGN_IN_REQUIRED = 410000
