import { staffOrderDetail } from '../domain/staffOrders'
import { defineModule } from '../registry'
import { nowSeconds } from '../settings'
import { staffOrderHandlers } from './admin-order'
import { notOpen } from './not-open'

export default defineModule('admin', {
  ...staffOrderHandlers,
  getAdminOrderDetail: {
    summary: 'Any shop order with its buyer, packages, refund request and write-offs, for the shop’s staff only',
    handle: (_input, ctx) => staffOrderDetail(ctx.db, ctx.uid, ctx.params.id ?? '', ctx.origin, nowSeconds(ctx.clock)),
  },
  erpConfig: notOpen('ERP settings of the operator'),
  storeErpConfig: notOpen('ERP settings of a store'),
})
