// The user's invoice titles: at most ten, one of them the default.
import type { Database } from 'better-sqlite3'
import type { InvoiceRecord } from '../../contract/address'
import { INVOICE_LIMITS, invoiceProblem, type InvoiceFields } from '../../contract/invoiceRules'
import { countOf, listOwned, makeDefault, ownedRow, type Owned } from './defaults'
import { Refusal } from './errors'

export const INVOICE_MSG = {
  missing: '发票抬头不存在',
  full: `最多保存${INVOICE_LIMITS.perUser}个发票抬头`,
} as const

/**
 * A stored row also carries its owner and creation time, which toInvoice leaves out of the reply.
 */
type InvoiceRow = InvoiceRecord & { uid: number; created_at: number }

/**
 * Binds the table, the user and the refusal text together for the shared helpers of defaults, so
 * the functions below take this one value instead of a database and a uid.
 */
export const invoicesOf = (db: Database, uid: number): Owned => ({
  db,
  table: 'user_invoices',
  uid,
  missing: INVOICE_MSG.missing,
})

/**
 * Copies named fields rather than spreading the row, so uid and created_at, or a column added
 * later, do not reach the client by accident.
 */
export function toInvoice(row: InvoiceRow): InvoiceRecord {
  const { id, header_type, type, name, duty_number, drawer_phone, email, address, tell, bank, card_number } = row
  const fields = { header_type, type, name, duty_number, drawer_phone, email, address, tell, bank, card_number }
  return { id, ...fields, is_default: row.is_default ? 1 : 0 }
}

export const invoiceList = (owned: Owned) => listOwned<InvoiceRow>(owned).map(toInvoice)

export const invoiceDetail = (owned: Owned, id: number) => toInvoice(ownedRow<InvoiceRow>(owned, id))

/** What is kept of a title: texts trimmed; a person's title keeps no company fields, an ordinary invoice no bank. */
function kept(input: InvoiceFields): InvoiceFields {
  // The two tests are independent: header_type decides the duty number, type decides address,
  // phone and bank. With header_type 2 and type 1, the duty number stays and the other four are
  // stored as empty text, even if the form sent them.
  const company = input.header_type === 2
  const special = input.type === 2
  const trim = (value: string, keep: boolean) => (keep ? value.trim() : '')
  return {
    header_type: input.header_type,
    type: input.type,
    name: input.name.trim(),
    duty_number: trim(input.duty_number, company),
    drawer_phone: input.drawer_phone,
    email: input.email.trim(),
    address: trim(input.address, special),
    tell: trim(input.tell, special),
    bank: trim(input.bank, special),
    card_number: trim(input.card_number, special),
  }
}

/** Adds (id 0) or changes a title; the first one, or one saved as the default, becomes the default. */
export function saveInvoice(owned: Owned, input: InvoiceFields & { id: number; is_default: number }, now: number) {
  // The rules see the input as sent; trimming and blanking come after, in kept.
  const problem = invoiceProblem(input)
  if (problem) throw new Refusal(problem)
  const fields = kept(input)
  const { db, uid } = owned
  return db
    .transaction(() => {
      let id = input.id
      if (id) {
        // Called for its ownership check alone, the row itself being dropped. It must come before
        // the UPDATE, which filters by id and not by uid.
        ownedRow(owned, id)
        db.prepare(
          `UPDATE user_invoices SET header_type = @header_type, type = @type, name = @name, duty_number = @duty_number,
           drawer_phone = @drawer_phone, email = @email, address = @address, tell = @tell, bank = @bank,
           card_number = @card_number WHERE id = @id`,
        ).run({ ...fields, id })
      } else {
        // Counting inside the immediate transaction holds the write lock, so two requests at one
        // below the limit cannot both insert.
        if (countOf(owned) >= INVOICE_LIMITS.perUser) throw new Refusal(INVOICE_MSG.full)
        id = Number(
          db
            .prepare(
              `INSERT INTO user_invoices (uid, header_type, type, name, duty_number, drawer_phone, email, address, tell,
               bank, card_number, created_at)
               VALUES (@uid, @header_type, @type, @name, @duty_number, @drawer_phone, @email, @address, @tell, @bank,
               @card_number, @now)`,
            )
            .run({ ...fields, uid, now }).lastInsertRowid,
        )
      }
      // Runs after the insert, so a count of 1 means this title is the only one and it becomes the
      // default even when is_default is 0. The UPDATE above does not write is_default, so saving
      // with 0 does not clear the flag by itself.
      if (input.is_default || countOf(owned) === 1) makeDefault(owned, id)
      return id
    })
    .immediate()
}
