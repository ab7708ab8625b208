// A shop order as the shop's staff see it: every field the staff order screens read (the staff's
// order detail and the hand-over view of the distribution pages), with the buyer and the gifts.
import { z } from 'zod'
import { amount, count, flag, tally, type SchemaTable } from './common'

/**
 * Optional inside productInfo, so a reader needs a fallback to the product's own image and price.
 */
const attrInfo = z.object({
  image: z.string().describe('absolute picture address'),
  suk: z.string().describe('the variant, "" for a product without attributes'),
  price: amount.describe('unit price as sold'),
})

/**
 * Used for the order's own lines, for those of each package and for gifts. The id identifies the
 * line in a write-off, not the product: two variants of one product share a product_id. With
 * cart_num 5 and surplus_num 2, three pieces have been handed over and is_writeoff is still 0.
 */
const staffOrderLine = z.object({
  id: z.number().int().describe('the line, for a write-off of its pieces'),
  product_id: z.number().int(),
  cart_num: tally,
  refund_num: tally.describe('pieces the buyer asked to have refunded'),
  is_writeoff: flag.describe('1: every piece picked up or handed over'),
  surplus_num: tally.describe('pieces not written off yet'),
  productInfo: z.object({
    store_name: z.string(),
    image: z.string(),
    price: amount,
    attrInfo: attrInfo.optional(),
  }),
})
/** A line of a staff order, as sold. */
export type StaffOrderLine = z.input<typeof staffOrderLine>

/**
 * _type is a different scale from the order's own status: 1 means to ship here but shipped there,
 * done is 4 here and 3 there, and cancelled is -4 here and -1 there. Comparing one with the
 * other's numbers picks the wrong state.
 */
const staffStatus = z.object({
  _type: z
    .number()
    .int()
    .describe(
      '0 unpaid, 1 to ship, 2 shipped, 3 to review, 4 done, 5 to pick up, -1 refund asked, -2 refunded, -4 cancelled',
    ),
  _title: z.string().describe('the state as text'),
  _payType: z.string().describe('the payment method as text'),
  _deliveryType: z.string().describe('the delivery method as text'),
})

/**
 * Each package has its own order number and lines, but of its state only the text, so no decision
 * can be based on a package's _type.
 */
const packageOrder = z.object({
  order_id: z.string(),
  _status: z.object({ _title: z.string() }),
  cartInfo: z.array(staffOrderLine),
})

/**
 * An order can have several of these, since a refund may be partial. With 100.00 paid and refunds
 * of 30.00 and 20.00, 50.00 is left, and adminOrderRefund accepts no more than what is left.
 */
const refundRecord = z.object({ id: z.number().int(), refund_price: amount, add_time: z.string() })

/**
 * Fuller than the id and name the buyer's confirmation gets. The coordinates are required numbers,
 * so a store without a position can't send null for them.
 */
const pickupStore = z.object({
  name: z.string(),
  detailed_address: z.string(),
  phone: z.string(),
  latitude: z.number(),
  longitude: z.number(),
})

/**
 * virtual_info is either an array of these or one text, so test for an array before reading
 * card_no.
 */
const card = z.object({ card_no: z.string(), card_pwd: z.string() })

/**
 * Whether value is an array tells pictures from text; a single picture still arrives as an array
 * of one.
 */
const formAnswer = z.object({
  title: z.string(),
  value: z.union([z.string(), z.array(z.string())]).describe('a text, or picture addresses'),
})

/**
 * Serves the staff's order detail and, on its own, the reply of getWriteOffOrder, so a new
 * required field must be filled for both. status alone doesn't tell whether the buyer has paid, as
 * 0 covers both cases: read paid with it. refund_type follows the buyer's request through its
 * steps, while refund_status follows the money. table_info, pinkStatus and store accept null but
 * must be present. The times starting with an underscore are ready to show, while stop_time is in
 * seconds.
 */
export const staffOrder = z.object({
  id: z.number().int(),
  order_id: z.string(),
  status: z
    .number()
    .int()
    .describe('0 not shipped yet (paid or not), 1 shipped, 2 received, 3 done, 5 partly written off, -1 cancelled'),
  paid: flag,
  pay_type: z.string().describe('"yue", "weixin", "alipay", "offline"; "" while unpaid'),
  pay_price: amount,
  stop_time: count.describe('an unpaid order is cancelled at this moment, seconds; 0 otherwise'),
  _status: staffStatus,
  _add_time: z.string().describe('"YYYY-MM-DD HH:mm:ss" in China'),
  _pay_time: z.string().describe('"" while unpaid'),
  remark: z.string().describe("the staff's remark"),
  mark: z.string().describe("the buyer's message"),
  product_type: z.number().int().describe('0 goods, 1 cards, 2 virtual'),
  type: z.number().int().describe('10: a table order'),
  uid: z.number().int().describe('the buyer, 0 for a guest'),
  nickname: z.string(),
  real_name: z.string(),
  user_phone: z.string(),
  user_address: z.string(),
  latitude: z.number().describe("the buyer's position, 0 when unknown"),
  longitude: z.number(),
  shipping_type: z.number().int().describe('1 delivery, 2 pickup'),
  delivery_type: z.string().describe('"express", "send", "fictitious"; "" before shipping'),
  delivery_name: z.string().describe('the carrier, or the courier sent'),
  delivery_id: z.string().describe("the tracking number, or the courier's phone"),
  verify_code: z.string().describe('what the buyer shows to pick the order up; "" for delivery'),
  split: z.array(packageOrder).describe('the packages of a split order'),
  cartInfo: z.array(staffOrderLine),
  total_num: tally,
  refund: z.array(refundRecord).describe('refunds paid'),
  refund_type: z
    .number()
    .int()
    .describe('0 none, 1 refund asked, 2 return asked, 3 refused, 4 return agreed, 5 goods returned, 6 refunded'),
  refund_status: z.number().int().describe('0 none, 1 being refunded, 2 refunded'),
  refund_reason: z.string(),
  refund_goods_explain: z.string(),
  refund_img: z.array(z.string()),
  refund_goods_img: z.array(z.string()),
  table_info: z
    .object({ category: z.object({ name: z.string() }), table_number: z.string(), number_diners: tally })
    .nullable(),
  fictitious_content: z.string(),
  virtual_info: z.union([z.array(card), z.string()]).describe('cards sent, or a text'),
  custom_form: z.array(formAnswer),
  total_price: amount.describe('the lines at the prices charged'),
  vip_true_price: amount.describe("the member prices' saving"),
  pay_postage: amount,
  coupon_id: z.number().int(),
  coupon_price: amount,
  use_integral: tally,
  deduction_price: amount,
  promotions_detail: z.array(z.object({ title: z.string(), promotions_price: amount })),
  pinkStatus: z.number().int().nullable().describe('the group buy: null none, 1 forming, 2 formed, 3 failed'),
  store: pickupStore.nullable().describe('the pickup store, null for delivery'),
})
/** One shop order with everything the staff screens read. */
export type StaffOrder = z.input<typeof staffOrder>

/**
 * The account behind the order, which may differ from real_name and user_phone on the order: those
 * are what the order itself carries.
 */
const buyer = z.object({
  uid: z.number().int(),
  avatar: z.string(),
  nickname: z.string(),
  isMember: flag,
  level_grade: count.describe('0: no grade'),
  phone: z.string(),
})
export type StaffOrderBuyer = z.input<typeof buyer>

/**
 * userInfo is null exactly where orderInfo.uid is 0, so check it before showing an avatar or a
 * grade. Gift lines come in give_cart_info, apart from orderInfo.cartInfo, and a screen that reads
 * only the latter leaves them out.
 */
const staffOrderDetail = z.object({
  orderInfo: staffOrder,
  userInfo: buyer.nullable().describe('null for a guest'),
  give_cart_info: z.array(staffOrderLine).describe('gift lines'),
  give_data: z.object({
    give_coupon: z.array(z.object({ coupon_title: z.string() })),
    give_integral: tally,
  }),
})
export type StaffOrderDetail = z.input<typeof staffOrderDetail>

/** A yuan amount as typed by the staff member: the server checks it has at most two decimals. */
const typedYuan = z.union([z.string(), z.number()])

/**
 * Takes the order number, not the numeric id that a staff order also has. Requests with more to
 * send extend it.
 */
const byOrder = z.object({ order_id: z.string().min(1).describe('the order number') })

/**
 * One entry for each hand-over, so a line can appear several times: 5 pieces of which 2 and later
 * 1 are picked up give two records and leave surplus_num at 2. store_name is the product's name,
 * not that of a store.
 */
const writeOffRecord = z.object({
  id: z.number().int(),
  store_name: z.string().describe('the product of the line'),
  suk: z.string(),
  image: z.string(),
  num: tally.describe('pieces written off'),
  staff_name: z.string(),
  add_time: z.string().describe('"YYYY-MM-DD HH:mm:ss" in China'),
})
export type WriteOffRecord = z.input<typeof writeOffRecord>

export const staffOrderSchemas = {
  getAdminOrderDetail: { request: z.object({}), reply: staffOrderDetail },
  adminOrderPrice: {
    request: byOrder.extend({ pay_price: typedYuan.describe('what the buyer is to pay now, yuan, 0 or more') }),
    reply: z.object({}),
  },
  adminOrderRemark: {
    request: byOrder.extend({ remark: z.string().max(200) }),
    reply: z.object({}),
  },
  adminOrderRefund: {
    request: byOrder.extend({ refund_price: typedYuan.describe('yuan, above 0, at most what is left to refund') }),
    reply: z.object({}),
  },
  adminOrderAgreeReturn: { request: byOrder, reply: z.object({}) },
  adminOfflinePay: { request: byOrder, reply: z.object({}) },
  getWriteOffOrder: { request: z.object({}), reply: staffOrder },
  adminOrderWriteOff: {
    request: byOrder.extend({
      lines: z
        .array(z.object({ id: z.number().int(), num: z.number().int().min(1) }))
        .describe('pieces of each line handed over; none: every piece still to hand over'),
    }),
    reply: z.object({}),
  },
  getWriteOffRecords: { request: z.object({}), reply: z.object({ list: z.array(writeOffRecord) }) },
} satisfies SchemaTable
