// Where "去结算" leads: the order confirmation with the ticked lines, the coupon the discount
// computation found (claimed first when the user does not hold it yet), and the delivery type and
// store of the first ticked line's product.
import { routes } from '@/routes'
import { routeWithQuery } from '@/utils/common'
import { readAmount } from '@/utils/decimal'
import { readRecord, readText } from '@/utils/record'
import { allItems, sameId, type CartGroupState } from './cartLines'

/** The delivery type (the smallest the product offers) and store of the first ticked line; 1 and 0 without one. */
export function deliveryOf(groups: CartGroupState[], firstId: unknown): { delivery_type: number; store_id: number } {
  const item = allItems(groups).find((each) => sameId(each.id, firstId))
  if (!item) return { delivery_type: 1, store_id: 0 }
  const types = item.productInfo.delivery_type
  return {
    delivery_type: types.length ? Math.min(...types) : 1,
    store_id: item.productInfo.type === 1 ? item.productInfo.relation_id : 0,
  }
}

export interface ComputedCoupon {
  /** The template to claim, when the user does not hold it. */
  claimId: number
  /** The user's coupon, when held. */
  usedId: number
  title: string
}

/** The computed coupon: none for a list or an empty record; else the held one or the one to claim. */
export function computedCoupon(coupon: unknown): ComputedCoupon | undefined {
  const record = readRecord<Record<string, unknown>>(coupon)
  if (!record || !Object.keys(record).length) return undefined
  const used = readRecord<{ id?: unknown }>(record.used)
  return {
    claimId: readAmount(record.id),
    usedId: used ? readAmount(used.id) : 0,
    title: readText(record.coupon_title),
  }
}

/** The confirmation's route, every value percent-encoded. */
export function orderRoute(
  ids: readonly number[],
  coupon: { id: number; title: string } | undefined,
  delivery: { delivery_type: number; store_id: number },
): string {
  return routeWithQuery(routes.orderConfirm, {
    cartId: ids.join(','),
    ...(coupon ? { couponId: coupon.id, couponTitle: coupon.title } : {}),
    delivery_type: delivery.delivery_type,
    store_id: delivery.store_id,
  })
}
