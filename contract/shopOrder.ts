// The user's shop orders: the confirmation that prices the chosen cart lines, the order made of
// them, and the orders by their state with their lines.
import { z } from 'zod'
import { addressSchemas } from './address'
import { amount, count, numeric, tally, type SchemaTable } from './common'

/** The order list's states: 0 unpaid … 3 to review; 4 reads the points mall's exchange records. */
export const SHOP_ORDER_STATES = [0, 1, 2, 3] as const

/** 1 express, 2 pickup at a store. */
const shippingType = numeric(z.number().int().min(1).max(2))

/**
 * Shared by the confirmation's cartInfo and the goods of an order, so a field changed here changes
 * both screens. The price is for one piece and no line total is carried: a reader multiplies by
 * cart_num.
 */
const orderLine = z.object({
  product_id: z.number().int(),
  title: z.string(),
  suk: z.string().describe('the variant, "" for a product without attributes'),
  image: z.string().describe('absolute picture address'),
  price: amount.describe('unit price as charged'),
  cart_num: tally,
})
/** A line of an order or of the confirmation. */
export type ShopOrderLine = z.input<typeof orderLine>

/**
 * The confirmation and the order detail use this one shape. Two pieces at 10.00 and one at 5.50
 * give a total_price of 25.50, before any discount or postage. Nothing here compares the fields
 * with each other, so a pay_price that disagrees with its parts still parses.
 */
const priceGroup = z.object({
  total_price: amount.describe('the lines at their unit prices'),
  promotions_price: amount.describe("the promotions' discount"),
  coupon_price: amount,
  deduction_price: amount.describe('taken off for the points used'),
  use_integral: count.describe('points used'),
  pay_postage: amount,
  pay_price: amount.describe('what the user pays'),
})
/** How the server priced the lines. */
export type ShopPriceGroup = z.input<typeof priceGroup>

/**
 * The end_time format is only described: the schema takes any text there.
 */
const usableCoupon = z.object({
  id: z.number().int(),
  coupon_title: z.string(),
  coupon_price: amount,
  use_min_price: amount.describe('0.00: no threshold'),
  end_time: z.string().describe('"YYYY-MM-DD"'),
})
export type UsableCoupon = z.input<typeof usableCoupon>

/**
 * Only what a choice needs; the chosen id goes back to the server as the checkout's store_id.
 */
const pickupStore = z.object({ id: z.number().int(), name: z.string() })

/**
 * Sent to price the lines and, with a message added, to create the order, so both steps take the
 * same choices. The pattern accepts "12" and "12,15" but refuses "", "12," and "12, 15". A default
 * fills in only for a field left undefined. Fields are checked one by one, so shipping_type 2
 * parses even with store_id 0.
 */
const checkout = z.object({
  cartId: z
    .string()
    .regex(/^\d+(,\d+)*$/)
    .describe('cart line ids joined by ","'),
  couponId: numeric(z.number().int().min(0)).default(0).describe('0: none'),
  useIntegral: numeric(z.number().int().min(0).max(1)).default(0).describe('1: pay part with points'),
  shipping_type: shippingType.default(1),
  store_id: numeric(z.number().int().min(0)).default(0),
  addressId: numeric(z.number().int().min(0)).default(0).describe("0: the user's default address"),
})

/**
 * Borrowed from the address contract, so a field added to the address detail reaches the
 * confirmation without an edit here.
 */
const addressRecord = addressSchemas.getAddressDetail.reply

/**
 * Echoes shipping_type, store_id and couponId next to the options they were taken from.
 * addressInfo is nullable but not optional: a user without an address needs an explicit null, and
 * leaving the key out fails.
 */
const confirmation = z.object({
  cartInfo: z.array(orderLine),
  addressInfo: addressRecord.nullable().describe('the address chosen, else the default; null for none'),
  delivery_types: z.array(z.number().int()).describe('what every line allows: 1 express, 2 pickup'),
  shipping_type: z.number().int(),
  stores: z.array(pickupStore).describe('where the lines can be picked up'),
  store_id: z.number().int(),
  coupons: z.array(usableCoupon).describe("the user's coupons usable on these lines"),
  couponId: z.number().int().describe('the coupon applied, 0 for none'),
  integral: count.describe("the user's points"),
  integral_ratio: count.describe('points per yuan'),
  priceGroup,
})
/**
 * The input side of the schema: what is handed to the parse, which can differ from its result
 * where a shared field converts.
 */
export type ShopConfirmation = z.input<typeof confirmation>

/**
 * Don't reuse these numbers as the list request's type. They agree from 0 to 3, but there -1 asks
 * for every state and 4 for exchange records, while here they mean cancelled and done.
 */
const orderState = z.number().int().describe('-1 cancelled, 0 unpaid, 1 unshipped, 2 to receive, 3 to review, 4 done')

const shopOrder = z.object({
  order_id: z.string(),
  status: orderState,
  status_text: z.string(),
  pay_price: amount,
  total_num: tally,
  add_time: z.string().describe('"YYYY-MM-DD HH:mm" in China'),
  goods: z.array(orderLine),
})
/** One shop order as the order list shows it. */
export type ShopOrder = z.input<typeof shopOrder>

/**
 * Keeps every field of the list entry and adds to it. Times come in two forms: pay_time is ready
 * to show, while invalid_time is in seconds and must be multiplied by 1000 for a JavaScript Date.
 */
const shopOrderDetail = shopOrder.extend({
  paid: z.boolean(),
  pay_type: z.string(),
  shipping_type: z.number().int(),
  store_name: z.string().describe('the pickup store, "" for express'),
  real_name: z.string(),
  user_phone: z.string(),
  user_address: z.string(),
  mark: z.string(),
  delivery_name: z.string().describe('the courier, "" before shipping'),
  delivery_id: z.string(),
  pay_time: z.string().describe('"YYYY-MM-DD HH:mm", "" while unpaid'),
  invalid_time: z.number().int().describe('an unpaid order is cancelled at this moment, seconds; 0 otherwise'),
  priceGroup,
  refund_type: z
    .number()
    .int()
    .describe('0 none, 1 refund asked, 2 return asked, 3 refused, 4 return agreed, 5 goods returned, 6 refunded'),
  refund_text: z.string().describe('the after-sales state as the buyer reads it, "" for none'),
})
/** One shop order with everything its details screen shows. */
export type ShopOrderDetail = z.input<typeof shopOrderDetail>

/**
 * The same order number travels as id here, as uni in orderRefundApply and as order_id in the
 * staff's requests.
 */
const byOrderId = z.object({ id: z.string().min(1).describe('the order number') })

/**
 * satisfies checks the table without widening it, so each entry keeps its exact schema type;
 * shopRefund.ts depends on that when it reaches into getOrderList's reply. The limit of 150 on
 * mark counts UTF-16 units, so an emoji usually takes two or more.
 */
export const shopOrderSchemas = {
  getOrderList: {
    request: z.object({
      type: numeric(z.number().int().min(-1).max(4)).describe(
        "-1 every state, 0 unpaid … 3 to review; 4 the points mall's exchange records",
      ),
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(50)).default(20),
    }),
    reply: z.object({ list: z.array(shopOrder) }),
  },
  orderConfirm: { request: checkout, reply: confirmation },
  orderCreate: {
    request: checkout.extend({ mark: z.string().max(150).default('') }),
    reply: z.object({ orderId: z.string(), pay_price: amount }),
  },
  getShopOrderDetail: { request: z.object({}), reply: shopOrderDetail },
  orderCancel: { request: byOrderId, reply: z.object({}) },
  orderTake: { request: byOrderId, reply: z.object({}) },
} satisfies SchemaTable
