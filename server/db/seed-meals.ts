// The demo plan catalogue: a card-style series (several cycle types, hot plans, badges, add-on
// packs, plans behind "MORE") and a picture-style series; member-right options, and coupons of
// the first demo user.
import type { Database } from 'better-sqlite3'

const DAY = 24 * 3600
const GB = 1024
const MEAL_PICTURES = '/statics/images/meal'

interface DemoPackage {
  p_id: number
  title: string
  cycle_type: string
  cycle_flow: number
  cycle_number: number
  price: number
  type_str?: string
  is_hot?: number
  marketing_message?: string
  remark?: string
  month_average_price?: number
  day_average_price?: number
  view_image?: string
  in_more?: number
  recharge_type?: number
  svip_extra_buy?: number
}

interface DemoGroup {
  title: string
  operator_image_list?: string[]
  remark?: string
  packages: DemoPackage[]
}

interface DemoSeries {
  id: number
  title: string
  view_style: number
  group_view_style: number
  title_switch: number
  groups: DemoGroup[]
}

const month = (p_id: number, flowGb: number, months: number, price: number, more: Partial<DemoPackage> = {}) => ({
  p_id,
  title: `${flowGb}G ${months}个月`,
  cycle_type: '2',
  cycle_flow: flowGb * GB,
  cycle_number: months,
  price,
  ...more,
})

export const DEMO_SERIES: readonly DemoSeries[] = [
  {
    id: 1,
    title: '星连随身WiFi套餐',
    view_style: 1,
    group_view_style: 2,
    title_switch: 0,
    groups: [
      {
        title: '月套餐',
        packages: [
          month(1, 30, 1, 2900, {
            is_hot: 1,
            marketing_message: '限时特惠',
            month_average_price: 2900,
            svip_extra_buy: 2,
          }),
          {
            p_id: 2,
            title: '轻享 1.5G',
            cycle_type: '2',
            cycle_flow: 1536,
            cycle_number: 1,
            price: 990,
            month_average_price: 990,
            remark: '轻量上网，适合备用设备',
          },
          month(3, 100, 3, 15900, { month_average_price: 5300, day_average_price: 177, svip_extra_buy: 1 }),
          month(4, 50, 6, 23900, { in_more: 1, svip_extra_buy: 1 }),
          month(5, 200, 12, 59900, { in_more: 1, month_average_price: 4992, marketing_message: '年度最划算' }),
        ],
      },
      {
        title: '天卡',
        packages: [
          {
            p_id: 6,
            title: '5G 7天',
            cycle_type: '3',
            cycle_flow: 5 * GB,
            cycle_number: 7,
            price: 1200,
            day_average_price: 171,
          },
          {
            p_id: 7,
            title: '2G 1天',
            cycle_type: '3',
            cycle_flow: 2 * GB,
            cycle_number: 1,
            price: 300,
            day_average_price: 300,
            is_hot: 1,
          },
        ],
      },
      {
        title: '叠加包',
        packages: [
          {
            p_id: 8,
            title: '加油包 10G（当月有效）',
            type_str: '叠加包',
            cycle_type: '1',
            cycle_flow: 10 * GB,
            cycle_number: 1,
            price: 1000,
          },
          {
            p_id: 9,
            title: '加油包 30G（当月有效）',
            type_str: '叠加包',
            cycle_type: '1',
            cycle_flow: 30 * GB,
            cycle_number: 1,
            price: 2500,
            marketing_message: '超值',
            recharge_type: 1,
            remark: '仅支持余额支付',
          },
        ],
      },
      {
        title: '年套餐',
        packages: [
          {
            p_id: 10,
            title: '1200G 1年',
            cycle_type: '4',
            cycle_flow: 1200 * GB,
            cycle_number: 1,
            price: 49900,
            month_average_price: 4158,
          },
        ],
      },
    ],
  },
  {
    id: 2,
    title: '三网畅游套餐',
    view_style: 2,
    group_view_style: 1,
    title_switch: 1,
    groups: [
      {
        title: '联通专享',
        operator_image_list: ['cu'],
        remark: '联通5G网络，信号稳定，全国通用',
        packages: [
          {
            p_id: 21,
            title: '联通 100G 月卡',
            cycle_type: '2',
            cycle_flow: 100 * GB,
            cycle_number: 1,
            price: 3900,
            view_image: `${MEAL_PICTURES}/plan-1.svg`,
            svip_extra_buy: 1,
          },
          {
            p_id: 22,
            title: '联通 50G 月卡',
            cycle_type: '2',
            cycle_flow: 50 * GB,
            cycle_number: 1,
            price: 2900,
            view_image: `${MEAL_PICTURES}/plan-2.svg`,
          },
          {
            p_id: 23,
            title: '联通 20G 月卡',
            cycle_type: '2',
            cycle_flow: 20 * GB,
            cycle_number: 1,
            price: 1900,
            view_image: `${MEAL_PICTURES}/plan-3.svg`,
          },
          {
            p_id: 24,
            title: '联通 300G 季卡',
            cycle_type: '2',
            cycle_flow: 100 * GB,
            cycle_number: 3,
            price: 9900,
            view_image: `${MEAL_PICTURES}/plan-4.svg`,
            in_more: 1,
          },
        ],
      },
      {
        title: '三网通用',
        // "wifi" is no carrier: it shows no picture
        operator_image_list: ['cu', 'cm', 'ct', 'wifi'],
        remark: '三大运营商自动切换，哪里信号好用哪里',
        packages: [
          {
            p_id: 25,
            title: '三网 60G 月卡',
            cycle_type: '2',
            cycle_flow: 60 * GB,
            cycle_number: 1,
            price: 4900,
            view_image: `${MEAL_PICTURES}/plan-5.svg`,
          },
          { p_id: 26, title: '三网 无图套餐', cycle_type: '2', cycle_flow: 10 * GB, cycle_number: 1, price: 1500 },
        ],
      },
    ],
  },
]

const RIGHTS = [
  { id: 1, title: '专属高速通道', pic: `${MEAL_PICTURES}/right-speed.svg` },
  { id: 2, title: '优先客服', pic: `${MEAL_PICTURES}/right-service.svg` },
  { id: 3, title: '流量加速', pic: `${MEAL_PICTURES}/right-boost.svg` },
  { id: 4, title: '免费换卡', pic: `${MEAL_PICTURES}/right-card.svg` },
]

const MEMBER_SHIPS = [
  { id: 1, title: '月度权益', price: 500, months: 1, member_right_ids: '1,2' },
  { id: 2, title: '季度权益', price: 1200, months: 3, member_right_ids: '1,2,3' },
  { id: 3, title: '年度权益', price: 3900, months: 12, member_right_ids: '1,2,3,4' },
]

/** Coupons of the first demo user: any plan, a threshold, one limited to two plans, one above every small order. */
export const DEMO_COUPONS = [
  { id: 1, uid: 1, coupon_title: '新人立减5元', coupon_price: 500, use_min_price: 2000, package_ids: '' },
  { id: 2, uid: 1, coupon_title: '满100减20', coupon_price: 2000, use_min_price: 10000, package_ids: '' },
  { id: 3, uid: 1, coupon_title: '轻享套餐专享券', coupon_price: 300, use_min_price: 0, package_ids: '2,5' },
  { id: 4, uid: 1, coupon_title: '满500减50', coupon_price: 5000, use_min_price: 50000, package_ids: '' },
]

export function seedMeals(db: Database, now: number): void {
  const insertSeries = db.prepare(
    'INSERT INTO meal_series (id, title, view_style, group_view_style, title_switch) VALUES (@id, @title, @view_style, @group_view_style, @title_switch)',
  )
  const insertGroup = db.prepare(
    'INSERT INTO meal_groups (series_id, position, title, operator_image_list, remark) VALUES (?, ?, ?, ?, ?)',
  )
  const insertPackage = db.prepare(`
    INSERT INTO meal_packages (p_id, group_id, position, in_more, title, type_str, is_hot, marketing_message, cycle_type,
      cycle_flow, cycle_number, remark, month_average_price, day_average_price, price, view_image, recharge_type, svip_extra_buy)
    VALUES (@p_id, @group_id, @position, @in_more, @title, @type_str, @is_hot, @marketing_message, @cycle_type,
      @cycle_flow, @cycle_number, @remark, @month_average_price, @day_average_price, @price, @view_image, @recharge_type, @svip_extra_buy)
  `)
  for (const { groups, ...series } of DEMO_SERIES) {
    insertSeries.run(series)
    groups.forEach((group, position) => {
      const { lastInsertRowid } = insertGroup.run(
        series.id,
        position,
        group.title,
        JSON.stringify(group.operator_image_list ?? []),
        group.remark ?? '',
      )
      group.packages.forEach((plan, index) => {
        insertPackage.run({
          type_str: '',
          is_hot: 0,
          marketing_message: '',
          remark: '',
          month_average_price: 0,
          day_average_price: 0,
          view_image: '',
          in_more: 0,
          recharge_type: 0,
          svip_extra_buy: 0,
          ...plan,
          group_id: Number(lastInsertRowid),
          position: index,
        })
      })
    })
  }
  const insertRight = db.prepare('INSERT INTO member_rights (id, title, pic) VALUES (@id, @title, @pic)')
  for (const right of RIGHTS) insertRight.run(right)
  const insertShip = db.prepare(
    'INSERT INTO member_ships (id, position, title, price, months, member_right_ids) VALUES (@id, @position, @title, @price, @months, @member_right_ids)',
  )
  MEMBER_SHIPS.forEach((ship, position) => insertShip.run({ ...ship, position }))
  const insertCoupon = db.prepare(`
    INSERT INTO coupons (id, uid, coupon_title, coupon_price, use_min_price, package_ids, end_at)
    VALUES (@id, @uid, @coupon_title, @coupon_price, @use_min_price, @package_ids, @end_at)
  `)
  for (const coupon of DEMO_COUPONS) insertCoupon.run({ ...coupon, end_at: now + 30 * DAY })
}
