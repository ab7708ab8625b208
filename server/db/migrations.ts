/*
 * Builds the SQLite schema as an ordered list of steps and runs the ones a database file still
 * lacks. A step's place in the array is its number: index 0 takes an empty file to version 1, and
 * the array's length is the version this server expects. migrate reads the version kept in the
 * file and runs the later steps in order, storing the new version in the same transaction as the
 * step's changes. Later steps alter or drop tables that earlier ones made, so the order is fixed.
 * The cascades in the SQL work while the connection has foreign keys switched on.
 */
import type { Database } from 'better-sqlite3'

// Each step brings the schema from version (index) to version (index + 1); PRAGMA user_version
// records how far a database file has come. Append new steps, never edit a shipped one.
export const migrations: ReadonlyArray<(db: Database) => void> = [
  (db) => {
    // The partial index on phone lets any number of users have '' while a real number belongs to
    // one user at most. The CHECKs on now_money and integral turn an overdraft into a failed
    // statement: 500 cents minus 600 is rejected and the row stays at 500. brokerage_price has no
    // such CHECK. spread_uid carries no foreign key, so its default 0 needs no matching user.
    // Deleting a user deletes the sessions too, and sessions_uid keeps that lookup from scanning
    // the table.
    db.exec(`
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE users (
        uid INTEGER PRIMARY KEY,
        phone TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL DEFAULT '',
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        -- money columns are integer cents
        now_money INTEGER NOT NULL DEFAULT 0 CHECK (now_money >= 0),
        integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
        brokerage_price INTEGER NOT NULL DEFAULT 0,
        broken_commission INTEGER NOT NULL DEFAULT 0,
        recharge INTEGER NOT NULL DEFAULT 0,
        spent INTEGER NOT NULL DEFAULT 0,
        is_money_level INTEGER NOT NULL DEFAULT 0,
        is_staff INTEGER NOT NULL DEFAULT 0,
        spread_uid INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX users_phone ON users (phone) WHERE phone <> '';

      -- only a hash of each token is kept, so a copied database file signs nobody in
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_uid ON sessions (uid);

      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code TEXT NOT NULL,
        purpose TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
    `)
  },
  // version 2: sign-in (SMS codes, the slider puzzle, password tries, WeChat) and the site's content
  (db) => {
    // The new users column needs its default because SQLite refuses to add a NOT NULL column
    // without one. Several codes for one phone and purpose may exist side by side, each with its
    // own wrong_tries and used, and the index finds the latest by sent_at. SQLite removes nothing
    // when expires_at passes, so readers have to compare it with the clock themselves. open_id is
    // the key of wechat_users: a WeChat account belongs to one user, while a user may have
    // several. password_failures is dropped again by a later step.
    db.exec(`
      ALTER TABLE users ADD COLUMN store_id INTEGER NOT NULL DEFAULT 0;

      -- times in these tables are milliseconds since the epoch
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_phone ON sms_codes (phone, purpose, sent_at);

      -- the keys handed out for SMS code requests, and the puzzle's challenges and passes
      CREATE TABLE code_keys (
        key TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE puzzle_challenges (
        token TEXT PRIMARY KEY,
        x INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE puzzle_passes (
        verification_hash TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE password_failures (
        account TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX password_failures_account ON password_failures (account, at);

      -- codes WeChat handed to the phone (simulated), and the WeChat accounts bound to users
      CREATE TABLE wechat_codes (
        code_hash TEXT PRIMARY KEY,
        open_id TEXT NOT NULL,
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE wechat_users (
        open_id TEXT PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE
      );

      -- what the operator publishes: the start-up advertisement, the policy documents, the logo (JSON)
      CREATE TABLE site_content (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `)
  },
  // version 3: the device service (devices, their cards, the users' bindings, data plans, notices)
  (db) => {
    // A user binds a device once, but several users may bind the same device. user_devices_default
    // permits one default per user, and SQLite checks uniqueness row by row, so the old default
    // has to be cleared before the new one is set. Taking 150 MB from a surplus_mb of 100 fails on
    // its CHECK, so usage must be capped before it is written. Deleting a device removes its cards
    // and bindings; deleting a plan is refused while a device still points to it. active_iccid has
    // no foreign key to device_cards.
    db.exec(`
      -- times in these tables are seconds since the epoch; data amounts are whole MB
      CREATE TABLE plans (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        flow_mb INTEGER NOT NULL CHECK (flow_mb > 0),
        days INTEGER NOT NULL CHECK (days > 0)
      );

      CREATE TABLE devices (
        sim_id TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('router', 'card')),
        equipment_name TEXT NOT NULL,
        app_name TEXT NOT NULL DEFAULT '',
        app_spec_name TEXT NOT NULL DEFAULT '',
        app_image TEXT NOT NULL DEFAULT '',
        notice_message TEXT NOT NULL DEFAULT '',
        dy_order INTEGER NOT NULL DEFAULT 1,
        changenet_show INTEGER NOT NULL DEFAULT 1,
        auth_net INTEGER NOT NULL DEFAULT 1,
        view_style INTEGER NOT NULL DEFAULT 1,
        store_id INTEGER NOT NULL DEFAULT 0,
        -- the live state the device last reported; reports = 0 for a device that reports none
        reports INTEGER NOT NULL DEFAULT 1,
        online TEXT NOT NULL DEFAULT 'N' CHECK (online IN ('Y', 'N')),
        conn_cnt INTEGER NOT NULL DEFAULT 0 CHECK (conn_cnt >= 0),
        signal_range INTEGER NOT NULL DEFAULT 0,
        mac TEXT NOT NULL DEFAULT '',
        active_iccid TEXT,
        -- the current plan, none while plan_id is null
        plan_id INTEGER REFERENCES plans (id),
        surplus_mb INTEGER NOT NULL DEFAULT 0 CHECK (surplus_mb >= 0),
        plan_ends_at INTEGER
      );

      CREATE TABLE device_cards (
        iccid TEXT PRIMARY KEY,
        sim_id TEXT NOT NULL REFERENCES devices (sim_id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        operator TEXT NOT NULL CHECK (operator IN ('telecom', 'unicom', 'mobile')),
        real_name_status TEXT NOT NULL DEFAULT 'N' CHECK (real_name_status IN ('Y', 'N')),
        -- the router must be told to switch to this card
        real_card INTEGER NOT NULL DEFAULT 1,
        is_auth INTEGER NOT NULL DEFAULT 0,
        -- China Mobile's own check of the card holder, on top of the real-name registration
        cm_auth INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX device_cards_sim ON device_cards (sim_id, position);

      CREATE TABLE user_devices (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        sim_id TEXT NOT NULL REFERENCES devices (sim_id) ON DELETE CASCADE,
        is_default INTEGER NOT NULL DEFAULT 0,
        is_master INTEGER NOT NULL DEFAULT 0,
        -- the first step the dashboard walks this user to, '' for none
        guide TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        UNIQUE (uid, sim_id)
      );
      CREATE UNIQUE INDEX user_devices_default ON user_devices (uid) WHERE is_default = 1;

      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX notices_uid ON notices (uid, is_read);
    `)
  },
  // version 4: the plan catalogue, member-right upgrades, coupons and plan pre-orders (money in cents)
  (db) => {
    // view_style is UNIQUE, so a device's style finds one series at most; no foreign key joins the
    // two, so it may also find none. Deleting a series removes its groups and their packages, but
    // fails as a whole when a pre-order still names one of those packages, because meal_id has no
    // ON DELETE action. A pre-order goes when either its payer or its creator is deleted.
    // member_right_ids, package_ids and operator_image_list are plain text that the database does
    // not check against other tables. cycle_number must be above zero, while a price of 0 is
    // allowed.
    db.exec(`
      -- a device is sold the series of its catalogue style (devices.view_style)
      CREATE TABLE meal_series (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        view_style INTEGER NOT NULL UNIQUE,
        group_view_style INTEGER NOT NULL DEFAULT 1,
        title_switch INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE meal_groups (
        id INTEGER PRIMARY KEY,
        series_id INTEGER NOT NULL REFERENCES meal_series (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        -- JSON list of carrier keys
        operator_image_list TEXT NOT NULL DEFAULT '[]',
        remark TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE meal_packages (
        p_id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES meal_groups (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        -- shown only after "MORE"
        in_more INTEGER NOT NULL DEFAULT 0,
        title TEXT NOT NULL,
        type_str TEXT NOT NULL DEFAULT '',
        is_hot INTEGER NOT NULL DEFAULT 0,
        marketing_message TEXT NOT NULL DEFAULT '',
        cycle_type TEXT NOT NULL,
        cycle_flow INTEGER NOT NULL CHECK (cycle_flow >= 0),
        cycle_number INTEGER NOT NULL CHECK (cycle_number > 0),
        remark TEXT NOT NULL DEFAULT '',
        month_average_price INTEGER NOT NULL DEFAULT 0,
        day_average_price INTEGER NOT NULL DEFAULT 0,
        price INTEGER NOT NULL CHECK (price >= 0),
        view_image TEXT NOT NULL DEFAULT '',
        recharge_type INTEGER NOT NULL DEFAULT 0,
        -- 0 no member-right upgrade, 1 offered, 2 offered and ticked at first
        svip_extra_buy INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE member_rights (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        pic TEXT NOT NULL
      );
      CREATE TABLE member_ships (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        member_right_ids TEXT NOT NULL
      );
      CREATE TABLE coupons (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        coupon_title TEXT NOT NULL,
        coupon_price INTEGER NOT NULL CHECK (coupon_price > 0),
        use_min_price INTEGER NOT NULL DEFAULT 0,
        package_ids TEXT NOT NULL DEFAULT '',
        end_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX coupons_uid ON coupons (uid, used);
      -- uid pays; created_by is the user or the staff member who ordered for them
      CREATE TABLE preorders (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        created_by INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        sim_id TEXT NOT NULL REFERENCES devices (sim_id) ON DELETE CASCADE,
        meal_id INTEGER NOT NULL REFERENCES meal_packages (p_id),
        total_price INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `)
  },
  // version 5: dealer stores, and devices that sign the app in to an account of their own
  (db) => {
    // account_uid has to be nullable: with foreign keys on, SQLite adds a column with REFERENCES
    // only when its default is NULL. Deleting the account sets it back to null and keeps the
    // device. The store_id columns that users and devices already have carry no foreign key to
    // stores, so their default 0 stays valid without a row here. A store shares its users with
    // others until separate_accounts is set.
    db.exec(`
      -- a store with separate_accounts = 1 keeps its own users: its devices bind only to them
      CREATE TABLE stores (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        separate_accounts INTEGER NOT NULL DEFAULT 0
      );
      -- the account the app signs in as when this device's number is bound; null for none
      ALTER TABLE devices ADD COLUMN account_uid INTEGER REFERENCES users (uid) ON DELETE SET NULL;
    `)
  },
  // version 6: plan orders (what a payment leaves behind; money in cents)
  (db) => {
    // order_id is the order's public number and its UNIQUE makes a second insert with the same
    // number fail; id stays the internal key. sim_id has no foreign key and meal_name is a copied
    // text, so an order keeps its record when the device is deleted or the package is renamed.
    // pay_price may be 0 for an order that costs nothing. The index puts a user's orders of one
    // status in time order, so such a list needs no sort. Deleting the user deletes the orders.
    db.exec(`
      CREATE TABLE meal_orders (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL UNIQUE,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        sim_id TEXT NOT NULL,
        meal_name TEXT NOT NULL,
        pay_price INTEGER NOT NULL CHECK (pay_price >= 0),
        -- a pay channel's value ("weixin", "alipay", "yue")
        pay_type TEXT NOT NULL,
        -- 1 paid, 0 unpaid
        status INTEGER NOT NULL DEFAULT 0,
        -- seconds; 0 while unpaid
        pay_time INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX meal_orders_uid ON meal_orders (uid, status, created_at);
    `)
  },
  // version 7: the ledger of balance, points and commission moves (one row per move; amounts in
  // cents, points as whole points)
  (db) => {
    // number is a positive amount and pm gives its direction, so a move of zero cannot be stored.
    // From a balance of 1000, a debit of 300 is pm 0, number 300, balance 700. Nothing in the
    // schema keeps the last balance equal to the user's own column, so code that moves an account
    // has to write both in one transaction. The category brokerage belongs to
    // users.brokerage_price; the other two are named like their columns. Within one created_at, id
    // gives the order of the moves.
    db.exec(`
      CREATE TABLE user_bills (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        -- which account moved: now_money (balance), integral (points), brokerage (commission)
        category TEXT NOT NULL CHECK (category IN ('now_money', 'integral', 'brokerage')),
        -- what moved it: recharge, pay_meal, extract, ...
        type TEXT NOT NULL,
        -- 1 credit, 0 debit
        pm INTEGER NOT NULL CHECK (pm IN (0, 1)),
        title TEXT NOT NULL,
        number INTEGER NOT NULL CHECK (number > 0),
        -- the account after the move
        balance INTEGER NOT NULL CHECK (balance >= 0),
        -- the order or request behind the move
        link_id TEXT NOT NULL DEFAULT '',
        mark TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX user_bills_uid ON user_bills (uid, category, created_at);
    `)
  },
  // version 8: payments: what a paid plan order takes and extends, top-up orders, and the WeChat
  // open ids of the payment channels (money in cents)
  (db) => {
    // meal_orders_preorder allows one order row per pre-order, so asking to pay again has to reuse
    // that row. Orders made before this step have a null preorder_id and stay out of the index.
    // Deleting a pre-order sets the link to null and keeps the order. The other new columns
    // default to 0 and have no foreign keys, so old rows need no matching coupon or package. A
    // top-up of 100 yuan with a bonus of 10 has price 10000 and credit 11000.
    // recharge_orders.preorder_id is not unique: several top-ups may name the same pre-order.
    db.exec(`
      -- the pre-order a payment was asked for (one row per pre-order), the plan it extends, who
      -- pays (a staff member for a customer's order) and what the price took from the customer
      ALTER TABLE meal_orders ADD COLUMN preorder_id INTEGER REFERENCES preorders (id) ON DELETE SET NULL;
      ALTER TABLE meal_orders ADD COLUMN meal_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE meal_orders ADD COLUMN paid_by INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE meal_orders ADD COLUMN paytype_channel_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE meal_orders ADD COLUMN coupon_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE meal_orders ADD COLUMN used_points INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE meal_orders ADD COLUMN member_ship_id INTEGER NOT NULL DEFAULT 0;
      CREATE UNIQUE INDEX meal_orders_preorder ON meal_orders (preorder_id) WHERE preorder_id IS NOT NULL;

      CREATE TABLE recharge_orders (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL UNIQUE,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        quota_id INTEGER NOT NULL,
        -- what is paid, and what the balance is credited (the offer's amount and its bonus)
        price INTEGER NOT NULL CHECK (price >= 0),
        credit INTEGER NOT NULL CHECK (credit > 0),
        pay_type TEXT NOT NULL,
        paytype_channel_id INTEGER NOT NULL DEFAULT 0,
        -- the plan order this top-up pays from the balance once it is credited
        preorder_id INTEGER REFERENCES preorders (id) ON DELETE SET NULL,
        -- 1 paid, 0 unpaid
        status INTEGER NOT NULL DEFAULT 0,
        pay_time INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX recharge_orders_uid ON recharge_orders (uid, created_at);

      -- codes of WeChat's web authorisation (simulated under /dev/), each good once
      CREATE TABLE wechat_web_codes (
        code_hash TEXT PRIMARY KEY,
        open_id TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE wechat_open_ids (
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        paytype_channel_id INTEGER NOT NULL,
        open_id TEXT NOT NULL,
        PRIMARY KEY (uid, paytype_channel_id)
      );
    `)
  },
  // version 9: the routers' own state: WiFi name and password (and the factory values a reset
  // restores), and the moment a restart ends
  (db) => {
    // Existing devices get empty names and keys, and a restarting_until of 0, which lies in the
    // past and so means no restart is running. Factory values have their own columns because a
    // change of wifi_ssid or wifi_key would otherwise overwrite what a reset needs. Mind the
    // units: plan_ends_at in the same table is in seconds. A moment of 1700000000 seconds is
    // 1700000000000 milliseconds, so comparing one column with the other's clock is wrong by a
    // factor of 1000.
    db.exec(`
      ALTER TABLE devices ADD COLUMN wifi_ssid TEXT NOT NULL DEFAULT '';
      ALTER TABLE devices ADD COLUMN wifi_key TEXT NOT NULL DEFAULT '';
      ALTER TABLE devices ADD COLUMN factory_ssid TEXT NOT NULL DEFAULT '';
      ALTER TABLE devices ADD COLUMN factory_key TEXT NOT NULL DEFAULT '';
      -- milliseconds since the epoch; the router is offline until then while it restarts
      ALTER TABLE devices ADD COLUMN restarting_until INTEGER NOT NULL DEFAULT 0;
    `)
  },
  // version 10: commission withdrawals (money in cents; the amount leaves the commission when asked
  // for and waits here until it is paid out) and the points each user has frozen or due to expire
  (db) => {
    // extract_price must be above zero, while a fee of 0 is allowed. extract_type has no CHECK, so
    // a new kind of payout needs no change of table, and the text columns default to '' for kinds
    // that do not use them. user_points holds one row per user at most. This step creates it empty
    // and adds no rows for existing users, so a reader has to treat a missing row as no frozen
    // points and no clearing ahead. Neither points column is tied to users.integral by the schema.
    db.exec(`
      CREATE TABLE extracts (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        -- bank, balance, weixin, alipay
        extract_type TEXT NOT NULL,
        -- the card holder or the account's name
        real_name TEXT NOT NULL DEFAULT '',
        -- card number, WeChat account or Alipay account
        account TEXT NOT NULL DEFAULT '',
        bank_name TEXT NOT NULL DEFAULT '',
        qrcode_url TEXT NOT NULL DEFAULT '',
        extract_price INTEGER NOT NULL CHECK (extract_price > 0),
        fee INTEGER NOT NULL CHECK (fee >= 0),
        -- 0 waiting to be paid out, 1 paid out, -1 refused
        status INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX extracts_uid ON extracts (uid, created_at);

      CREATE TABLE user_points (
        uid INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
        frozen_integral INTEGER NOT NULL DEFAULT 0 CHECK (frozen_integral >= 0),
        clear_integral INTEGER NOT NULL DEFAULT 0 CHECK (clear_integral >= 0),
        -- seconds; 0 for no clearing ahead
        clear_time INTEGER NOT NULL DEFAULT 0
      );
    `)
  },
  // version 11: identity verifications with the provider. Neither the name nor the id number is
  // kept: the result check needs only the session, its single-use response and the outcome.
  (db) => {
    // response and passed start as null. A CHECK that works out to NULL counts as met, so passed
    // has three states: null while undecided, then 'T' or 'F'. UNIQUE in SQLite accepts many nulls
    // but one row per real value, so a response leads back to a single session. Queries for
    // unfinished sessions need IS NULL, because a comparison with = does not match null. Several
    // sessions may exist for one user, and they are deleted together with the user.
    db.exec(`
      CREATE TABLE identity_certifications (
        certify_id TEXT PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        -- set by the provider's page when the user finishes there
        response TEXT UNIQUE,
        -- 'T' passed, 'F' failed
        passed TEXT CHECK (passed IN ('T', 'F')),
        -- 1 once the app has read the result
        checked INTEGER NOT NULL DEFAULT 0
      );
    `)
  },
  // version 12: the payments phone payment services reported, one row per order string paid, so a
  // repeated notification is told from a second payment of an order (which is refunded)
  (db) => {
    // The primary key is what recognises a repeat. The same payment_id reported twice finds its
    // row already there; two different ones for the same order give two rows, the second with
    // refunded 1. order_id is therefore not unique. It also has no foreign key, since order
    // numbers live in more than one table, such as meal_orders and recharge_orders. For the test
    // to hold, the row has to be written in the same transaction as the credit or refund it stands
    // for.
    db.exec(`
      CREATE TABLE provider_payments (
        -- the paid order string's nonce
        payment_id TEXT PRIMARY KEY,
        order_id TEXT NOT NULL,
        -- cents
        amount INTEGER NOT NULL CHECK (amount >= 0),
        -- 1 when the order was already paid and the amount went back to the payer's balance
        refunded INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
    `)
  },
  // version 13: what a member right grants: its rights for its period, one grant per paid order
  (db) => {
    // Memberships already on sale get a length of one month from the default. The UNIQUE order_id
    // means a payment handled twice cannot grant twice, since the second insert fails. If a grant
    // runs until 5000 and another is bought at 4000, the new row has starts_at 5000, so the time
    // left is not lost. The index on ends_at finds where a user's last grant stops. A membership
    // cannot be deleted while a grant refers to it, because member_ship_id has no ON DELETE
    // action.
    db.exec(`
      ALTER TABLE member_ships ADD COLUMN months INTEGER NOT NULL DEFAULT 1 CHECK (months > 0);
      CREATE TABLE member_grants (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        member_ship_id INTEGER NOT NULL REFERENCES member_ships (id),
        -- the plan order that paid for it
        order_id TEXT NOT NULL UNIQUE,
        -- seconds; a grant bought while another runs starts where that one ends
        starts_at INTEGER NOT NULL,
        ends_at INTEGER NOT NULL
      );
      CREATE INDEX member_grants_uid ON member_grants (uid, ends_at);
    `)
  },
  // version 14: wrong passwords counted per account and client address (a run of them makes that
  // address wait, never the account's owner elsewhere)
  (db) => {
    // Dropping the table also drops its index and the failures recorded so far, so counting starts
    // afresh. The new table has one row per account and address, updated in place, where the old
    // one gained a row for each failure. Three wrong tries from one address and one from another
    // leave two rows, with failures 3 and 1. account is plain text without a foreign key, so tries
    // on a name that belongs to nobody can be counted too. A success has to delete the row or set
    // it to zero for failures to mean a run.
    db.exec(`
      DROP TABLE password_failures;
      CREATE TABLE password_throttle (
        account TEXT NOT NULL,
        address TEXT NOT NULL,
        -- wrong passwords in a row
        failures INTEGER NOT NULL,
        -- milliseconds since the epoch
        last_failure_at INTEGER NOT NULL,
        PRIMARY KEY (account, address)
      );
    `)
  },
  // version 15: when each client address asked for a slider puzzle (milliseconds), to limit them
  (db) => {
    // One row stands for one request, and the limit comes from counting an address's rows newer
    // than some moment, which the index answers directly. There is no unique key, so two requests
    // in the same millisecond are both counted. Rows outside the period counted are of no more
    // use, but they stay until something deletes them.
    db.exec(`
      CREATE TABLE puzzle_requests (
        address TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX puzzle_requests_address ON puzzle_requests (address, at);
    `)
  },
  // the shop's recommended goods by list kind (5: the membership screen's), money in cents
  (db) => {
    // The key (kind, goods_id) puts goods into a list once, while the same goods may appear in
    // several lists. position is not unique, so a list with equal positions needs a second sort
    // column for a stable order. Deleting goods takes them off their lists. The catalogue step
    // further down drops both tables without IF EXISTS, so this step has to stay: a file coming
    // from an older version passes through both, and the DROP would fail if the tables had not
    // been made.
    db.exec(`
      CREATE TABLE groom_goods (
        id INTEGER PRIMARY KEY,
        store_name TEXT NOT NULL,
        image TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        ot_price INTEGER NOT NULL CHECK (ot_price >= 0),
        vip_price INTEGER NOT NULL DEFAULT 0 CHECK (vip_price >= 0),
        sales INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
        unit_name TEXT NOT NULL DEFAULT '件'
      );
      CREATE TABLE groom_lists (
        kind INTEGER NOT NULL,
        position INTEGER NOT NULL,
        goods_id INTEGER NOT NULL REFERENCES groom_goods (id) ON DELETE CASCADE,
        PRIMARY KEY (kind, goods_id)
      );
    `)
  },
  // the paid membership: types for sale with their rights, membership coupons, membership orders
  // (money in cents), the free trial once per user, and each user's membership end
  (db) => {
    // For a coupon of type 1 a coupon_price of 500 takes 5.00 yuan off; for type 2 a value of 85
    // is 8.5折, so 85 percent of the price is paid. Code has to look at coupon_type before it uses
    // the number. member_coupon_uses lets a user spend a coupon once while others can still use
    // it, and the uid key of member_trials makes a second trial fail. vip_day may be 0, as a
    // permanent type needs no days. Deleting a type is refused once it has orders. pay_time is
    // nullable here, where meal_orders uses 0.
    db.exec(`
      ALTER TABLE users ADD COLUMN overdue_time INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN is_ever_level INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE member_card_rights (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        pic TEXT NOT NULL
      );
      CREATE TABLE member_types (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        -- 'free' the trial, 'ever' permanent, any other a membership of vip_day days
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        vip_day INTEGER NOT NULL CHECK (vip_day >= 0),
        pre_price INTEGER NOT NULL CHECK (pre_price >= 0),
        price INTEGER NOT NULL CHECK (price >= 0),
        is_label INTEGER NOT NULL DEFAULT 0,
        -- member_card_rights ids, comma-separated
        right_ids TEXT NOT NULL
      );
      CREATE TABLE member_coupons (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        type_name TEXT NOT NULL,
        -- 1 cents off, 2 a rate in tenths of 折
        coupon_type INTEGER NOT NULL CHECK (coupon_type IN (1, 2)),
        coupon_price INTEGER NOT NULL,
        use_min_price INTEGER NOT NULL DEFAULT 0,
        end_at INTEGER NOT NULL
      );
      CREATE TABLE member_coupon_uses (
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        coupon_id INTEGER NOT NULL REFERENCES member_coupons (id) ON DELETE CASCADE,
        PRIMARY KEY (uid, coupon_id)
      );
      CREATE TABLE member_orders (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL UNIQUE,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        member_type_id INTEGER NOT NULL REFERENCES member_types (id),
        pay_price INTEGER NOT NULL CHECK (pay_price >= 0),
        pay_type TEXT NOT NULL,
        paytype_channel_id INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 0,
        pay_time INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE member_trials (
        uid INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
        member_type_id INTEGER NOT NULL,
        at INTEGER NOT NULL
      );
    `)
  },
  // offline payments: an amount typed at a counter and what was paid for it (cents)
  (db) => {
    // The typed amount must be above zero, but pay_price may be lower than it and even 0. Keeping
    // both shows what was taken off: money 10000 with pay_price 9500 is a reduction of 5.00 yuan.
    // pay_time has no default, so it is null until it is set, unlike the 0 in meal_orders; status
    // is the column that means the same in both. The UNIQUE order_id also provides the index for
    // finding an order by its number.
    db.exec(`
      CREATE TABLE offline_orders (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL UNIQUE,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        money INTEGER NOT NULL CHECK (money > 0),
        pay_price INTEGER NOT NULL CHECK (pay_price >= 0),
        pay_type TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        pay_time INTEGER,
        created_at INTEGER NOT NULL
      );
    `)
  },
  // member grades: the grades, each user's experience moves (whole points), the activation of the
  // grade and its form's answers, the one-time payment code, and membership cards (each redeemable
  // once; only a hash of its password is kept) with the wrong tries per account (milliseconds)
  (db) => {
    // discount is the share that is paid: at 95 a price of 10000 becomes 9500, and 100 means no
    // reduction. In user_exp the sign is in pm, so a credit of 100 and a debit of 30 add up to 70.
    // The uid key of pay_codes leaves a user one current code, which a new one replaces, and
    // UNIQUE keeps two users from sharing a code. Deleting a user sets used_uid of a redeemed card
    // to null but leaves used_at, so a null used_uid alone does not prove a card unused.
    db.exec(`
      ALTER TABLE users ADD COLUMN level_status INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE user_levels (
        id INTEGER PRIMARY KEY,
        grade INTEGER NOT NULL UNIQUE CHECK (grade > 0),
        name TEXT NOT NULL,
        icon TEXT NOT NULL,
        image TEXT NOT NULL,
        color TEXT NOT NULL,
        -- percent of the price
        discount INTEGER NOT NULL CHECK (discount BETWEEN 1 AND 100),
        exp_num INTEGER NOT NULL CHECK (exp_num >= 0)
      );
      CREATE TABLE user_exp (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        title TEXT NOT NULL,
        number INTEGER NOT NULL CHECK (number > 0),
        pm INTEGER NOT NULL CHECK (pm IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX user_exp_uid ON user_exp (uid, created_at);
      CREATE TABLE level_answers (
        uid INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
        -- JSON: [{ info, value }]
        answers TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE TABLE pay_codes (
        uid INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
        code TEXT NOT NULL UNIQUE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE member_cards (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        pwd_hash TEXT NOT NULL,
        member_ship_id INTEGER NOT NULL REFERENCES member_ships (id),
        used_uid INTEGER REFERENCES users (uid) ON DELETE SET NULL,
        used_at INTEGER
      );
      CREATE TABLE member_card_failures (
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        at INTEGER NOT NULL
      );
      CREATE INDEX member_card_failures_uid ON member_card_failures (uid, at);
    `)
  },
  // the user centre's visits: who showed which page when (seconds)
  (db) => {
    // A page shown twice gives two rows; nothing merges them, so the number of visits is a count
    // of rows and the table grows with use. The index serves one user's visits over a period
    // without reading those of others. at has no default and must be given in seconds, although
    // other tables, such as puzzle_requests, keep milliseconds in a column of the same name. The
    // rows go when the user is deleted.
    db.exec(`
      CREATE TABLE page_visits (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        url TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX page_visits_uid ON page_visits (uid, at);
    `)
  },
  // version 16: the user's delivery addresses and invoice titles (each with at most one default),
  // and the days each user signed in for points (a date in China's time zone, "YYYY-MM-DD")
  (db) => {
    // To move the default from address 3 to address 5, clear 3 first and then set 5, in one
    // transaction; the other order breaks the unique index. Addresses and invoices have separate
    // indexes, so a user can have a default of each, and having none is allowed, for example after
    // the default was deleted. The key (uid, day) makes a second sign-in on the same day fail, so
    // points are granted once. China is eight hours ahead of UTC: 17:00 UTC is 01:00 there and
    // belongs to the next day. Days in this format sort in time order as text.
    db.exec(`
      CREATE TABLE user_addresses (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        real_name TEXT NOT NULL,
        phone TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        district TEXT NOT NULL,
        detail TEXT NOT NULL,
        area_code TEXT NOT NULL DEFAULT '',
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX user_addresses_uid ON user_addresses (uid);
      CREATE UNIQUE INDEX user_addresses_default ON user_addresses (uid) WHERE is_default = 1;

      CREATE TABLE user_invoices (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        header_type INTEGER NOT NULL CHECK (header_type IN (1, 2)),
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        name TEXT NOT NULL,
        duty_number TEXT NOT NULL DEFAULT '',
        drawer_phone TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        tell TEXT NOT NULL DEFAULT '',
        bank TEXT NOT NULL DEFAULT '',
        card_number TEXT NOT NULL DEFAULT '',
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX user_invoices_uid ON user_invoices (uid);
      CREATE UNIQUE INDEX user_invoices_default ON user_invoices (uid) WHERE is_default = 1;

      CREATE TABLE user_sign_days (
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        day TEXT NOT NULL,
        -- the points it granted
        integral INTEGER NOT NULL,
        PRIMARY KEY (uid, day)
      );
    `)
  },
  // page decoration records by page id with their versions; the shop home's categories, goods by
  // sub-category (money in cents), and the new coupons' pop-up, shown once per user
  (db) => {
    // pid has no foreign key because a top category has pid 0, which is no row. A category cannot
    // be deleted while products use it, as cate_id has no ON DELETE action. The index on (cate_id,
    // id) reads a sub-category's goods in id order without a sort. In coupon_window_seen the
    // presence of a row is the whole record, so marking a user twice has to tolerate the conflict
    // on uid. That table has no foreign key, so its row outlasts the user. end_time is text, where
    // member_coupons keeps an integer end_at.
    db.exec(`
      CREATE TABLE diy_pages (
        id INTEGER PRIMARY KEY,
        version INTEGER NOT NULL,
        -- the record as JSON; picture addresses under /statics/ are made absolute when served
        data TEXT NOT NULL
      );
      CREATE TABLE shop_categories (
        id INTEGER PRIMARY KEY,
        pid INTEGER NOT NULL DEFAULT 0,
        cate_name TEXT NOT NULL,
        pic TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE shop_products (
        id INTEGER PRIMARY KEY,
        cate_id INTEGER NOT NULL REFERENCES shop_categories (id),
        store_name TEXT NOT NULL,
        image TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        ot_price INTEGER NOT NULL CHECK (ot_price >= 0),
        sales INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0)
      );
      CREATE INDEX shop_products_cate ON shop_products (cate_id, id);
      CREATE TABLE window_coupons (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        coupon_price INTEGER NOT NULL,
        use_min_price INTEGER NOT NULL,
        end_time TEXT NOT NULL
      );
      CREATE TABLE coupon_window_seen (uid INTEGER PRIMARY KEY);
    `)
  },
  // supplier goods (phone-number cards claimed for free) and the users' claims of them; one claim
  // per user and goods
  (db) => {
    // UNIQUE (uid, goods_id) holds for good, whatever up_status a claim reaches, so claiming again
    // takes the deletion of the old row. ext_order_sn identifies one claim across all users.
    // Neither foreign key has an ON DELETE action: a user or goods with claims cannot be deleted,
    // whereas plan orders go with their user. The columns have no defaults, so an insert has to
    // name every one except id, with '' for a picture or text that does not apply.
    db.exec(`
      CREATE TABLE hy_goods (
        id INTEGER PRIMARY KEY,
        goods_name TEXT NOT NULL,
        title_picture TEXT NOT NULL,
        -- 1 China Mobile, 2 China Unicom, 3 China Telecom, 4 China Broadnet
        operator INTEGER NOT NULL,
        product_details TEXT NOT NULL,
        is_upload_file INTEGER NOT NULL,
        photo_num INTEGER NOT NULL,
        is_belonging_place INTEGER NOT NULL,
        select_type INTEGER NOT NULL,
        belonging_place INTEGER NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE hy_orders (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid),
        goods_id INTEGER NOT NULL REFERENCES hy_goods (id),
        ext_order_sn TEXT NOT NULL UNIQUE,
        up_status INTEGER NOT NULL,
        username TEXT NOT NULL,
        card TEXT NOT NULL,
        moblie TEXT NOT NULL,
        -- area codes as a JSON list, and their names joined
        provinceid TEXT NOT NULL,
        province TEXT NOT NULL,
        detailed_address TEXT NOT NULL,
        face TEXT NOT NULL,
        id_back TEXT NOT NULL,
        zhenren TEXT NOT NULL,
        hand TEXT NOT NULL,
        ownership TEXT NOT NULL,
        card_number TEXT NOT NULL,
        ext TEXT NOT NULL,
        mark TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (uid, goods_id)
      );
    `)
  },
  // the values the user gave the operator's extra profile fields, a JSON list of
  // { info, value }
  (db) => {
    // The default gives existing users a valid empty list, so a reader can parse the column
    // without a case for null or ''. The list sits in one column, so changing a single answer
    // means writing the whole list again.
    db.exec(`ALTER TABLE users ADD COLUMN extend_info TEXT NOT NULL DEFAULT '[]'`)
  },
  // the shop's catalogue for buying: what a product offers (member price, purchase limit, delivery,
  // labels, pictures), its attribute rows and variants (a product without attributes has one
  // variant, suk ''), the promotions and activities that price it, the users' cart lines and
  // favourites, and the coupons the shop hands out (a claimed one joins the user's coupons; the
  // plan coupons already there are data coupons, type 4)
  (db) => {
    // With attribute rows colour and size, the variant for red and XL has suk "red,XL"; swapping
    // the rows would look for "XL,red" and miss it. No variants are created here for existing
    // products. The stock CHECK makes taking 3 pieces from 2 fail. A promotion with threshold
    // 10000 and discount 1000 takes 10.00 yuan off from 100.00 yuan upwards. groom_lists is
    // dropped before groom_goods because it refers to it; its rows are not carried over, so the
    // new lists start empty. Users and products in carts or favourites cannot be deleted.
    db.exec(`
      ALTER TABLE shop_products ADD COLUMN vip_price INTEGER NOT NULL DEFAULT 0 CHECK (vip_price >= 0);
      -- 0: no purchase limit
      ALTER TABLE shop_products ADD COLUMN limit_num INTEGER NOT NULL DEFAULT 0 CHECK (limit_num >= 0);
      -- delivery-type numbers joined by ",": 1 express, 2 pickup at a store
      ALTER TABLE shop_products ADD COLUMN delivery_type TEXT NOT NULL DEFAULT '1';
      -- type 1: a store's own product, relation_id being the store
      ALTER TABLE shop_products ADD COLUMN type INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE shop_products ADD COLUMN relation_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE shop_products ADD COLUMN brand_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE shop_products ADD COLUMN star REAL NOT NULL DEFAULT 5;
      -- JSON list of { label_name, color, bg_color, border_color, icon }
      ALTER TABLE shop_products ADD COLUMN labels TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE shop_products ADD COLUMN activity_frame TEXT NOT NULL DEFAULT '';
      -- JSON list of picture addresses; the product's image when empty
      ALTER TABLE shop_products ADD COLUMN slider_images TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE shop_products ADD COLUMN description TEXT NOT NULL DEFAULT '';
      ALTER TABLE shop_products ADD COLUMN unit_name TEXT NOT NULL DEFAULT '件';
      ALTER TABLE shop_products ADD COLUMN postage INTEGER NOT NULL DEFAULT 0 CHECK (postage >= 0);
      ALTER TABLE shop_products ADD COLUMN is_show INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE shop_products ADD COLUMN is_hot INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE shop_brands (id INTEGER PRIMARY KEY, brand_name TEXT NOT NULL, sort INTEGER NOT NULL);
      CREATE TABLE product_attrs (
        product_id INTEGER NOT NULL REFERENCES shop_products (id),
        position INTEGER NOT NULL,
        attr_name TEXT NOT NULL,
        -- JSON list of the values offered
        attr_values TEXT NOT NULL,
        PRIMARY KEY (product_id, position)
      );
      CREATE TABLE product_variants (
        unique_id TEXT PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES shop_products (id),
        -- the attribute values joined by ",", in row order
        suk TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        vip_price INTEGER NOT NULL DEFAULT 0 CHECK (vip_price >= 0),
        stock INTEGER NOT NULL CHECK (stock >= 0),
        image TEXT NOT NULL,
        on_sale INTEGER NOT NULL DEFAULT 1,
        UNIQUE (product_id, suk)
      );
      -- promotions_type 1: full reduction, discount off once the group's lines reach threshold;
      -- product_ids a JSON list, '[]' for every product
      CREATE TABLE shop_promotions (
        id INTEGER PRIMARY KEY,
        promotions_type INTEGER NOT NULL,
        title TEXT NOT NULL,
        desc TEXT NOT NULL,
        threshold INTEGER NOT NULL CHECK (threshold >= 0),
        discount INTEGER NOT NULL CHECK (discount >= 0),
        product_ids TEXT NOT NULL DEFAULT '[]',
        sort INTEGER NOT NULL
      );
      -- kind 1 group buy, 2 flash sale, 3 bargain; a product at the activity's price between its
      -- times (Unix seconds), quota per user (0: none)
      CREATE TABLE shop_activities (
        id INTEGER PRIMARY KEY,
        kind INTEGER NOT NULL,
        product_id INTEGER NOT NULL REFERENCES shop_products (id),
        title TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        start_at INTEGER NOT NULL,
        stop_at INTEGER NOT NULL,
        stock INTEGER NOT NULL CHECK (stock >= 0),
        quota INTEGER NOT NULL DEFAULT 0,
        people INTEGER NOT NULL DEFAULT 0
      );
      -- buy-now lines (is_new 1) carry one purchase to the order confirmation and stay out of the cart
      CREATE TABLE cart_lines (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid),
        product_id INTEGER NOT NULL REFERENCES shop_products (id),
        unique_id TEXT NOT NULL,
        cart_num INTEGER NOT NULL CHECK (cart_num > 0),
        is_new INTEGER NOT NULL DEFAULT 0,
        activity_id INTEGER NOT NULL DEFAULT 0,
        is_gift INTEGER NOT NULL DEFAULT 0,
        added_at INTEGER NOT NULL
      );
      CREATE INDEX cart_lines_uid ON cart_lines (uid, is_new, id);
      CREATE TABLE product_favourites (
        uid INTEGER NOT NULL REFERENCES users (uid),
        product_id INTEGER NOT NULL REFERENCES shop_products (id),
        added_at INTEGER NOT NULL,
        PRIMARY KEY (uid, product_id)
      );
      -- type 0 general, 1 category, 2 product, 3 brand, 4 data (plan packages); scope the JSON
      -- list of the ids it is limited to; claimable until end_at, usable valid_days after a claim;
      -- total 0: no limit on claims
      CREATE TABLE shop_coupon_templates (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 4),
        coupon_price INTEGER NOT NULL CHECK (coupon_price > 0),
        use_min_price INTEGER NOT NULL DEFAULT 0,
        scope TEXT NOT NULL DEFAULT '[]',
        valid_days INTEGER NOT NULL,
        end_at INTEGER NOT NULL,
        total INTEGER NOT NULL DEFAULT 0,
        claimed INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL
      );
      ALTER TABLE coupons ADD COLUMN template_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE coupons ADD COLUMN type INTEGER NOT NULL DEFAULT 4;
      ALTER TABLE coupons ADD COLUMN scope TEXT NOT NULL DEFAULT '[]';
      -- the recommended lists hold shop products, so that a recommended card opens a product
      DROP TABLE groom_lists;
      DROP TABLE groom_goods;
      CREATE TABLE groom_lists (
        kind INTEGER NOT NULL,
        position INTEGER NOT NULL,
        product_id INTEGER NOT NULL REFERENCES shop_products (id),
        PRIMARY KEY (kind, product_id)
      );
    `)
  },
  // data use per device and calendar day in China (what the device reported), with the pace the
  // stand-in's devices keep as its clock moves; and each user's low-data reminder of a bound device
  // (a fifth of the plan unless set, as the carriers' own notices do)
  (db) => {
    // The key (sim_id, day) gives a device one total per day, so later use on the same day has to
    // be added to the existing row. Devices already present get a daily_mb of 0 and so use nothing
    // until a pace is set. The reminder belongs to the binding, not the device: two users of one
    // router may choose different values. At the default 20, a plan of 10000 MB reaches the mark
    // at 2000 MB left. SQLite tests existing rows against the CHECK of an added column, so the
    // default has to be among the permitted values.
    db.exec(`
      CREATE TABLE device_usage (
        sim_id TEXT NOT NULL REFERENCES devices (sim_id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        used_mb INTEGER NOT NULL CHECK (used_mb >= 0),
        PRIMARY KEY (sim_id, day)
      );
      ALTER TABLE devices ADD COLUMN daily_mb INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE user_devices ADD COLUMN low_data_percent INTEGER NOT NULL DEFAULT 20
        CHECK (low_data_percent IN (0, 10, 20));
    `)
  },
  // the points mall: goods bought with points (and cash in cents), grouped under tabs by points
  // value; each exchange is kept as the user's record; each draw of the points draw with its prize
  (db) => {
    // Goods with integral 500 and price 990 cost 500 points and 9.90 yuan together. An exchange
    // copies the title, picture, points and price, so the user's record stays as it was when the
    // goods are changed later. Goods that were exchanged cannot be deleted, as goods_id has no ON
    // DELETE action; setting stock to 0 leaves the row in place. The stock CHECK rejects an
    // exchange that asks for more than is left. A draw stores its cost beside the prize, so a
    // later change of cost does not alter old draws.
    db.exec(`
      CREATE TABLE points_goods (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        image TEXT NOT NULL,
        integral INTEGER NOT NULL CHECK (integral >= 0),
        price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
        stock INTEGER NOT NULL CHECK (stock >= 0),
        sales INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
        -- the points-value tab it is listed under
        tab INTEGER NOT NULL,
        is_hot INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL
      );
      CREATE TABLE points_exchanges (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL UNIQUE,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES points_goods (id),
        title TEXT NOT NULL,
        image TEXT NOT NULL,
        integral INTEGER NOT NULL,
        price INTEGER NOT NULL,
        num INTEGER NOT NULL CHECK (num > 0),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX points_exchanges_uid ON points_exchanges (uid, created_at);
      CREATE TABLE lottery_draws (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        prize INTEGER NOT NULL,
        cost INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `)
  },
  // shop orders: what was bought (each line keeps its name, variant and unit price as sold), where
  // it goes, how it was priced and paid; cart_key (the cart ids bought, sorted) lets a second
  // submission of the same lines, gone from the cart by then, find the order that already holds
  // their stock (a cart id may be given again to a later line). Status -1
  // cancelled (by the user or because it was not paid in time; its stock went back), 0 unpaid,
  // 1 paid awaiting shipment, 2 shipped, 3 received (to review), 4 done
  (db) => {
    // Sorting makes the key independent of the order of submission: cart ids 12, 5 and 9 give the
    // same cart_key as 5, 9 and 12. A line's amount is price times cart_num, so two pieces at 1500
    // come to 3000. Nothing in the database acts on expires_at; the stock returns only when code
    // finds the order unpaid after that moment, and it must change the status in the same
    // transaction or the stock could go back twice. A product cannot be deleted while an order
    // line names it. Deleting an order deletes its lines.
    db.exec(`
      CREATE TABLE shop_orders (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL UNIQUE,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        cart_key TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        -- 1 express, 2 pickup at store_id
        shipping_type INTEGER NOT NULL DEFAULT 1,
        store_id INTEGER NOT NULL DEFAULT 0,
        real_name TEXT NOT NULL DEFAULT '',
        user_phone TEXT NOT NULL DEFAULT '',
        user_address TEXT NOT NULL DEFAULT '',
        total_num INTEGER NOT NULL,
        total_price INTEGER NOT NULL CHECK (total_price >= 0),
        promotions_price INTEGER NOT NULL DEFAULT 0,
        coupon_id INTEGER NOT NULL DEFAULT 0,
        coupon_price INTEGER NOT NULL DEFAULT 0,
        use_integral INTEGER NOT NULL DEFAULT 0,
        deduction_price INTEGER NOT NULL DEFAULT 0,
        pay_postage INTEGER NOT NULL DEFAULT 0,
        pay_price INTEGER NOT NULL CHECK (pay_price >= 0),
        pay_type TEXT NOT NULL DEFAULT '',
        pay_time INTEGER NOT NULL DEFAULT 0,
        mark TEXT NOT NULL DEFAULT '',
        delivery_name TEXT NOT NULL DEFAULT '',
        delivery_id TEXT NOT NULL DEFAULT '',
        -- an unpaid order gives its stock back at this moment
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX shop_orders_uid ON shop_orders (uid, status, created_at);
      CREATE TABLE shop_order_lines (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES shop_orders (id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES shop_products (id),
        unique_id TEXT NOT NULL,
        activity_id INTEGER NOT NULL DEFAULT 0,
        store_name TEXT NOT NULL,
        suk TEXT NOT NULL,
        image TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        cart_num INTEGER NOT NULL CHECK (cart_num > 0)
      );
      CREATE INDEX shop_order_lines_order ON shop_order_lines (order_id);
    `)
  },
  // the stores as the store list shows them: where they are (region, address, position), how to
  // reach them and when they open; is_show 0 keeps a store off the list
  (db) => {
    // The columns are added to the table the device step made, so existing stores keep their ids
    // and their separate_accounts setting. They get is_show 1 and therefore count as listed at
    // once, with blank address, phone and opening hours until these are filled in. Code that works
    // out distances has to test for latitude and longitude both 0 first: taken as a real position,
    // that is a point in the Atlantic off West Africa.
    db.exec(`
      ALTER TABLE stores ADD COLUMN image TEXT NOT NULL DEFAULT '';
      ALTER TABLE stores ADD COLUMN phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE stores ADD COLUMN province TEXT NOT NULL DEFAULT '';
      ALTER TABLE stores ADD COLUMN city TEXT NOT NULL DEFAULT '';
      ALTER TABLE stores ADD COLUMN district TEXT NOT NULL DEFAULT '';
      ALTER TABLE stores ADD COLUMN detailed_address TEXT NOT NULL DEFAULT '';
      ALTER TABLE stores ADD COLUMN day_time TEXT NOT NULL DEFAULT '';
      -- degrees; both 0 for a store without a position
      ALTER TABLE stores ADD COLUMN latitude REAL NOT NULL DEFAULT 0;
      ALTER TABLE stores ADD COLUMN longitude REAL NOT NULL DEFAULT 0;
      ALTER TABLE stores ADD COLUMN is_show INTEGER NOT NULL DEFAULT 1;
    `)
  },
  // customer service: each user's chat address and store, the in-app conversation, feedback, articles
  (db) => {
    // The unique index on (uid, client_id) stores a resent message once: "a1" sent twice by one
    // user is one row, while "a1" from another user is a second. Messages with an empty client_id
    // are exempt. The index on (uid, id) reads a conversation in the order it was stored. sender
    // has no foreign key because 0 is no user. Feedback has none on uid either and stays when the
    // user is deleted. An article loses its link when its product is deleted but remains. A plan
    // that was given as a gift cannot be deleted.
    db.exec(`
      -- chat addresses the service hands out by id (a menu or a message names the id)
      CREATE TABLE chat_urls (id INTEGER PRIMARY KEY, chat_url TEXT NOT NULL);
      CREATE TABLE chat_accounts (
        uid INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
        qvchat_url TEXT NOT NULL DEFAULT '',
        store_id INTEGER NOT NULL DEFAULT 0
      );
      -- one conversation per user with customer service; sender 0 is customer service
      CREATE TABLE chat_messages (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        sender INTEGER NOT NULL,
        msn_type INTEGER NOT NULL,
        msn TEXT NOT NULL,
        client_id TEXT NOT NULL DEFAULT '',
        add_time INTEGER NOT NULL
      );
      CREATE INDEX chat_messages_uid ON chat_messages (uid, id);
      -- a message sent again after a lost connection is stored once
      CREATE UNIQUE INDEX chat_messages_client ON chat_messages (uid, client_id) WHERE client_id <> '';
      -- plans an agent gave a device from the chat side, with the agent's remark
      CREATE TABLE plan_gifts (
        id INTEGER PRIMARY KEY,
        sim_id TEXT NOT NULL REFERENCES devices (sim_id) ON DELETE CASCADE,
        plan_id INTEGER NOT NULL REFERENCES plans (id),
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE feedbacks (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL,
        rela_name TEXT NOT NULL,
        phone TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE articles (
        id INTEGER PRIMARY KEY,
        catename TEXT NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        product_id INTEGER REFERENCES shop_products (id) ON DELETE SET NULL,
        add_time INTEGER NOT NULL
      );
    `)
  },
  // the shop's staff: who works where (a manager switches between several stores), the staff's side
  // of a shop order (their remark, the buyer's refund or return request and its pictures, how it was
  // delivered, the pickup code, per-line refunded and written-off pieces, split packages as orders of
  // their own under the parent), the refunds paid, the parcel's tracking entries and the write-offs;
  // and the customers' groups and labels that staff give them
  (db) => {
    // A staff row must exist before its staff_stores rows, and a store cannot be deleted while it
    // is anyone's current store. The schema does not require that store to be among staff_stores.
    // For a line of 3 pieces, refund_num 1 and writeoff_num 1 leave 1 to hand over; the CHECKs
    // stop negative counts, but the upper limit cart_num is up to the code. writeoff_num is the
    // running total and writeoff_records holds the single events, so both are written together.
    // staff_uid has no foreign key, so refunds and write-offs outlast the staff member.
    db.exec(`
      CREATE TABLE staff (
        uid INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
        staff_name TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        is_manager INTEGER NOT NULL DEFAULT 0,
        -- the store the staff member works in now (a manager's choice among staff_stores)
        store_id INTEGER NOT NULL REFERENCES stores (id)
      );
      CREATE TABLE staff_stores (
        uid INTEGER NOT NULL REFERENCES staff (uid) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        PRIMARY KEY (uid, store_id)
      );
      ALTER TABLE shop_orders ADD COLUMN remark TEXT NOT NULL DEFAULT '';
      -- 0 none, 1 refund asked, 2 return asked, 3 refused, 4 return agreed (goods on their way back),
      -- 5 goods returned, 6 refunded
      ALTER TABLE shop_orders ADD COLUMN refund_type INTEGER NOT NULL DEFAULT 0;
      -- 0 none, 1 being refunded, 2 refunded
      ALTER TABLE shop_orders ADD COLUMN refund_status INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE shop_orders ADD COLUMN refund_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE shop_orders ADD COLUMN refund_goods_explain TEXT NOT NULL DEFAULT '';
      -- JSON lists of picture addresses
      ALTER TABLE shop_orders ADD COLUMN refund_img TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE shop_orders ADD COLUMN refund_goods_img TEXT NOT NULL DEFAULT '[]';
      -- '' not shipped, 'express' by a carrier, 'send' by the shop's own courier, 'fictitious' virtual
      ALTER TABLE shop_orders ADD COLUMN delivery_type TEXT NOT NULL DEFAULT '';
      -- 0 goods, 1 cards (virtual_info: a JSON list of { card_no, card_pwd } or a text), 2 virtual
      ALTER TABLE shop_orders ADD COLUMN product_type INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE shop_orders ADD COLUMN virtual_info TEXT NOT NULL DEFAULT '';
      ALTER TABLE shop_orders ADD COLUMN fictitious_content TEXT NOT NULL DEFAULT '';
      -- what the buyer shows at the store to pick the order up
      ALTER TABLE shop_orders ADD COLUMN verify_code TEXT NOT NULL DEFAULT '';
      -- a package of a split order: the parent order's id (0 for an order of its own)
      ALTER TABLE shop_orders ADD COLUMN parent_id INTEGER NOT NULL DEFAULT 0;
      -- the member prices' saving on the lines, cents
      ALTER TABLE shop_orders ADD COLUMN vip_true_price INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX shop_orders_parent ON shop_orders (parent_id) WHERE parent_id <> 0;
      ALTER TABLE shop_order_lines ADD COLUMN refund_num INTEGER NOT NULL DEFAULT 0 CHECK (refund_num >= 0);
      ALTER TABLE shop_order_lines ADD COLUMN writeoff_num INTEGER NOT NULL DEFAULT 0 CHECK (writeoff_num >= 0);
      CREATE TABLE shop_order_refunds (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES shop_orders (id) ON DELETE CASCADE,
        refund_price INTEGER NOT NULL CHECK (refund_price >= 0),
        staff_uid INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE parcel_traces (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES shop_orders (id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        time INTEGER NOT NULL
      );
      CREATE INDEX parcel_traces_order ON parcel_traces (order_id, time);
      CREATE TABLE writeoff_records (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES shop_orders (id) ON DELETE CASCADE,
        line_id INTEGER NOT NULL REFERENCES shop_order_lines (id) ON DELETE CASCADE,
        num INTEGER NOT NULL CHECK (num > 0),
        staff_uid INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE customer_groups (id INTEGER PRIMARY KEY, group_name TEXT NOT NULL);
      CREATE TABLE customer_labels (id INTEGER PRIMARY KEY, label_name TEXT NOT NULL);
      ALTER TABLE users ADD COLUMN group_id INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE user_labels (
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        label_id INTEGER NOT NULL REFERENCES customer_labels (id) ON DELETE CASCADE,
        PRIMARY KEY (uid, label_id)
      );
    `)
  },
]

export function migrate(db: Database): void {
  // A new SQLite file reports 0, so it needs no special case. The simple option returns the bare
  // number instead of a list of rows.
  const from = db.pragma('user_version', { simple: true }) as number
  // A file with more steps than this code knows may have tables the queries do not fit. The check
  // comes before the first write, so migrate leaves such a file as it found it.
  if (from > migrations.length) {
    throw new Error(
      `database schema version ${from} is newer than this server (${migrations.length}); delete the file to start over`,
    )
  }
  // The version doubles as the index of the next step, which is why inserting or removing a step
  // in the middle would shift the meaning of versions already stored in files.
  for (let version = from; version < migrations.length; version++) {
    // transaction only wraps the function; immediate runs it and takes the write lock at the
    // start. An exception rolls back this step and leaves the loop, while steps finished earlier
    // stay committed.
    db.transaction(() => {
      migrations[version](db)
      db.pragma(`user_version = ${version + 1}`)
    }).immediate()
  }
}
