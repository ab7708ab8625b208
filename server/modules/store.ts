// The shop's operations of the store module that the stand-in answers.
import { groomList } from '../domain/groom'
import { addFavourites, productAttr, removeFavourite, viewerIsMember } from '../domain/products'
import { withMessage } from '../http/envelope'
import { nowSeconds } from '../settings'
import { categoryTree, couponWindow, productsOf } from '../domain/shopGoods'
import { defineModule } from '../registry'
import { browseHandlers } from './browse'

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
  getAttr: {
    summary: "A product's attribute rows and its variants on sale, priced for the viewer",
    handle: (_input, ctx) =>
      productAttr(ctx.db, Number(ctx.params.id), ctx.origin, viewerIsMember(ctx.db, ctx.uid, nowSeconds(ctx.clock))),
  },
  collectAdd: {
    summary: 'Adds a product to the favourites',
    handle: ({ id }, ctx) => {
      addFavourites(ctx.db, ctx.uid, [id], nowSeconds(ctx.clock))
      return withMessage({}, '收藏成功')
    },
  },
  collectDel: {
    summary: 'Takes a product out of the favourites',
    handle: ({ id }, ctx) => {
      removeFavourite(ctx.db, ctx.uid, id)
      return withMessage({}, '取消收藏成功')
    },
  },
  collectAll: {
    summary: 'Adds several products (ids joined by ",") to the favourites at once',
    handle: ({ id }, ctx) => {
      addFavourites(ctx.db, ctx.uid, [...new Set(id.split(',').map(Number))], nowSeconds(ctx.clock))
      return withMessage({}, '收藏成功')
    },
  },
  getCouponWindow: {
    summary: "The new coupons' pop-up: its coupons the first time a user asks, then show 0",
    handle: (_input, ctx) => couponWindow(ctx.db, ctx.uid, ctx.origin),
  },
  ...browseHandlers,
})
