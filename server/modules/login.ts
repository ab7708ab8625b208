// Sign-in by SMS code and by password, SMS codes and password recovery (user module).
import { adoptReferrer, checkPassword, setPassword, userForPhone, ACCOUNT_MSG } from '../domain/accounts'
import { issueCodeKey, takeCodeKey } from '../domain/code-keys'
import { Refusal } from '../domain/errors'
import { takePass } from '../domain/puzzle'
import { issueToken, revokeToken } from '../domain/session'
import { checkResendInterval, CODE_MSG, issueSmsCode, takeSmsCode, type CodePurpose } from '../domain/sms-codes'
import { sendSms } from '../dev/sms'
import { findUserByPhone } from '../domain/users'
import { withMessage } from '../http/envelope'
import { defineModule, type HandlerContext } from '../registry'

/**
 * One text for both ways of signing in, exported so that other modules can answer with the same
 * words.
 */
export const LOGIN_OK = '登录成功'

/**
 * Sends an SMS code once the request's key and puzzle pass are good and `check` lets the number
 * through. A request the minute's limit refuses leaves the key and the pass for the next one.
 */
export function sendCheckedCode(
  { db, clock }: Pick<HandlerContext, 'db' | 'clock'>,
  input: { phone: string; key: string; captchaVerification: string },
  purpose: CodePurpose,
  check: () => void,
): void {
  // Must stay ahead of the two `take` calls, which use up what they check.
  checkResendInterval({ db, clock }, input.phone, purpose)
  takeCodeKey(db, clock, input.key)
  takePass(db, clock, input.captchaVerification)
  // Runs before a code is issued, so a number it refuses by throwing gets no SMS.
  check()
  // The code reaches the sender only through this callback; `purpose` is added here because the
  // callback is given just the phone and the code.
  issueSmsCode({ db, clock }, input.phone, purpose, (phone, code) => sendSms({ db, clock }, phone, code, purpose))
}

export default defineModule('user', {
  getCodeApi: {
    summary: 'A key for one SMS code request, good for ten minutes',
    handle: (_input, { db, clock }) => ({ key: issueCodeKey(db, clock) }),
  },

  registerVerify: {
    summary: 'Sends a six-digit SMS code (at most one a minute per phone; good for five minutes, once)',
    handle: (input, ctx) => {
      sendCheckedCode(ctx, input, input.type, () => {
        // Only a reset needs a registered phone. A login code may go to an unknown number, since
        // `loginMobile` registers it on first use.
        if (input.type === 'reset' && !findUserByPhone(ctx.db, input.phone)) throw new Refusal(ACCOUNT_MSG.unknownPhone)
      })
      return withMessage({}, CODE_MSG.sent)
    },
  },

  loginMobile: {
    summary: 'Signs in by phone and SMS code; a first sign-in registers the user',
    handle: (input, { db, clock }) => {
      // Comes first because the next step may create a user: a wrong code must throw before that
      // happens.
      takeSmsCode({ db, clock }, input.phone, 'login', input.captcha)
      const uid = userForPhone(db, clock, { phone: input.phone, storeId: input.store_id })
      // The referrer is settled before the token is issued, in the same order as in the password
      // sign-in.
      adoptReferrer(db, uid, input.spread_spid)
      return withMessage(issueToken(db, clock, uid), LOGIN_OK)
    },
  },

  loginH5: {
    summary:
      'Signs in by account (the phone number) and password; after five wrong ones in a row from an address, that address waits 15 s, doubling up to 15 min',
    handle: (input, { db, clock, client }) => {
      // `client` is passed along because wrong passwords are counted by address, not by account.
      const uid = checkPassword(db, clock, input.account, input.password, client)
      adoptReferrer(db, uid, input.spread_spid)
      return withMessage(issueToken(db, clock, uid), LOGIN_OK)
    },
  },

  logout: {
    summary: "Signs out: the request's token is valid no more (the user's other sign-ins stay)",
    handle: (_input, { db, token }) => {
      // Signing out without a token still succeeds, so a client may repeat it.
      if (token) revokeToken(db, token)
      return {}
    },
  },

  registerReset: {
    summary: 'Sets a new password with an SMS code of type "reset", and ends every sign-in of the user',
    handle: (input, { db, clock }) => {
      // Checked before the code is taken, so a mistyped account does not cost the user a code.
      if (!findUserByPhone(db, input.account)) throw new Refusal(ACCOUNT_MSG.unknownPhone)
      // The purpose is part of the check, and the password is changed only after the code has been
      // accepted.
      takeSmsCode({ db, clock }, input.account, 'reset', input.captcha)
      setPassword(db, input.account, input.password)
      return withMessage({}, '密码修改成功')
    },
  },
})
