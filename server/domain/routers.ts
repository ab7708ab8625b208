// What a user may tell a bound router: switch its card, diagnose its line, restart or reset it, read
// and change its WiFi. The router answers through this stand-in at once; a restart keeps it offline
// for a while of the server's clock.
import type { Database } from 'better-sqlite3'
import type { YesNo } from '../../contract/common'
import { ROUTER_COMMANDS, type DetectionResult } from '../../contract/device'
import { isWifiName, isWifiPassword, WIFI_NAME_RULE, WIFI_PASSWORD_RULE } from '../../contract/wifiRules'
import { nowSeconds, type Clock } from '../settings'
import { deviceRealNameStatus, liveOnline, type CardRegistration } from './devices'
import { Refusal } from './errors'

/** How long a router is offline after a restart or a factory reset. */
export const RESTART_MS = 20_000

export const NOT_BOUND = '设备不存在或未绑定'
export const NOT_A_ROUTER = '该设备不支持此操作'
export const NOT_MASTER = '您不是该设备的管理员，无法操作'
export const OFFLINE = '设备离线'
export const NO_SWITCHING = '该设备不支持切换网络'
export const NO_SUCH_CARD_ON_DEVICE = '该设备没有这张卡'
export const CARD_NOT_REGISTERED = '该卡尚未实名认证，请先完成实名认证'
export const SWITCHED = '切网成功'
export const RESTARTING = '重启指令已下发，设备将在片刻后重新上线'
export const RESETTING = '恢复出厂指令已下发，WiFi名称和密码已恢复默认'
export const WIFI_UPDATED = '设置成功'

type Command = (typeof ROUTER_COMMANDS)[keyof typeof ROUTER_COMMANDS]

interface BoundDevice {
  sim_id: string
  kind: 'router' | 'card'
  changenet_show: number
  auth_net: number
  online: 'Y' | 'N'
  restarting_until: number
  plan_id: number | null
  surplus_mb: number
  plan_ends_at: number | null
  wifi_ssid: string
  wifi_key: string
  is_master: number
}

/** The device as the signed-in user is bound to it; a device of anybody else is not there. */
function boundDevice(db: Database, uid: number, simId: string): BoundDevice {
  const device = db
    .prepare(
      `SELECT d.sim_id, d.kind, d.changenet_show, d.auth_net, d.online, d.restarting_until, d.plan_id, d.surplus_mb,
         d.plan_ends_at, d.wifi_ssid, d.wifi_key, b.is_master
       FROM user_devices b JOIN devices d ON d.sim_id = b.sim_id
       WHERE b.uid = ? AND b.sim_id = ?`,
    )
    .get(uid, simId) as BoundDevice | undefined
  if (!device) throw new Refusal(NOT_BOUND)
  return device
}

/** A router the user operates (is_master), optionally one that must be online to hear the command. */
function operatedRouter(db: Database, clock: Clock, uid: number, simId: string, mustBeOnline: boolean): BoundDevice {
  const device = boundDevice(db, uid, simId)
  if (device.kind !== 'router') throw new Refusal(NOT_A_ROUTER)
  if (device.is_master !== 1) throw new Refusal(NOT_MASTER)
  if (mustBeOnline && liveOnline(device, clock) !== 'Y') throw new Refusal(OFFLINE)
  return device
}

/** Makes one of the router's cards the active one; only a real-name registered card may carry traffic. */
export function changeNet(db: Database, clock: Clock, uid: number, simId: string, iccid: string): string {
  const device = boundDevice(db, uid, simId)
  if (device.kind !== 'router' || device.changenet_show !== 1) throw new Refusal(NO_SWITCHING)
  if (liveOnline(device, clock) !== 'Y') throw new Refusal(OFFLINE)
  const card = db
    .prepare('SELECT real_name_status FROM device_cards WHERE sim_id = ? AND iccid = ?')
    .get(simId, iccid) as { real_name_status: YesNo } | undefined
  if (!card) throw new Refusal(NO_SUCH_CARD_ON_DEVICE)
  if (card.real_name_status !== 'Y') throw new Refusal(CARD_NOT_REGISTERED)
  db.prepare('UPDATE devices SET active_iccid = ? WHERE sim_id = ?').run(iccid, simId)
  return SWITCHED
}

/** A line diagnosis: the real-name registration as the dashboard reads it, and a plan that has not ended and still has data. */
export function detect(db: Database, clock: Clock, uid: number, simId: string): DetectionResult {
  const device = boundDevice(db, uid, simId)
  const cards = db
    .prepare('SELECT operator, real_name_status, is_auth FROM device_cards WHERE sim_id = ?')
    .all(simId) as CardRegistration[]
  const realNameStatus = deviceRealNameStatus(cards, device.auth_net)
  const planRunning = device.plan_id !== null && device.plan_ends_at !== null && device.plan_ends_at > nowSeconds(clock)
  const status: YesNo = planRunning && device.surplus_mb > 0 ? 'Y' : 'N'
  const problems = [realNameStatus, status].filter((value) => value === 'N').length
  return { msg: problems === 0 ? '诊断完成，设备状态正常' : `诊断完成，发现${problems}项异常`, realNameStatus, status }
}

/** Restarts the router; a reset first puts the factory WiFi name and password back. */
export function sendCommand(db: Database, clock: Clock, uid: number, simId: string, command: Command): string {
  operatedRouter(db, clock, uid, simId, true)
  const until = clock.now() + RESTART_MS
  if (command === ROUTER_COMMANDS.reset) {
    db.prepare(
      'UPDATE devices SET wifi_ssid = factory_ssid, wifi_key = factory_key, restarting_until = ? WHERE sim_id = ?',
    ).run(until, simId)
    return RESETTING
  }
  db.prepare('UPDATE devices SET restarting_until = ? WHERE sim_id = ?').run(until, simId)
  return RESTARTING
}

export function wifiSettings(db: Database, clock: Clock, uid: number, simId: string): { ssid: string; key: string } {
  const device = operatedRouter(db, clock, uid, simId, false)
  return { ssid: device.wifi_ssid, key: device.wifi_key }
}

/** Why a WiFi name or password would be refused by the router, or undefined when it is fine. */
export function wifiRuleBroken(name: string, password: string): string | undefined {
  if (!isWifiName(name)) return WIFI_NAME_RULE
  if (!isWifiPassword(password)) return WIFI_PASSWORD_RULE
  return undefined
}

export function updateWifi(
  db: Database,
  clock: Clock,
  uid: number,
  simId: string,
  name: string,
  password: string,
): string {
  operatedRouter(db, clock, uid, simId, true)
  const broken = wifiRuleBroken(name, password)
  if (broken) throw new Refusal(broken)
  db.prepare('UPDATE devices SET wifi_ssid = ?, wifi_key = ? WHERE sim_id = ?').run(name, password, simId)
  return WIFI_UPDATED
}
