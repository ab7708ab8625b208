// Sign-in with WeChat on the phone (public module). The identity comes from WeChat's code; a WeChat
// user who has no account yet binds a phone number with an SMS code first.
import { z } from 'zod'
import type { WechatAuthRecord, WechatUserInfo } from '../../src/api/signInTypes'
import { userForPhone } from '../domain/accounts'
import { issueToken } from '../domain/session'
import { takeSmsCode } from '../domain/sms-codes'
import { userRecord } from '../domain/users'
import { bindWechat, spendWechatCode, wechatProfile, wechatUid } from '../domain/wechat'
import { Refusal, withMessage } from '../http/envelope'
import { defineModule, handler } from '../registry'
import { LOGIN_OK, PHONE_RULE, PHONE_WRONG } from './login'
import type { SameShape } from './schemas'
import { userRecordSchema } from './user'

const userInfo = z.object({ openId: z.string(), nickName: z.string(), avatarUrl: z.string() })
export const wechatUserInfoMatchesClient: SameShape<z.output<typeof userInfo>, WechatUserInfo> = true

const wechatAuth = z.object({
  isbind: z.boolean().describe('true: bind a phone number first (send phone and code again)'),
  token: z.string().optional(),
  expires_time: z.number().int().optional(),
  userInfo: userRecordSchema.optional(),
})
export const wechatAuthMatchesClient: SameShape<z.output<typeof wechatAuth>, WechatAuthRecord> = true

export default defineModule('public', {
  wechatAppAuth: handler({
    summary: 'Signs in with the code of WeChat on the phone',
    request: z.object({
      userInfo: userInfo.describe("WeChat's profile as the phone gave it; the identity is taken from wechat_code"),
      phone: z.string().describe('empty on the first call'),
      code: z.string().describe('the SMS code for phone, empty on the first call'),
      wechat_code: z.string().describe("the code of the phone's WeChat sign-in"),
    }),
    reply: wechatAuth,
    handle: (input, { db, clock, origin }) => {
      const profile = wechatProfile(db, clock, input.wechat_code)
      let uid = wechatUid(db, profile.open_id)
      if (uid === undefined) {
        if (!input.phone) return { isbind: true }
        if (!PHONE_RULE.test(input.phone)) throw new Refusal(PHONE_WRONG)
        takeSmsCode({ db, clock }, input.phone, 'login', input.code)
        uid = userForPhone(db, clock, {
          phone: input.phone,
          storeId: 0,
          nickname: profile.nickname,
          avatar: profile.avatar,
        })
        bindWechat(db, profile.open_id, uid)
      }
      spendWechatCode(db, input.wechat_code)
      return withMessage({ isbind: false, ...issueToken(db, clock, uid), userInfo: userRecord(db, uid, origin, clock) }, LOGIN_OK)
    },
  }),
})
