// The workbench's, the customers' and the goods lists' operations of the admin module.
import {
  adjustCustomerAccount,
  adjustCustomerMembership,
  giveCustomerCoupon,
  staffCoupons,
} from '../domain/customerGifts'
import { requireStaff } from '../domain/staff'
import {
  customerDetail,
  customerList,
  setCustomerGroup,
  setCustomerLabels,
  setCustomerLevel,
} from '../domain/staffCustomers'
import { staffGoods } from '../domain/staffGoods'
import { switchStore, workbench } from '../domain/workbench'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

const SAVED = '修改成功'

/**
 * Handlers that change a customer pass two uids: ctx.uid, the staff member acting, then uid, the
 * customer from the request. The order matters, since swapping them would check the customer's
 * role and change the staff member.
 */
export const workHandlers = {
  getWorkbench: {
    summary: "The staff member, their store (a manager's stores to switch to), today's sales and the work waiting",
    handle: (_input, ctx) => workbench(ctx.db, ctx.uid, ctx.origin, nowSeconds(ctx.clock)),
  },
  merSwitch: {
    summary: 'A manager works in another of their stores; the pickup orders they hand over are that store’s',
    handle: ({ store_id }, ctx) => {
      // A store the account may not work in is refused by an exception from this call, so the
      // success message is reached only after a real switch. The changes below rely on the same
      // pattern.
      switchStore(ctx.db, ctx.uid, store_id)
      return withMessage({}, '切换成功')
    },
  },
  getCustomerList: {
    summary: 'The customers, newest first, found by phone, nickname or uid',
    handle: (query, ctx) => ({ list: customerList(ctx.db, ctx.uid, query, ctx.origin, nowSeconds(ctx.clock)) }),
  },
  getCustomerDetail: {
    summary: 'One customer with spending, group, grade, labels, assets and membership, and the choices to give',
    handle: ({ uid }, ctx) => customerDetail(ctx.db, ctx.uid, uid, ctx.origin, nowSeconds(ctx.clock)),
  },
  setCustomerGroup: {
    summary: 'Puts the customer in a group (0: none)',
    handle: ({ uid, group_id }, ctx) => {
      setCustomerGroup(ctx.db, ctx.uid, uid, group_id)
      return withMessage({}, SAVED)
    },
  },
  setCustomerLevel: {
    summary: "Gives the customer a grade: their experience moves to the grade's threshold",
    handle: ({ uid, level_id }, ctx) => {
      // Takes the current time, which the group and label changes do without.
      setCustomerLevel(ctx.db, ctx.uid, uid, level_id, nowSeconds(ctx.clock))
      return withMessage({}, SAVED)
    },
  },
  setCustomerLabels: {
    summary: "Replaces the customer's labels",
    handle: ({ uid, label_ids }, ctx) => {
      // The list sent is the whole new set: labels left out of it are removed, and a repeated id
      // counts once.
      setCustomerLabels(ctx.db, ctx.uid, uid, label_ids)
      return withMessage({}, SAVED)
    },
  },
  adjustCustomerAccount: {
    summary: "Adds to or takes from the customer's balance or points, with a bill; never below zero",
    // The rest pattern keeps the customer's uid out of change, which carries just the kind,
    // direction and amount.
    handle: ({ uid, ...change }, ctx) => {
      adjustCustomerAccount(ctx.db, ctx.uid, uid, change, nowSeconds(ctx.clock))
      return withMessage({}, SAVED)
    },
  },
  adjustCustomerMembership: {
    summary: "Lengthens (days > 0) or shortens (days < 0) the customer's membership",
    handle: ({ uid, days }, ctx) => {
      // The sign of days picks the direction. Added days run on from the end of a running
      // membership: 200 left plus 30 makes 230. Taking more than is left ends it at 0.
      adjustCustomerMembership(ctx.db, ctx.uid, uid, days, nowSeconds(ctx.clock))
      return withMessage({}, SAVED)
    },
  },
  getStaffCoupons: {
    summary: 'The coupon templates a staff member may give a customer',
    handle: (_input, ctx) => ({ list: staffCoupons(ctx.db, ctx.uid, nowSeconds(ctx.clock)) }),
  },
  giveCustomerCoupon: {
    summary: "Puts a template's coupon into the customer's coupons",
    handle: ({ uid, coupon_id }, ctx) => {
      giveCustomerCoupon(ctx.db, ctx.uid, uid, coupon_id, nowSeconds(ctx.clock))
      // Has its own message because a coupon is given, not a setting changed.
      return withMessage({}, '赠送成功')
    },
  },
  getStaffGoods: {
    summary: 'The products on sale: all, with a variant sold out (type 4) or with one running low (type 5)',
    handle: (query, ctx) => {
      // staffGoods receives no uid and so cannot check the role itself; this has to come first or
      // the goods would go to anyone signed in.
      requireStaff(ctx.db, ctx.uid)
      return { list: staffGoods(ctx.db, query, ctx.origin) }
    },
  },
} satisfies ModuleHandlers<'admin'>
