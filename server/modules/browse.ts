// The browsing operations of the store module: the goods search and its filters, the favourites,
// the stores and the activity goods.
import { activityGoodsOf } from '../domain/activityGoods'
import { favouritesOf, removeFavourites } from '../domain/favourites'
import { searchFilter, searchGoods } from '../domain/goodsSearch'
import { viewerIsMember } from '../domain/products'
import { storeList } from '../domain/stores'
import { Refusal } from '../domain/errors'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

/**
 * satisfies checks the handlers against the store module's operations while the object keeps its
 * own inferred type.
 */
export const browseHandlers = {
  getGoodsSearch: {
    summary:
      'A page of the products on the shelves by keyword, category, promotion, brands, label and price range, in the chosen order',
    // Membership is worked out at the clock's current second on each request, so one that has just
    // ended can already change the prices in the next search.
    handle: (query, ctx) =>
      searchGoods(ctx.db, query, ctx.origin, viewerIsMember(ctx.db, ctx.uid, nowSeconds(ctx.clock))),
  },
  getSearchFilter: {
    summary: "The filter drawer's brands and labels, and the promotions",
    handle: (_input, ctx) => searchFilter(ctx.db),
  },
  getCollectUser: {
    summary: "A page of the user's favourite products, newest first",
    handle: (paging, ctx) =>
      favouritesOf(ctx.db, ctx.uid, paging, ctx.origin, viewerIsMember(ctx.db, ctx.uid, nowSeconds(ctx.clock))),
  },
  getCollectVideo: {
    summary: "A page of the user's favourite videos; the stand-in has no videos, so none",
    handle: () => ({ list: [] }),
  },
  collectCancel: {
    summary: 'Removes several of the favourites (their ids joined by ",") of products or videos',
    handle: ({ ids, category }, ctx) => {
      // '12,15' becomes [12, 15], and the user id goes along so that only the caller's own
      // favourites are removed. A category other than product changes nothing and still gets the
      // success message.
      if (category === 'product') removeFavourites(ctx.db, ctx.uid, ids.split(',').map(Number))
      return withMessage({}, '取消收藏成功')
    },
  },
  getStoreList: {
    summary: 'A page of the stores, in a region when given, nearest first with the distance when a place is given',
    handle: (query, ctx) => storeList(ctx.db, query, ctx.origin),
  },
  getActivityGoods: {
    summary: 'A page of the goods of an activity kind (1 group buy, 2 flash sale, 3 bargain) that have not ended',
    handle: (paging, ctx) => {
      // Path parameters are text, so '2' becomes 2. A missing or non-numeric id becomes NaN, which
      // is not in the list below, and is refused with 404 just as kind 9 is.
      const kind = Number(ctx.params.id)
      if (![1, 2, 3].includes(kind)) throw new Refusal('活动不存在', 404)
      return activityGoodsOf(ctx.db, kind, paging, ctx.origin, nowSeconds(ctx.clock))
    },
  },
} satisfies ModuleHandlers<'store'>
