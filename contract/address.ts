// The signed-in user's delivery addresses and their invoice titles, each with one default.
import { z } from 'zod'
import { flag, numeric, type SchemaTable } from './common'
import { ADDRESS_LIMITS } from './addressRules'
import { INVOICE_LIMITS } from './invoiceRules'

/**
 * `numeric` turns a text such as "12" into 12 before the check, so the id may come from a query or
 * from JSON. An empty text stays a text and fails, as do 0 and 1.5.
 */
const id = numeric(z.number().int().positive())
/**
 * The length is that of a JavaScript string, in UTF-16 units, and spaces at the ends count too.
 */
const text = (max: number) => z.string().max(max)

/**
 * These fields serve both the stored record and the edit request, so a change here reaches both.
 * The name and detail limits are doubled because `addressProblem` counts whole characters while
 * `max` counts UTF-16 units: a name of 20 rare characters outside the basic plane has length 40
 * and must still pass. An empty name passes this shape; it is `addressProblem` that refuses it.
 */
const addressFields = {
  real_name: text(ADDRESS_LIMITS.name * 2),
  phone: text(11),
  province: text(30),
  city: text(30),
  district: text(30),
  detail: text(ADDRESS_LIMITS.detail * 2),
  area_code: z
    .string()
    .regex(/^(\d{6})?$/)
    .describe("the district's six-digit area code, '' when not known"),
}

const address = z.object({ id: z.number().int().positive(), ...addressFields, is_default: flag })
/** A delivery address. */
export type AddressRecord = z.input<typeof address>

/**
 * Each field is checked alone, so a rule that joins two of them, such as a special invoice being
 * for companies only, is not expressed here.
 */
const invoiceFields = {
  header_type: z.union([z.literal(1), z.literal(2)]).describe('1 a person, 2 a company'),
  type: z.union([z.literal(1), z.literal(2)]).describe('1 ordinary electronic invoice, 2 special (companies only)'),
  name: text(INVOICE_LIMITS.name * 2).describe('the title: a name or a company'),
  duty_number: text(20).describe("a company's taxpayer number"),
  drawer_phone: text(11),
  email: text(100),
  address: text(100).describe("special invoice: the company's registered address"),
  tell: text(30).describe('special invoice: its registered telephone'),
  bank: text(50),
  card_number: text(30),
}

const invoice = z.object({ id: z.number().int().positive(), ...invoiceFields, is_default: flag })
/** An invoice title. */
export type InvoiceRecord = z.input<typeof invoice>

/**
 * Deleting and choosing a default need an existing record, so the 0 that means "add one" in the
 * edit requests fails here.
 */
const byId = z.object({ id })

export const addressSchemas = {
  getAddressList: { request: z.object({}), reply: z.object({ list: z.array(address) }) },
  getAddressDetail: { request: z.object({}), reply: address },
  editAddress: {
    request: z.object({
      id: numeric(z.number().int().min(0)).describe('0 adds one'),
      ...addressFields,
      is_default: flag,
    }),
    reply: z.object({ id: z.number().int().positive().optional() }),
  },
  delAddress: { request: byId, reply: z.object({}) },
  setAddressDefault: { request: byId, reply: z.object({}) },
  getInvoiceList: { request: z.object({}), reply: z.object({ list: z.array(invoice) }) },
  getInvoiceDetail: { request: z.object({}), reply: invoice },
  saveInvoice: {
    request: z.object({
      id: numeric(z.number().int().min(0)).describe('0 adds one'),
      ...invoiceFields,
      is_default: flag,
    }),
    reply: z.object({ id: z.number().int().positive().optional() }),
  },
  delInvoice: { request: byId, reply: z.object({}) },
  setInvoiceDefault: { request: byId, reply: z.object({}) },
} satisfies SchemaTable
