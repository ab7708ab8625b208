// The user's delivery addresses: at most twenty, one of them the default.
import type { Database } from 'better-sqlite3'
import type { AddressRecord } from '../../contract/address'
import { ADDRESS_LIMITS, addressProblem, type AddressFields } from '../../contract/addressRules'
import { countOf, listOwned, makeDefault, ownedRow, type Owned } from './defaults'
import { Refusal } from './errors'

export const ADDRESS_MSG = {
  missing: '地址不存在',
  full: `最多保存${ADDRESS_LIMITS.perUser}个地址`,
} as const

type AddressRow = AddressRecord & { uid: number; created_at: number }

/**
 * Carries the table name and owner along with the connection, so the shared helpers in `defaults`
 * can work on this table without knowing about addresses.
 */
export const addressesOf = (db: Database, uid: number): Owned => ({
  db,
  table: 'user_addresses',
  uid,
  missing: ADDRESS_MSG.missing,
})

/**
 * Picks fields by name so that `uid` and `created_at` stay out of the reply.
 */
export function toAddress(row: AddressRow): AddressRecord {
  const { id, real_name, phone, province, city, district, detail, area_code } = row
  return { id, real_name, phone, province, city, district, detail, area_code, is_default: row.is_default ? 1 : 0 }
}

export const addressList = (owned: Owned) => listOwned<AddressRow>(owned).map(toAddress)

export const addressDetail = (owned: Owned, id: number) => toAddress(ownedRow<AddressRow>(owned, id))

/** Adds (id 0) or changes an address; the first one, or one saved as the default, becomes the default. */
export function saveAddress(
  owned: Owned,
  input: AddressFields & { id: number; is_default: number },
  now: number,
): number {
  const problem = addressProblem(input)
  if (problem) throw new Refusal(problem)
  const fields = {
    real_name: input.real_name.trim(),
    phone: input.phone,
    province: input.province.trim(),
    city: input.city.trim(),
    district: input.district.trim(),
    detail: input.detail.trim(),
    area_code: input.area_code,
  }
  const { db, uid } = owned
  // `immediate` takes SQLite's write lock before the first read, so no other connection can add a
  // row between the count and the insert. A refusal thrown inside rolls everything back.
  return db
    .transaction(() => {
      let id = input.id
      if (id) {
        // The result is unused: the UPDATE matches on `id` alone, so tying the row to its owner
        // rests on this call.
        ownedRow(owned, id)
        db.prepare(
          `UPDATE user_addresses SET real_name = @real_name, phone = @phone, province = @province, city = @city,
           district = @district, detail = @detail, area_code = @area_code WHERE id = @id`,
        ).run({ ...fields, id })
      } else {
        // Only an insert is counted, so a user with a full list can still edit.
        if (countOf(owned) >= ADDRESS_LIMITS.perUser) throw new Refusal(ADDRESS_MSG.full)
        id = Number(
          db
            .prepare(
              `INSERT INTO user_addresses (uid, real_name, phone, province, city, district, detail, area_code, created_at)
               VALUES (@uid, @real_name, @phone, @province, @city, @district, @detail, @area_code, @now)`,
            )
            .run({ ...fields, uid, now }).lastInsertRowid,
        )
      }
      // Counted after the insert: a first address saved with `is_default` 0 gives 1 and still
      // becomes the default. Saving with 0 never clears an existing default.
      if (input.is_default || countOf(owned) === 1) makeDefault(owned, id)
      return id
    })
    .immediate()
}
