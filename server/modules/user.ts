/*
 * Assembles the user module from its own handlers and those of eight neighbouring files. The
 * handlers here pass the database, the signed-in uid and what else is needed from the context to
 * domain functions, and shape the reply. The neighbours' groups are spread in last, so a handler
 * with the same name in a later group would replace an earlier one without notice.
 */
import { simList } from '../domain/binding'
import { skipGuide } from '../domain/guide'
import { changePassword } from '../domain/accounts'
import { memberCodeCard } from '../domain/memberCode'
import { editProfile, PROFILE_MSG } from '../domain/profile'
import { userRecord } from '../domain/users'
import { withMessage } from '../http/envelope'
import { defineModule } from '../registry'
import { memberHandlers } from './member'
import { gradeHandlers } from './grades'
import { accountHandlers } from './account'
import { rechargeHandlers } from './recharge'
import { serviceHandlers } from './service'
import { spreadHandlers } from './spread'
import { userCentreHandlers } from './user-centre'
import { walletHandlers } from './wallet'

export default defineModule('user', {
  getUserInfo: {
    summary: "The signed-in user's record",
    handle: (_input, ctx) => userRecord(ctx.db, ctx.uid, ctx.origin, ctx.clock),
  },
  userEdit: {
    summary: "Saves the nickname, the avatar and the extra fields' values, checked by the operator's definitions",
    // The saved message is reached only if editProfile returns, so a value it rejects has to be
    // thrown as an error.
    handle: (input, ctx) => {
      editProfile(ctx.db, ctx.uid, ctx.origin, input)
      return withMessage({}, PROFILE_MSG.saved)
    },
  },
  updatePassword: {
    summary:
      'Sets a new password with an SMS code of type "reset" sent to the user\'s own phone; ends every other sign-in of the user',
    handle: (input, ctx) => {
      // The current token goes along because the other sign-ins end, and this one has to be told
      // apart from them.
      changePassword(ctx, ctx.uid, ctx.token ?? '', input)
      return withMessage({}, '密码修改成功')
    },
  },
  getMemberCode: {
    summary: "The member code card: the user's figures, grade and member code",
    handle: (_input, ctx) => memberCodeCard(ctx.db, ctx.uid, ctx.origin, ctx.clock),
  },
  getSimList: {
    summary: "The user's bound devices with their products, oldest binding first",
    handle: (_input, ctx) => simList(ctx.db, ctx.uid, ctx.origin),
  },
  skipGuide: {
    summary: "Ends the onboarding step the dashboard shows for one of the user's devices",
    // skipGuide returns the text of the reply's message; there is no other data to give back.
    handle: ({ act, sim }, ctx) => withMessage({}, skipGuide(ctx.db, ctx.uid, sim, act)),
  },
  ...walletHandlers,
  ...gradeHandlers,
  ...rechargeHandlers,
  ...memberHandlers,
  ...userCentreHandlers,
  ...accountHandlers,
  ...serviceHandlers,
  ...spreadHandlers,
})
