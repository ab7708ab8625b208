// What a set of the user's cart lines costs: each line at the user's unit price, the members'
// saving, the full reductions of the promotions the lines reach, the best coupon the user could
// use (one already claimed, else one still to claim) and the postage. The cart's discount figures
// and the order's price come from here. Money in cents.
//
// The stand-in grants no first-order discount: `firstOrderPrice` is always 0.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import {
  findProduct,
  findVariant,
  runningActivity,
  unitPrice,
  viewerIsMember,
  type ProductRow,
  type VariantRow,
} from './products'

export interface PromotionRow {
  id: number
  promotions_type: number
  title: string
  desc: string
  threshold: number
  discount: number
  product_ids: string
  sort: number
}

export interface CartLineRow {
  id: number
  uid: number
  product_id: number
  unique_id: string
  cart_num: number
  is_new: number
  activity_id: number
  is_gift: number
  added_at: number
}

export interface PricedLine {
  line: CartLineRow
  product: ProductRow
  variant: VariantRow
  /** What one unit costs this user. */
  unit: number
  /** unit × quantity */
  total: number
  /** What the members' price takes off this line for a member (0 at an activity's price). */
  memberSaving: number
}

/** The coupon that fits best: one the user holds (`couponId`), or a template still to claim. */
export interface BestCoupon {
  templateId: number
  title: string
  type: number
  /** Face value. */
  price: number
  minimum: number
  /** The user's coupon, when already claimed. */
  couponId?: number
}

export interface CartPrice {
  lines: PricedLine[]
  /** Sum of the lines at the user's unit prices. */
  totalPrice: number
  /** What the members' prices take off for a member; 0 for others. */
  vipPrice: number
  /** What the members' prices would take off, whoever the user is. */
  svipPrice: number
  member: boolean
  promotionsPrice: number
  firstOrderPrice: number
  coupon?: BestCoupon
  /** What the coupon takes off: its face value, never more than what is left to pay. */
  couponPrice: number
  postage: number
  /** totalPrice less the discounts, then the postage. */
  payPrice: number
}

export const LINE_GONE = '购物车商品已失效，请重新选择'

function parseIds(json: string): number[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : []
  } catch {
    return []
  }
}

export function promotions(db: Database): PromotionRow[] {
  return db.prepare('SELECT * FROM shop_promotions ORDER BY sort, id').all() as PromotionRow[]
}

/** Whether a promotion covers a product: its product list holds it, or the list is empty (every product). */
export function promotionCovers(promotion: PromotionRow, productId: number): boolean {
  const ids = parseIds(promotion.product_ids)
  return ids.length === 0 || ids.includes(productId)
}

/** The user's cart lines by id (buy-now lines too), in the order asked; refused when one is not theirs. */
export function cartLinesOf(db: Database, uid: number, ids: number[]): CartLineRow[] {
  const select = db.prepare('SELECT * FROM cart_lines WHERE id = ? AND uid = ?')
  return [...new Set(ids)].map((id) => {
    const line = select.get(id, uid) as CartLineRow | undefined
    if (!line) throw new Refusal(LINE_GONE)
    return line
  })
}

/** A line's product and variant when it can still be bought; undefined when either is gone. */
export function purchasable(db: Database, line: CartLineRow): { product: ProductRow; variant: VariantRow } | undefined {
  const product = findProduct(db, line.product_id)
  const variant = findVariant(db, line.unique_id)
  if (!product || !product.is_show || !variant || !variant.on_sale || variant.product_id !== product.id) return
  return { product, variant }
}

export function priceLine(db: Database, line: CartLineRow, member: boolean, now: number): PricedLine {
  const found = purchasable(db, line)
  if (!found) throw new Refusal(LINE_GONE)
  const { product, variant } = found
  const activity = line.activity_id ? runningActivity(db, line.activity_id, product.id, now) : undefined
  const unit = unitPrice(variant, member, activity)
  const memberUnit = unitPrice(variant, true, activity)
  return {
    line,
    product,
    variant,
    unit,
    total: unit * line.cart_num,
    memberSaving: (variant.price - memberUnit) * line.cart_num,
  }
}

interface CouponRule {
  type: number
  scope: number[]
  minimum: number
}

/** What of the lines a coupon's scope covers: all (0), a category or its parent (1), products (2), brands (3). */
function scopeTotal(db: Database, coupon: CouponRule, lines: PricedLine[]): number {
  const parentOf = db.prepare('SELECT pid FROM shop_categories WHERE id = ?').pluck()
  const covers = (line: PricedLine): boolean => {
    switch (coupon.type) {
      case 0:
        return true
      case 1:
        return (
          coupon.scope.includes(line.product.cate_id) ||
          coupon.scope.includes(Number(parentOf.get(line.product.cate_id)))
        )
      case 2:
        return coupon.scope.includes(line.product.id)
      case 3:
        return coupon.scope.includes(line.product.brand_id)
      default:
        return false
    }
  }
  return lines.filter(covers).reduce((sum, line) => sum + line.total, 0)
}

function fits(db: Database, coupon: CouponRule, lines: PricedLine[]): boolean {
  const total = scopeTotal(db, coupon, lines)
  return total > 0 && total >= coupon.minimum
}

/** The coupon of the highest face value that fits the lines: of the user's own first, else a template to claim. */
export function bestCoupon(db: Database, uid: number, lines: PricedLine[], now: number): BestCoupon | undefined {
  const own = db
    .prepare(
      `SELECT id, template_id, coupon_title, type, coupon_price, use_min_price, scope FROM coupons
       WHERE uid = ? AND used = 0 AND end_at > ? AND type BETWEEN 0 AND 3 ORDER BY coupon_price DESC, id`,
    )
    .all(uid, now) as Array<{
    id: number
    template_id: number
    coupon_title: string
    type: number
    coupon_price: number
    use_min_price: number
    scope: string
  }>
  const held = own.find((coupon) =>
    fits(db, { type: coupon.type, scope: parseIds(coupon.scope), minimum: coupon.use_min_price }, lines),
  )
  if (held) {
    return {
      templateId: held.template_id,
      title: held.coupon_title,
      type: held.type,
      price: held.coupon_price,
      minimum: held.use_min_price,
      couponId: held.id,
    }
  }
  const templates = db
    .prepare(
      `SELECT * FROM shop_coupon_templates t
       WHERE type BETWEEN 0 AND 3 AND end_at > ? AND (total = 0 OR claimed < total)
         AND NOT EXISTS (SELECT 1 FROM coupons c WHERE c.uid = ? AND c.template_id = t.id)
       ORDER BY coupon_price DESC, sort, id`,
    )
    .all(now, uid) as Array<{
    id: number
    title: string
    type: number
    coupon_price: number
    use_min_price: number
    scope: string
  }>
  const claimable = templates.find((template) =>
    fits(db, { type: template.type, scope: parseIds(template.scope), minimum: template.use_min_price }, lines),
  )
  return (
    claimable && {
      templateId: claimable.id,
      title: claimable.title,
      type: claimable.type,
      price: claimable.coupon_price,
      minimum: claimable.use_min_price,
    }
  )
}

/** The full reductions: each promotion whose covered lines together reach its threshold takes its discount off. */
export function promotionsDiscount(db: Database, lines: PricedLine[]): number {
  return promotions(db)
    .filter((promotion) => promotion.promotions_type === 1)
    .reduce((sum, promotion) => {
      const covered = lines
        .filter((line) => promotionCovers(promotion, line.product.id))
        .reduce((total, line) => total + line.total, 0)
      return covered > 0 && covered >= promotion.threshold ? sum + promotion.discount : sum
    }, 0)
}

/** Postage is charged once per product, whatever its quantity. */
function postageOf(lines: PricedLine[]): number {
  const byProduct = new Map(lines.map((line) => [line.product.id, line.product.postage]))
  return [...byProduct.values()].reduce((sum, postage) => sum + postage, 0)
}

/** The price of the user's cart lines `ids` at `now`; refused when a line is not theirs or can no longer be bought. */
export function priceCart(db: Database, uid: number, ids: number[], now: number): CartPrice {
  const member = viewerIsMember(db, uid, now)
  const lines = cartLinesOf(db, uid, ids).map((line) => priceLine(db, line, member, now))
  const totalPrice = lines.reduce((sum, line) => sum + line.total, 0)
  const svipPrice = lines.reduce((sum, line) => sum + line.memberSaving, 0)
  const promotionsPrice = Math.min(promotionsDiscount(db, lines), totalPrice)
  const firstOrderPrice = 0
  const coupon = lines.length ? bestCoupon(db, uid, lines, now) : undefined
  const left = totalPrice - promotionsPrice - firstOrderPrice
  const couponPrice = coupon ? Math.min(coupon.price, left) : 0
  const postage = postageOf(lines)
  return {
    lines,
    totalPrice,
    vipPrice: member ? svipPrice : 0,
    svipPrice,
    member,
    promotionsPrice,
    firstOrderPrice,
    coupon,
    couponPrice,
    postage,
    payPrice: left - couponPrice + postage,
  }
}
