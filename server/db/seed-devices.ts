// The demo devices: one per case the dashboard shows, bound to the first demo user, whose
// default is the three-card router. The second demo user has none (the dashboard sends them to
// binding). A few more are bound to nobody, for binding: a free router, one of a dealer store that
// keeps its own accounts, a router whose card the app's own verification registers, and a card that
// signs the app in to its own account. The guide user's routers each ask for one step of the
// onboarding guide.
import type { Database } from 'better-sqlite3'
import type { GuideStep } from '../../contract/device'
import type { Operator } from '../domain/devices'
import { chinaDayNumber, recordUsage } from '../domain/usage'

/**
 * In seconds (86400), the unit of `now` and of the stored times.
 */
const DAY = 24 * 3600
/**
 * In MB, since data amounts here are kept in MB: `100 * GB` is 102400.
 */
const GB = 1024

/**
 * A row of the plan catalogue. `flow_mb` and `days` describe the plan as sold; what a device has
 * left, and when that ends, is set separately in its own `plan` field.
 */
interface DemoPlan {
  id: number
  title: string
  flow_mb: number
  days: number
}

/**
 * The ids are written out rather than generated because the devices below refer to them in
 * `plan.id`. Renumbering a plan here means changing those entries too.
 */
const plans: DemoPlan[] = [
  { id: 1, title: '全国通用流量 100G/月', flow_mb: 100 * GB, days: 30 },
  { id: 2, title: '畅享流量 30G/月', flow_mb: 30 * GB, days: 30 },
  { id: 3, title: '物联网卡 20G/月', flow_mb: 20 * GB, days: 30 },
  { id: 4, title: '季度畅享 300G', flow_mb: 300 * GB, days: 90 },
]

/**
 * The optional fields are ones `seedDevices` fills in when an entry leaves them out: `real_card`
 * 1, `is_auth` 0, `cm_auth` 1. An entry states only what differs from that.
 */
interface DemoCard {
  /**
   * Kept as a string: twenty digits are beyond the integers a JavaScript number holds exactly, so
   * a numeric value would lose its last digits.
   */
  iccid: string
  operator: Operator
  real_name_status: 'Y' | 'N'
  real_card?: number
  /**
   * Set to 1 on R21's telecom card, the one the app verifies itself.
   */
  is_auth?: number
  /**
   * Set to 0 on the China Mobile card that still has to be authenticated, which is what sends the
   * dashboard to the carrier page.
   */
  cm_auth?: number
}

/**
 * One entry produces a `devices` row, a `device_cards` row per card and, unless `bound` is false,
 * a `user_devices` row. Fields left out take the defaults in `seedDevices`. `shows` is for readers
 * of this list and is not stored.
 */
interface DemoDevice {
  /**
   * Routers have a 15-digit id of their own, while an entry of kind `card` repeats the `iccid` of
   * its single card. The two strings must be changed together.
   */
  sim_id: string
  /** What the dashboard shows for it. */
  shows: string
  /**
   * Also decides the WiFi columns: a router gets the result of `factoryWifi`, a card gets empty
   * strings.
   */
  kind: 'router' | 'card'
  equipment_name: string
  app_name: string
  app_spec_name?: string
  app_image: string
  notice_message?: string
  /**
   * 1 when absent; 2 selects the second tile layout, the one with the complaint tile but no wallet
   * tile.
   */
  dy_order?: number
  changenet_show?: number
  /**
   * 1 when absent. On R6 the value 3 goes with its China Mobile card, the only one there whose
   * `real_name_status` is 'N'.
   */
  auth_net?: number
  view_style?: number
  /**
   * An id from `DEMO_STORES`. It is stored as 0 when absent, which matches none of the seeded
   * stores.
   */
  store_id?: number
  /**
   * 1 when absent; 0 marks a device that reports no live state, as two of the IoT cards do.
   */
  reports?: number
  /**
   * An entry that says nothing is stored as offline, with `conn_cnt` and `signal_range` 0.
   */
  online?: 'Y' | 'N'
  conn_cnt?: number
  signal_range?: number
  mac?: string
  /**
   * The order matters: the index of a card becomes its `position` in the database, and `active`
   * counts from the same zero.
   */
  cards: DemoCard[]
  /** The card in use, by position in `cards`. */
  active?: number
  /**
   * `id` must be one of `plans`. Nothing checks `surplus_mb` against the plan's allowance, so keep
   * it within `flow_mb`: R3 has 6656 MB, which is 6.5 of plan 2's 30 GB, and R6 has the full 30
   * GB. Without a plan the device is stored with a null plan id and end time and a surplus of 0.
   */
  plan?: { id: number; surplus_mb: number; ends_in_days: number }
  /** The device's pace: MB a day, shaped by the day of the week (server/domain/usage.ts). */
  daily_mb?: number
  is_master?: number
  /** False for a device bound to nobody. */
  bound?: false
  /** The user it is bound to (`DEVICE_OWNER_UID` when absent); each owner's first device is the default. */
  owner?: number
  /** The onboarding step the dashboard walks the owner to. */
  guide?: GuideStep
  /** The device's own account (`DEVICE_ACCOUNT`): binding it signs the app in as that account. */
  ownAccount?: true
}

/** The user whose devices each ask the dashboard for one step of the onboarding guide. */
export const GUIDE_USER_UID = 4

/** Dealer stores; store 2 keeps its own accounts, so its devices bind only to its users. */
export const DEMO_STORES = [
  { id: 1, name: '星连旗舰店', separate_accounts: 0 },
  { id: 2, name: '城东代理店', separate_accounts: 1 },
] as const

/** The account of the device that signs the app in as its own account. */
export const DEVICE_ACCOUNT = { uid: 10, nickname: '设备用户0010' } as const

/**
 * This and the other constants the list reads, such as `GUIDE_USER_UID` and `GB`, must be declared
 * above it. The array is built while the module loads, and reading a `const` before its
 * declaration throws.
 */
const ROUTER_IMAGE = '/statics/images/equipment/product-router.svg'
const CARD_IMAGE = '/statics/images/equipment/product-card.svg'

/**
 * The order is meaningful. For each owner the first bound entry becomes the default device, so
 * 860123000000001 is the default of user 1 and 860123000000011 that of user 4. The index also sets
 * the binding time. Insert new entries after those two unless the default is meant to change, and
 * keep the `shows` text in step with the numbers.
 */
export const DEMO_DEVICES: readonly DemoDevice[] = [
  {
    sim_id: '860123000000001',
    shows: 'online three-card router, the user is master; 57.3 of 100 GB left, the plan ends in 3 days',
    kind: 'router',
    equipment_name: '随身WiFi R1',
    app_name: '星连随身WiFi',
    app_spec_name: '（三网版）',
    app_image: ROUTER_IMAGE,
    online: 'Y',
    conn_cnt: 3,
    signal_range: 4,
    mac: 'A4:5E:60:12:34:01',
    cards: [
      { iccid: '89861122000000000011', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000012', operator: 'unicom', real_name_status: 'Y' },
      { iccid: '89860022000000000013', operator: 'mobile', real_name_status: 'Y', real_card: 0 },
    ],
    active: 0,
    plan: { id: 1, surplus_mb: 58675, ends_in_days: 3 },
    daily_mb: 2600,
    is_master: 1,
  },
  {
    sim_id: '89860121000000000021',
    shows: 'plain IoT card without a plan, not registered, reports no live state',
    kind: 'card',
    equipment_name: '物联网卡',
    app_name: '物联网流量卡',
    app_image: CARD_IMAGE,
    changenet_show: 0,
    auth_net: 2,
    reports: 0,
    cards: [{ iccid: '89860121000000000021', operator: 'unicom', real_name_status: 'N' }],
  },
  {
    sim_id: '860123000000003',
    shows: 'offline router, the user is master; 6.5 of 30 GB left',
    kind: 'router',
    equipment_name: '随身WiFi R3',
    app_name: '星连随身WiFi',
    app_spec_name: '（双网版）',
    app_image: ROUTER_IMAGE,
    online: 'N',
    signal_range: 3,
    mac: 'A4:5E:60:12:34:03',
    cards: [
      { iccid: '89861122000000000031', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000032', operator: 'unicom', real_name_status: 'N' },
    ],
    active: 0,
    plan: { id: 2, surplus_mb: 6656, ends_in_days: 20 },
    daily_mb: 1200,
    is_master: 1,
  },
  {
    sim_id: '860123000000004',
    shows: 'router whose record carries a notice (a dialog on every load)',
    kind: 'router',
    equipment_name: '随身WiFi R4',
    app_name: '星连随身WiFi',
    app_spec_name: '（双网版）',
    app_image: ROUTER_IMAGE,
    notice_message: '尊敬的用户：您的设备将于今晚 23:00 至次日 01:00 进行系统升级，期间网络可能短暂中断，敬请谅解。',
    online: 'Y',
    conn_cnt: 1,
    signal_range: 5,
    mac: 'A4:5E:60:12:34:04',
    cards: [
      { iccid: '89860122000000000041', operator: 'unicom', real_name_status: 'Y' },
      { iccid: '89860022000000000042', operator: 'mobile', real_name_status: 'Y', real_card: 0 },
    ],
    active: 0,
    plan: { id: 4, surplus_mb: 210 * GB, ends_in_days: 60 },
    daily_mb: 3000,
  },
  {
    sim_id: '89860021000000000051',
    shows: 'China Mobile card not yet authenticated: the dashboard leaves for the carrier page',
    kind: 'card',
    equipment_name: '物联网卡',
    app_name: '移动物联网卡',
    app_image: CARD_IMAGE,
    changenet_show: 0,
    auth_net: 3,
    online: 'Y',
    signal_range: 3,
    cards: [{ iccid: '89860021000000000051', operator: 'mobile', real_name_status: 'Y', cm_auth: 0 }],
    active: 0,
    plan: { id: 3, surplus_mb: 10 * GB, ends_in_days: 12 },
    daily_mb: 400,
  },
  {
    sim_id: '860123000000006',
    shows: 'router with the second tile layout (complaint tile) and the picture-style plan catalogue',
    kind: 'router',
    equipment_name: '随身WiFi R6',
    app_name: '星连随身WiFi',
    app_spec_name: '（三网版）',
    app_image: ROUTER_IMAGE,
    dy_order: 2,
    view_style: 2,
    // its China Mobile card is the one not yet registered
    auth_net: 3,
    online: 'Y',
    conn_cnt: 2,
    signal_range: 2,
    mac: 'A4:5E:60:12:34:06',
    cards: [
      { iccid: '89861122000000000061', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000062', operator: 'unicom', real_name_status: 'Y' },
      { iccid: '89860022000000000063', operator: 'mobile', real_name_status: 'N', real_card: 0 },
    ],
    active: 1,
    plan: { id: 2, surplus_mb: 30 * GB, ends_in_days: 25 },
    daily_mb: 800,
    is_master: 1,
  },
  {
    sim_id: '860123000000007',
    shows: 'router sold by dealer store 1 (open the home page with ?store_id=1 for the store look)',
    kind: 'router',
    equipment_name: '随身WiFi R7',
    app_name: '星连随身WiFi',
    app_spec_name: '（门店版）',
    app_image: ROUTER_IMAGE,
    store_id: 1,
    online: 'Y',
    conn_cnt: 4,
    signal_range: 4,
    mac: 'A4:5E:60:12:34:07',
    cards: [
      { iccid: '89861122000000000071', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000072', operator: 'unicom', real_name_status: 'Y' },
    ],
    active: 1,
    plan: { id: 1, surplus_mb: 80 * GB, ends_in_days: 28 },
    daily_mb: 2000,
    is_master: 1,
  },
  {
    sim_id: '860123000000008',
    shows: 'free router bound to nobody: binding it binds at once',
    kind: 'router',
    equipment_name: '随身WiFi R8',
    app_name: '星连随身WiFi',
    app_spec_name: '（双网版）',
    app_image: ROUTER_IMAGE,
    online: 'Y',
    conn_cnt: 1,
    signal_range: 3,
    mac: 'A4:5E:60:12:34:08',
    cards: [
      { iccid: '89861122000000000081', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000082', operator: 'unicom', real_name_status: 'N' },
    ],
    active: 0,
    plan: { id: 2, surplus_mb: 12 * GB, ends_in_days: 20 },
    daily_mb: 500,
    bound: false,
  },
  {
    sim_id: '860123000000009',
    shows: 'router of dealer store 2, which keeps its own accounts: binding asks to sign in through the store',
    kind: 'router',
    equipment_name: '随身WiFi R9',
    app_name: '城东随身WiFi',
    app_image: ROUTER_IMAGE,
    store_id: 2,
    online: 'N',
    mac: 'A4:5E:60:12:34:09',
    cards: [{ iccid: '89861122000000000091', operator: 'telecom', real_name_status: 'Y' }],
    active: 0,
    plan: { id: 3, surplus_mb: 5 * GB, ends_in_days: 12 },
    daily_mb: 300,
    bound: false,
  },
  {
    sim_id: '860123000000021',
    shows:
      "router bound to nobody whose China Telecom card the app verifies itself: the real-name tile opens the app's verification page",
    kind: 'router',
    equipment_name: '随身WiFi R21',
    app_name: '星连随身WiFi',
    app_spec_name: '（双网版）',
    app_image: ROUTER_IMAGE,
    auth_net: 1,
    online: 'Y',
    conn_cnt: 2,
    signal_range: 4,
    mac: 'A4:5E:60:12:34:21',
    cards: [
      { iccid: '89861122000000000211', operator: 'telecom', real_name_status: 'Y', is_auth: 1 },
      { iccid: '89860122000000000212', operator: 'unicom', real_name_status: 'N' },
    ],
    active: 0,
    plan: { id: 2, surplus_mb: 18 * GB, ends_in_days: 15 },
    daily_mb: 600,
    bound: false,
  },
  {
    sim_id: '860123000000010',
    shows:
      'router bound to nobody nearly out of data: 2.5 of 30 GB left, which its pace uses up long before the plan ends',
    kind: 'router',
    equipment_name: '随身WiFi R10',
    app_name: '星连随身WiFi',
    app_spec_name: '（双网版）',
    app_image: ROUTER_IMAGE,
    online: 'Y',
    conn_cnt: 2,
    signal_range: 4,
    mac: 'A4:5E:60:12:34:10',
    cards: [
      { iccid: '89861122000000000101', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000102', operator: 'unicom', real_name_status: 'Y' },
    ],
    active: 0,
    plan: { id: 2, surplus_mb: 2560, ends_in_days: 12 },
    daily_mb: 900,
    bound: false,
  },
  {
    sim_id: '89860121000000000101',
    shows: 'IoT card with an account of its own: binding it signs the app in as that account',
    kind: 'card',
    equipment_name: '物联网卡',
    app_name: '星连物联卡',
    app_image: CARD_IMAGE,
    reports: 0,
    cards: [{ iccid: '89860121000000000101', operator: 'unicom', real_name_status: 'N' }],
    bound: false,
    ownAccount: true,
  },
  {
    sim_id: '860123000000011',
    shows: 'router walking its user to the wallet top-up (the first guide step)',
    kind: 'router',
    equipment_name: '随身WiFi R11',
    app_name: '星连随身WiFi',
    app_spec_name: '（双网版）',
    app_image: ROUTER_IMAGE,
    online: 'Y',
    conn_cnt: 1,
    signal_range: 4,
    mac: 'A4:5E:60:12:34:11',
    cards: [
      { iccid: '89861122000000000111', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000112', operator: 'unicom', real_name_status: 'Y' },
    ],
    active: 0,
    plan: { id: 2, surplus_mb: 20 * GB, ends_in_days: 18 },
    daily_mb: 600,
    is_master: 1,
    owner: GUIDE_USER_UID,
    guide: 'RECHARGE',
  },
  {
    sim_id: '860123000000012',
    shows: 'router without a plan walking its user to the plan catalogue (the second guide step)',
    kind: 'router',
    equipment_name: '随身WiFi R12',
    app_name: '星连随身WiFi',
    app_spec_name: '（双网版）',
    app_image: ROUTER_IMAGE,
    online: 'Y',
    signal_range: 3,
    mac: 'A4:5E:60:12:34:12',
    cards: [
      { iccid: '89861122000000000121', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000122', operator: 'unicom', real_name_status: 'Y' },
    ],
    active: 0,
    is_master: 1,
    owner: GUIDE_USER_UID,
    guide: 'ORDER',
  },
  {
    sim_id: '860123000000013',
    shows: 'router whose China Unicom card is not registered, walking its user to real-name registration',
    kind: 'router',
    equipment_name: '随身WiFi R13',
    app_name: '星连随身WiFi',
    app_spec_name: '（双网版）',
    app_image: ROUTER_IMAGE,
    auth_net: 2,
    online: 'Y',
    conn_cnt: 2,
    signal_range: 5,
    mac: 'A4:5E:60:12:34:13',
    cards: [
      { iccid: '89861122000000000131', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000132', operator: 'unicom', real_name_status: 'N' },
    ],
    active: 0,
    plan: { id: 1, surplus_mb: 90 * GB, ends_in_days: 26 },
    daily_mb: 1500,
    is_master: 1,
    owner: GUIDE_USER_UID,
    guide: 'REAL_NAME',
  },
  {
    sim_id: '860123000000014',
    shows: 'router in the second tile layout asking for the wallet step, whose tile that layout lacks',
    kind: 'router',
    equipment_name: '随身WiFi R14',
    app_name: '星连随身WiFi',
    app_spec_name: '（双网版）',
    app_image: ROUTER_IMAGE,
    dy_order: 2,
    online: 'Y',
    conn_cnt: 1,
    signal_range: 4,
    mac: 'A4:5E:60:12:34:14',
    cards: [
      { iccid: '89861122000000000141', operator: 'telecom', real_name_status: 'Y' },
      { iccid: '89860122000000000142', operator: 'unicom', real_name_status: 'Y' },
    ],
    active: 0,
    plan: { id: 2, surplus_mb: 25 * GB, ends_in_days: 22 },
    daily_mb: 700,
    is_master: 1,
    owner: GUIDE_USER_UID,
    guide: 'RECHARGE',
  },
]

/** The WiFi a router leaves the factory with, which a factory reset puts back. */
export function factoryWifi(simId: string): { ssid: string; key: string } {
  // Built from the id alone, so a later call gives back the same pair without anything being
  // looked up. For 860123000000001 the last four digits give `XingLian-0001` and the last six give
  // `xl000001`. Ids that share their last six digits would share both values.
  return { ssid: `XingLian-${simId.slice(-4)}`, key: `xl${simId.slice(-6)}` }
}

/** The demo user the devices are bound to unless they name another owner. */
export const DEVICE_OWNER_UID = 1

/**
 * The texts repeat facts of the device list: the first matches `ends_in_days: 3` of
 * 860123000000001, the second the `notice_message` of 860123000000004. Change them together.
 */
const notices = [
  { title: '套餐即将到期', content: '您的设备 860123000000001 的流量套餐将于 3 天后到期，请及时续订。', is_read: 0 },
  { title: '系统升级通知', content: '设备 860123000000004 将于今晚进行系统升级。', is_read: 0 },
  { title: '实名认证成功', content: '您的物联网卡已完成实名认证。', is_read: 1 },
]

/**
 * `now` is in Unix seconds. Plans and stores go in first, then each device with its cards and
 * binding, then notices, and usage last, so a row that names a plan or store by id finds it
 * already there. The ids are fixed and the inserts plain, so the tables should not hold these rows
 * yet. No transaction is opened here; a caller that wants all or nothing has to wrap the call.
 */
export function seedDevices(db: Database, now: number): void {
  const insertPlan = db.prepare('INSERT INTO plans (id, title, flow_mb, days) VALUES (@id, @title, @flow_mb, @days)')
  for (const plan of plans) insertPlan.run(plan)
  const insertStore = db.prepare(
    'INSERT INTO stores (id, name, separate_accounts) VALUES (@id, @name, @separate_accounts)',
  )
  // The ids come from the list itself, because devices name their store by them (R7 is in store 1,
  // R9 in store 2).
  for (const store of DEMO_STORES) insertStore.run(store)
  // Of the users named here, only the device's own account gets its `users` row in this function.
  // It is added before the loop, which writes the same uid into `account_uid`.
  db.prepare('INSERT INTO users (uid, nickname, created_at) VALUES (?, ?, ?)').run(
    DEVICE_ACCOUNT.uid,
    DEVICE_ACCOUNT.nickname,
    now,
  )

  const insertDevice = db.prepare(`
    INSERT INTO devices (sim_id, kind, equipment_name, app_name, app_spec_name, app_image, notice_message,
      dy_order, changenet_show, auth_net, view_style, store_id, reports, online, conn_cnt, signal_range, mac,
      active_iccid, plan_id, surplus_mb, plan_ends_at, daily_mb, account_uid, wifi_ssid, wifi_key, factory_ssid,
      factory_key)
    VALUES (@sim_id, @kind, @equipment_name, @app_name, @app_spec_name, @app_image, @notice_message,
      @dy_order, @changenet_show, @auth_net, @view_style, @store_id, @reports, @online, @conn_cnt, @signal_range,
      @mac, @active_iccid, @plan_id, @surplus_mb, @plan_ends_at, @daily_mb, @account_uid, @ssid, @key, @ssid, @key)
  `)
  const insertCard = db.prepare(`
    INSERT INTO device_cards (iccid, sim_id, position, operator, real_name_status, real_card, is_auth, cm_auth)
    VALUES (@iccid, @sim_id, @position, @operator, @real_name_status, @real_card, @is_auth, @cm_auth)
  `)
  const insertBinding = db.prepare(`
    INSERT INTO user_devices (uid, sim_id, is_default, is_master, guide, created_at)
    VALUES (@uid, @sim_id, @is_default, @is_master, @guide, @created_at)
  `)

  // The uids that already have a bound device. It lives only for this call and exists to pick each
  // owner's default.
  const owners = new Set<number>()
  DEMO_DEVICES.forEach((device, index) => {
    // Every parameter of the statement needs a key here, so each optional field gets an explicit
    // fallback. `active` is compared with `undefined` because 0 is a valid position: R1's 0 picks
    // its first card and R6's 1 picks 89860122000000000062. A position outside `cards` would throw
    // on `.iccid`. The plan's end counts from the seed time, so 3 days is stored as `now +
    // 259200`.
    insertDevice.run({
      sim_id: device.sim_id,
      kind: device.kind,
      equipment_name: device.equipment_name,
      app_name: device.app_name,
      app_spec_name: device.app_spec_name ?? '',
      app_image: device.app_image,
      notice_message: device.notice_message ?? '',
      dy_order: device.dy_order ?? 1,
      changenet_show: device.changenet_show ?? 1,
      auth_net: device.auth_net ?? 1,
      view_style: device.view_style ?? 1,
      store_id: device.store_id ?? 0,
      reports: device.reports ?? 1,
      online: device.online ?? 'N',
      conn_cnt: device.conn_cnt ?? 0,
      signal_range: device.signal_range ?? 0,
      mac: device.mac ?? '',
      active_iccid: device.active === undefined ? null : device.cards[device.active].iccid,
      plan_id: device.plan?.id ?? null,
      surplus_mb: device.plan?.surplus_mb ?? 0,
      plan_ends_at: device.plan ? now + device.plan.ends_in_days * DAY : null,
      daily_mb: device.daily_mb ?? 0,
      account_uid: device.ownAccount ? DEVICE_ACCOUNT.uid : null,
      ...(device.kind === 'router' ? factoryWifi(device.sim_id) : { ssid: '', key: '' }),
    })
    // The spread sits between the defaults and the last two keys on purpose. A card's own values
    // replace the defaults, as `real_card: 0` does on R1's mobile card, while `sim_id` and
    // `position` come from the enclosing device. Moving the spread to the top would let the
    // defaults overwrite the card's values.
    device.cards.forEach((card, position) =>
      insertCard.run({
        real_card: 1,
        is_auth: 0,
        cm_auth: 1,
        ...card,
        sim_id: device.sim_id,
        position,
      }),
    )
    // Compared with `false` because an absent `bound` means bound; a plain falsy test would skip
    // every device. The return only moves on to the next entry, and by now the device and its
    // cards are stored, so it can still be found for binding.
    if (device.bound === false) return
    // Absent for most entries, which then go to the first demo user. Skipped devices still use up
    // their minute, as the time comes from the index in the whole list: with 16 entries the first
    // is bound at `now - 960` and the last at `now - 60`.
    const uid = device.owner ?? DEVICE_OWNER_UID
    // bound one minute apart, oldest first, so the device list keeps this order
    insertBinding.run({
      uid,
      sim_id: device.sim_id,
      is_default: owners.has(uid) ? 0 : 1,
      is_master: device.is_master ?? 0,
      guide: device.guide ?? '',
      created_at: now - (DEMO_DEVICES.length - index) * 60,
    })
    // Must follow the insert. Added earlier, the uid would already be in the set when `is_default`
    // is worked out, and no device would become a default.
    owners.add(uid)
  })

  const insertNotice = db.prepare(
    'INSERT INTO notices (uid, title, content, is_read, created_at) VALUES (@uid, @title, @content, @is_read, @created_at)',
  )
  // All of them share one `created_at`, so time alone does not order them.
  for (const notice of notices) insertNotice.run({ uid: DEVICE_OWNER_UID, ...notice, created_at: now })

  // the last 30 days each device reported before the seed
  const today = chinaDayNumber(now * 1000)
  // Runs after the loop because the call passes only the id, not the pace; `daily_mb` is already
  // in the device's row by then. Devices bound to nobody are included. The day number is taken
  // from milliseconds, hence the factor of 1000 on `now`, and is worked out once so that all
  // devices share the same last day.
  for (const device of DEMO_DEVICES) recordUsage(db, device.sim_id, today)
}
