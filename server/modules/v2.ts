/*
 * Serves the operations used from the chat side: finding a chat address, listing the plans an
 * agent may give and giving one to a device. These three call the service domain; the remaining
 * names are registered through notOpen with a summary each. An agent's client reads the plan list
 * first and then sends a plan's id as meal_id.
 */
import { chatUrl, giftPlans, givePlan } from '../domain/service'
import { withMessage } from '../http/envelope'
import { defineModule } from '../registry'
import { notOpen } from './not-open'

export default defineModule('v2', {
  getQvUrl: {
    summary: 'A chat address by its id',
    // The id arrives as text or a number and is made a number before the lookup.
    handle: ({ id }, ctx) => chatUrl(ctx.db, Number(id), ctx.origin),
  },
  getDefaultRealNameUrlPic: notOpen('Real-name registration picture of a card'),
  changeSimInfo: notOpen('Changes a card from the chat side'),
  changeStatus: notOpen("Changes a card's state from the chat side"),
  givePackage: {
    summary: "Gives a device a plan from the chat side, with the agent's remark",
    // The text givePlan returns becomes the reply's message, with empty data beside it.
    handle: ({ sim_id, meal_id, remark }, ctx) => withMessage({}, givePlan(ctx.db, ctx.clock, sim_id, meal_id, remark)),
  },
  refreshData: notOpen("Refreshes a device's data"),
  v2WifiChangeNet: notOpen("Switches a router's carrier, second form"),
  getQVChatArticleList: notOpen('Articles of the chat service'),
  getQVChatProductList: {
    summary: 'The plans an agent may give from the chat side',
    handle: (_input, ctx) => ({ list: giftPlans(ctx.db) }),
  },
  getQVChatUserDetails: notOpen('A user as the chat service sees them'),
  getQVChatUserInfo: notOpen('The chat record of a user'),
  getQVConsultList: notOpen('Consultations of the chat service'),
  saveQvConsult: notOpen('Saves a consultation'),
  updateKfMark: notOpen("Updates an agent's note"),
  getWechatConfig: notOpen("WeChat's web interface configuration of a page"),
  wechatAuthV2: notOpen('Sign-in by a WeChat web authorisation code'),
})
