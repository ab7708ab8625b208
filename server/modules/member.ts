// The paid membership of the user module: the member card and the purchase of a type.
import { createMemberOrder, memberCard } from '../domain/membership'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'
import { payContext, payReply } from './pay-reply'

export const memberHandlers = {
  memberCard: {
    summary:
      "The user's member card, the membership types for sale, their rights (with member_ship_id: that type's only), the membership coupons and the explanation",
    // The type id is handed on as it came, so narrowing the rights to one type is left to
    // memberCard. The uid comes from the context and not from the input, so the card is that of
    // the calling user.
    handle: ({ member_ship_id }, ctx) => memberCard(ctx.db, ctx.uid, member_ship_id, nowSeconds(ctx.clock), ctx.origin),
  },
  memberCardCreate: {
    summary:
      'Buys a membership type at its pre_price: the free trial once per user and a type that costs nothing at once, a paid type from the balance at once or answered by its channel; a running membership is extended',
    // payContext cuts the handler's context down to the database, payment key, payer and origin
    // that a purchase needs; payReply then wraps the answer's data with its own msg, so the text
    // the client shows is chosen by createMemberOrder.
    handle: (input, ctx) => payReply(createMemberOrder(ctx.db, payContext(ctx), input, nowSeconds(ctx.clock))),
  },
} satisfies ModuleHandlers<'user'>
