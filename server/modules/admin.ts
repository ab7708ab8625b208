/*
 * Merges four handler groups and one order-detail operation into the admin module; where two
 * groups shared a key, the one spread later would win.
 */
import { staffOrderDetail } from '../domain/staffOrders'
import { defineModule } from '../registry'
import { nowSeconds } from '../settings'
import { workHandlers } from './admin-work'
import { erpHandlers } from './admin-dist'
import { shipHandlers } from './admin-ship'
import { staffOrderHandlers } from './admin-order'

export default defineModule('admin', {
  ...workHandlers,
  ...shipHandlers,
  ...staffOrderHandlers,
  getAdminOrderDetail: {
    summary: 'Any shop order with its buyer, packages, refund request and write-offs, for the shop’s staff only',
    // A missing path id goes on as '' so that the lookup gets a string.
    handle: (_input, ctx) => staffOrderDetail(ctx.db, ctx.uid, ctx.params.id ?? '', ctx.origin, nowSeconds(ctx.clock)),
  },
  ...erpHandlers,
})
