// What a paid plan order does to its device: the data is added and the expiry moved, so the
// dashboard shows the new figures on its next read.
import type { Database } from 'better-sqlite3'
import { addCycles, DAY } from './cycles'
import type { PackageRow } from './meals'

/** Cycle type of an add-on data pack: data only, valid with the plan it is added to. */
const ADD_ON = '1'

interface DevicePlan {
  plan_id: number | null
  surplus_mb: number
  plan_ends_at: number | null
  plan_title: string | null
  plan_flow_mb: number | null
}

/**
 * Extends the device's plan by the package: an active plan keeps its data and runs on from its
 * end; an add-on pack adds data to the active plan without moving its end. The plan row written
 * shows the period's whole data as its total.
 */
export function extendPlan(db: Database, simId: string, mealId: number, now: number): void {
  const plan = db.prepare('SELECT * FROM meal_packages WHERE p_id = ?').get(mealId) as PackageRow | undefined
  const device = db
    .prepare(
      `SELECT d.plan_id, d.surplus_mb, d.plan_ends_at, p.title AS plan_title, p.flow_mb AS plan_flow_mb
       FROM devices d LEFT JOIN plans p ON p.id = d.plan_id WHERE d.sim_id = ?`,
    )
    .get(simId) as DevicePlan | undefined
  if (!plan || !device) return

  const flow = plan.cycle_flow * plan.cycle_number
  const active = device.plan_id !== null && device.plan_ends_at !== null && device.plan_ends_at > now
  let title = plan.title
  let total: number
  let surplus: number
  let endsAt: number
  if (active && plan.cycle_type === ADD_ON) {
    title = device.plan_title ?? plan.title
    total = (device.plan_flow_mb ?? 0) + flow
    surplus = device.surplus_mb + flow
    endsAt = device.plan_ends_at!
  } else {
    surplus = (active ? device.surplus_mb : 0) + flow
    total = surplus
    const from = active ? device.plan_ends_at! : now
    endsAt = addCycles(
      from,
      plan.cycle_type === ADD_ON ? '2' : plan.cycle_type,
      plan.cycle_type === ADD_ON ? 1 : plan.cycle_number,
    )
  }
  if (total <= 0) return
  const { lastInsertRowid } = db
    .prepare('INSERT INTO plans (title, flow_mb, days) VALUES (?, ?, ?)')
    .run(title, total, Math.max(1, Math.round((endsAt - now) / DAY)))
  db.prepare('UPDATE devices SET plan_id = ?, surplus_mb = ?, plan_ends_at = ? WHERE sim_id = ?').run(
    Number(lastInsertRowid),
    surplus,
    endsAt,
    simId,
  )
}
