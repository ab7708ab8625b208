// The device service: the default device and its live state, binding, the device lists, router
// commands and real-name registration.
import { z } from 'zod'
import { amount, count, flag, numeric, tally, yesNo, type SchemaTable } from './common'
import { USAGE_DAYS_MAX } from './dataUsage'

/**
 * Fractions pass because no int() is asked for, but a negative figure fails, so a plan that has
 * run over must be reported as 0 rather than as a minus.
 */
const gigabytes = z.number().min(0).describe('GB')
/** A figure sent as a number or as the text to display. */
const figure = z.union([z.string(), z.number()])

/** The onboarding step the dashboard highlights, '' for none. */
export type GuideStep = 'RECHARGE' | 'ORDER' | 'REAL_NAME' | ''

/** One carrier card of a router. */
const cardEntry = z.object({
  iccid: z.string(),
  operator_name: z.string().describe('"中国电信（5G）", "中国联通" or "中国移动"'),
  real_name_status: yesNo,
  real_card: z.boolean().describe('the router must be told to switch to this card'),
  isAuth: z.boolean(),
})
/**
 * The record types of this contract take z.input, not z.infer: they describe the value as it is
 * sent, before a transform or default has run. OperationReply in index.ts is built the same way,
 * so a handler's answer and these types agree.
 */
export type CardEntry = z.input<typeof cardEntry>

const deviceUserInfo = z.object({
  message_number: count.describe('unread notices'),
  now_money: amount.describe('wallet balance'),
})
export type DeviceUserInfo = z.input<typeof deviceUserInfo>

/** Live state reported by the device. */
const devicePushInfo = z.object({
  online: yesNo,
  conn_cnt: count,
  signal_range: z.number().int().min(0).max(5),
  operator_name: z.string(),
  iccid: z.string(),
  mac: z.string(),
})
/**
 * signal_range has six whole levels, 0 to 5. A 6 or a 2.5 fails the whole reply, so a raw strength
 * reading has to be mapped to a level first.
 */
export type DevicePushInfo = z.input<typeof devicePushInfo>

/**
 * realNameStatus speaks for the device, while each card in cardList has its own real_name_status.
 * An empty cardList passes, so a reader can't count on a first card.
 */
const deviceStatusInfo = z.object({ realNameStatus: yesNo, cardList: z.array(cardEntry) })
export type DeviceStatusInfo = z.input<typeof deviceStatusInfo>

/** The device's current data plan. */
const devicePackageInfo = z.object({
  package_title: z.string(),
  surplus_flow_g: gigabytes,
  show_surplus_flow_g: figure,
  show_package_flow_g: figure,
  last_time: z.string().describe('expiry date, YYYY-MM-DD'),
  time_warning: z.boolean().describe('the plan ends within 7 days'),
})
/**
 * Compute and compare with surplus_flow_g, which must be a number. The two show_ figures may
 * arrive as text, where + would join "5" and "3" to "53" instead of adding them.
 */
export type DevicePackageInfo = z.input<typeof devicePackageInfo>

/**
 * The optional records may be left out, but a null in their place fails, because optional() admits
 * only undefined. guide and the integer codes are open: a dy_order of 3 or an unknown guide step
 * passes the schema, so code that branches on them needs a default case. The GuideStep type is
 * therefore a narrowing the reader has to make, not something this schema has proved.
 */
const defaultDevice = z.object({
  sim_id: z.string(),
  equipment_name: z.string(),
  app_name: z.string(),
  app_spec_name: z.string(),
  app_image: z.string().describe('absolute picture address, empty for the default picture'),
  notice_message: z.string().describe('shown in a dialog on every load when not empty'),
  guide: z.string().describe('"RECHARGE", "ORDER", "REAL_NAME" or empty'),
  user_info: deviceUserInfo.optional(),
  is_master: z.number().int().describe('1: the user may operate the router'),
  dy_order: z.number().int().describe('tile layout, 1 or 2'),
  changenet_show: z.number().int().describe('1: the carrier can be switched'),
  auth_net: z.number().int().describe('carrier of the real-name registration: 1 Telecom, 2 Unicom, 3 Mobile'),
  view_style: z.number().int().describe('2: the plan catalogue in its picture style'),
  equipment_push_info: devicePushInfo.optional().describe('absent for a device that reports no live state'),
  equipment_status_info: deviceStatusInfo.optional(),
  equipment_package_info: devicePackageInfo.optional().describe('absent while the device has no plan'),
})
/** The user's default device (getDefaultEquipment). */
export type DefaultDevice = z.input<typeof defaultDevice>

/**
 * url is required in both cases: a reply with authStatus true must still carry a string there, and
 * the client decides by authStatus, not by whether url is present.
 */
const cmAuthResult = z.object({
  authStatus: z.boolean().describe("false: the holder must still authenticate on the carrier's page"),
  url: z.string().describe("the carrier's authentication page while authStatus is false"),
})
export type CmAuthResult = z.input<typeof cmAuthResult>

/** One device bound to the user. */
const userSimEntry = z.object({ id: z.number().int(), sim_id: z.string(), is_default: z.number().int() })
export type UserSimEntry = z.input<typeof userSimEntry>

/** One bound device as the device list and the user centre show it. */
const simListEntry = z.object({
  bind_id: z.number().int().positive(),
  is_default: flag,
  app_name: z.string(),
  equipment_name: z.string(),
  purchase_number: z.string().describe('the device number'),
  app_image: z.string().describe('absolute picture address, empty for none'),
  real_name_status: yesNo.describe('Y: the device is activated'),
  activity_status: yesNo.describe("Y: the holder's identity is registered"),
})
/**
 * Go by the descriptions, not the field names: real_name_status tells whether the device is
 * activated, and activity_status whether the holder is registered. Exchanging them would show the
 * wrong badge without any type error, since both are yesNo.
 */
export type SimListEntry = z.input<typeof simListEntry>

/**
 * Shared by the two operations that act on one binding, setUserDefaultsim and userSimDel. The id
 * must be positive, as bind_id is in the device list, so a 0 standing for "nothing chosen" is
 * refused.
 */
const bindingId = z.object({ id: numeric(z.number().int().positive()) })

/** A device number as typed: spaces around it are dropped. */
const deviceNumber = z.string().trim().min(1, '请填写卡号')

/** How a device relates to the current sign-in. */
const switchLoginResult = z.object({
  switch_to_login: z.boolean().describe('sign out and sign in again through store_id'),
  store_id: z
    .union([z.number().int().positive(), z.literal(false)])
    .describe("the device's dealer store, false for none"),
  need_switch: z.boolean().describe('sign in with token'),
  token: z.string().optional().describe("sign-in token of the device's own account, with need_switch"),
  expires_time: z.number().int().optional().describe('expiry of token, seconds since the epoch'),
})
/**
 * The schema does not tie token and expires_time to need_switch, so both stay possibly undefined
 * in the type even when need_switch is true, and the client has to test them. store_id can be
 * tested for truth alone: 0 is excluded, so a truthy value is a store and false means none.
 * expires_time is in seconds; multiply by 1000 before comparing it with Date.now().
 */
export type SwitchLoginResult = z.input<typeof switchLoginResult>

/**
 * The two forms of url_info are told apart by typeof: an object holds a token to hand to the
 * registration site, a string is the address itself. The schema does not check the form against
 * operator_name, so code that reads url_info.data must narrow the type first.
 */
const realNameUrl = z.object({
  operator_name: z.string().describe("the card's carrier"),
  url_info: z
    .union([z.object({ data: z.string().describe('registration token') }), z.string()])
    .describe("China Telecom: { data: token } for its registration site; others: the carrier's registration address"),
})
export type RealNameUrl = z.input<typeof realNameUrl>

/**
 * The lengths are upper bounds, not cuts: a user agent of 512 characters passes, and one of 513
 * fails the whole getAliRealNameUrl request.
 */
const metaInfo = z
  .object({
    deviceType: z.literal('h5'),
    ua: z.string().max(512),
    screen: z.string().max(32),
    language: z.string().max(32),
    deviceToken: z.string().max(64),
  })
  .describe("the identity provider's device meta-information, passed on to the provider")
/**
 * The device meta-information record the identity provider's browser script yields: the user
 * agent, the screen ("390x844@3"), the language and a random token of the record.
 */
export type IdentityMetaInfo = z.input<typeof metaInfo>

/**
 * The capital C belongs to the key as it travels. Zod matches keys exactly, so a reply with
 * certifyUrl would fail as lacking the field.
 */
const certifyUrl = z.object({ CertifyUrl: z.string().describe("the provider's verification page") })
export type AliCertifyUrl = z.input<typeof certifyUrl>

/**
 * Compare passed with 'T'. Both values are non-empty strings, so a plain truth test would take 'F'
 * for a pass.
 */
const certifyResult = z.object({ passed: z.enum(['T', 'F']).describe('"T" when the verification passed') })
export type AliCertifyResult = z.input<typeof certifyResult>

/**
 * Used under both keys, sn and sim_id. Unlike deviceNumber it does not trim, so it suits a number
 * taken from an earlier reply rather than one just typed.
 */
const sn = z.string().min(1).describe('device number')

/** The router commands of wifiSendCmd. */
export const ROUTER_COMMANDS = { reboot: 2, reset: 3 } as const

/**
 * The two yesNo answers are independent: a registered device may have used up its plan (Y, N), and
 * a running plan may lack registration (N, Y). msg is required either way.
 */
const detectionResult = z.object({
  msg: z.string().describe('shown as a toast'),
  realNameStatus: yesNo.describe("Y: the device's real-name registration is complete, as the dashboard reads it"),
  status: yesNo.describe('Y: the plan runs and has data left'),
})
/** A line diagnosis (wifiDetection). */
export type DetectionResult = z.input<typeof detectionResult>

/** A router's WiFi network name and password. */
const wifiDeviceInfo = z.object({ ssid: z.string(), key: z.string() })

/** One calendar day (in China) of a device's data use. */
const usageDay = z.object({
  date: z.string().describe('YYYY-MM-DD, a day in China'),
  used_mb: tally.describe('MB used that day'),
})
export type UsageDay = z.input<typeof usageDay>

/**
 * The literals compare strictly, so numeric has to run first and the pipe then narrows its number:
 * 20, 10 and 0 pass, 15 fails. Reading and setting the reminder share this schema, which keeps a
 * stored choice readable; a new step must be added here for both.
 */
const lowDataPercent = numeric(z.number()).pipe(z.union([z.literal(20), z.literal(10), z.literal(0)]))

/**
 * Unknown keys are dropped, not refused, but the value must still be an object: undefined or null
 * fails.
 */
const none = z.object({})

/**
 * satisfies checks the table yet keeps each entry's exact type, from which index.ts derives
 * OperationRequest and OperationReply; annotating it as SchemaTable would lose that. index.ts
 * spreads this table with the others, so a name used in two tables would take the later entry. The
 * schemas check shape more than content: name and idCard are only trimmed, so blanks reach the
 * handler as '', and an empty wifiName or wifiPwd passes. days accepts 1 and USAGE_DAYS_MAX
 * themselves.
 */
export const deviceSchemas = {
  getDefaultEquipment: { request: none, reply: defaultDevice },
  cmAuth: { request: z.object({ iccid: z.string().min(1), mac: z.string() }), reply: cmAuthResult },
  switchLogin: { request: z.object({ sim_id: deviceNumber }), reply: switchLoginResult },
  userSimLogin: {
    request: z.object({ act: z.string().optional().describe('passed on from the binding link'), sim_id: deviceNumber }),
    reply: none,
  },
  getUserSimList: { request: none, reply: z.array(userSimEntry) },
  setUserDefaultsim: { request: bindingId, reply: none },
  userSimDel: { request: bindingId, reply: none },
  getSimList: { request: none, reply: z.array(simListEntry) },
  skipGuide: {
    request: z.object({
      act: z.string().describe('the step shown: "RECHARGE", "ORDER" or "REAL_NAME"'),
      sim: z.string().min(1).describe('device number'),
    }),
    reply: none,
  },

  getDefaultRealNameUrl: { request: z.object({ iccid: z.string().min(1) }), reply: realNameUrl },
  getAliRealNameUrl: {
    request: z.object({ name: z.string().trim(), idCard: z.string().trim(), metaInfo }),
    reply: certifyUrl,
  },
  getAliRealNameCheck: { request: z.object({ response: z.string().min(1).max(64) }), reply: certifyResult },

  wifiChangeNet: {
    request: z.object({ sn, isp: z.string().min(1).describe("the chosen card's iccid") }),
    reply: none,
  },
  wifiDetection: { request: z.object({ sim_id: sn }), reply: detectionResult },
  wifiSendCmd: {
    request: z.object({
      sn,
      cmdId: numeric(z.number()).pipe(z.union([z.literal(ROUTER_COMMANDS.reboot), z.literal(ROUTER_COMMANDS.reset)])),
    }),
    reply: none,
  },
  getWifiDeviceInfo: { request: z.object({ sn }), reply: wifiDeviceInfo },

  getDailyUsage: {
    request: z.object({ sim_id: sn, days: numeric(z.number().int().min(1).max(USAGE_DAYS_MAX)) }),
    reply: z.object({ list: z.array(usageDay).describe('the complete days before today, oldest first') }),
  },
  getLowDataRemind: {
    request: z.object({ sim_id: sn }),
    reply: z.object({ percent: lowDataPercent.describe("remind below this share of the plan's data; 0: off") }),
  },
  setLowDataRemind: { request: z.object({ sim_id: sn, percent: lowDataPercent }), reply: none },
  updateWifi: { request: z.object({ sn, wifiName: z.string(), wifiPwd: z.string() }), reply: none },
} satisfies SchemaTable
