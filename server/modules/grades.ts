// The member-grade and membership-card operations of the user module.
import { activateForm, activateLevel, ACTIVATE_MSG } from '../domain/levelActivation'
import { expRecords, levelGrade, levelInfo } from '../domain/grades'
import { CARD_MSG, redeemMemberCard } from '../domain/memberCards'
import { memberRights } from '../domain/memberRights'
import { issuePayCode } from '../domain/payCodes'
import { SPENDING_KIND, spendingRecords } from '../domain/spending'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

/**
 * Handlers stay thin: they pick what the domain functions need from the input and the context, and
 * wrap the result. `satisfies` checks them against the module's contract while keeping their own
 * precise types.
 */
export const gradeHandlers = {
  getlevelInfo: {
    summary: "The user's grade and experience, every grade's next threshold, the figures and the tasks",
    handle: (_input, ctx) => levelInfo(ctx.db, ctx.uid, nowSeconds(ctx.clock), ctx.origin),
  },
  getLevelGrade: {
    summary: 'Every grade with what the user still lacks for it, the tasks, the sign-in switch and the explanation',
    handle: (_input, ctx) => levelGrade(ctx.db, ctx.uid, ctx.origin),
  },
  moneyList: {
    summary: "A page of the user's records of a kind (9: spending, newest first, within start and stop)",
    // The route parameter is text, so it is converted before the strict comparison; uncompared
    // kinds get an empty list.
    handle: (query, ctx) => ({
      list: Number(ctx.params.id) === SPENDING_KIND ? spendingRecords(ctx.db, ctx.uid, query) : [],
    }),
  },
  getRandCode: {
    summary: 'A fresh payment code: it replaces the earlier one and is good for a minute, once',
    // Takes the clock's milliseconds, unlike the calls that use `nowSeconds`. Mixing the two units
    // would break the one-minute limit.
    handle: (_input, ctx) => ({ code: issuePayCode(ctx.db, ctx.uid, ctx.clock.now()) }),
  },
  getActivateForm: {
    summary: "The grade's activation form with the user's saved answers",
    handle: (_input, ctx) => ({ list: activateForm(ctx.db, ctx.uid) }),
  },
  levelActivate: {
    summary: "Checks the activation form's answers, keeps them and turns the user's grade on (once)",
    handle: ({ list }, ctx) => {
      // Nothing is returned to inspect, so a refusal has to be thrown; the success message below
      // is reached only when the answers were kept.
      activateLevel(ctx.db, ctx.uid, list, nowSeconds(ctx.clock))
      return withMessage({}, ACTIVATE_MSG.done)
    },
  },
  getExpList: {
    summary: "A page of the user's experience moves, newest first",
    handle: (paging, ctx) => ({ list: expRecords(ctx.db, ctx.uid, paging) }),
  },
  getMemberRights: {
    summary: 'What the paid membership gives',
    handle: (_input, ctx) => ({ list: memberRights(ctx.origin) }),
  },
  memberCardDraw: {
    summary:
      'Redeems a membership card (number and password, once) for the paid membership; a few wrong tries a minute per account',
    // Only the number and password are picked from the request; the `from` field clients send
    // plays no part.
    handle: ({ member_card_code, member_card_pwd }, ctx) => {
      // Milliseconds again, as for the payment code.
      redeemMemberCard(ctx.db, ctx.uid, { code: member_card_code, password: member_card_pwd }, ctx.clock.now())
      return withMessage({}, CARD_MSG.redeemed)
    },
  },
} satisfies ModuleHandlers<'user'>
