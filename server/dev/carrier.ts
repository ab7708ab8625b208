// Simulated carrier: it collects a parcel when the shop ships by express and then reports one step
// of its way every six hours of the clock, up to the courier out for delivery (signing is the
// buyer's). The steps are written when someone looks at the parcel, each stamped with the moment it
// fell due, so what a page shows depends only on the shipping time and the clock.
import type { Database } from 'better-sqlite3'
import { cityOf, districtOf, SEND_CITY, tracesOf } from '../domain/parcels'
import type { ShopOrderRow } from '../domain/shopOrders'

export const STEP_SECONDS = 6 * 3600

export const COLLECTED = `【${SEND_CITY}】商家已发货，快递员已揽收`

/** The steps of a parcel to the address, the collection first. */
export function route(address: string): string[] {
  const city = cityOf(address) || '目的地'
  return [
    COLLECTED,
    `【${SEND_CITY}】快件已发往${city}转运中心`,
    `【${city}】快件已到达${districtOf(address)}营业部`,
    `【${city}】快递员正在派件`,
  ]
}

const addTrace = (db: Database, row: ShopOrderRow, status: string, time: number) =>
  db.prepare('INSERT INTO parcel_traces (order_id, status, time) VALUES (?, ?, ?)').run(row.id, status, time)

/** The carrier takes the parcel of an order just shipped by express. */
export function collectParcel(db: Database, row: ShopOrderRow, now: number): void {
  if (row.delivery_type === 'express') addTrace(db, row, COLLECTED, now)
}

/** Writes the steps that fell due since the parcel was collected; parcels it never collected stay as they are. */
export function advanceParcel(db: Database, row: ShopOrderRow, now: number): void {
  const traces = tracesOf(db, row)
  const collected = traces[0]
  if (row.delivery_type !== 'express' || collected?.status !== COLLECTED) return
  const steps = route(row.user_address)
  const due = Math.min(Math.floor((now - collected.time) / STEP_SECONDS), steps.length - 1)
  for (let step = traces.length; step <= due; step++) {
    addTrace(db, row, steps[step], collected.time + step * STEP_SECONDS)
  }
}
