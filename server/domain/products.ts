// The shop's products for buying: the record the lists and details show, the attribute rows and
// variants a variant sheet offers, the unit price a line is charged, and what puts a variant into
// the cart or the favourites. Money in cents; a product without attribute rows has one variant
// whose suk is ''.
import type { Database } from 'better-sqlite3'
import type { OperationReply } from '../../contract'
import type { ProductLabel, ProductRecord, ProductVariant } from '../../contract/product'
import { Refusal } from './errors'
import { centsToText } from './money'
import { absoluteUrl, findUser, isMember } from './users'

export interface ProductRow {
  id: number
  cate_id: number
  store_name: string
  image: string
  price: number
  ot_price: number
  sales: number
  vip_price: number
  limit_num: number
  delivery_type: string
  type: number
  relation_id: number
  brand_id: number
  star: number
  labels: string
  activity_frame: string
  slider_images: string
  description: string
  unit_name: string
  postage: number
  is_show: number
  is_hot: number
}

export interface VariantRow {
  unique_id: string
  product_id: number
  suk: string
  price: number
  vip_price: number
  stock: number
  image: string
  on_sale: number
}

export interface ActivityRow {
  id: number
  kind: number
  product_id: number
  title: string
  price: number
  start_at: number
  stop_at: number
  stock: number
  quota: number
  people: number
}

export const OFF_SHELF = '该商品已下架'

export function findProduct(db: Database, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM shop_products WHERE id = ?').get(id) as ProductRow | undefined
}

/** A product on the shelves, or the refusal a screen shows. */
export function shownProduct(db: Database, id: number): ProductRow {
  const product = findProduct(db, id)
  if (!product || !product.is_show) throw new Refusal(OFF_SHELF)
  return product
}

/** The product's variants in the order of its attribute rows' values. */
export function variantsOf(db: Database, productId: number): VariantRow[] {
  return db.prepare('SELECT * FROM product_variants WHERE product_id = ? ORDER BY rowid').all(productId) as VariantRow[]
}

export function findVariant(db: Database, uniqueId: string): VariantRow | undefined {
  return db.prepare('SELECT * FROM product_variants WHERE unique_id = ?').get(uniqueId) as VariantRow | undefined
}

/** Whether the user is a paid member at `now`, and so pays the members' prices; false signed out. */
export function viewerIsMember(db: Database, uid: number, now: number): boolean {
  const user = uid ? findUser(db, uid) : undefined
  return user !== undefined && isMember(db, user, now)
}

/** The activity running at `now` for the product, or undefined. */
export function runningActivity(
  db: Database,
  activityId: number,
  productId: number,
  now: number,
): ActivityRow | undefined {
  const activity = db
    .prepare('SELECT * FROM shop_activities WHERE id = ? AND product_id = ?')
    .get(activityId, productId) as ActivityRow | undefined
  return activity && activity.start_at <= now && now < activity.stop_at ? activity : undefined
}

/** What one unit of a variant costs the user: the activity's price, else a member's price, else the variant's. */
export function unitPrice(variant: VariantRow, member: boolean, activity?: ActivityRow): number {
  if (activity) return activity.price
  return member && variant.vip_price > 0 ? variant.vip_price : variant.price
}

function parseList<T>(json: string): T[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

export function sliderImages(product: ProductRow, origin: string): string[] {
  const pictures = parseList<string>(product.slider_images).filter((picture) => typeof picture === 'string')
  return (pictures.length ? pictures : [product.image]).map((picture) => absoluteUrl(origin, picture))
}

export function productRecord(db: Database, product: ProductRow, origin: string, member: boolean): ProductRecord {
  const onSale = variantsOf(db, product.id).filter((variant) => variant.on_sale)
  const lowest = onSale.reduce<VariantRow | undefined>(
    (best, variant) => (best && best.price <= variant.price ? best : variant),
    undefined,
  )
  const labels = parseList<ProductLabel>(product.labels).map((label) => ({
    ...label,
    icon: label.icon ? absoluteUrl(origin, label.icon) : '',
  }))
  return {
    id: product.id,
    store_name: product.store_name,
    image: absoluteUrl(origin, product.image),
    price: centsToText(lowest?.price ?? product.price),
    ot_price: centsToText(product.ot_price),
    vip_price: centsToText(lowest ? lowest.vip_price : product.vip_price),
    price_type: product.vip_price > 0 ? 'member' : '',
    is_vip: member ? 1 : 0,
    sales: product.sales,
    star: product.star,
    stock: onSale.reduce((sum, variant) => sum + variant.stock, 0),
    limit_num: product.limit_num,
    unit_name: product.unit_name,
    delivery_type: product.delivery_type.split(',').map(Number).filter(Number.isInteger),
    type: product.type,
    relation_id: product.relation_id,
    brand_id: product.brand_id,
    cate_id: product.cate_id,
    activity_frame: { image: product.activity_frame ? absoluteUrl(origin, product.activity_frame) : '' },
    store_label: labels,
  }
}

/** A variant as the variant sheet and a cart line show it; `fallbackImage` stands in for a variant without a picture. */
export function variantRecord(variant: VariantRow, origin: string, fallbackImage = ''): ProductVariant {
  return {
    suk: variant.suk,
    stock: variant.stock,
    image: absoluteUrl(origin, variant.image || fallbackImage),
    price: centsToText(variant.price),
    vip_price: centsToText(variant.vip_price),
    unique: variant.unique_id,
  }
}

/** The variant sheet's records: the product, its attribute rows and its variants on sale by suk. */
export function productAttr(
  db: Database,
  productId: number,
  origin: string,
  member: boolean,
): OperationReply<'getAttr'> {
  const product = shownProduct(db, productId)
  const rows = db
    .prepare('SELECT attr_name, attr_values FROM product_attrs WHERE product_id = ? ORDER BY position')
    .all(productId) as Array<{ attr_name: string; attr_values: string }>
  const variants = variantsOf(db, productId).filter((variant) => variant.on_sale)
  const single = rows.length === 0 ? variants.find((variant) => variant.suk === '') : undefined
  return {
    storeInfo: { ...productRecord(db, product, origin, member), unique: single?.unique_id ?? '' },
    productAttr: rows.map((row) => ({ attr_name: row.attr_name, attr_values: parseList<string>(row.attr_values) })),
    productValue: Object.fromEntries(variants.map((variant) => [variant.suk, variantRecord(variant, origin)])),
  }
}

export const OVER_LIMIT = '购物车数量不能大于限购数量'
export const OUT_OF_STOCK = '该商品库存不足'

/**
 * Puts a variant into the user's cart: onto the line already holding it (a cart line), or as a
 * fresh buy-now line for one order. The quantity must be in stock, within the purchase limit and,
 * for an activity, within its quota while it runs.
 */
export function addToCart(
  db: Database,
  uid: number,
  input: { productId: number; cartNum: number; uniqueId: string; new: number; activityId: number },
  now: number,
): number {
  const product = shownProduct(db, input.productId)
  const variant = findVariant(db, input.uniqueId)
  if (!variant || variant.product_id !== product.id || !variant.on_sale) throw new Refusal('请选择有效的商品规格')
  let activity: ActivityRow | undefined
  if (input.activityId) {
    activity = runningActivity(db, input.activityId, product.id, now)
    if (!activity) throw new Refusal('活动未开始或已结束')
    if (!input.new) throw new Refusal('活动商品请直接购买')
    if (activity.quota && input.cartNum > activity.quota) throw new Refusal(`每人限购${activity.quota}件`)
    if (input.cartNum > activity.stock) throw new Refusal(OUT_OF_STOCK)
  }
  const existing = input.new
    ? undefined
    : (db
        .prepare('SELECT id, cart_num FROM cart_lines WHERE uid = ? AND unique_id = ? AND is_new = 0 AND is_gift = 0')
        .get(uid, variant.unique_id) as { id: number; cart_num: number } | undefined)
  const quantity = (existing?.cart_num ?? 0) + input.cartNum
  if (product.limit_num && quantity > product.limit_num) throw new Refusal(OVER_LIMIT)
  if (quantity > variant.stock) throw new Refusal(OUT_OF_STOCK)
  if (existing) {
    db.prepare('UPDATE cart_lines SET cart_num = ?, added_at = ? WHERE id = ?').run(quantity, now, existing.id)
    return existing.id
  }
  return Number(
    db
      .prepare(
        `INSERT INTO cart_lines (uid, product_id, unique_id, cart_num, is_new, activity_id, added_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(uid, product.id, variant.unique_id, input.cartNum, input.new, activity?.id ?? 0, now).lastInsertRowid,
  )
}

/** Marks products as the user's favourites (again is no change); every id must be a product. */
export function addFavourites(db: Database, uid: number, productIds: number[], now: number): void {
  const insert = db.prepare('INSERT OR IGNORE INTO product_favourites (uid, product_id, added_at) VALUES (?, ?, ?)')
  db.transaction(() => {
    for (const id of productIds) {
      if (!findProduct(db, id)) throw new Refusal(OFF_SHELF)
      insert.run(uid, id, now)
    }
  })()
}

export function removeFavourite(db: Database, uid: number, productId: number): void {
  db.prepare('DELETE FROM product_favourites WHERE uid = ? AND product_id = ?').run(uid, productId)
}

export function isFavourite(db: Database, uid: number, productId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM product_favourites WHERE uid = ? AND product_id = ?').get(uid, productId) !== undefined
  )
}
