import { simList } from '../domain/binding'
import { skipGuide } from '../domain/guide'
import { userRecord } from '../domain/users'
import { withMessage } from '../http/envelope'
import { defineModule } from '../registry'
import { memberHandlers } from './member'
import { gradeHandlers } from './grades'
import { accountHandlers } from './account'
import { rechargeHandlers } from './recharge'
import { userCentreHandlers } from './user-centre'
import { walletHandlers } from './wallet'

export default defineModule('user', {
  getUserInfo: {
    summary: "The signed-in user's record",
    handle: (_input, ctx) => userRecord(ctx.db, ctx.uid, ctx.origin, ctx.clock),
  },
  getSimList: {
    summary: "The user's bound devices with their products, oldest binding first",
    handle: (_input, ctx) => simList(ctx.db, ctx.uid, ctx.origin),
  },
  skipGuide: {
    summary: "Ends the onboarding step the dashboard shows for one of the user's devices",
    handle: ({ act, sim }, ctx) => withMessage({}, skipGuide(ctx.db, ctx.uid, sim, act)),
  },
  ...walletHandlers,
  ...gradeHandlers,
  ...rechargeHandlers,
  ...memberHandlers,
  ...userCentreHandlers,
  ...accountHandlers,
})
