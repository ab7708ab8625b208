import { describe, expect, it } from 'vitest'
import { LIMITED_PRODUCT, OFF_SALE_VARIANT } from '../db/seed-shop'
import { nowSeconds } from '../settings'
import { createTestStandIn } from '../testing'
import { addToCart } from './products'
import { priceCart } from './shopPricing'

/**
 * Finds a cart line of user 1 by its variant's suk, which is stored on the variant and so needs
 * the join. The cast hides the undefined that a missing line would give.
 */
const lineOf = (standIn: ReturnType<typeof createTestStandIn>, productId: number, suk: string) =>
  standIn.db
    .prepare(
      `SELECT l.id FROM cart_lines l JOIN product_variants v ON v.unique_id = l.unique_id
       WHERE l.uid = 1 AND l.product_id = ? AND v.suk = ?`,
    )
    .pluck()
    .get(productId, suk) as number

function setUp() {
  const standIn = createTestStandIn()
  const now = nowSeconds(standIn.clock)
  const wifi = lineOf(standIn, 101, '白色,标准版')
  const limited = lineOf(standIn, LIMITED_PRODUCT, '白色,标准版')
  return { standIn, db: standIn.db, now, wifi, limited }
}

describe('pricing cart lines', () => {
  it("prices the demo member's two lines: member prices, the reduction reached, the best template to claim", () => {
    const { db, now, wifi, limited } = setUp()
    const price = priceCart(db, 1, [wifi, limited], now)
    // 2 × 16.90 + 3 × 21.90 at the members' prices; 3.00 a unit off the list prices
    expect(price.lines.map((line) => [line.unit, line.total])).toEqual([
      [1690, 3380],
      [2190, 6570],
    ])
    // 3380 + 6570 = 9950, and 300 saved on each of 5 units makes 1500. For a member vipPrice
    // equals svipPrice.
    expect(price).toMatchObject({ totalPrice: 9950, vipPrice: 1500, svipPrice: 1500, member: true })
    // 99.50 reaches the 99 of the shop-wide reduction but not the 199 of the WiFi one
    expect(price.promotionsPrice).toBe(1000)
    // the product coupon (10 off from 50) beats the brand one (8 off) and the general one (5 off);
    // "100 less 15" is out of reach
    expect(price.coupon).toMatchObject({ title: '畅享版专享券', price: 1000 })
    // No couponId means the coupon is a template still to claim, yet its value already lowers
    // payPrice.
    expect(price.coupon?.couponId).toBeUndefined()
    expect(price.payPrice).toBe(9950 - 1000 - 1000)
  })

  it('charges a plain user the list prices and reports what membership would save', () => {
    const { db, now } = setUp()
    const id = addToCart(db, 2, { productId: 101, cartNum: 2, uniqueId: '101-1', new: 0, activityId: 0 }, now)
    const price = priceCart(db, 2, [id], now)
    // 2 × 1990 = 3980, below the 9900 threshold. The saving of 2 × 300 shows only in svipPrice,
    // since vipPrice stays 0 for a non-member.
    expect(price).toMatchObject({ totalPrice: 3980, vipPrice: 0, svipPrice: 600, member: false, promotionsPrice: 0 })
  })

  it('prefers a coupon the user holds, and takes off no more than is left to pay', () => {
    const { db, now, wifi } = setUp()
    // Type 0 covers every line and the minimum is 0, so this coupon fits any cart with a positive
    // total. Its end must lie after `now` to be considered.
    const held = db
      .prepare(
        `INSERT INTO coupons (uid, coupon_title, coupon_price, use_min_price, end_at, template_id, type, scope)
         VALUES (1, '大额券', 9000, 0, ?, 1, 0, '[]')`,
      )
      .run(now + 3600).lastInsertRowid
    const price = priceCart(db, 1, [wifi], now)
    expect(price.coupon).toMatchObject({ couponId: Number(held), title: '大额券' })
    // 3380 reaches no reduction, so all of it is left to pay and caps the 9000 face value.
    expect(price.couponPrice).toBe(3380)
    expect(price.payPrice).toBe(0)
  })

  it('stacks the reductions the lines reach and charges postage once per product', () => {
    const { db, now, limited } = setUp()
    // two power banks of one product (10.00 postage), and the limited WiFi
    const bank = addToCart(db, 1, { productId: 602, cartNum: 2, uniqueId: '602-1', new: 0, activityId: 0 }, now)
    db.prepare('UPDATE cart_lines SET cart_num = 1 WHERE id = ?').run(limited)
    const rich = addToCart(db, 1, { productId: 110, cartNum: 8, uniqueId: '110-1', new: 0, activityId: 0 }, now)
    const price = priceCart(db, 1, [bank, limited, rich], now)
    expect(price.totalPrice).toBeGreaterThan(19900)
    // Both thresholds are compared with line totals before any discount, so the 1000 reduction
    // does not keep the 3000 one from being reached.
    expect(price.promotionsPrice).toBe(1000 + 3000)
    // Two units of product 602 pay its 1000 once, and the other two products add nothing.
    expect(price.postage).toBe(1000)
  })

  it.each([
    ['a line of another user', (ids: { wifi: number }) => ids.wifi, 2],
    ['a line whose variant is off sale', () => 0, 1],
  ])('refuses %s', (_case, pick, uid) => {
    const { standIn, db, now, wifi } = setUp()
    const id = pick({ wifi }) || lineOf(standIn, OFF_SALE_VARIANT.product, OFF_SALE_VARIANT.suk)
    expect(() => priceCart(db, uid, [id], now)).toThrow('购物车商品已失效，请重新选择')
  })
})
