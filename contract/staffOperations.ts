// The operations of the shop's staff (the admin module), apart from the customers' so that the
// client loads them with the staff's screens rather than at start.
import type { Operation } from './operation'

/**
 * Maps each staff operation's name to the method and path that reach it. Reads use GET and changes
 * use POST. The names match the keys of staffCustomerSchemas and staffOrderSchemas, so a rename
 * has to be made in both places. An :id in a path carries the order, which is why the request
 * schemas of getAdminOrderDetail and getWriteOffOrder are empty. Don't derive the module from the
 * path: storeErpConfig belongs to admin although its path begins with store. as const keeps
 * methods and paths as literal types, and satisfies checks each entry while keeping the exact
 * names.
 */
export const staffOperations = {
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
