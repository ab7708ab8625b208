import { z } from 'zod'
import type {
  AliCertifyResult,
  AliCertifyUrl,
  CmAuthResult,
  DefaultDevice,
  RealNameUrl,
  SwitchLoginResult,
  UserSimEntry,
} from '../../src/api/deviceTypes'
import type { IdentityMetaInfo } from '../../src/platform/types'
import { BOUND, bindDevice, switchLogin } from '../domain/binding'
import { cmAuthStatus, defaultDevice, deleteBinding, setDefaultDevice, userDevices } from '../domain/devices'
import { checkCertify, realNameUrl, startCertify } from '../domain/realName'
import { withMessage } from '../http/envelope'
import { defineModule, handler } from '../registry'
import { mealOrderHandlers } from './meal-orders'
import { mealHandlers } from './meals'
import { mealPaymentHandlers } from './meal-payment'
import { notOpen } from './not-open'
import { routerHandlers } from './routers'
import { money, numeric, type SameShape } from './schemas'

const yesNo = z.enum(['Y', 'N'])
const count = z.number().int().min(0)
const gigabytes = z.number().min(0).describe('GB')

const cardEntry = z.object({
  iccid: z.string(),
  operator_name: z.string().describe('"中国电信（5G）", "中国联通" or "中国移动"'),
  real_name_status: yesNo,
  real_card: z.boolean().describe('the router must be told to switch to this card'),
  isAuth: z.boolean(),
})

const defaultDeviceSchema = z.object({
  sim_id: z.string(),
  equipment_name: z.string(),
  app_name: z.string(),
  app_spec_name: z.string(),
  app_image: z.string().describe('absolute picture address, empty for the default picture'),
  notice_message: z.string().describe('shown in a dialog on every load when not empty'),
  guide: z.string().describe('"RECHARGE", "ORDER", "REAL_NAME" or empty'),
  user_info: z
    .object({ message_number: count.describe('unread notices'), now_money: money.describe('wallet balance') })
    .optional(),
  is_master: z.number().int().describe('1: the user may operate the router'),
  dy_order: z.number().int().describe('tile layout, 1 or 2'),
  changenet_show: z.number().int().describe('1: the carrier can be switched'),
  auth_net: z.number().int().describe('carrier of the real-name registration: 1 Telecom, 2 Unicom, 3 Mobile'),
  view_style: z.number().int().describe('2: the plan catalogue in its picture style'),
  equipment_push_info: z
    .object({
      online: yesNo,
      conn_cnt: count,
      signal_range: z.number().int().min(0).max(5),
      operator_name: z.string(),
      iccid: z.string(),
      mac: z.string(),
    })
    .optional()
    .describe('absent for a device that reports no live state'),
  equipment_status_info: z.object({ realNameStatus: yesNo, cardList: z.array(cardEntry) }).optional(),
  equipment_package_info: z
    .object({
      package_title: z.string(),
      surplus_flow_g: gigabytes,
      show_surplus_flow_g: z.string(),
      show_package_flow_g: z.string(),
      last_time: z.string().describe('expiry date, YYYY-MM-DD'),
      time_warning: z.boolean().describe('the plan ends within 7 days'),
    })
    .optional()
    .describe('absent while the device has no plan'),
})

/** True when A has exactly B's keys and fits B (B may accept more than A sends). */
type Fits<A, B> = [keyof A] extends [keyof B] ? ([keyof B] extends [keyof A] ? ([A] extends [B] ? true : false) : false) : false

// Fails to compile when the schemas and the client's records drift apart.
export const defaultDeviceFitsClient: Fits<z.output<typeof defaultDeviceSchema>, DefaultDevice> = true

const cmAuthSchema = z.object({
  authStatus: z.boolean().describe('false: the holder must still authenticate on the carrier\'s page'),
  url: z.string().describe('the carrier\'s authentication page while authStatus is false'),
})
export const cmAuthMatchesClient: SameShape<z.output<typeof cmAuthSchema>, CmAuthResult> = true

const userSimEntry = z.object({ id: z.number().int(), sim_id: z.string(), is_default: z.number().int() })
export const userSimEntryMatchesClient: SameShape<z.output<typeof userSimEntry>, UserSimEntry> = true

const bindingId = z.object({ id: numeric(z.number().int().positive()) })

/** A device number as typed: spaces around it are dropped. */
const deviceNumber = z.string().trim().min(1, '请填写卡号')

const switchLoginSchema = z.object({
  switch_to_login: z.boolean().describe('sign out and sign in again through store_id'),
  store_id: z.union([z.number().int().positive(), z.literal(false)]).describe("the device's dealer store, false for none"),
  need_switch: z.boolean().describe('sign in with token'),
  token: z.string().optional().describe("sign-in token of the device's own account, with need_switch"),
  expires_time: z.number().int().optional().describe('expiry of token, seconds since the epoch'),
})
export const switchLoginMatchesClient: SameShape<z.output<typeof switchLoginSchema>, SwitchLoginResult> = true

const realNameUrlSchema = z.object({
  operator_name: z.string().describe("the card's carrier"),
  url_info: z
    .union([z.object({ data: z.string().describe('registration token') }), z.string()])
    .describe("China Telecom: { data: token } for its registration site; others: the carrier's registration address"),
})
export const realNameUrlMatchesClient: SameShape<z.output<typeof realNameUrlSchema>, RealNameUrl> = true

const metaInfoSchema = z
  .object({
    deviceType: z.literal('h5'),
    ua: z.string().max(512),
    screen: z.string().max(32),
    language: z.string().max(32),
    deviceToken: z.string().max(64),
  })
  .describe("the identity provider's device meta-information, passed on to the provider")
export const metaInfoMatchesClient: SameShape<z.output<typeof metaInfoSchema>, IdentityMetaInfo> = true

const certifyUrlSchema = z.object({ CertifyUrl: z.string().describe("the provider's verification page") })
export const certifyUrlMatchesClient: SameShape<z.output<typeof certifyUrlSchema>, AliCertifyUrl> = true

const certifyResultSchema = z.object({ passed: z.enum(['T', 'F']).describe('"T" when the verification passed') })
export const certifyResultMatchesClient: SameShape<z.output<typeof certifyResultSchema>, AliCertifyResult> = true

export default defineModule('equipment', {
  getDefaultEquipment: handler({
    summary: "The user's default device with its live state, cards and plan",
    request: z.object({}),
    reply: defaultDeviceSchema,
    handle: (_input, ctx) => defaultDevice(ctx.db, ctx.clock, ctx.uid, ctx.origin),
  }),
  cmAuth: handler({
    summary: "China Mobile's check of the holder of the active card",
    request: z.object({ iccid: z.string().min(1), mac: z.string() }),
    reply: cmAuthSchema,
    handle: ({ iccid }, ctx) => cmAuthStatus(ctx.db, ctx.uid, iccid, ctx.origin),
  }),
  switchLogin: handler({
    summary: 'How a device relates to the current sign-in: bind, sign in again through its store, or sign in as its own account',
    request: z.object({ sim_id: deviceNumber }),
    reply: switchLoginSchema,
    handle: ({ sim_id }, ctx) => switchLogin(ctx.db, ctx.clock, ctx.uid, sim_id),
  }),
  userSimLogin: handler({
    summary: 'Binds a device to the user as the default device',
    request: z.object({ act: z.string().optional().describe('passed on from the binding link'), sim_id: deviceNumber }),
    reply: z.object({}),
    handle: ({ sim_id }, ctx) => {
      bindDevice(ctx.db, ctx.clock, ctx.uid, sim_id)
      return withMessage({}, BOUND)
    },
  }),
  getUserSimList: handler({
    summary: "The user's bound devices, oldest binding first",
    request: z.object({}),
    reply: z.array(userSimEntry),
    handle: (_input, ctx) => userDevices(ctx.db, ctx.uid),
  }),
  setUserDefaultsim: handler({
    summary: 'Makes a bound device the default',
    request: bindingId,
    reply: z.object({}),
    handle: ({ id }, ctx) => {
      setDefaultDevice(ctx.db, ctx.uid, id)
      return withMessage({}, '设置成功')
    },
  }),
  userSimDel: handler({
    summary: 'Removes a binding; the most recent binding left becomes the default when it was',
    request: bindingId,
    reply: z.object({}),
    handle: ({ id }, ctx) => {
      deleteBinding(ctx.db, ctx.uid, id)
      return withMessage({}, '删除成功')
    },
  }),

  ...mealHandlers,
  ...mealOrderHandlers,
  ...mealPaymentHandlers,
  ...routerHandlers,

  getDefaultRealNameUrl: handler({
    summary: "Where a card of one of the user's devices is registered with its carrier",
    request: z.object({ iccid: z.string().min(1) }),
    reply: realNameUrlSchema,
    handle: ({ iccid }, ctx) => realNameUrl(ctx.db, ctx.uid, iccid, ctx.origin),
  }),
  getAliRealNameUrl: handler({
    summary: "Checks the holder's name and id number and opens a verification with the identity provider; neither is kept",
    request: z.object({
      name: z.string().trim(),
      idCard: z.string().trim(),
      metaInfo: metaInfoSchema,
    }),
    reply: certifyUrlSchema,
    handle: (form, ctx) => ({ CertifyUrl: startCertify(ctx.db, ctx.clock, ctx.uid, form, ctx.origin) }),
  }),
  getAliRealNameCheck: handler({
    summary: 'The outcome of a verification, by the single-use response the provider sent the user back with',
    request: z.object({ response: z.string().min(1).max(64) }),
    reply: certifyResultSchema,
    handle: ({ response }, ctx) => checkCertify(ctx.db, ctx.clock, ctx.uid, response),
  }),
  getUserHyOrder: notOpen("The user's supplier orders"),

  checkRealName: notOpen('Real-name state of a card'),
  getMealListV2: notOpen('The plan catalogue, second form'),
  getNoticeDetail: notOpen('One notice'),
  getNoticeList: notOpen("The user's notices"),
  getPreorderInfo: notOpen('A plan pre-order, first form'),
  getQcWifiDeviceInfo: notOpen("A cloud router's WiFi settings"),
  updateQcWifi: notOpen("Changes a cloud router's WiFi settings"),
  qcwifiChangeStatus: notOpen("Changes a cloud router's state"),
  getRealNameUrl: notOpen('Real-name registration address of a card, first form'),
  getWifiRealNameUrl: notOpen("Real-name registration address of a router's card"),
  getSimInfo: notOpen('One card'),
  getUserSim: notOpen("The user's cards"),
  getUserDefaultSim: notOpen("The user's default card"),
  userSimDetection: notOpen('Diagnosis of a card'),
  getSimSpreadGoodsList: notOpen('Goods of card promotion'),
  getSimSpreadList: notOpen('Cards promoted by the user'),
  getSimSpreadOrderList: notOpen('Orders of promoted cards'),
  getSimSpreadRankList: notOpen('Ranking of promoters'),
  getSubscribeQrcode: notOpen('QR code of the official account'),
  getWechatMpChannelBindConfig: notOpen('Binding settings of the official account channel'),
  getUserWifi: notOpen("The user's routers"),
  getWifiCloudCardAuthList: notOpen('Cloud cards of a router and their authentication'),
  getWifiMealList: notOpen('Plans of a router'),
  wifiSyncAuthStatus: notOpen("Refreshes a router's authentication state"),
  ignoreShowGuide: notOpen('Stops the onboarding guide'),
  ignoreShowFourthGuide: notOpen('Stops the fourth onboarding step'),
})
