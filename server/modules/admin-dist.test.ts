/*
 * Checks who may read the ERP configuration and that the staff side and the stores keep separate
 * settings. Every test builds its own server, so a setting written in one doesn't reach the next.
 * Settings are changed either straight in the database or through the demo control, and then read
 * back through the public paths. Refusals are judged by the status inside the reply body.
 */
import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { CUSTOMER_UID, MANAGER_UID, STAFF_UID } from '../db/seed-staff'
import { writeContent } from '../domain/site-content'
import { STAFF_ONLY } from '../domain/staff'
import { createTestStandIn } from '../testing'

/**
 * The order matters: later tests take index 0 as the staff side and index 1 as the stores.
 */
const READS = [
  ['the staff side', '/api/admin/erp/config'],
  ['the stores', '/api/store/erp/config'],
] as const

describe('the ERP configuration', () => {
  it.each(READS)('of %s is off in the demo shop', async (_side, path) => {
    const standIn = createTestStandIn()
    for (const uid of [STAFF_UID, MANAGER_UID]) {
      const { body } = await standIn.call<OperationReply<'erpConfig'>>(path, { headers: standIn.auth(uid) })
      expect(body).toMatchObject({ status: 200, data: { open_erp: false, erp_name: '' } })
    }
  })

  it.each(READS)('of %s is refused to an account without a staff role, with no data', async (_side, path) => {
    const standIn = createTestStandIn()
    for (const uid of [1, CUSTOMER_UID]) {
      const { body } = await standIn.call(path, { headers: standIn.auth(uid) })
      // toEqual instead of toMatchObject, so any ERP field leaking into data would fail the test.
      expect(body).toEqual({ status: 400, msg: STAFF_ONLY, data: {} })
    }
  })

  it("answers the operator's setting of each side apart", async () => {
    const standIn = createTestStandIn()
    // 'erp:admin' is the key the staff side's handler reads; the stores' handler reads
    // 'erp:store', so its answer must stay off.
    writeContent(standIn.db, 'erp:admin', { open_erp: true, erp_name: '聚水潭' })
    const read = async (path: string) =>
      (await standIn.call<OperationReply<'erpConfig'>>(path, { headers: standIn.auth(STAFF_UID) })).body.data
    expect(await read(READS[0][1])).toEqual({ open_erp: true, erp_name: '聚水潭' })
    expect(await read(READS[1][1])).toEqual({ open_erp: false, erp_name: '' })
  })

  it('is set by the demo control, one side at a time, and refuses a change it cannot read', async () => {
    const standIn = createTestStandIn()
    const post = (body: unknown) =>
      standIn.call('/dev/erp', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    expect((await post({ side: 'store', open_erp: true, erp_name: '旺店通' })).http).toBe(200)
    // One unknown side, one open_erp that is text and not a boolean, and one body without
    // open_erp.
    for (const bad of [{ side: 'shop', open_erp: true }, { side: 'admin', open_erp: 'yes' }, { side: 'admin' }]) {
      expect((await post(bad)).body.status).toBe(400)
    }
    const read = async (path: string) =>
      (await standIn.call<OperationReply<'erpConfig'>>(path, { headers: standIn.auth(STAFF_UID) })).body.data
    expect(await read(READS[1][1])).toEqual({ open_erp: true, erp_name: '旺店通' })
    // Also shows that the two refused changes to the admin side left nothing behind.
    expect(await read(READS[0][1])).toEqual({ open_erp: false, erp_name: '' })
  })
})
