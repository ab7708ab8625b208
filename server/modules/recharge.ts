// Top-ups, the open id of a payment channel, and the cashier's payments, of the user module.
import { payRechargeAtCashier } from '../domain/cashier'
import { Refusal } from '../domain/errors'
import { yuanToCents } from '../domain/money'
import { channelById, NO_SUCH_CHANNEL } from '../domain/payChannels'
import { rechargeRule, requestRecharge, PRICE_MISMATCH } from '../domain/recharge'
import { payMemberAtCashier } from '../domain/membership'
import { saveOpenId } from '../domain/wechatWebAuth'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'
import { payContext, payReply } from './pay-reply'

/**
 * Checked against the user module's contract with satisfies, which keeps the object's own exact
 * type for whoever spreads it into a module.
 */
export const rechargeHandlers = {
  getRechargeRuleApi: {
    summary: 'The top-up offers, the random discount taken off each and the notice lines',
    // Takes neither input nor user, so the offers don't depend on who asks.
    handle: () => rechargeRule(),
  },
  userRecharge: {
    summary:
      "Tops up the balance at an offer's price (money less the random discount; credited money + give_money); with oid the plan order is then paid from the balance",
    handle: (input, ctx) => {
      const price = yuanToCents(input.price)
      // A price that can't be read as money gets the same message as one that doesn't fit the
      // offer.
      if (price === null) throw new Refusal(PRICE_MISMATCH)
      // The price in cents replaces the text one from the input, so '49.00' goes on as 4900.
      return payReply(requestRecharge(ctx.db, payContext(ctx), { ...input, price }, nowSeconds(ctx.clock)))
    },
  },
  saveWechatOpenId: {
    summary:
      "Keeps the user's WeChat open id for a payment channel, from a code of WeChat's web authorisation (good once)",
    handle: ({ paytype_channel_id, code }, ctx) => {
      // Must stay before saveOpenId, since a code is good once and a wrong channel should not cost
      // the user that code. An unknown channel gives undefined here and is refused in the same
      // way.
      if (channelById(paytype_channel_id)?.kind !== 'leshua') throw new Refusal(NO_SUCH_CHANNEL)
      saveOpenId(ctx.db, ctx.clock, ctx.uid, paytype_channel_id, code)
      return {}
    },
  },
  rechargePayAPi: {
    summary: 'Pays a top-up order at the cashier',
    handle: (input, ctx) => payReply(payRechargeAtCashier(ctx.db, payContext(ctx), input)),
  },
  memberCardPayApi: {
    summary: 'Pays a membership order at the cashier at its stored price',
    // Unlike the top-up payment above, this one is also given the current time, taken from the
    // context's clock so that tests can control it.
    handle: (input, ctx) => payReply(payMemberAtCashier(ctx.db, payContext(ctx), input, nowSeconds(ctx.clock))),
  },
} satisfies ModuleHandlers<'user'>
