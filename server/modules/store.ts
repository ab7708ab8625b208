// The shop's operations of the store module that the stand-in answers.
import { hotProducts } from '../domain/cart'
import { groomList } from '../domain/groom'
import { addFavourites, productAttr, removeFavourite, viewerIsMember } from '../domain/products'
import { productDetail } from '../domain/productDetail'
import { withMessage } from '../http/envelope'
import { nowSeconds } from '../settings'
import { categoryTree, couponWindow, productsOf } from '../domain/shopGoods'
import { defineModule } from '../registry'
import { pointsMallHandlers } from './pointsMall'
import { browseHandlers } from './browse'

/**
 * Later keys win in an object literal: an entry written here would replace one of the same name
 * from pointsMallHandlers, and browseHandlers, spread last, would replace either.
 */
export default defineModule('store', {
  ...pointsMallHandlers,
  groomList: {
    summary: "A page of a recommended-goods list by its kind (5: the membership screen's), in list order",
    // An id that is no number becomes 0, so the query never receives NaN.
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
    // Membership is judged at the current time of ctx.clock, so the prices can change for the same
    // viewer when a membership starts or ends.
    handle: (_input, ctx) =>
      productAttr(ctx.db, Number(ctx.params.id), ctx.origin, viewerIsMember(ctx.db, ctx.uid, nowSeconds(ctx.clock))),
  },
  getProductDetail: {
    summary:
      "A product for its details screen: variants, pictures, description, the viewer's favourite flag and cart count, and the activity asked for while it runs",
    // The time is passed along because an activity counts only while it runs.
    handle: ({ activity }, ctx) =>
      productDetail(ctx.db, ctx.uid, Number(ctx.params.id), activity, ctx.origin, nowSeconds(ctx.clock)),
  },
  collectAdd: {
    summary: 'Adds a product to the favourites',
    handle: ({ id }, ctx) => {
      // Takes a list even for one product, so this and collectAll share one way of adding.
      addFavourites(ctx.db, ctx.uid, [id], nowSeconds(ctx.clock))
      return withMessage({}, '收藏成功')
    },
  },
  collectDel: {
    summary: 'Takes a product out of the favourites',
    handle: ({ id }, ctx) => {
      removeFavourite(ctx.db, ctx.uid, id)
      // There is no data to return, so an empty object carries the message.
      return withMessage({}, '取消收藏成功')
    },
  },
  collectAll: {
    summary: 'Adds several products (ids joined by ",") to the favourites at once',
    handle: ({ id }, ctx) => {
      // The ids arrive as text and are made numbers before the Set drops repeats: "12,7,12"
      // becomes 12 and 7. Repeats written differently, such as "7" and "07", are dropped too.
      addFavourites(ctx.db, ctx.uid, [...new Set(id.split(',').map(Number))], nowSeconds(ctx.clock))
      return withMessage({}, '收藏成功')
    },
  },
  getProductHot: {
    summary: 'A page of the products marked hot, best sellers first',
    handle: ({ page, limit }, ctx) => ({
      list: hotProducts(ctx.db, ctx.uid, { page, limit }, nowSeconds(ctx.clock), ctx.origin),
    }),
  },
  getCouponWindow: {
    summary: "The new coupons' pop-up: its coupons the first time a user asks, then show 0",
    // The reply depends on whether this user has asked before, so a repeated call is not expected
    // to give the same result.
    handle: (_input, ctx) => couponWindow(ctx.db, ctx.uid, ctx.origin),
  },
  ...browseHandlers,
})
