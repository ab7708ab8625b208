// The coupons of the cart's coupon sheet, of the public module.
import { claimCoupon, couponsByTab } from '../domain/cartCoupons'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

export const cartCouponHandlers = {
  getCoupons: {
    summary: 'The shop coupons to claim per tab ("" general, 1 category, 2 product and brand) and a page of one tab',
    // Text that is no number gives NaN, which || turns into 0, the general tab; '2' becomes 2.
    handle: ({ type, page, limit }, ctx) =>
      couponsByTab(ctx.db, ctx.uid, Number(type) || 0, { page, limit }, nowSeconds(ctx.clock)),
  },
  setCouponReceive: {
    summary: "Claims a coupon template: a copy joins the user's coupons for its valid days",
    // The id returned is that of the user's new copy, not of the template; a second claim of the
    // same template is refused.
    handle: ({ couponId }, ctx) =>
      withMessage({ id: claimCoupon(ctx.db, ctx.uid, couponId, nowSeconds(ctx.clock)) }, '领取成功'),
  },
} satisfies ModuleHandlers<'public'>
