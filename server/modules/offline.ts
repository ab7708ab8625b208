// Offline payment of the order module: a typed amount paid at a shop counter.
import { createOfflineOrder, offlinePayType, offlinePrice } from '../domain/offline'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'
import { payContext, payReply } from './pay-reply'

export const offlineHandlers = {
  offlinePayType: {
    summary: 'The channels an offline payment offers (balance, WeChat Pay), the balance and the site paid',
    handle: (_input, ctx) => offlinePayType(ctx.db, ctx.uid),
  },
  offlineCheckPrice: {
    summary: 'What a typed amount costs the user (members pay 95 %, rounded to the cent)',
    // Despite its name, the input's pay_price is the amount typed before any discount; the reply
    // uses the same name for what the user then pays, so 10.01 in gives 9.51 out for a member.
    handle: ({ pay_price }, ctx) => offlinePrice(ctx.db, ctx.uid, pay_price, nowSeconds(ctx.clock)),
  },
  offlinePayCreate: {
    summary: 'Pays a typed amount at its price: from the balance at once, or by WeChat Pay settled on its notification',
    // Both channels pass through here, chosen by the input's method. The status in the answer
    // tells the client whether it is done (SUCCESS) or has to go on with WECHAT_PAY.
    handle: (input, ctx) => payReply(createOfflineOrder(ctx.db, payContext(ctx), input, nowSeconds(ctx.clock))),
  },
} satisfies ModuleHandlers<'order'>
