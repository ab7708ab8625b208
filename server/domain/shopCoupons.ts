// The coupons the shop hands out: the claimable templates (for the coupon centre and the cart's
// coupon sheet), claiming one into the user's coupons, and the user's coupons by state.
import type { Database } from 'better-sqlite3'
import type { ShopCoupon, UserCoupon } from '../../contract/coupon'
import { SHEET_TAB_TYPES } from '../../contract/coupon'
import { chinaDate } from './devices'
import { Refusal } from './errors'
import { centsToText } from './money'

export const COUPON_SOLD_OUT = '优惠券已领完'
export const COUPON_ENDED = '优惠券已过期'
export const COUPON_HELD = '已领取过该优惠券'
export const COUPON_MISSING = '优惠券不存在'

const DAY = 86_400
/** Claimable for at most this many more days: the "about to expire" filter. */
export const EXPIRING_DAYS = 3

export interface TemplateRow {
  id: number
  title: string
  type: number
  coupon_price: number
  use_min_price: number
  scope: string
  valid_days: number
  end_at: number
  total: number
  claimed: number
  sort: number
}

export interface CouponQuery {
  page: number
  limit: number
  /** '' every type, -1 about to expire, else the type. */
  type: '' | number
  timeOrder: '' | 'asc' | 'desc'
  priceOrder: '' | 'asc' | 'desc'
  /** '' any product, else only the coupons usable on it. */
  productId: '' | number
}

const SCOPE_TEXT = ['全场通用', '限指定品类商品使用', '限指定商品使用', '限指定品牌商品使用', '限流量套餐使用']

function scopeIds(scope: string): number[] {
  try {
    const ids: unknown = JSON.parse(scope)
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : []
  } catch {
    return []
  }
}

/** Whole yuan without ".00": 150.00 → "150", 12.50 stays. */
function shortYuan(cents: number): string {
  return centsToText(cents).replace(/\.00$/, '')
}

function ruleText(template: TemplateRow): string {
  const threshold = template.use_min_price > 0 ? `满${shortYuan(template.use_min_price)}元可用` : '无门槛'
  return `${threshold}，${SCOPE_TEXT[template.type] ?? ''}，领取后${template.valid_days}天内有效`
}

/** Whether a template's coupon can be spent on the product (a data coupon never: it is for plans). */
function usableOn(template: TemplateRow, product: { id: number; cate_id: number; pid: number; brand_id: number }) {
  const ids = scopeIds(template.scope)
  switch (template.type) {
    case 0:
      return true
    case 1:
      return ids.includes(product.cate_id) || ids.includes(product.pid)
    case 2:
      return ids.includes(product.id)
    case 3:
      return ids.includes(product.brand_id)
    default:
      return false
  }
}

function claimable(db: Database, now: number, productId: '' | number): TemplateRow[] {
  const templates = db
    .prepare(
      `SELECT * FROM shop_coupon_templates WHERE end_at > ? AND (total = 0 OR claimed < total) ORDER BY sort, id`,
    )
    .all(now) as TemplateRow[]
  if (productId === '') return templates
  const product = db
    .prepare(
      `SELECT p.id, p.cate_id, p.brand_id, COALESCE(c.pid, 0) AS pid
       FROM shop_products p LEFT JOIN shop_categories c ON c.id = p.cate_id WHERE p.id = ?`,
    )
    .get(productId) as { id: number; cate_id: number; pid: number; brand_id: number } | undefined
  return product ? templates.filter((template) => usableOn(template, product)) : []
}

function ofType(templates: TemplateRow[], type: '' | number, now: number): TemplateRow[] {
  if (type === '') return templates
  if (type === -1) return templates.filter((template) => template.end_at <= now + EXPIRING_DAYS * DAY)
  return templates.filter((template) => template.type === type)
}

function ordered(templates: TemplateRow[], query: CouponQuery): TemplateRow[] {
  const direction = (order: '' | 'asc' | 'desc') => (order === 'desc' ? -1 : 1)
  if (query.timeOrder !== '') {
    const sign = direction(query.timeOrder)
    return [...templates].sort((a, b) => sign * (a.end_at - b.end_at) || a.id - b.id)
  }
  if (query.priceOrder !== '') {
    const sign = direction(query.priceOrder)
    return [...templates].sort((a, b) => sign * (a.coupon_price - b.coupon_price) || a.id - b.id)
  }
  return templates
}

/** A page of the claimable coupons by the query, and how many each tab of the cart's sheet holds. */
export function couponList(
  db: Database,
  uid: number,
  query: CouponQuery,
  now: number,
): { list: ShopCoupon[]; count: number[] } {
  const templates = claimable(db, now, query.productId)
  const held = new Set(db.prepare('SELECT template_id FROM coupons WHERE uid = ?').pluck().all(uid) as number[])
  const start = (query.page - 1) * query.limit
  return {
    list: ordered(ofType(templates, query.type, now), query)
      .slice(start, start + query.limit)
      .map((template) => ({
        id: template.id,
        coupon_title: template.title,
        type: template.type,
        coupon_price: centsToText(template.coupon_price),
        use_min_price: centsToText(template.use_min_price),
        start_time: chinaDate(now),
        end_time: chinaDate(template.end_at),
        valid_days: template.valid_days,
        is_use: held.has(template.id),
        rule: ruleText(template),
        product_id: template.type === 2 ? (scopeIds(template.scope)[0] ?? 0) : 0,
      })),
    count: SHEET_TAB_TYPES.map((type) => ofType(templates, type, now).length),
  }
}

export interface GrantedCoupon {
  title: string
  type: number
  /** Cents. */
  coupon_price: number
  use_min_price: number
  scope: string
  valid_days: number
  template_id: number
}

/**
 * Puts a coupon into the user's coupons, usable for its valid days from now. A data coupon also
 * names the plans it is limited to (none: every plan), which is what the plan order reads.
 */
export function grantCoupon(db: Database, uid: number, coupon: GrantedCoupon, now: number): number {
  const packageIds = coupon.type === 4 ? scopeIds(coupon.scope).join(',') : ''
  return Number(
    db
      .prepare(
        `INSERT INTO coupons (uid, coupon_title, coupon_price, use_min_price, package_ids, end_at, template_id, type, scope)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uid,
        coupon.title,
        coupon.coupon_price,
        coupon.use_min_price,
        packageIds,
        now + coupon.valid_days * DAY,
        coupon.template_id,
        coupon.type,
        coupon.scope,
      ).lastInsertRowid,
  )
}

/** Claims a template for the user, once per user; answers the user's new coupon. */
export function claimCoupon(db: Database, uid: number, templateId: number, now: number): number {
  return db
    .transaction(() => {
      const template = db.prepare('SELECT * FROM shop_coupon_templates WHERE id = ?').get(templateId) as
        TemplateRow | undefined
      if (!template) throw new Refusal(COUPON_MISSING)
      if (template.end_at <= now) throw new Refusal(COUPON_ENDED)
      if (template.total > 0 && template.claimed >= template.total) throw new Refusal(COUPON_SOLD_OUT)
      if (db.prepare('SELECT 1 FROM coupons WHERE uid = ? AND template_id = ?').get(uid, templateId)) {
        throw new Refusal(COUPON_HELD)
      }
      db.prepare('UPDATE shop_coupon_templates SET claimed = claimed + 1 WHERE id = ?').run(templateId)
      return grantCoupon(db, uid, { ...template, template_id: template.id }, now)
    })
    .immediate()
}

/** A page of the user's coupons in one state (0 usable, 1 used, 2 expired), the newest claim first. */
export function userCoupons(
  db: Database,
  uid: number,
  query: { state: number; page: number; limit: number },
  now: number,
): UserCoupon[] {
  const where = ['used = 0 AND end_at > @now', 'used = 1', 'used = 0 AND end_at <= @now'][query.state]
  const rows = db
    .prepare(`SELECT * FROM coupons WHERE uid = @uid AND ${where} ORDER BY id DESC LIMIT @limit OFFSET @offset`)
    .all({ uid, now, limit: query.limit, offset: (query.page - 1) * query.limit }) as Array<{
    id: number
    coupon_title: string
    type: number
    coupon_price: number
    use_min_price: number
    end_at: number
  }>
  return rows.map((row) => ({
    id: row.id,
    coupon_title: row.coupon_title,
    type: row.type,
    coupon_price: centsToText(row.coupon_price),
    use_min_price: centsToText(row.use_min_price),
    end_time: chinaDate(row.end_at),
    state: query.state,
  }))
}

/** The templates a staff member may give a customer: those not ended, in the centre's order. */
export function giftableTemplates(db: Database, now: number): TemplateRow[] {
  return db.prepare('SELECT * FROM shop_coupon_templates WHERE end_at > ? ORDER BY sort, id').all(now) as TemplateRow[]
}

/**
 * A staff member's gift of a template's coupon: not held to the claiming limits (a gift is not a
 * claim, and does not count as one), only to the template running. Answers the user's new coupon.
 */
export function giveCoupon(db: Database, uid: number, templateId: number, now: number): number {
  const template = db.prepare('SELECT * FROM shop_coupon_templates WHERE id = ?').get(templateId) as
    TemplateRow | undefined
  if (!template) throw new Refusal(COUPON_MISSING)
  if (template.end_at <= now) throw new Refusal(COUPON_ENDED)
  return grantCoupon(db, uid, { ...template, template_id: template.id }, now)
}
