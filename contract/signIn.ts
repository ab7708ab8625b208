// The launch page and sign-in: the start-up advertisement, the logo and policy documents, SMS codes
// with their slider puzzle, sign-in by code, by password and with WeChat, password recovery.
import { z } from 'zod'
import { numeric, type SchemaTable } from './common'
import { PASSWORD_RULE, PASSWORD_WRONG, PHONE_RULE } from './inputRules'
import { userRecord } from './user'

export const PHONE_WRONG = '请输入正确的手机号码'

const phone = z.string().regex(PHONE_RULE, { error: PHONE_WRONG })
const uidOrNone = numeric(z.number().int().min(0)).describe('0 for none')
const captchaType = z.literal('blockPuzzle')

const openAdv = z.object({
  status: z.number().int().describe('0: no advertisement'),
  value: z.array(z.string()).describe('picture addresses'),
  video_link: z.string().optional(),
  interval_time: z.union([z.number(), z.string()]).describe('hours between two showings'),
})
/** The start-up advertisement; the hours between two showings may be fractional, and may come as a text. */
export type OpenAdvRecord = z.input<typeof openAdv>

const logo = z.object({ logo_url: z.string().describe('empty when there is none') })

const agreement = z.object({
  type: z.string().describe('user, privacy, cancel or distribution (the promotion rules)'),
  title: z.string(),
  content: z.string().describe('HTML'),
})
/** A policy document. */
export type AgreementRecord = z.input<typeof agreement>

/** The key an SMS code request needs. */
const codeKey = z.object({ key: z.string() })

const captcha = z.object({
  token: z.string(),
  background: z.string().describe('PNG data address, 330 × 155 CSS pixels, with the gap'),
  piece: z.string().describe('PNG data address, 50 × 155 CSS pixels: the piece at the height of the gap'),
})
/** A slider puzzle to solve: the piece is as tall as the background and slides in from its left edge. */
export type CaptchaRecord = z.input<typeof captcha>

const captchaPass = z.object({ captchaVerification: z.string().describe('good for one SMS code request, two minutes') })

const loginRecord = z.object({
  token: z.string(),
  expires_time: z.number().int().describe('seconds since the epoch'),
})
/** A sign-in. */
export type LoginRecord = z.input<typeof loginRecord>

const wechatUserInfo = z.object({ openId: z.string(), nickName: z.string(), avatarUrl: z.string() })
/** WeChat's profile as the phone's WeChat sign-in hands it over. */
export type WechatUserInfo = z.input<typeof wechatUserInfo>

const wechatAuth = z.object({
  isbind: z.boolean().describe('true: bind a phone number first (send phone and code again)'),
  token: z.string().optional(),
  expires_time: z.number().int().optional(),
  userInfo: userRecord.optional(),
})
/** WeChat sign-in: either a sign-in, or `isbind` when a phone must be bound first. */
export type WechatAuthRecord = z.input<typeof wechatAuth>

export const signInSchemas = {
  getOpenAdv: { request: z.object({}), reply: openAdv },
  getLogo: { request: z.object({}), reply: logo },
  getUserAgreement: { request: z.object({}), reply: agreement },

  getCodeApi: { request: z.object({}), reply: codeKey },
  getCaptcha: { request: z.object({ captchaType }), reply: captcha },
  checkCaptcha: {
    request: z.object({
      captchaType,
      token: z.string(),
      x: numeric(z.number().min(0).max(330)).describe("the piece's left edge, CSS pixels"),
    }),
    reply: captchaPass,
  },
  registerVerify: {
    request: z.object({
      phone,
      type: z
        .enum(['login', 'reset', 'bindphone'])
        .describe("what the code is for; bindphone: a signed-in user's new number"),
      key: z.string().describe('from getCodeApi'),
      captchaType,
      captchaVerification: z.string().describe('from checkCaptcha'),
    }),
    reply: z.object({}),
  },

  loginMobile: {
    request: z.object({
      phone,
      captcha: z.string(),
      spread_spid: uidOrNone.describe("the referrer's uid, 0 for none"),
      store_id: uidOrNone.describe('the dealer store the app is tied to, 0 for none'),
    }),
    reply: loginRecord,
  },
  loginH5: {
    request: z.object({
      account: z.string(),
      password: z.string(),
      spread_spid: uidOrNone.describe("the referrer's uid, 0 for none"),
    }),
    reply: loginRecord,
  },
  registerReset: {
    request: z.object({
      account: phone.describe('the phone number'),
      captcha: z.string(),
      password: z.string().regex(PASSWORD_RULE, { error: PASSWORD_WRONG }),
    }),
    reply: z.object({}),
  },
  logout: { request: z.object({}), reply: z.object({}) },
  wechatAppAuth: {
    request: z.object({
      userInfo: wechatUserInfo.describe(
        "WeChat's profile as the phone gave it; the identity is taken from wechat_code",
      ),
      phone: z.string().describe('empty on the first call'),
      code: z.string().describe('the SMS code for phone, empty on the first call'),
      wechat_code: z.string().describe("the code of the phone's WeChat sign-in"),
    }),
    reply: wechatAuth,
  },
  bindingVerify: {
    request: z.object({
      phone,
      key: z.string().describe('from getCodeApi'),
      captchaType,
      captchaVerification: z.string().describe('from checkCaptcha'),
    }),
    reply: z.object({}),
  },
  bindingPhone: {
    request: z.object({ phone, captcha: z.string().max(6) }),
    reply: z.object({}),
  },
} satisfies SchemaTable
