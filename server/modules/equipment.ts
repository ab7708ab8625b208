/*
 * Joins the operations about devices, cards and plans into one module for the registry. The
 * handlers written here are thin: they take the database, clock, user id and origin from the
 * request context, hand them to a domain function and shape its result. Plans, notices, routers,
 * usage and supplier orders come as ready groups of handlers that are spread in. The remaining
 * names are filled by notOpen, so a call to them gets a plain refusal.
 */
import { BOUND, bindDevice, switchLogin } from '../domain/binding'
import { cmAuthStatus, defaultDevice, deleteBinding, setDefaultDevice, userDevices } from '../domain/devices'
import { checkCertify, realNameUrl, startCertify } from '../domain/realName'
import { withMessage } from '../http/envelope'
import { defineModule } from '../registry'
import { mealOrderHandlers } from './meal-orders'
import { mealHandlers } from './meals'
import { mealPaymentHandlers } from './meal-payment'
import { noticeHandlers } from './notices'
import { notOpen } from './not-open'
import { routerHandlers } from './routers'
import { supplierOrdersHandlers } from './supplier'
import { usageHandlers } from './usage'

/**
 * In an object literal a later key replaces an earlier one of the same name. An operation must
 * therefore not be given both by a spread group and by an entry here: the one further down would
 * win silently.
 */
export default defineModule('equipment', {
  getDefaultEquipment: {
    summary: "The user's default device with its live state, cards and plan",
    // The origin is needed because the answer holds absolute addresses, such as the device's
    // picture.
    handle: (_input, ctx) => defaultDevice(ctx.db, ctx.clock, ctx.uid, ctx.origin),
  },
  cmAuth: {
    summary: "China Mobile's check of the holder of the active card",
    // The origin goes into the address of the carrier page, which is returned while the card is
    // not yet confirmed.
    handle: ({ iccid }, ctx) => cmAuthStatus(ctx.db, ctx.uid, iccid, ctx.origin),
  },
  switchLogin: {
    summary:
      'How a device relates to the current sign-in: bind, sign in again through its store, or sign in as its own account',
    handle: ({ sim_id }, ctx) => switchLogin(ctx.db, ctx.clock, ctx.uid, sim_id),
  },
  userSimLogin: {
    summary: 'Binds a device to the user as the default device',
    handle: ({ sim_id }, ctx) => {
      // The binding is made before the message is built, so an exception thrown by bindDevice is
      // never answered as a success.
      bindDevice(ctx.db, ctx.clock, ctx.uid, sim_id)
      return withMessage({}, BOUND)
    },
  },
  getUserSimList: {
    summary: "The user's bound devices, oldest binding first",
    handle: (_input, ctx) => userDevices(ctx.db, ctx.uid),
  },
  setUserDefaultsim: {
    summary: 'Makes a bound device the default',
    handle: ({ id }, ctx) => {
      // The id is that of a binding, as the device list gives it, not a device number. The user id
      // goes along so that another user's binding is refused.
      setDefaultDevice(ctx.db, ctx.uid, id)
      return withMessage({}, '设置成功')
    },
  },
  userSimDel: {
    summary: 'Removes a binding; the most recent binding left becomes the default when it was',
    handle: ({ id }, ctx) => {
      // Choosing the next default is left to deleteBinding; the handler reports only the removal,
      // so a client has to read the default device again to learn which one it is.
      deleteBinding(ctx.db, ctx.uid, id)
      return withMessage({}, '删除成功')
    },
  },

  ...mealHandlers,
  ...mealOrderHandlers,
  ...noticeHandlers,
  ...mealPaymentHandlers,
  ...routerHandlers,
  ...usageHandlers,

  getDefaultRealNameUrl: {
    summary: "Where a card of one of the user's devices is registered with its carrier",
    // Takes the card's iccid, not the device number, and passes the user id because the card must
    // be on a device of this user.
    handle: ({ iccid }, ctx) => realNameUrl(ctx.db, ctx.uid, iccid, ctx.origin),
  },
  getAliRealNameUrl: {
    summary:
      "Checks the holder's name and id number and opens a verification with the identity provider; neither is kept",
    // The form is passed on whole and only the resulting address goes back, under the name
    // CertifyUrl. The verification is finished later, through getAliRealNameCheck.
    handle: (form, ctx) => ({ CertifyUrl: startCertify(ctx.db, ctx.clock, ctx.uid, form, ctx.origin) }),
  },
  getAliRealNameCheck: {
    summary: 'The outcome of a verification, by the single-use response the provider sent the user back with',
    // Second half of the verification begun by getAliRealNameUrl. The user id and the clock are
    // passed with the response, so the outcome is looked up for the signed-in user at the current
    // time.
    handle: ({ response }, ctx) => checkCertify(ctx.db, ctx.clock, ctx.uid, response),
  },
  ...supplierOrdersHandlers,

  checkRealName: notOpen('Real-name state of a card'),
  getMealListV2: notOpen('The plan catalogue, second form'),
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
