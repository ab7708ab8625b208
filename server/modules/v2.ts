import { chatUrl } from '../domain/service'
import { defineModule } from '../registry'
import { notOpen } from './not-open'

export default defineModule('v2', {
  getQvUrl: {
    summary: 'A chat address by its id',
    handle: ({ id }, ctx) => chatUrl(ctx.db, Number(id), ctx.origin),
  },
  getDefaultRealNameUrlPic: notOpen('Real-name registration picture of a card'),
  changeSimInfo: notOpen('Changes a card from the chat side'),
  changeStatus: notOpen("Changes a card's state from the chat side"),
  givePackage: notOpen('Gives a plan from the chat side'),
  refreshData: notOpen("Refreshes a device's data"),
  v2WifiChangeNet: notOpen("Switches a router's carrier, second form"),
  getQVChatArticleList: notOpen('Articles of the chat service'),
  getQVChatProductList: notOpen('Products of the chat service'),
  getQVChatUserDetails: notOpen('A user as the chat service sees them'),
  getQVChatUserInfo: notOpen('The chat record of a user'),
  getQVConsultList: notOpen('Consultations of the chat service'),
  saveQvConsult: notOpen('Saves a consultation'),
  updateKfMark: notOpen("Updates an agent's note"),
  getWechatConfig: notOpen("WeChat's web interface configuration of a page"),
  wechatAuthV2: notOpen('Sign-in by a WeChat web authorisation code'),
})
