// A product as its details screen shows it: the variant sheet's records with the pictures, the
// description, whether the viewer keeps it among the favourites, the activity it was opened for
// (while that runs) and the viewer's cart count.
import type { Database } from 'better-sqlite3'
import type { ProductDetail } from '../../contract/product'
import { centsToText } from './money'
import { isFavourite, productAttr, runningActivity, shownProduct, sliderImages, viewerIsMember } from './products'

/** The units in the user's cart, buy-now lines apart. */
export function cartCount(db: Database, uid: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(cart_num), 0) FROM cart_lines WHERE uid = ? AND is_new = 0 AND is_gift = 0')
    .pluck()
    .get(uid) as number
}

export function productDetail(
  db: Database,
  uid: number,
  productId: number,
  activityId: number,
  origin: string,
  now: number,
): ProductDetail {
  const product = shownProduct(db, productId)
  const attr = productAttr(db, productId, origin, viewerIsMember(db, uid, now))
  const activity = activityId ? runningActivity(db, activityId, productId, now) : undefined
  return {
    ...attr,
    storeInfo: {
      ...attr.storeInfo,
      slider_images: sliderImages(product, origin),
      description: product.description,
      userCollect: uid > 0 && isFavourite(db, uid, productId),
    },
    activity: activity
      ? {
          id: activity.id,
          kind: activity.kind,
          title: activity.title,
          price: centsToText(activity.price),
          start_at: activity.start_at,
          stop_at: activity.stop_at,
          stock: activity.stock,
          quota: activity.quota,
        }
      : null,
    cart_num: uid > 0 ? cartCount(db, uid) : 0,
  }
}
