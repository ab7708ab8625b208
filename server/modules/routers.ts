// The router handlers of the equipment module: carrier switching, diagnosis, commands, WiFi settings.
import { z } from 'zod'
import type { DetectionResult, WifiDeviceInfo } from '../../src/api/deviceTypes'
import { changeNet, COMMANDS, detect, sendCommand, updateWifi, wifiSettings } from '../domain/routers'
import { withMessage } from '../http/envelope'
import { handler } from '../registry'
import { numeric, type SameShape } from './schemas'

const yesNo = z.enum(['Y', 'N'])
const sn = z.string().min(1).describe('device number')

const detectionSchema = z.object({
  msg: z.string().describe('shown as a toast'),
  realNameStatus: yesNo.describe("Y: the device's real-name registration is complete, as the dashboard reads it"),
  status: yesNo.describe('Y: the plan runs and has data left'),
})
export const detectionMatchesClient: SameShape<z.output<typeof detectionSchema>, DetectionResult> = true

const wifiSchema = z.object({ ssid: z.string(), key: z.string() })
export const wifiMatchesClient: SameShape<z.output<typeof wifiSchema>, WifiDeviceInfo> = true

export const routerHandlers = {
  wifiChangeNet: handler({
    summary: "Switches the router to one of its cards; the card must be real-name registered",
    request: z.object({ sn, isp: z.string().min(1).describe("the chosen card's iccid") }),
    reply: z.object({}),
    handle: ({ sn, isp }, ctx) => withMessage({}, changeNet(ctx.db, ctx.clock, ctx.uid, sn, isp)),
  }),
  wifiDetection: handler({
    summary: 'Line diagnosis of a bound device (a router or a card; it need not be online)',
    request: z.object({ sim_id: sn }),
    reply: detectionSchema,
    handle: ({ sim_id }, ctx) => detect(ctx.db, ctx.clock, ctx.uid, sim_id),
  }),
  wifiSendCmd: handler({
    summary: 'Restarts (2) or resets to factory settings (3) a router the user operates; it is offline for a while',
    request: z.object({ sn, cmdId: numeric(z.number()).pipe(z.union([z.literal(COMMANDS.reboot), z.literal(COMMANDS.reset)])) }),
    reply: z.object({}),
    handle: ({ sn, cmdId }, ctx) => withMessage({}, sendCommand(ctx.db, ctx.clock, ctx.uid, sn, cmdId)),
  }),
  getWifiDeviceInfo: handler({
    summary: "A router's WiFi name and password, for the user who operates it",
    request: z.object({ sn }),
    reply: wifiSchema,
    handle: ({ sn }, ctx) => wifiSettings(ctx.db, ctx.clock, ctx.uid, sn),
  }),
  updateWifi: handler({
    summary: "Changes a router's WiFi name (1 to 32 bytes of UTF-8) and password (8 to 63 printable ASCII characters)",
    request: z.object({ sn, wifiName: z.string(), wifiPwd: z.string() }),
    reply: z.object({}),
    handle: ({ sn, wifiName, wifiPwd }, ctx) =>
      withMessage({}, updateWifi(ctx.db, ctx.clock, ctx.uid, sn, wifiName, wifiPwd)),
  }),
}
