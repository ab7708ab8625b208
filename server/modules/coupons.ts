// The shop coupons of the public module: the claimable list, the claim, the user's own coupons.
import { claimCoupon, couponList, userCoupons } from '../domain/shopCoupons'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

export const couponHandlers = {
  getCoupons: {
    summary:
      'A page of the claimable shop coupons by type and order, and per tab of the cart sheet ("", 1, 2) how many there are',
    handle: ({ page, limit, type, timeOrder, priceOrder, product_id }, ctx) =>
      couponList(
        ctx.db,
        ctx.uid,
        { page, limit, type, timeOrder, priceOrder, productId: product_id },
        nowSeconds(ctx.clock),
      ),
  },
  setCouponReceive: {
    summary: "Claims a coupon template once: a copy joins the user's coupons for its valid days",
    handle: ({ couponId }, ctx) =>
      withMessage({ id: claimCoupon(ctx.db, ctx.uid, couponId, nowSeconds(ctx.clock)) }, '领取成功'),
  },
  getUserCoupons: {
    summary: "A page of the user's coupons in one state: 0 usable, 1 used, 2 expired",
    handle: ({ state, page, limit }, ctx) => ({
      list: userCoupons(ctx.db, ctx.uid, { state, page, limit }, nowSeconds(ctx.clock)),
    }),
  },
} satisfies ModuleHandlers<'public'>
