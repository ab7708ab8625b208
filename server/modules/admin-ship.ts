// The staff's order lists, shipping and parcels, and the store's sales, of the admin module.
import { advanceParcel, collectParcel } from '../dev/carrier'
import { staffParcel } from '../domain/parcels'
import { requireStaff } from '../domain/staff'
import { staffOrderCounts, staffOrderList } from '../domain/staffOrderLists'
import { orderForStaff } from '../domain/staffOrders'
import { CARRIERS, shipStaffOrder } from '../domain/staffShipping'
import { storeSales } from '../domain/storeSales'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

/**
 * Handlers that depend on the time take it from ctx.clock, so a test can move it. The domain
 * functions that look up orders or sales receive ctx.uid as the acting account.
 */
export const shipHandlers = {
  getAdminOrderList: {
    summary:
      'The shop’s orders in a staff state (or every after-sales one, -3), searched by number, phone or name, newest first; staff only',
    handle: (query, ctx) => ({ list: staffOrderList(ctx.db, ctx.uid, query, ctx.origin, nowSeconds(ctx.clock)) }),
  },
  getAdminOrderCounts: {
    summary: 'How many of the shop’s orders are in each staff state; staff only',
    handle: (_input, ctx) => staffOrderCounts(ctx.db, ctx.uid, nowSeconds(ctx.clock)),
  },
  getExpressList: {
    summary: 'The carriers the shop ships with; staff only',
    handle: (_input, ctx) => {
      // CARRIERS is a constant and no domain call receives the uid here, so without this line a
      // customer would get the list.
      requireStaff(ctx.db, ctx.uid)
      return { list: CARRIERS }
    },
  },
  adminDelivery: {
    summary:
      'Ships a paid delivery order by express, by the shop’s courier or as nothing to send; the carrier collects an express parcel at once',
    handle: (delivery, ctx) => {
      const now = nowSeconds(ctx.clock)
      // Both writes stand or fall together: if the collection throws, the order does not stay
      // shipped without its first tracking entry. The trailing call runs the function that
      // transaction returns.
      ctx.db.transaction(() => {
        const shipped = shipStaffOrder(ctx.db, ctx.uid, ctx.params.id ?? '', delivery, now)
        collectParcel(ctx.db, shipped, now)
      })()
      return withMessage({}, '发货成功')
    },
  },
  getAdminOrderExpress: {
    summary: 'An order’s parcel: carrier, tracking number, receiver and the tracking entries, newest first; staff only',
    handle: (_input, ctx) => {
      const now = nowSeconds(ctx.clock)
      const row = orderForStaff(ctx.db, ctx.uid, ctx.params.id ?? '', now)
      // Tracking steps that have fallen due are recorded on reading. This has to follow the staff
      // check in orderForStaff and precede staffParcel, or the reply would lack the newest steps.
      advanceParcel(ctx.db, row, now)
      return staffParcel(ctx.db, row)
    },
  },
  getStoreSales: {
    summary: 'Paid shop orders of the staff member’s store (every store of a manager) today, this week and this month',
    // A missing flag counts as false, which asks for the staff member's own store.
    handle: ({ isManager }, ctx) => storeSales(ctx.db, ctx.uid, isManager === 1, ctx.origin, nowSeconds(ctx.clock)),
  },
} satisfies ModuleHandlers<'admin'>
