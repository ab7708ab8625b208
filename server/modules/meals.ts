// The plan catalogue and plan-order handlers of the equipment module.
import { Refusal } from '../domain/errors'
import {
  allPackages,
  createPreorder,
  mealList,
  memberRights,
  orderCoupons,
  preorderInfo,
  priceOrder,
  simUsers,
} from '../domain/meals'
import { yuanToCents } from '../domain/money'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

/**
 * Each handler unpacks its input, hands the database and the signed-in uid to a domain function
 * and wraps the result in the shape the contract expects. Where time matters it is read once per
 * call from the context's clock, so tests can control it.
 */
export const mealHandlers = {
  getMealList: {
    summary: 'The plan catalogue of a bound device: its series, tabs and the plans of one tab',
    handle: ({ sim_id, nav_id }, ctx) => mealList(ctx.db, ctx.uid, sim_id, nav_id, ctx.origin),
  },
  getAllPackage: {
    summary: "Staff: every plan of a device's series whose title holds the search text",
    handle: ({ sim_id, title }, ctx) => ({ packageList: allPackages(ctx.db, ctx.uid, sim_id, title) }),
  },
  getSimUserList: {
    summary: 'Staff: the users bound to a device',
    handle: ({ sim_id }, ctx) => ({ list: simUsers(ctx.db, ctx.uid, sim_id, ctx.origin) }),
  },
  createPreorder: {
    summary: 'Creates a pre-order of a plan for a device; staff order for the customer buy_uid',
    handle: (input, ctx) => createPreorder(ctx.db, ctx.uid, input, nowSeconds(ctx.clock)),
  },
  getPreorderInfoV2: {
    summary: "A pre-order with its plan, the payer's points and the member-right upgrade offered",
    handle: ({ oid, buy_uid }, ctx) => preorderInfo(ctx.db, ctx.uid, oid, buy_uid, nowSeconds(ctx.clock), ctx.origin),
  },
  getMemberShip: {
    summary: 'The rights of a member-right option, by their comma-separated ids',
    handle: ({ ids }, ctx) => ({ memberRights: { member_right: memberRights(ctx.db, ids, ctx.origin) } }),
  },
  getOrderPriceCoupons: {
    summary: "The payer's unused coupons whose threshold an order price reaches",
    handle: ({ buy_uid, order_price }, ctx) => {
      // Thresholds are compared in whole cents, which avoids rounding trouble with decimals: 29.00
      // becomes 2900.
      const cents = yuanToCents(order_price)
      // null marks text that is not an amount. Zero is let through, since an order can cost
      // nothing.
      if (cents === null || cents < 0) throw new Refusal('订单金额有误')
      return orderCoupons(ctx.db, ctx.uid, buy_uid, cents, nowSeconds(ctx.clock))
    },
  },
  computedOrder: {
    summary: 'Prices a pre-order with a member right, a coupon, points and the pay type',
    handle: (choices, ctx) => {
      // The id comes from the path as text, not from the checked input. Number turns abc into NaN
      // and an empty string into 0.
      const order = Number(ctx.params.id)
      // Refuses NaN, fractions, zero, negatives and integers too large to be exact, before a query
      // runs with them.
      if (!Number.isSafeInteger(order) || order <= 0) throw new Refusal('订单不存在')
      return { result: priceOrder(ctx.db, ctx.uid, order, choices, nowSeconds(ctx.clock)) }
    },
  },
} satisfies ModuleHandlers<'equipment'>
