// The ERP configuration reads of the admin module, for the shop's staff only.
import { erpConfigFor } from '../domain/erp'
import type { ModuleHandlers } from '../registry'

export const erpHandlers = {
  erpConfig: {
    summary: 'The shop’s ERP link as the staff side sees it (off in the demo shop), for the shop’s staff only',
    handle: (_input, ctx) => erpConfigFor(ctx.db, ctx.uid, 'erp:admin'),
  },
  storeErpConfig: {
    summary: 'The stores’ ERP link (off in the demo shop), for the shop’s staff only',
    handle: (_input, ctx) => erpConfigFor(ctx.db, ctx.uid, 'erp:store'),
  },
} satisfies ModuleHandlers<'admin'>
