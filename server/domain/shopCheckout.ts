// Pricing the cart lines a user is about to buy, on the cart's pricing (shopPricing.ts): the lines
// at the user's unit prices, the promotions' full reductions, the coupon chosen (one of the user's
// shop coupons whose scope and threshold the lines meet), the points (at most half of what is
// left, 100 points to the yuan) and the postage (none for a pickup). The confirmation and the
// order's creation price through here, never at the client's figures.
import type { Database } from 'better-sqlite3'
import type { ShopConfirmation } from '../../contract/shopOrder'
import { toAddress } from './addresses'
import { chinaDate } from './devices'
import { Refusal } from './errors'
import { centsToText } from './money'
import { OUT_OF_STOCK, OVER_LIMIT, runningActivity, viewerIsMember } from './products'
import { cartLinesOf, fits, postageOf, priceLine, promotionsDiscount, scopeTotal, type PricedLine } from './shopPricing'
import { absoluteUrl, findUser } from './users'

/** Points worth one yuan. */
export const POINTS_PER_YUAN = 100
/** Points pay at most this share of the goods after the discounts. */
const POINTS_SHARE = 0.5

export const NO_LINES = '请选择要购买的商品'
export const NO_ADDRESS = '请选择收货地址'
export const NO_PICKUP = '所选商品不支持到店自提'
export const COUPON_UNUSABLE = '该优惠券不可用'
export const ACTIVITY_OVER = '活动未开始或已结束'

export interface CheckoutChoice {
  cartId: string
  couponId: number
  useIntegral: number
  shipping_type: number
  store_id: number
  addressId: number
}

export interface CouponRow {
  id: number
  coupon_title: string
  coupon_price: number
  use_min_price: number
  type: number
  scope: string
  end_at: number
}

export type AddressRow = Parameters<typeof toAddress>[0]

/** Cents of each part of the price. */
export interface PriceParts {
  total_price: number
  promotions_price: number
  coupon_price: number
  deduction_price: number
  use_integral: number
  pay_postage: number
  pay_price: number
}

export interface Checkout {
  lines: PricedLine[]
  /** The sorted cart ids: the same lines bought twice make one order. */
  cartKey: string
  address?: AddressRow
  deliveryTypes: number[]
  shippingType: number
  storeId: number
  coupons: CouponRow[]
  coupon?: CouponRow
  points: number
  price: PriceParts
}

/** The sorted, distinct cart ids of "3,1,3". */
export function cartIdsOf(cartId: string): number[] {
  return [...new Set(cartId.split(',').map(Number))].filter((id) => id > 0).sort((a, b) => a - b)
}

/** The user's cart lines by id, priced, each still buyable: in stock, within its limits, its activity running. */
function checkoutLines(db: Database, uid: number, ids: number[], now: number): PricedLine[] {
  if (ids.length === 0) throw new Refusal(NO_LINES)
  const member = viewerIsMember(db, uid, now)
  return cartLinesOf(db, uid, ids).map((row) => {
    const priced = priceLine(db, row, member, now)
    const { product, variant, line } = priced
    const activity = line.activity_id ? runningActivity(db, line.activity_id, product.id, now) : undefined
    if (line.activity_id && !activity) throw new Refusal(ACTIVITY_OVER)
    if (product.limit_num && line.cart_num > product.limit_num) throw new Refusal(OVER_LIMIT)
    if (line.cart_num > variant.stock || (activity && line.cart_num > activity.stock)) throw new Refusal(OUT_OF_STOCK)
    return priced
  })
}

function parseIds(json: string): number[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : []
  } catch {
    return []
  }
}

const ruleOf = (coupon: CouponRow) => ({
  type: coupon.type,
  scope: parseIds(coupon.scope),
  minimum: coupon.use_min_price,
})

/** The user's unused shop coupons (plan coupons are type 4) that these lines can use, the largest first. */
export function usableCoupons(db: Database, uid: number, lines: PricedLine[], now: number): CouponRow[] {
  const rows = db
    .prepare(
      `SELECT id, coupon_title, coupon_price, use_min_price, type, scope, end_at FROM coupons
       WHERE uid = ? AND used = 0 AND end_at > ? AND type BETWEEN 0 AND 3 ORDER BY coupon_price DESC, id`,
    )
    .all(uid, now) as CouponRow[]
  return rows.filter((coupon) => fits(db, ruleOf(coupon), lines))
}

function chosenAddress(db: Database, uid: number, addressId: number): AddressRow | undefined {
  const sql = addressId
    ? 'SELECT * FROM user_addresses WHERE uid = ? AND id = ?'
    : 'SELECT * FROM user_addresses WHERE uid = ? AND is_default = 1'
  const args = addressId ? [uid, addressId] : [uid]
  return (db.prepare(sql).get(...args) ??
    (addressId ? undefined : db.prepare('SELECT * FROM user_addresses WHERE uid = ? ORDER BY id').get(uid))) as
    AddressRow | undefined
}

/** The delivery types every line allows. */
function commonDelivery(lines: PricedLine[]): number[] {
  const allowed = lines.map((line) => line.product.delivery_type.split(',').map(Number))
  return [1, 2].filter((type) => allowed.every((types) => types.includes(type)))
}

/** The stores every line can be picked up at: a store's own products at that store only. */
export function pickupStores(db: Database, lines: PricedLine[]): Array<{ id: number; name: string }> {
  const own = [...new Set(lines.filter((line) => line.product.type === 1).map((line) => line.product.relation_id))]
  const stores = db.prepare('SELECT id, name FROM stores ORDER BY id').all() as Array<{ id: number; name: string }>
  if (own.length > 1) return []
  return own.length ? stores.filter((store) => store.id === own[0]) : stores
}

/** Prices the user's cart lines with their choices; a choice that cannot apply is refused. */
export function checkout(db: Database, uid: number, choice: CheckoutChoice, now: number): Checkout {
  const ids = cartIdsOf(choice.cartId)
  const lines = checkoutLines(db, uid, ids, now)
  const deliveryTypes = commonDelivery(lines)
  const shippingType = choice.shipping_type === 2 ? 2 : (deliveryTypes[0] ?? 1)
  if (shippingType === 2 && !deliveryTypes.includes(2)) throw new Refusal(NO_PICKUP)
  const stores = shippingType === 2 ? pickupStores(db, lines) : []
  if (shippingType === 2 && stores.length === 0) throw new Refusal(NO_PICKUP)
  const storeId = shippingType === 2 ? (stores.find((store) => store.id === choice.store_id) ?? stores[0]).id : 0
  const coupons = usableCoupons(db, uid, lines, now)
  const coupon = choice.couponId ? coupons.find((item) => item.id === choice.couponId) : undefined
  if (choice.couponId && !coupon) throw new Refusal(COUPON_UNUSABLE)

  const total = lines.reduce((sum, line) => sum + line.total, 0)
  const promotionsPrice = Math.min(promotionsDiscount(db, lines), total)
  const left = total - promotionsPrice
  // never more than the lines it covers, nor than what is left to pay
  const couponPrice = coupon ? Math.min(coupon.coupon_price, scopeTotal(db, ruleOf(coupon), lines), left) : 0
  const goods = left - couponPrice
  const points = findUser(db, uid)?.integral ?? 0
  const pointsCap = Math.floor((goods * POINTS_SHARE * POINTS_PER_YUAN) / 100)
  const usedPoints = choice.useIntegral ? Math.min(points, pointsCap) : 0
  const deduction = Math.floor((usedPoints * 100) / POINTS_PER_YUAN)
  const postage = shippingType === 2 ? 0 : postageOf(lines)
  return {
    lines,
    cartKey: ids.join(','),
    // a pickup takes the address's name and phone as its contact
    address: chosenAddress(db, uid, choice.addressId),
    deliveryTypes,
    shippingType,
    storeId,
    coupons,
    coupon,
    points,
    price: {
      total_price: total,
      promotions_price: promotionsPrice,
      coupon_price: couponPrice,
      deduction_price: deduction,
      use_integral: usedPoints,
      pay_postage: postage,
      pay_price: goods - deduction + postage,
    },
  }
}

export function priceGroup(price: PriceParts): ShopConfirmation['priceGroup'] {
  return {
    total_price: centsToText(price.total_price),
    promotions_price: centsToText(price.promotions_price),
    coupon_price: centsToText(price.coupon_price),
    deduction_price: centsToText(price.deduction_price),
    use_integral: price.use_integral,
    pay_postage: centsToText(price.pay_postage),
    pay_price: centsToText(price.pay_price),
  }
}

/** `orderConfirm`: the lines, where they go and what they cost with the user's choices. */
export function confirmation(
  db: Database,
  uid: number,
  choice: CheckoutChoice,
  origin: string,
  now: number,
): ShopConfirmation {
  const priced = checkout(db, uid, choice, now)
  const address = priced.address
  return {
    cartInfo: priced.lines.map((line) => ({
      product_id: line.product.id,
      title: line.product.store_name,
      suk: line.variant.suk,
      image: absoluteUrl(origin, line.variant.image || line.product.image),
      price: centsToText(line.unit),
      cart_num: line.line.cart_num,
    })),
    addressInfo: address ? toAddress(address) : null,
    delivery_types: priced.deliveryTypes,
    shipping_type: priced.shippingType,
    stores: priced.shippingType === 2 ? pickupStores(db, priced.lines) : [],
    store_id: priced.storeId,
    coupons: priced.coupons.map((coupon) => ({
      id: coupon.id,
      coupon_title: coupon.coupon_title,
      coupon_price: centsToText(coupon.coupon_price),
      use_min_price: centsToText(coupon.use_min_price),
      end_time: chinaDate(coupon.end_at),
    })),
    couponId: priced.coupon?.id ?? 0,
    integral: priced.points,
    integral_ratio: POINTS_PER_YUAN,
    priceGroup: priceGroup(priced.price),
  }
}
