// The user centre's operations of the user module: its decoration, the staff statistics, the
// visits, the staff promotion code and the newcomer gift.
import { newcomerGift, recordVisit, staffSpreadCode, staffStatistics, userMenuList } from '../domain/userCentre'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

/**
 * Spread into the user module in user.ts. Times come from ctx.clock, converted to seconds, and not
 * from the system, so moving the clock moves the day, the month and the newcomer's 30 days with
 * it.
 */
export const userCentreHandlers = {
  getMenuList: {
    summary: "The user centre's decoration: header and order styles, poster and menus (the staff menu for staff only)",
    handle: (_input, ctx) => userMenuList(ctx.db, ctx.uid, ctx.origin),
  },
  getMenuData: {
    summary: "A staff member's plan orders paid for customers today and this month; empty for other users",
    handle: (_input, ctx) => staffStatistics(ctx.db, ctx.uid, nowSeconds(ctx.clock)),
  },
  setVisit: {
    summary: 'Records that the user showed a page',
    handle: ({ url }, ctx) => {
      recordVisit(ctx.db, ctx.uid, url, nowSeconds(ctx.clock))
      // The page needs nothing back, so the data stays empty and no message is set.
      return {}
    },
  },
  storeCardApi: {
    summary: "What a staff member's promotion code holds; refused for other users",
    // No staff check is made here: staffSpreadCode refuses other users itself.
    handle: (_input, ctx) => ({ url: staffSpreadCode(ctx.db, ctx.uid, ctx.origin) }),
  },
  newcomerGift: {
    summary: 'The gift of a newcomer (signed up within 30 days, nothing bought yet); empty for other users',
    // Unlike the promotion code, someone without a claim to the gift gets an empty object, not a
    // refusal.
    handle: (_input, ctx) => newcomerGift(ctx.db, ctx.uid, nowSeconds(ctx.clock)),
  },
} satisfies ModuleHandlers<'user'>
