// The plan catalogue and plan-order handlers of the equipment module.
import { z } from 'zod'
import {
  allPackages,
  createPreorder,
  mealList,
  memberRights,
  orderCoupons,
  preorderInfo,
  priceOrder,
  simUsers,
} from '../domain/meals'
import { yuanToCents } from '../domain/money'
import { nowSeconds } from '../settings'
import { Refusal } from '../domain/errors'
import { handler } from '../registry'
import { money, numeric } from './schemas'

const id = z.number().int()
const uidField = numeric(z.number().int().min(0)).default(0)
// the client reads amounts as yuan texts or numbers; this server sends texts
const amount = z.union([money, z.number()])

const planEntry = z.object({
  p_id: id,
  title: z.string(),
  typeStr: z.string().describe('"叠加包" for an add-on data pack'),
  is_hot: z.string().describe('"1": a best seller'),
  marketing_message: z.string(),
  cycle_type: z.string().describe('key of cycleTypeMap; "1": shown by its title'),
  cycle_flow: z.number().int().describe('MB per cycle'),
  cycle_number: z.number().int(),
  remark: z.string(),
  month_average_price: amount,
  day_average_price: amount,
  price: amount,
  view_image: z.string(),
})
const cycleTypeMap = z.record(z.string(), z.string())
const memberRight = z.object({ id, pic: z.string(), title: z.string() })
const memberShip = z.object({ id, title: z.string(), member_right_ids: z.string() })

export const mealHandlers = {
  getMealList: handler({
    summary: 'The plan catalogue of a bound device: its series, tabs and the plans of one tab',
    request: z.object({ sim_id: z.string().min(1), nav_id: numeric(z.number().int().min(0)).default(0) }),
    reply: z.object({
      series: z.object({ id, title: z.string(), group_view_style: z.number().int() }),
      userInfo: z.object({ uid: id, nickname: z.string() }),
      seriesGroup: z.array(
        z.object({ id, title: z.string(), operator_image_list: z.array(z.string()), remark: z.string() }),
      ),
      packageList: z.array(planEntry),
      moreList: z.array(planEntry),
      cycleTypeMap,
      titleSwitch: z.boolean(),
    }),
    handle: ({ sim_id, nav_id }, ctx) => mealList(ctx.db, ctx.uid, sim_id, nav_id, ctx.origin),
  }),
  getAllPackage: handler({
    summary: "Staff: every plan of a device's series whose title holds the search text",
    request: z.object({ sim_id: z.string().min(1), buy_uid: uidField, title: z.string().default('') }),
    reply: z.object({ packageList: z.array(z.object({ p_id: id, title: z.string(), price: amount })) }),
    handle: ({ sim_id, title }, ctx) => ({ packageList: allPackages(ctx.db, ctx.uid, sim_id, title) }),
  }),
  getSimUserList: handler({
    summary: 'Staff: the users bound to a device',
    request: z.object({ sim_id: z.string() }),
    reply: z.object({
      list: z.array(z.object({ avatar: z.string(), uid: id, nickname: z.string(), iccid: z.string(), sim_id: z.string() })),
    }),
    handle: ({ sim_id }, ctx) => ({ list: simUsers(ctx.db, ctx.uid, sim_id, ctx.origin) }),
  }),
  createPreorder: handler({
    summary: 'Creates a pre-order of a plan for a device; staff order for the customer buy_uid',
    request: z.object({ sim_id: z.string().min(1), meal_id: numeric(id.positive()), buy_uid: uidField }),
    reply: z.object({ id }),
    handle: (input, ctx) => createPreorder(ctx.db, ctx.uid, input, nowSeconds(ctx.clock)),
  }),
  getPreorderInfoV2: handler({
    summary: 'A pre-order with its plan, the payer\'s points and the member-right upgrade offered',
    request: z.object({ oid: numeric(id.positive()), buy_uid: uidField }),
    reply: z.object({
      preorderInfo: z.object({
        id,
        meal_name: z.string(),
        meal_id: id,
        total_price: amount,
        recharge_type: z.number().int().describe('1: balance only'),
        mealInfo: z.object({ price: amount, cycle_type: z.string(), cycle_number: z.number().int() }),
      }),
      userInfo: z.object({ uid: id, nickname: z.string(), integral: z.number().int() }),
      cycleTypeMap,
      isCanUseCoupon: z.boolean(),
      isShowSvipExtraBuy: z.boolean(),
      svipExtrabuyIsDefaultCheck: z.union([z.number().int(), z.string()]).describe('the number 1: the upgrade starts ticked'),
      memberShip: memberShip.nullable(),
      memberRights: z.object({ member_right: z.array(memberRight) }),
      memberShipList: z.array(memberShip),
    }),
    handle: ({ oid, buy_uid }, ctx) => preorderInfo(ctx.db, ctx.uid, oid, buy_uid, nowSeconds(ctx.clock), ctx.origin),
  }),
  getMemberShip: handler({
    summary: 'The rights of a member-right option, by their comma-separated ids',
    request: z.object({ ids: z.string() }),
    reply: z.object({ memberRights: z.object({ member_right: z.array(memberRight) }) }),
    handle: ({ ids }, ctx) => ({ memberRights: { member_right: memberRights(ctx.db, ids, ctx.origin) } }),
  }),
  getOrderPriceCoupons: handler({
    summary: "The payer's unused coupons whose threshold an order price reaches",
    request: z.object({ buy_uid: uidField, order_price: z.union([z.string(), z.number()]) }),
    reply: z.array(
      z.object({
        id,
        coupon_title: z.string(),
        coupon_price: amount,
        use_min_price: amount,
        package_ids: z.string().describe('plan ids the coupon is limited to, empty for any'),
        end_time: z.string(),
      }),
    ),
    handle: ({ buy_uid, order_price }, ctx) => {
      const cents = yuanToCents(order_price)
      if (cents === null || cents < 0) throw new Refusal('订单金额有误')
      return orderCoupons(ctx.db, ctx.uid, buy_uid, cents, nowSeconds(ctx.clock))
    },
  }),
  computedOrder: handler({
    summary: 'Prices a pre-order with a member right, a coupon, points and the pay type',
    request: z.object({
      memberShipId: numeric(z.number().int().min(0)).default(0),
      useIntegral: numeric(z.number().int().min(0).max(1)).default(0),
      couponId: numeric(z.number().int().min(0)).default(0),
      buy_uid: uidField,
      payType: z.string().default('yue'),
    }),
    reply: z.object({
      result: z.object({
        total_price: amount,
        pay_price: amount,
        coupon_price: amount,
        deduction_price: amount,
        surplusIntegral: z.number().int(),
        member_ship_price: amount,
        show_total_price: amount,
        show_discount_total_price: amount,
        discount_yue_price: amount,
      }),
    }),
    handle: (choices, ctx) => {
      const order = Number(ctx.params.id)
      if (!Number.isSafeInteger(order) || order <= 0) throw new Refusal('订单不存在')
      return { result: priceOrder(ctx.db, ctx.uid, order, choices, nowSeconds(ctx.clock)) }
    },
  }),
}
