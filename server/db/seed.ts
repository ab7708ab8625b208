/*
 * Resets a demo database to one fixed set of users with the data that belongs to them, and lists
 * the accounts to sign in with. A single user list feeds both the inserted rows and the exported
 * accounts, so the two cannot drift apart. The reset empties the tables, inserts the users, then
 * runs the other modules' seed functions in a fixed order, giving the same instant to those that
 * take a time. It all happens in one transaction that ends by recording the seed version, so a
 * failure leaves the previous data and version in place.
 */
import type { Database } from 'better-sqlite3'
import { hashPassword } from '../domain/password'
import type { UserRow } from '../domain/users'
import { nowSeconds, type Clock } from '../settings'
import { seedAccount } from './seed-account'
import { GUIDE_USER_UID, seedDevices } from './seed-devices'
import { seedDecoration } from './seed-diy'
import { seedGoods } from './seed-goods'
import { seedMember } from './seed-member'
import { seedGrades } from './seed-grades'
import { seedMeals } from './seed-meals'
import { seedOrders } from './seed-orders'
import { seedPointsMall } from './seed-points-mall'
import { seedShop } from './seed-shop'
import { seedShopOrders } from './seed-shop-orders'
import { CUSTOMER_UID, MANAGER_UID, seedStaff } from './seed-staff'
import { seedService } from './seed-service'
import { seedSiteContent } from './seed-site'
import { seedStores } from './seed-stores'
import { seedSupplierGoods } from './seed-supplier'
import { seedWallet } from './seed-wallet'

/** Every demo account signs in with this password. A demo value: it guards nothing real. */
export const DEMO_PASSWORD = 'demo123456'

/**
 * Bump when the seed below changes: a database seeded by another version is reset to this seed
 * when the server opens it.
 */
export const SEED_VERSION = 29

/**
 * The picked fields are columns of users and go into the insert under these names. shows is text
 * for people, with no column in that insert, so resetDemoData strips it first.
 */
type DemoUser = Pick<
  UserRow,
  'uid' | 'phone' | 'nickname' | 'avatar' | 'broken_commission' | 'is_money_level' | 'is_staff'
> & {
  /** What a newcomer sees when signed in as this user. */
  shows: string
}

// their balance, points, commission and totals come from their bills (seed-wallet.ts)
const demoUsers: DemoUser[] = [
  {
    uid: 1,
    phone: '13800000001',
    nickname: '体验用户',
    avatar: '/statics/images/avatar/blue.svg',
    broken_commission: 1000,
    is_money_level: 1,
    is_staff: 0,
    shows:
      'ordinary user and paid member (SVIP for 200 days more, trial taken): balance 128.50, 2000 points, 35.60 commission to withdraw, earned on 14 orders of 4 users they referred',
  },
  {
    uid: 2,
    phone: '13800000002',
    nickname: '新用户',
    avatar: '/statics/images/avatar/green.svg',
    broken_commission: 0,
    is_money_level: 0,
    is_staff: 0,
    shows: 'a fresh account: no balance, no points, no membership, the free SVIP trial still to take',
  },
  {
    uid: 3,
    phone: '13800000003',
    nickname: '客服小李',
    avatar: '/statics/images/avatar/blue.svg',
    broken_commission: 0,
    is_money_level: 0,
    is_staff: 1,
    shows: 'staff member: orders plans for customers, sees the staff screens',
  },
  {
    uid: GUIDE_USER_UID,
    phone: '13800000004',
    nickname: '引导用户',
    avatar: '/statics/images/avatar/green.svg',
    broken_commission: 0,
    is_money_level: 0,
    is_staff: 0,
    shows: 'a newcomer whose routers walk through the onboarding guide: top-up, plan, real-name',
  },
  {
    uid: MANAGER_UID,
    phone: '13800000005',
    nickname: '王店长',
    avatar: '/statics/images/avatar/green.svg',
    broken_commission: 0,
    is_money_level: 0,
    is_staff: 1,
    shows: 'store manager: the staff screens, switching between three stores',
  },
  {
    uid: CUSTOMER_UID,
    phone: '13800000006',
    nickname: '陈小宇',
    avatar: '/statics/images/avatar/blue.svg',
    broken_commission: 0,
    is_money_level: 0,
    is_staff: 0,
    shows: 'a shop customer whose orders wait for the staff: to confirm, ship, hand over, refund',
  },
]

export interface DemoAccount {
  uid: number
  phone: string
  password: string
  nickname: string
  shows: string
}

/**
 * Carries the password in plain text, the same constant whose hash is stored, so these entries
 * work for signing in after a reset.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = demoUsers.map((user) => ({
  uid: user.uid,
  phone: user.phone,
  password: DEMO_PASSWORD,
  nickname: user.nickname,
  shows: user.shows,
}))

// scrypt is slow on purpose; the demo users share one password, so one hash per process keeps
// resets (run before every end-to-end journey) fast.
let demoPasswordHash: string | undefined

/** Empties every table and writes the seed again, in one transaction. */
export function resetDemoData(db: Database, clock: Clock): void {
  // Hashed on the first reset only, and before the transaction opens, so the slow hash does not
  // prolong the write lock.
  demoPasswordHash ??= hashPassword(DEMO_PASSWORD)
  // Read from the schema, so a newly added table is emptied without a change here. SQLite's own
  // tables are skipped, and so is meta, whose version row is replaced at the end.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'meta'")
    .pluck()
    .all() as string[]
  const insertUser = db.prepare(`
    INSERT INTO users (uid, phone, password_hash, nickname, avatar, broken_commission, is_money_level, is_staff, created_at)
    VALUES (@uid, @phone, @password_hash, @nickname, @avatar, @broken_commission, @is_money_level, @is_staff, @created_at)
  `)
  // Read once, so that ages such as daysAgo count back from the same instant in every step.
  const created_at = nowSeconds(clock)
  db.transaction(() => {
    // Tables are emptied in whatever order the schema lists them, so a parent may go before its
    // children. This moves the foreign key checks to the commit, which fails if a row still points
    // at nothing. SQLite switches it off again at each commit or rollback, so it has to be set
    // inside the transaction.
    db.pragma('defer_foreign_keys = ON')
    for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run()
    for (const { shows: _shows, ...user } of demoUsers) {
      insertUser.run({ ...user, password_hash: demoPasswordHash, created_at })
    }
    seedSiteContent(db)
    seedDevices(db, created_at)
    seedStores(db)
    seedMeals(db, created_at)
    seedOrders(db, created_at)
    // Updates user rows, so the users must exist by now. It also sums the top-up and plan bills
    // present at this moment; bills added by a later step would be absent from those totals.
    seedWallet(db, created_at)
    seedMember(db, created_at)
    seedGrades(db, created_at)
    seedAccount(db, created_at)
    seedShop(db, created_at)
    seedPointsMall(db)
    seedShopOrders(db, created_at)
    // Looks up the parcel SF1400000000001, which none of its own orders carries, so an earlier
    // step must have inserted it; without that row the lookup yields undefined and the whole reset
    // fails.
    seedStaff(db, created_at)
    seedGoods(db)
    seedDecoration(db)
    seedSupplierGoods(db, created_at)
    seedService(db, created_at)
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seed_version', ?)").run(String(SEED_VERSION))
  }).immediate()
}
