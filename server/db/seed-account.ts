// The first demo user's delivery addresses and invoice titles, each list with its default. No
// sign-in days are seeded: every seeded points figure is the sum of its bills (seed-wallet.ts).
import type { Database } from 'better-sqlite3'
import { DEVICE_OWNER_UID } from './seed-devices'

/**
 * The first entry alone has `is_default` 1, so the user ends up with exactly one default address.
 * Flags are 0 or 1 because better-sqlite3 refuses to bind booleans.
 */
const addresses = [
  {
    real_name: '张晓明',
    phone: '13800000001',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    detail: '科技园南区高新南七道 18 号 3 栋 1201',
    area_code: '440305',
    is_default: 1,
  },
  {
    real_name: '李芳',
    phone: '13912345678',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    detail: '世纪大道 100 号 56 楼',
    area_code: '310115',
    is_default: 0,
  },
]

/**
 * better-sqlite3 throws when a named parameter has no key in the bound object, so the details a
 * person's title lacks must be present as empty strings.
 */
const blank = { duty_number: '', address: '', tell: '', bank: '', card_number: '' }

const invoices = [
  {
    ...blank,
    header_type: 1,
    type: 1,
    name: '张晓明',
    drawer_phone: '13800000001',
    email: 'demo@example.com',
    is_default: 1,
  },
  {
    header_type: 2,
    type: 2,
    name: '深圳星连物联科技有限公司',
    duty_number: '91440300MA5F8XXXXK',
    drawer_phone: '',
    email: 'finance@example.com',
    address: '深圳市南山区高新南七道 18 号',
    tell: '0755-86000000',
    bank: '招商银行深圳科技园支行',
    card_number: '755912345610001',
    is_default: 0,
  },
]

/**
 * Uses plain inserts and removes nothing first, so it expects tables that do not hold these rows
 * yet.
 */
export function seedAccount(db: Database, now: number): void {
  const insertAddress = db.prepare(`
    INSERT INTO user_addresses (uid, real_name, phone, province, city, district, detail, area_code, is_default, created_at)
    VALUES (@uid, @real_name, @phone, @province, @city, @district, @detail, @area_code, @is_default, @created_at)
  `)
  // With two entries the times are `now - 120` and `now - 60`, so sorting by `created_at` follows
  // list order.
  addresses.forEach((address, index) =>
    insertAddress.run({ ...address, uid: DEVICE_OWNER_UID, created_at: now - (addresses.length - index) * 60 }),
  )
  const insertInvoice = db.prepare(`
    INSERT INTO user_invoices (uid, header_type, type, name, duty_number, drawer_phone, email, address, tell, bank,
      card_number, is_default, created_at)
    VALUES (@uid, @header_type, @type, @name, @duty_number, @drawer_phone, @email, @address, @tell, @bank,
      @card_number, @is_default, @created_at)
  `)
  // Staggered like the addresses. The spread comes first, so an entry could not override `uid` or
  // `created_at`.
  invoices.forEach((invoice, index) =>
    insertInvoice.run({ ...invoice, uid: DEVICE_OWNER_UID, created_at: now - (invoices.length - index) * 60 }),
  )
}
