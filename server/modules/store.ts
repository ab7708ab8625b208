// The shop's operations of the store module that the stand-in answers.
import { groomList } from '../domain/groom'
import { categoryTree, couponWindow, productsOf } from '../domain/shopGoods'
import { defineModule } from '../registry'

export default defineModule('store', {
  groomList: {
    summary: "A page of a recommended-goods list by its kind (5: the membership screen's), in list order",
    handle: ({ page, limit }, ctx) => ({
      list: groomList(ctx.db, Number(ctx.params.id) || 0, { page, limit }, ctx.origin),
    }),
  },
  getCategoryList: {
    summary: 'The shop categories with their sub-categories, in display order',
    handle: (_input, ctx) => categoryTree(ctx.db, ctx.origin),
  },
  getProductslist: {
    summary: 'A page of the goods of a sub-category',
    handle: ({ sid, page, limit }, ctx) => ({ list: productsOf(ctx.db, sid, { page, limit }, ctx.origin) }),
  },
  getCouponWindow: {
    summary: "The new coupons' pop-up: its coupons the first time a user asks, then show 0",
    handle: (_input, ctx) => couponWindow(ctx.db, ctx.uid, ctx.origin),
  },
})
