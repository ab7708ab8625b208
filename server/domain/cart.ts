// The user's shop cart: its lines (buy-now lines are not part of it) grouped by the promotions
// that apply to them, the lines that can no longer be bought, quantity changes within the stock
// and the purchase limit, another variant for a line, deletion and the count on the tab.
import type { Database } from 'better-sqlite3'
import type { OperationReply } from '../../contract'
import type { CartGroup, CartLine, CartPromotion } from '../../contract/cart'
import { Refusal } from './errors'
import { centsToText } from './money'
import {
  findProduct,
  findVariant,
  OUT_OF_STOCK,
  OVER_LIMIT,
  productRecord,
  shownProduct,
  unitPrice,
  variantRecord,
  viewerIsMember,
  type ProductRow,
  type VariantRow,
} from './products'
import {
  LINE_GONE,
  promotionCovers,
  promotions,
  type CartLineRow,
  type CartPrice,
  type PromotionRow,
} from './shopPricing'
import { absoluteUrl } from './users'

interface Paging {
  page: number
  limit: number
}

function cartLines(db: Database, uid: number): CartLineRow[] {
  return db
    .prepare('SELECT * FROM cart_lines WHERE uid = ? AND is_new = 0 ORDER BY added_at DESC, id DESC')
    .all(uid) as CartLineRow[]
}

/** A line whose product is off the shelves or whose variant is gone can no longer be bought. */
function isGone(product: ProductRow | undefined, variant: VariantRow | undefined): boolean {
  return !product || !product.is_show || !variant || variant.product_id !== product.id
}

interface Viewer {
  member: boolean
  origin: string
}

function lineRecord(
  db: Database,
  line: CartLineRow,
  product: ProductRow,
  variant: VariantRow | undefined,
  viewer: Viewer,
): CartLine {
  const price = variant ? unitPrice(variant, viewer.member) : product.price
  return {
    id: line.id,
    product_id: line.product_id,
    cart_num: line.cart_num,
    truePrice: centsToText(price),
    attrStatus: Boolean(variant && variant.on_sale && variant.stock > 0),
    is_gift: Boolean(line.is_gift),
    productInfo: {
      ...productRecord(db, product, viewer.origin, viewer.member),
      attrInfo: variant
        ? variantRecord(variant, viewer.origin, product.image)
        : {
            suk: '',
            stock: 0,
            image: absoluteUrl(viewer.origin, product.image),
            price: centsToText(product.price),
            vip_price: centsToText(0),
            unique: '',
          },
    },
  }
}

function promotionRecord(promotion: PromotionRow): CartPromotion {
  return {
    id: promotion.id,
    promotions_type: promotion.promotions_type,
    title: promotion.title,
    desc: promotion.desc,
    threshold: centsToText(promotion.threshold),
    discount: centsToText(promotion.discount),
  }
}

/** The lines still to buy, grouped by the set of promotions that cover their products, a page of groups at a time. */
export function cartGroups(db: Database, uid: number, paging: Paging, now: number, origin: string): CartGroup[] {
  const viewer = { member: viewerIsMember(db, uid, now), origin }
  const all = promotions(db)
  const groups = new Map<string, CartGroup>()
  for (const line of cartLines(db, uid)) {
    const product = findProduct(db, line.product_id)
    const variant = findVariant(db, line.unique_id)
    if (!product || isGone(product, variant)) continue
    const covering = all.filter((promotion) => promotionCovers(promotion, product.id))
    const key = covering.map((promotion) => promotion.id).join(',')
    const group = groups.get(key) ?? { cart: [], promotions: covering.map(promotionRecord) }
    group.cart.push(lineRecord(db, line, product, variant, viewer))
    groups.set(key, group)
  }
  const start = (paging.page - 1) * paging.limit
  return [...groups.values()].slice(start, start + paging.limit)
}

/** The lines that can no longer be bought, a page at a time. */
export function goneLines(db: Database, uid: number, paging: Paging, now: number, origin: string): CartLine[] {
  const viewer = { member: viewerIsMember(db, uid, now), origin }
  const start = (paging.page - 1) * paging.limit
  return cartLines(db, uid)
    .flatMap((line) => {
      const product = findProduct(db, line.product_id)
      const variant = findVariant(db, line.unique_id)
      return product && isGone(product, variant) ? [lineRecord(db, line, product, variant, viewer)] : []
    })
    .slice(start, start + paging.limit)
}

function ownLine(db: Database, uid: number, id: number): CartLineRow {
  const line = db.prepare('SELECT * FROM cart_lines WHERE id = ? AND uid = ? AND is_new = 0').get(id, uid) as
    CartLineRow | undefined
  if (!line) throw new Refusal(LINE_GONE)
  return line
}

/** Refuses a quantity of a variant beyond the product's purchase limit or the variant's stock. */
function checkQuantity(product: ProductRow, variant: VariantRow, quantity: number): void {
  if (product.limit_num && quantity > product.limit_num) throw new Refusal(OVER_LIMIT)
  if (quantity > variant.stock) throw new Refusal(OUT_OF_STOCK)
}

export function changeCartNum(db: Database, uid: number, id: number, quantity: number): void {
  const line = ownLine(db, uid, id)
  const product = shownProduct(db, line.product_id)
  const variant = findVariant(db, line.unique_id)
  if (!variant || !variant.on_sale) throw new Refusal(LINE_GONE)
  checkQuantity(product, variant, quantity)
  db.prepare('UPDATE cart_lines SET cart_num = ? WHERE id = ?').run(quantity, id)
}

/**
 * Gives a line another variant and quantity. When another line already holds that variant, the
 * quantity joins that line and this one goes, so a variant stays on one line.
 */
export function resetCartLine(
  db: Database,
  uid: number,
  input: { id: number; product_id: number; num: number; unique: string },
  now: number,
): void {
  const line = ownLine(db, uid, input.id)
  const product = shownProduct(db, input.product_id)
  const variant = findVariant(db, input.unique)
  if (line.product_id !== product.id || !variant || variant.product_id !== product.id || !variant.on_sale) {
    throw new Refusal('请选择有效的商品规格')
  }
  const other = db
    .prepare(
      'SELECT id, cart_num FROM cart_lines WHERE uid = ? AND unique_id = ? AND is_new = 0 AND is_gift = 0 AND id != ?',
    )
    .get(uid, variant.unique_id, line.id) as { id: number; cart_num: number } | undefined
  const quantity = input.num + (other?.cart_num ?? 0)
  checkQuantity(product, variant, quantity)
  db.transaction(() => {
    if (other) {
      db.prepare('UPDATE cart_lines SET cart_num = ?, added_at = ? WHERE id = ?').run(quantity, now, other.id)
      db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id)
    } else {
      db.prepare('UPDATE cart_lines SET unique_id = ?, cart_num = ? WHERE id = ?').run(
        variant.unique_id,
        quantity,
        line.id,
      )
    }
  })()
}

/** Takes the user's lines out of the cart; an id that is not theirs is no change. */
export function deleteCartLines(db: Database, uid: number, ids: number[]): void {
  const remove = db.prepare('DELETE FROM cart_lines WHERE id = ? AND uid = ? AND is_new = 0')
  db.transaction(() => ids.forEach((id) => remove.run(id, uid)))()
}

/** The quantities of the cart's lines together, the ones gone included (the tab's badge). */
export function cartCount(db: Database, uid: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(cart_num), 0) FROM cart_lines WHERE uid = ? AND is_new = 0')
    .pluck()
    .get(uid) as number
}

/** The products marked hot, best sellers first, a page at a time. */
export function hotProducts(db: Database, uid: number, paging: Paging, now: number, origin: string) {
  const member = viewerIsMember(db, uid, now)
  const rows = db
    .prepare('SELECT * FROM shop_products WHERE is_show = 1 AND is_hot = 1 ORDER BY sales DESC, id LIMIT ? OFFSET ?')
    .all(paging.limit, (paging.page - 1) * paging.limit) as ProductRow[]
  return rows.map((product) => productRecord(db, product, origin, member))
}

/** The cart's discount figures for the ticked lines: the reply of the discount computation. */
export function cartDiscounts(price: CartPrice): OperationReply<'cartCompute'> {
  const { coupon } = price
  return {
    coupon: coupon
      ? {
          id: coupon.templateId,
          coupon_title: coupon.title,
          coupon_price: centsToText(coupon.price),
          use_min_price: centsToText(coupon.minimum),
          ...(coupon.couponId
            ? { used: { id: coupon.couponId, coupon_title: coupon.title, coupon_price: centsToText(coupon.price) } }
            : {}),
        }
      : [],
    deduction: {
      first_order_price: centsToText(price.firstOrderPrice),
      promotions_price: centsToText(price.promotionsPrice),
      vip_price: centsToText(price.vipPrice),
      coupon_price: centsToText(price.couponPrice),
      sum_price: centsToText(price.totalPrice),
      pay_price: centsToText(price.payPrice),
      pay_postage: centsToText(price.postage),
    },
    svip_price: centsToText(price.svipPrice),
    svip_status: price.member,
  }
}
