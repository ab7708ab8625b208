// Sign-in with WeChat on the phone (public module). The identity comes from WeChat's code; a WeChat
// user who has no account yet binds a phone number with an SMS code first.
import { PHONE_RULE } from '../../contract/inputRules'
import { PHONE_WRONG } from '../../contract/signIn'
import { userForPhone } from '../domain/accounts'
import { Refusal } from '../domain/errors'
import { issueToken } from '../domain/session'
import { takeSmsCode } from '../domain/sms-codes'
import { userRecord } from '../domain/users'
import { bindWechat, spendWechatCode, wechatProfile, wechatUid } from '../domain/wechat'
import { withMessage } from '../http/envelope'
import { defineModule } from '../registry'
import { LOGIN_OK } from './login'

export default defineModule('public', {
  wechatAppAuth: {
    summary: 'Signs in with the code of WeChat on the phone',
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
      return withMessage(
        { isbind: false, ...issueToken(db, clock, uid), userInfo: userRecord(db, uid, origin, clock) },
        LOGIN_OK,
      )
    },
  },
})
