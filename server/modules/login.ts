// Sign-in by SMS code and by password, SMS codes and password recovery (user module).
import { z } from 'zod'
import type { CodeKeyRecord, LoginRecord } from '../../src/api/signInTypes'
import { adoptReferrer, checkPassword, setPassword, userForPhone, ACCOUNT_MSG } from '../domain/accounts'
import { issueCodeKey, takeCodeKey } from '../domain/code-keys'
import { takePass } from '../domain/puzzle'
import { issueToken } from '../domain/session'
import { CODE_MSG, issueSmsCode, takeSmsCode } from '../domain/sms-codes'
import { findUserByPhone } from '../domain/users'
import { Refusal } from '../domain/errors'
import { withMessage } from '../http/envelope'
import { defineModule, handler } from '../registry'
import { numeric, type SameShape } from './schemas'

export const PHONE_RULE = /^1[3-9]\d{9}$/
export const PHONE_WRONG = '请输入正确的手机号码'
export const PASSWORD_RULE = /^.{6,16}$/
export const PASSWORD_WRONG = '请输入6-16位密码'
export const LOGIN_OK = '登录成功'

const phone = z.string().regex(PHONE_RULE, { error: PHONE_WRONG })
const uidOrNone = numeric(z.number().int().min(0)).describe('0 for none')

export const loginRecord = z.object({
  token: z.string(),
  expires_time: z.number().int().describe('seconds since the epoch'),
})
export const loginRecordMatchesClient: SameShape<z.output<typeof loginRecord>, LoginRecord> = true

const codeKey = z.object({ key: z.string() })
export const codeKeyMatchesClient: SameShape<z.output<typeof codeKey>, CodeKeyRecord> = true

export default defineModule('user', {
  getCodeApi: handler({
    summary: 'A key for one SMS code request, good for ten minutes',
    request: z.object({}),
    reply: codeKey,
    handle: (_input, { db, clock }) => ({ key: issueCodeKey(db, clock) }),
  }),

  registerVerify: handler({
    summary: 'Sends a six-digit SMS code (at most one a minute per phone; good for five minutes, once)',
    request: z.object({
      phone,
      type: z.enum(['login', 'reset']).describe('what the code is for'),
      key: z.string().describe('from getCodeApi'),
      captchaType: z.literal('blockPuzzle'),
      captchaVerification: z.string().describe('from checkCaptcha'),
    }),
    reply: z.object({}),
    handle: (input, { db, clock }) => {
      takeCodeKey(db, clock, input.key)
      takePass(db, clock, input.captchaVerification)
      if (input.type === 'reset' && !findUserByPhone(db, input.phone)) throw new Refusal(ACCOUNT_MSG.unknownPhone)
      issueSmsCode({ db, clock }, input.phone, input.type)
      return withMessage({}, CODE_MSG.sent)
    },
  }),

  loginMobile: handler({
    summary: 'Signs in by phone and SMS code; a first sign-in registers the user',
    request: z.object({
      phone,
      captcha: z.string(),
      spread_spid: uidOrNone.describe("the referrer's uid, 0 for none"),
      store_id: uidOrNone.describe('the dealer store the app is tied to, 0 for none'),
    }),
    reply: loginRecord,
    handle: (input, { db, clock }) => {
      takeSmsCode({ db, clock }, input.phone, 'login', input.captcha)
      const uid = userForPhone(db, clock, { phone: input.phone, storeId: input.store_id })
      adoptReferrer(db, uid, input.spread_spid)
      return withMessage(issueToken(db, clock, uid), LOGIN_OK)
    },
  }),

  loginH5: handler({
    summary: 'Signs in by account (the phone number) and password; five wrong tries a minute at most',
    request: z.object({
      account: z.string(),
      password: z.string(),
      spread_spid: uidOrNone.describe("the referrer's uid, 0 for none"),
    }),
    reply: loginRecord,
    handle: (input, { db, clock }) => {
      const uid = checkPassword(db, clock, input.account, input.password)
      adoptReferrer(db, uid, input.spread_spid)
      return withMessage(issueToken(db, clock, uid), LOGIN_OK)
    },
  }),

  registerReset: handler({
    summary: 'Sets a new password with an SMS code of type "reset"',
    request: z.object({
      account: phone.describe('the phone number'),
      captcha: z.string(),
      password: z.string().regex(PASSWORD_RULE, { error: PASSWORD_WRONG }),
    }),
    reply: z.object({}),
    handle: (input, { db, clock }) => {
      if (!findUserByPhone(db, input.account)) throw new Refusal(ACCOUNT_MSG.unknownPhone)
      takeSmsCode({ db, clock }, input.account, 'reset', input.captcha)
      setPassword(db, input.account, input.password)
      return withMessage({}, '密码修改成功')
    },
  }),
})
