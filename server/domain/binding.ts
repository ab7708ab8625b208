// Binding a device by its number: which account the app should be signed in as for it, and the
// binding itself.
import type { Database } from 'better-sqlite3'
import type { SimListEntry, SwitchLoginResult } from '../../contract/device'
import { nowSeconds, type Clock } from '../settings'
import { Refusal } from './errors'
import { issueToken } from './session'
import { absoluteUrl } from './users'

export const NO_SUCH_DEVICE = '设备不存在，请核对设备号'
export const ALREADY_BOUND = '用户已绑定当前设备'
export const BOUND = '绑定成功'

interface DeviceSale {
  store_id: number
  separate_accounts: number | null
  account_uid: number | null
}

function deviceSale(db: Database, simId: string): DeviceSale {
  const sale = db
    .prepare(
      `SELECT d.store_id, s.separate_accounts, d.account_uid
       FROM devices d LEFT JOIN stores s ON s.id = d.store_id
       WHERE d.sim_id = ?`,
    )
    .get(simId) as DeviceSale | undefined
  if (!sale) throw new Refusal(NO_SUCH_DEVICE)
  return sale
}

/**
 * A device with an account of its own signs the app in as that account; one of a store that keeps
 * its own accounts asks a user of another store to sign in again through it; any other binds to the
 * signed-in user.
 */
export function switchLogin(db: Database, clock: Clock, uid: number, simId: string): SwitchLoginResult {
  const sale = deviceSale(db, simId)
  const storeId = sale.store_id > 0 ? sale.store_id : false
  if (sale.account_uid !== null && sale.account_uid !== uid) {
    return { switch_to_login: false, store_id: storeId, need_switch: true, ...issueToken(db, clock, sale.account_uid) }
  }
  const userStore = db.prepare('SELECT store_id FROM users WHERE uid = ?').pluck().get(uid) as number
  if (sale.separate_accounts === 1 && userStore !== sale.store_id) {
    return { switch_to_login: true, store_id: sale.store_id, need_switch: false }
  }
  return { switch_to_login: false, store_id: storeId, need_switch: false }
}

/** Binds the device to the user as the new default; the first user to bind a device may operate it. */
export function bindDevice(db: Database, clock: Clock, uid: number, simId: string): void {
  deviceSale(db, simId)
  const bound = db.prepare('SELECT 1 FROM user_devices WHERE uid = ? AND sim_id = ?').get(uid, simId)
  if (bound) throw new Refusal(ALREADY_BOUND)
  db.transaction(() => {
    const hasMaster = db.prepare('SELECT 1 FROM user_devices WHERE sim_id = ? AND is_master = 1').get(simId)
    db.prepare('UPDATE user_devices SET is_default = 0 WHERE uid = ?').run(uid)
    db.prepare('INSERT INTO user_devices (uid, sim_id, is_default, is_master, created_at) VALUES (?, ?, 1, ?, ?)').run(
      uid,
      simId,
      hasMaster ? 0 : 1,
      nowSeconds(clock),
    )
  }).immediate()
}

interface SimListRow {
  bind_id: number
  is_default: number
  app_name: string
  equipment_name: string
  purchase_number: string
  app_image: string
  has_plan: number
  cards: number
  registered: number
}

/** The user's bindings with their products, oldest first. */
export function simList(db: Database, uid: number, origin: string): SimListEntry[] {
  const rows = db
    .prepare(
      `SELECT b.id AS bind_id, b.is_default, d.app_name, d.equipment_name, d.sim_id AS purchase_number, d.app_image,
         d.plan_id IS NOT NULL AS has_plan,
         (SELECT COUNT(*) FROM device_cards c WHERE c.sim_id = d.sim_id) AS cards,
         (SELECT COUNT(*) FROM device_cards c WHERE c.sim_id = d.sim_id AND c.real_name_status = 'Y') AS registered
       FROM user_devices b JOIN devices d ON d.sim_id = b.sim_id
       WHERE b.uid = ? ORDER BY b.created_at, b.id`,
    )
    .all(uid) as SimListRow[]
  return rows.map((row) => ({
    bind_id: row.bind_id,
    is_default: row.is_default,
    app_name: row.app_name,
    equipment_name: row.equipment_name,
    purchase_number: row.purchase_number,
    app_image: row.app_image ? absoluteUrl(origin, row.app_image) : '',
    // a device is activated once it has had a plan; registered when every card is
    real_name_status: row.has_plan === 1 ? 'Y' : 'N',
    activity_status: row.cards > 0 && row.registered === row.cards ? 'Y' : 'N',
  }))
}
