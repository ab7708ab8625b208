// The devices a user has bound, and the default device as the dashboard reads it.
import type { Database } from 'better-sqlite3'
import type { YesNo } from '../../contract/common'
import type { CardEntry, CmAuthResult, DefaultDevice, DevicePackageInfo, UserSimEntry } from '../../contract/device'
import { nowSeconds, type Clock } from '../settings'
import { Refusal } from './errors'
import { centsToText } from './money'
import { unreadNotices } from './standing'
import { absoluteUrl } from './users'

export type Operator = 'telecom' | 'unicom' | 'mobile'

export const OPERATOR_NAMES: Record<Operator, CardEntry['operator_name']> = {
  telecom: '中国电信（5G）',
  unicom: '中国联通',
  mobile: '中国移动',
}

/** The carrier whose card a device's real-name registration concerns, by its `auth_net`. */
const AUTH_NET_OPERATORS: Record<number, Operator> = { 1: 'telecom', 2: 'unicom', 3: 'mobile' }

/** A plan ending within this many days is shown with a warning. */
export const EXPIRY_WARNING_DAYS = 7

/** Where the simulated China Mobile authentication page lives (server/dev/cm-auth.ts). */
export const CM_AUTH_PAGE = '/dev/cm-auth'

export const NO_DEVICE = '您还没有绑定设备，请先绑定'
export const NO_SUCH_BINDING = '设备不存在或已解绑'
export const NO_SUCH_CARD = '卡号不存在'

/** The default device as this server sends it: money and data amounts as texts. */
export type DeviceReply = Omit<DefaultDevice, 'user_info' | 'equipment_package_info'> & {
  user_info?: { message_number: number; now_money: string }
  equipment_package_info?: Omit<DevicePackageInfo, 'show_surplus_flow_g' | 'show_package_flow_g'> & {
    show_surplus_flow_g: string
    show_package_flow_g: string
  }
}

interface DeviceRow {
  sim_id: string
  kind: 'router' | 'card'
  equipment_name: string
  app_name: string
  app_spec_name: string
  app_image: string
  notice_message: string
  dy_order: number
  changenet_show: number
  auth_net: number
  view_style: number
  reports: number
  online: 'Y' | 'N'
  conn_cnt: number
  signal_range: number
  mac: string
  active_iccid: string | null
  plan_id: number | null
  surplus_mb: number
  plan_ends_at: number | null
  plan_title: string | null
  plan_flow_mb: number | null
  restarting_until: number
  is_master: number
  guide: string
}

interface CardRow {
  iccid: string
  operator: Operator
  real_name_status: 'Y' | 'N'
  real_card: number
  /** 1 while the registered card waits for the app's own real-person check; a passed check clears it. */
  is_auth: number
  cm_auth: number
}

export type CardRegistration = Pick<CardRow, 'operator' | 'real_name_status' | 'is_auth'>

/**
 * A device's real-name registration is that of its cards of the carrier `auth_net` names (of all its
 * cards when it has none of that carrier), the ones the dashboard's tile routes to: complete when
 * each is registered and none still waits for the app's own check.
 */
export function deviceRealNameStatus(cards: CardRegistration[], authNet: number): YesNo {
  const carrier = AUTH_NET_OPERATORS[authNet]
  const concerned = cards.some((card) => card.operator === carrier)
    ? cards.filter((card) => card.operator === carrier)
    : cards
  return concerned.length > 0 && concerned.every((card) => card.real_name_status === 'Y' && card.is_auth === 0)
    ? 'Y'
    : 'N'
}

/** What the router reports: nothing while it restarts after a command. */
export function liveOnline(device: { online: 'Y' | 'N'; restarting_until: number }, clock: Clock): 'Y' | 'N' {
  return clock.now() < device.restarting_until ? 'N' : device.online
}

/** GB as the dashboard shows it: at most two decimals, no trailing zeros ("57.3", "100"). */
export function gigabytes(mb: number): number {
  return Math.round((mb / 1024) * 100) / 100
}

/** A date in China's time zone, "2026-01-18". */
export function chinaDate(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10)
}

function cardsOf(db: Database, simId: string): CardRow[] {
  return db
    .prepare(
      'SELECT iccid, operator, real_name_status, real_card, is_auth, cm_auth FROM device_cards WHERE sim_id = ? ORDER BY position',
    )
    .all(simId) as CardRow[]
}

export function defaultDevice(db: Database, clock: Clock, uid: number, origin: string): DeviceReply {
  const row = db
    .prepare(
      `SELECT d.*, p.title AS plan_title, p.flow_mb AS plan_flow_mb, b.is_master, b.guide
       FROM user_devices b
       JOIN devices d ON d.sim_id = b.sim_id
       LEFT JOIN plans p ON p.id = d.plan_id
       WHERE b.uid = ? AND b.is_default = 1`,
    )
    .get(uid) as DeviceRow | undefined
  if (!row) throw new Refusal(NO_DEVICE)

  const cards = cardsOf(db, row.sim_id)
  const active = cards.find((card) => card.iccid === row.active_iccid)
  const money = db.prepare('SELECT now_money FROM users WHERE uid = ?').pluck().get(uid) as number | undefined
  const now = nowSeconds(clock)

  const device: DeviceReply = {
    sim_id: row.sim_id,
    equipment_name: row.equipment_name,
    app_name: row.app_name,
    app_spec_name: row.app_spec_name,
    app_image: row.app_image ? absoluteUrl(origin, row.app_image) : '',
    notice_message: row.notice_message,
    guide: row.guide,
    is_master: row.is_master,
    dy_order: row.dy_order,
    changenet_show: row.changenet_show,
    auth_net: row.auth_net,
    view_style: row.view_style,
    equipment_status_info: {
      realNameStatus: deviceRealNameStatus(cards, row.auth_net),
      cardList: cards.map((card) => ({
        iccid: card.iccid,
        operator_name: OPERATOR_NAMES[card.operator],
        real_name_status: card.real_name_status,
        real_card: card.real_card === 1,
        isAuth: card.is_auth === 1,
      })),
    },
  }
  if (money !== undefined) {
    device.user_info = { message_number: unreadNotices(db, uid), now_money: centsToText(money) }
  }
  if (row.reports === 1) {
    const online = liveOnline(row, clock)
    device.equipment_push_info = {
      online,
      conn_cnt: online === 'Y' ? row.conn_cnt : 0,
      signal_range: row.signal_range,
      operator_name: active ? OPERATOR_NAMES[active.operator] : '',
      iccid: active?.iccid ?? '',
      mac: row.mac,
    }
  }
  if (row.plan_id !== null && row.plan_flow_mb !== null && row.plan_ends_at !== null) {
    const surplus = gigabytes(row.surplus_mb)
    device.equipment_package_info = {
      package_title: row.plan_title ?? '',
      surplus_flow_g: surplus,
      show_surplus_flow_g: String(surplus),
      show_package_flow_g: String(gigabytes(row.plan_flow_mb)),
      last_time: chinaDate(row.plan_ends_at),
      time_warning: row.plan_ends_at - now < EXPIRY_WARNING_DAYS * 24 * 3600,
    }
  }
  return device
}

/** China Mobile's check of a card of one of the user's devices. */
export function cmAuthStatus(db: Database, uid: number, iccid: string, origin: string): CmAuthResult {
  const card = db
    .prepare(
      `SELECT c.operator, c.cm_auth FROM device_cards c
       JOIN user_devices b ON b.sim_id = c.sim_id
       WHERE b.uid = ? AND c.iccid = ?`,
    )
    .get(uid, iccid) as Pick<CardRow, 'operator' | 'cm_auth'> | undefined
  if (!card) throw new Refusal(NO_SUCH_CARD)
  if (card.operator !== 'mobile' || card.cm_auth === 1) return { authStatus: true, url: '' }
  return {
    authStatus: false,
    url: absoluteUrl(origin, `${CM_AUTH_PAGE}?iccid=${encodeURIComponent(iccid)}`),
  }
}

/** Marks a China Mobile card as authenticated by its holder; false when there is no such card. */
export function confirmCmAuth(db: Database, iccid: string): boolean {
  return (
    db.prepare("UPDATE device_cards SET cm_auth = 1 WHERE iccid = ? AND operator = 'mobile'").run(iccid).changes > 0
  )
}

export function userDevices(db: Database, uid: number): UserSimEntry[] {
  return db
    .prepare('SELECT id, sim_id, is_default FROM user_devices WHERE uid = ? ORDER BY created_at, id')
    .all(uid) as UserSimEntry[]
}

function ownBinding(db: Database, uid: number, id: number): { id: number; is_default: number } {
  const binding = db.prepare('SELECT id, is_default FROM user_devices WHERE id = ? AND uid = ?').get(id, uid) as
    { id: number; is_default: number } | undefined
  if (!binding) throw new Refusal(NO_SUCH_BINDING)
  return binding
}

export function setDefaultDevice(db: Database, uid: number, id: number): void {
  ownBinding(db, uid, id)
  db.transaction(() => {
    db.prepare('UPDATE user_devices SET is_default = 0 WHERE uid = ? AND is_default = 1').run(uid)
    db.prepare('UPDATE user_devices SET is_default = 1 WHERE id = ?').run(id)
  }).immediate()
}

/** Removes a binding; when it was the default, the most recently bound device left becomes the default. */
export function deleteBinding(db: Database, uid: number, id: number): void {
  const binding = ownBinding(db, uid, id)
  db.transaction(() => {
    db.prepare('DELETE FROM user_devices WHERE id = ?').run(id)
    if (binding.is_default === 1) {
      db.prepare(
        `UPDATE user_devices SET is_default = 1 WHERE id =
           (SELECT id FROM user_devices WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT 1)`,
      ).run(uid)
    }
  }).immediate()
}
