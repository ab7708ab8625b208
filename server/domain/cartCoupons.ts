// The shop coupons the cart's coupon sheet offers, by tab (general; category; product and brand),
// and claiming one: the template's copy joins the user's coupons, usable for its valid days.
import type { Database } from 'better-sqlite3'
import type { ShopCoupon } from '../../contract/cart'
import { Refusal } from './errors'
import { centsToText } from './money'

interface TemplateRow {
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
}

/** The coupon types of each tab, in tab order. */
export const COUPON_TABS: readonly number[][] = [[0], [1], [2, 3]]

const DAY = 86_400

function claimable(db: Database, now: number): TemplateRow[] {
  return db
    .prepare(
      `SELECT * FROM shop_coupon_templates WHERE type BETWEEN 0 AND 3 AND end_at > ? AND (total = 0 OR claimed < total)
       ORDER BY sort, id`,
    )
    .all(now) as TemplateRow[]
}

function dateText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10)
}

/** How many coupons each tab holds, and a page of the tab's coupons (each marked when the user holds it). */
export function couponsByTab(
  db: Database,
  uid: number,
  tab: number,
  paging: { page: number; limit: number },
  now: number,
): { count: number[]; list: ShopCoupon[] } {
  const templates = claimable(db, now)
  const held = new Set(db.prepare('SELECT template_id FROM coupons WHERE uid = ?').pluck().all(uid) as number[])
  const types = COUPON_TABS[tab] ?? COUPON_TABS[0]
  const start = (paging.page - 1) * paging.limit
  return {
    count: COUPON_TABS.map((tabTypes) => templates.filter((template) => tabTypes.includes(template.type)).length),
    list: templates
      .filter((template) => types.includes(template.type))
      .slice(start, start + paging.limit)
      .map((template) => ({
        id: template.id,
        coupon_title: template.title,
        coupon_price: centsToText(template.coupon_price),
        use_min_price: centsToText(template.use_min_price),
        type: template.type,
        is_use: held.has(template.id),
        valid_days: template.valid_days,
        end_time: dateText(template.end_at),
      })),
  }
}

/** Claims a template for the user, once; answers the user's new coupon. */
export function claimCoupon(db: Database, uid: number, templateId: number, now: number): number {
  const template = claimable(db, now).find((each) => each.id === templateId)
  if (!template) throw new Refusal('优惠券已领完或已过期')
  const held = db.prepare('SELECT 1 FROM coupons WHERE uid = ? AND template_id = ?').get(uid, templateId)
  if (held) throw new Refusal('已领取过该优惠券')
  return db.transaction(() => {
    db.prepare('UPDATE shop_coupon_templates SET claimed = claimed + 1 WHERE id = ?').run(templateId)
    return Number(
      db
        .prepare(
          `INSERT INTO coupons (uid, coupon_title, coupon_price, use_min_price, end_at, template_id, type, scope)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          template.title,
          template.coupon_price,
          template.use_min_price,
          now + template.valid_days * DAY,
          template.id,
          template.type,
          template.scope,
        ).lastInsertRowid,
    )
  })()
}
