// The router handlers of the equipment module: carrier switching, diagnosis, commands, WiFi settings.
import { changeNet, detect, sendCommand, updateWifi, wifiSettings } from '../domain/routers'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'

/**
 * The handlers only translate: they hand the request's fields with the context's database, clock
 * and user id to the domain functions. For operations that change something, the text the domain
 * function returns becomes the reply's message and the data stays empty. The satisfies clause
 * checks the names and types against the equipment module while keeping the object's own precise
 * type.
 */
export const routerHandlers = {
  wifiChangeNet: {
    summary: 'Switches the router to one of its cards; the card must be real-name registered',
    handle: ({ sn, isp }, ctx) => withMessage({}, changeNet(ctx.db, ctx.clock, ctx.uid, sn, isp)),
  },
  wifiDetection: {
    summary: 'Line diagnosis of a bound device (a router or a card; it need not be online)',
    // The result is the reply's data as it stands, with no message of its own.
    handle: ({ sim_id }, ctx) => detect(ctx.db, ctx.clock, ctx.uid, sim_id),
  },
  wifiSendCmd: {
    summary: 'Restarts (2) or resets to factory settings (3) a router the user operates; it is offline for a while',
    handle: ({ sn, cmdId }, ctx) => withMessage({}, sendCommand(ctx.db, ctx.clock, ctx.uid, sn, cmdId)),
  },
  getWifiDeviceInfo: {
    summary: "A router's WiFi name and password, for the user who operates it",
    handle: ({ sn }, ctx) => wifiSettings(ctx.db, ctx.clock, ctx.uid, sn),
  },
  updateWifi: {
    summary: "Changes a router's WiFi name (1 to 32 bytes of UTF-8) and password (8 to 63 printable ASCII characters)",
    handle: ({ sn, wifiName, wifiPwd }, ctx) =>
      withMessage({}, updateWifi(ctx.db, ctx.clock, ctx.uid, sn, wifiName, wifiPwd)),
  },
} satisfies ModuleHandlers<'equipment'>
